/**
 * The app's icon families, each holding only the glyphs the app (and Paper, through
 * paper_icon.tsx) draws. Import icons from here, never from '@expo/vector-icons': its index
 * pulls in every family's glyph map. To use a new icon, add its name to names.json and run
 * `npx tsx scripts/icon_subsets.ts`.
 */
import { iconFonts } from './font_files';
import fontAwesome5Glyphs from './generated/FontAwesome5Brands.json';
import communityGlyphs from './generated/MaterialCommunityIcons.json';
import materialGlyphs from './generated/MaterialIcons.json';
import { subsetIconSet, type SubsetIconProps } from './icon_set';

export type MaterialIconName = keyof typeof materialGlyphs;
export type MaterialCommunityIconName = keyof typeof communityGlyphs;
export type FontAwesome5BrandName = keyof typeof fontAwesome5Glyphs;

export const MaterialIcons = subsetIconSet<MaterialIconName>(materialGlyphs, 'material-subset', iconFonts.MaterialIcons);
export const MaterialCommunityIcons = subsetIconSet<MaterialCommunityIconName>(communityGlyphs, 'material-community-subset', iconFonts.MaterialCommunityIcons);

const FontAwesome5Brands = subsetIconSet<FontAwesome5BrandName>(fontAwesome5Glyphs, 'fa5-brands-subset', iconFonts.FontAwesome5Brands);

/**
 * FontAwesome 5 with its brand marks only (the one style the app draws); `brand` is kept so
 * call sites read as with the full family.
 */
export function FontAwesome5({ brand: _brand, ...props }: SubsetIconProps<FontAwesome5BrandName> & { brand?: boolean }) {
  return <FontAwesome5Brands {...props} />;
}
FontAwesome5.glyphMap = FontAwesome5Brands.glyphMap;
