/**
 * The theme: `YabenoTheme.light` for the Paper provider, the design tokens every screen
 * styles itself with and component presets.
 *
 *   import { palette, spacing, radius, type, componentStyles } from '@/core/theme';
 *   <Button mode="contained" {...componentStyles.filledButton}>…</Button>
 */
export { artPalette, directoryFontSize, directoryPalette, fontFaces, fontSize, importPlanPalette, missionTilePalette, orderStatusPalette, palette, radius, sellerPalette, shopLogoTones, shopPalette, sizes, spacing, storefrontPresetPalette, trafficPalette, type, withAlpha } from './tokens';
export type { PaletteColor } from './tokens';
export { YabenoTheme, componentStyles, textColors } from './yabeno_theme';
export type { YabenoMaterialTheme } from './yabeno_theme';
