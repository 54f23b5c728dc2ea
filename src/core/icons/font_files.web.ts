/** The subset icon fonts as WOFF2 for the browser: half the bytes of the TTF. */
export const iconFonts = {
  MaterialIcons: require('./generated/MaterialIcons.woff2') as number,
  MaterialCommunityIcons: require('./generated/MaterialCommunityIcons.woff2') as number,
  FontAwesome5Brands: require('./generated/FontAwesome5Brands.woff2') as number,
  FontAwesome6Solid: require('./generated/FontAwesome6Solid.woff2') as number,
  FontAwesome6Regular: require('./generated/FontAwesome6Regular.woff2') as number,
  FontAwesome6Brands: require('./generated/FontAwesome6Brands.woff2') as number,
};
