/** The subset icon fonts as TTF, the format Android's text renderer loads. */
export const iconFonts = {
  MaterialIcons: require('./generated/MaterialIcons.ttf') as number,
  MaterialCommunityIcons: require('./generated/MaterialCommunityIcons.ttf') as number,
  FontAwesome5Brands: require('./generated/FontAwesome5Brands.ttf') as number,
};
