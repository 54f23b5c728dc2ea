/**
 * Cuts the icon fonts of @expo/vector-icons down to the glyphs named in
 * src/core/icons/names.json, and writes for each family its glyph map (name → code point,
 * the code points of the full font) and its font, as TTF for Android and WOFF2 for the web,
 * into src/core/icons/generated/. The web page also gets the WOFF2 fonts under public/fonts/
 * and declares them in public/index.html, so that the icons are drawn from the first frame and
 * their fonts come with the bundle. Run it after changing the name lists:
 *
 *   npx tsx scripts/icon_subsets.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONT_NAMES } from '../src/core/icons/font_names';
import { FONTS_DIR, INDEX_HTML, withMarkedBlock } from './text_font_subsets';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICONS_DIR = path.join(ROOT, 'src/core/icons');
export const GENERATED_DIR = path.join(ICONS_DIR, 'generated');

/** Each family of the app: its full glyph map and font in @expo/vector-icons. */
export const ICON_FAMILIES = {
  MaterialIcons: { glyphMap: 'glyphmaps/MaterialIcons.json', font: 'Fonts/MaterialIcons.ttf' },
  MaterialCommunityIcons: { glyphMap: 'glyphmaps/MaterialCommunityIcons.json', font: 'Fonts/MaterialCommunityIcons.ttf' },
  // The app draws FontAwesome 5 brand marks only: the brands face alone.
  FontAwesome5Brands: { glyphMap: 'glyphmaps/FontAwesome5Free.json', font: 'Fonts/FontAwesome5_Brands.ttf' },
  // The directory's sector, action, social and video marks: FontAwesome 6, each face its own font.
  FontAwesome6Solid: { glyphMap: 'glyphmaps/FontAwesome6Free.json', font: 'Fonts/FontAwesome6_Solid.ttf' },
  FontAwesome6Regular: { glyphMap: 'glyphmaps/FontAwesome6Free.json', font: 'Fonts/FontAwesome6_Regular.ttf' },
  FontAwesome6Brands: { glyphMap: 'glyphmaps/FontAwesome6Free.json', font: 'Fonts/FontAwesome6_Brands.ttf' },
} as const;

export type IconFamily = keyof typeof ICON_FAMILIES;

export interface IconSubset {
  glyphMap: Record<string, number>;
  ttf: Buffer;
  woff2: Buffer;
}

export function readNameLists(): Record<IconFamily, string[]> {
  return JSON.parse(readFileSync(path.join(ICONS_DIR, 'names.json'), 'utf8')) as Record<IconFamily, string[]>;
}

/** The subset glyph map of `names`, sorted by name; throws on a name the family lacks. */
export function subsetGlyphMap(family: IconFamily, names: readonly string[]): Record<string, number> {
  const full = JSON.parse(readFileSync(path.join(VENDOR, ICON_FAMILIES[family].glyphMap), 'utf8')) as Record<string, number>;
  const missing = names.filter((name) => !Object.prototype.hasOwnProperty.call(full, name));
  if (missing.length > 0) throw new Error(`${family} has no glyph named ${missing.join(', ')}`);
  const out: Record<string, number> = {};
  for (const name of [...new Set(names)].sort()) out[name] = full[name] as number;
  return out;
}

export async function buildIconSubset(family: IconFamily, names: readonly string[]): Promise<IconSubset> {
  const glyphMap = subsetGlyphMap(family, names);
  const text = [...new Set(Object.values(glyphMap))].map((code) => String.fromCodePoint(code)).join('');
  const source = readFileSync(path.join(VENDOR, ICON_FAMILIES[family].font));
  const [ttf, woff2] = await Promise.all([
    subsetFont(source, text, { targetFormat: 'sfnt' }),
    subsetFont(source, text, { targetFormat: 'woff2' }),
  ]);
  return { glyphMap, ttf, woff2 };
}

/** The committed file names of a family's subset. */
export function subsetFiles(family: IconFamily): { glyphMap: string; ttf: string; woff2: string } {
  return {
    glyphMap: path.join(GENERATED_DIR, `${family}.json`),
    ttf: path.join(GENERATED_DIR, `${family}.ttf`),
    woff2: path.join(GENERATED_DIR, `${family}.woff2`),
  };
}

/** The icon font block's marks in public/index.html. */
export const ICON_BLOCK_MARKS = ['<!-- icon fonts -->', '<!-- /icon fonts -->'] as const;

/** The families the first pages draw, fetched with the bundle. */
const PRELOADED: readonly IconFamily[] = ['MaterialIcons', 'MaterialCommunityIcons'];

/** Where the page serves a family's WOFF2 font. */
export function webFontFile(family: IconFamily): string {
  return path.join(FONTS_DIR, `${family}.subset.woff2`);
}

/**
 * The page's icon font block. The rules sit in the style element expo-font keeps its own
 * in, so the icon sets see their families as loaded from the start: they draw their glyphs
 * on the first render instead of rendering empty, loading the font, then rendering again.
 * The browser holds a glyph back (font-display: block) until its font is there.
 */
export function iconFontBlock(): string {
  const lines: string[] = [];
  for (const family of PRELOADED) lines.push(`<link rel="preload" href="/fonts/${path.basename(webFontFile(family))}" as="font" type="font/woff2" crossorigin>`);
  lines.push('<style id="expo-generated-fonts">');
  for (const family of Object.keys(ICON_FAMILIES) as IconFamily[]) {
    lines.push(`@font-face { font-family: ${ICON_FONT_NAMES[family]}; src: url(/fonts/${path.basename(webFontFile(family))}) format('woff2'); font-display: block; }`);
  }
  lines.push('</style>');
  return lines.map((line) => `    ${line}`).join('\n');
}

async function main(): Promise<void> {
  const lists = readNameLists();
  mkdirSync(GENERATED_DIR, { recursive: true });
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const family of Object.keys(ICON_FAMILIES) as IconFamily[]) {
    const subset = await buildIconSubset(family, lists[family]);
    const files = subsetFiles(family);
    writeFileSync(files.glyphMap, `${JSON.stringify(subset.glyphMap, null, 2)}\n`);
    writeFileSync(files.ttf, subset.ttf);
    writeFileSync(files.woff2, subset.woff2);
    writeFileSync(webFontFile(family), subset.woff2);
    console.log(`${family}: ${Object.keys(subset.glyphMap).length} glyphs, ttf ${subset.ttf.length} B, woff2 ${subset.woff2.length} B`);
  }
  writeFileSync(INDEX_HTML, withMarkedBlock(readFileSync(INDEX_HTML, 'utf8'), ICON_BLOCK_MARKS, iconFontBlock()));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
