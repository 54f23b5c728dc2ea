/**
 * The web's text faces: for each face of `TEXT_FONT_FILES` (app.config.ts, the same TTFs
 * Android embeds), a compact WOFF2 of the Latin letters, signs and spaces French and English
 * texts use, preloaded by the page, and a WOFF2 of the whole face that the browser fetches
 * only for a character outside that subset (a name in another script, say). Writes them to
 * public/fonts/ and their @font-face rules and preload links into public/index.html, between
 * the two "text fonts" marks. Run it after changing the faces or the character set:
 *
 *   npx tsx scripts/text_font_subsets.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { TEXT_FONT_FILES } from '../app.config';

const ROOT = path.resolve(__dirname, '..');
export const PUBLIC_DIR = path.join(ROOT, 'public');
export const FONTS_DIR = path.join(PUBLIC_DIR, 'fonts');
export const INDEX_HTML = path.join(PUBLIC_DIR, 'index.html');
const BEGIN = '<!-- text fonts -->';
const END = '<!-- /text fonts -->';

/**
 * Basic Latin and Latin-1 (with the no-break space), the French letters beyond them
 * (œ Œ Ÿ), typographic quotes, dashes, bullet and ellipsis, the euro and minus signs, the
 * arrow the texts use, and the narrow no-break and thin spaces Intl puts in French numbers.
 */
export const LATIN_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x178, 0x178],
  [0x2009, 0x2009],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2039, 0x203a],
  [0x202f, 0x202f],
  [0x20ac, 0x20ac],
  [0x2192, 0x2192],
  [0x2212, 0x2212],
];

export interface TextFace {
  /** The family name the app's styles use: the file name. */
  family: string;
  latin: { file: string; bytes: Buffer; codePoints: number[] };
  full: { file: string; bytes: Buffer; codePoints: number[] };
}

function rangeText(ranges: ReadonlyArray<readonly [number, number]>): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The code points a TrueType font maps (its Unicode cmap, formats 4 and 12). */
export function mappedCodePoints(ttf: Buffer): number[] {
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (ttf.toString('latin1', record, record + 4) === 'cmap') cmap = ttf.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const out = new Set<number>();
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = ttf.readUInt16BE(at);
    if (format === 4) {
      const segments = ttf.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = ttf.readUInt16BE(ends + s * 2);
        const start = ttf.readUInt16BE(starts + s * 2);
        const delta = ttf.readUInt16BE(deltas + s * 2);
        const offset = ttf.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : ttf.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = ttf.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        for (let c = ttf.readUInt32BE(group); c <= ttf.readUInt32BE(group + 4); c++) out.add(c);
      }
    }
  }
  return [...out].sort((a, b) => a - b);
}

/** CSS unicode-range of sorted code points, consecutive ones joined. */
export function unicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codePoints.length; ) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === (codePoints[j] as number) + 1) j++;
    const hex = (c: number) => c.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(codePoints[i] as number)}` : `U+${hex(codePoints[i] as number)}-${hex(codePoints[j] as number)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

export async function buildTextFace(ttfPath: string): Promise<TextFace> {
  const family = path.basename(ttfPath, '.ttf');
  const source = readFileSync(path.join(ROOT, ttfPath));
  const text = rangeText(LATIN_RANGES);
  const [latinTtf, latin, full] = await Promise.all([
    subsetFont(source, text, { targetFormat: 'sfnt' }),
    subsetFont(source, text, { targetFormat: 'woff2' }),
    subsetFont(source, null, { targetFormat: 'woff2', keepAllGlyphs: true }),
  ]);
  const latinPoints = mappedCodePoints(latinTtf);
  const inLatin = new Set(latinPoints);
  return {
    family,
    latin: { file: `${family}.latin.woff2`, bytes: latin, codePoints: latinPoints },
    full: { file: `${family}.woff2`, bytes: full, codePoints: mappedCodePoints(source).filter((c) => c >= 0x20 && !inLatin.has(c)) },
  };
}

/**
 * The page's font block. Each family has two faces with ranges that do not overlap, so the
 * browser fetches the whole face only for a character the subset lacks. The subsets are
 * preloaded with the bundle and block text briefly; a whole face swaps in when it arrives.
 */
export function fontBlock(faces: readonly TextFace[]): string {
  const lines: string[] = [];
  for (const face of faces) lines.push(`<link rel="preload" href="/fonts/${face.latin.file}" as="font" type="font/woff2" crossorigin>`);
  lines.push('<style id="text-fonts">');
  for (const face of faces) {
    lines.push(`@font-face { font-family: '${face.family}'; src: url(/fonts/${face.full.file}) format('woff2'); font-display: swap; unicode-range: ${unicodeRange(face.full.codePoints)}; }`);
    lines.push(`@font-face { font-family: '${face.family}'; src: url(/fonts/${face.latin.file}) format('woff2'); font-display: block; unicode-range: ${unicodeRange(face.latin.codePoints)}; }`);
  }
  lines.push('</style>');
  return lines.map((line) => `    ${line}`).join('\n');
}

/** `html` with its font block replaced. */
export function withFontBlock(html: string, block: string): string {
  return withMarkedBlock(html, [BEGIN, END], block);
}

/** `html` with what lies between the marks `[begin, end]` replaced by `block`. */
export function withMarkedBlock(html: string, [begin, end]: readonly [string, string], block: string): string {
  const from = html.indexOf(begin);
  const to = html.indexOf(end);
  if (from < 0 || to < from) throw new Error(`public/index.html lacks the "${begin}" … "${end}" marks`);
  return `${html.slice(0, from + begin.length)}\n${block}\n    ${html.slice(to)}`;
}

export function buildTextFaces(): Promise<TextFace[]> {
  return Promise.all(TEXT_FONT_FILES.map((file) => buildTextFace(file)));
}

async function main(): Promise<void> {
  const faces = await buildTextFaces();
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const face of faces) {
    writeFileSync(path.join(FONTS_DIR, face.latin.file), face.latin.bytes);
    writeFileSync(path.join(FONTS_DIR, face.full.file), face.full.bytes);
    console.log(`${face.family}: subset ${face.latin.bytes.length} B (${face.latin.codePoints.length} characters), whole ${face.full.bytes.length} B`);
  }
  writeFileSync(INDEX_HTML, withFontBlock(readFileSync(INDEX_HTML, 'utf8'), fontBlock(faces)));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
