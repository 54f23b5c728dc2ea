/**
 * The font family names of the subset icon sets, shared with the page's icon font block
 * (scripts/icon_subsets.ts). Each is its generated font's file name: Android embeds the fonts
 * at build time (`ICON_FONT_FILES`, app.config.ts) and finds an embedded font by its file name,
 * so a glyph set as text draws from the first frame.
 */
export const ICON_FONT_NAMES = {
  MaterialIcons: 'MaterialIcons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  FontAwesome5Brands: 'FontAwesome5Brands',
  FontAwesome6Solid: 'FontAwesome6Solid',
  FontAwesome6Regular: 'FontAwesome6Regular',
  FontAwesome6Brands: 'FontAwesome6Brands',
} as const;
