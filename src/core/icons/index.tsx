/**
 * The app's icon families, each holding only the glyphs the app (and Paper, through
 * paper_icon.tsx) draws. Import icons from here, never from '@expo/vector-icons': its index
 * pulls in every family's glyph map. To use a new icon, add its name to names.json and run
 * `npx tsx scripts/icon_subsets.ts`.
 */
import { iconFonts } from './font_files';
import { ICON_FONT_NAMES } from './font_names';
import fontAwesome5Glyphs from './generated/FontAwesome5Brands.json';
import fa6BrandGlyphs from './generated/FontAwesome6Brands.json';
import fa6RegularGlyphs from './generated/FontAwesome6Regular.json';
import fa6SolidGlyphs from './generated/FontAwesome6Solid.json';
import communityGlyphs from './generated/MaterialCommunityIcons.json';
import materialGlyphs from './generated/MaterialIcons.json';
import { subsetIconSet, type SubsetIconProps } from './icon_set';

export type MaterialIconName = keyof typeof materialGlyphs;
export type MaterialCommunityIconName = keyof typeof communityGlyphs;
export type FontAwesome5BrandName = keyof typeof fontAwesome5Glyphs;
export type FaSolidName = keyof typeof fa6SolidGlyphs;
export type FaRegularName = keyof typeof fa6RegularGlyphs;
export type FaBrandName = keyof typeof fa6BrandGlyphs;

export const MaterialIcons = subsetIconSet<MaterialIconName>(materialGlyphs, ICON_FONT_NAMES.MaterialIcons, iconFonts.MaterialIcons);
export const MaterialCommunityIcons = subsetIconSet<MaterialCommunityIconName>(communityGlyphs, ICON_FONT_NAMES.MaterialCommunityIcons, iconFonts.MaterialCommunityIcons);

const FontAwesome5Brands = subsetIconSet<FontAwesome5BrandName>(fontAwesome5Glyphs, ICON_FONT_NAMES.FontAwesome5Brands, iconFonts.FontAwesome5Brands);

/**
 * FontAwesome 5 with its brand marks only (the one style the app draws); `brand` is kept so
 * call sites read as with the full family.
 */
export function FontAwesome5({ brand: _brand, ...props }: SubsetIconProps<FontAwesome5BrandName> & { brand?: boolean }) {
  return <FontAwesome5Brands {...props} />;
}
FontAwesome5.glyphMap = FontAwesome5Brands.glyphMap;

/** FontAwesome 6, one component per face (the directory's sector, action and brand marks). */
export const FaSolid = subsetIconSet<FaSolidName>(fa6SolidGlyphs, ICON_FONT_NAMES.FontAwesome6Solid, iconFonts.FontAwesome6Solid);
export const FaRegular = subsetIconSet<FaRegularName>(fa6RegularGlyphs, ICON_FONT_NAMES.FontAwesome6Regular, iconFonts.FontAwesome6Regular);
export const FaBrands = subsetIconSet<FaBrandName>(fa6BrandGlyphs, ICON_FONT_NAMES.FontAwesome6Brands, iconFonts.FontAwesome6Brands);
