/** The subset icon fonts as TTF, the format Android's text renderer loads. */
export const iconFonts = {
  MaterialIcons: require('./generated/MaterialIcons.ttf') as number,
  MaterialCommunityIcons: require('./generated/MaterialCommunityIcons.ttf') as number,
  FontAwesome5Brands: require('./generated/FontAwesome5Brands.ttf') as number,
  FontAwesome6Solid: require('./generated/FontAwesome6Solid.ttf') as number,
  FontAwesome6Regular: require('./generated/FontAwesome6Regular.ttf') as number,
  FontAwesome6Brands: require('./generated/FontAwesome6Brands.ttf') as number,
};
