/** The font family names of the subset icon sets, shared with the page's icon font block (scripts/icon_subsets.ts). */
export const ICON_FONT_NAMES = {
  MaterialIcons: 'material-subset',
  MaterialCommunityIcons: 'material-community-subset',
  FontAwesome5Brands: 'fa5-brands-subset',
  FontAwesome6Solid: 'fa6-solid-subset',
  FontAwesome6Regular: 'fa6-regular-subset',
  FontAwesome6Brands: 'fa6-brands-subset',
} as const;
