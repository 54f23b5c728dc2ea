/*
 * Builds the text faces from their TTFs and holds three things against them: the names the styles
 * and the Android config use, the committed web files and page block, and the split of characters
 * between the two fonts of each face.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig, ICON_FONT_FILES, TEXT_FONT_FILES } from '../app.config';
import { fontFaces } from '../src/core/theme/tokens';
import { buildTextFaces, fontBlock, FONTS_DIR, INDEX_HTML, mappedCodePoints, unicodeRange, withFontBlock, type TextFace } from './text_font_subsets';

describe('text faces', () => {
  let faces: TextFace[];
  // Built once for all the tests below, since each face takes three subsetting runs.
  beforeAll(async () => {
    faces = await buildTextFaces();
  }, 60_000);

  it('are the faces the styles name, embedded on Android under those names', () => {
    const styleNames = Object.values(fontFaces).flatMap((weights) => Object.values(weights));
    // Both sides are sorted, so only the names matter and not their order.
    expect(TEXT_FONT_FILES.map((file) => path.basename(file, '.ttf')).sort()).toEqual([...styleNames].sort());
    expect(appConfig({}).plugins).toContainEqual(['expo-font', { fonts: [...TEXT_FONT_FILES, ...ICON_FONT_FILES] }]);
  });

  it('committed web files are those the script builds', () => {
    for (const face of faces) {
      expect(readFileSync(path.join(FONTS_DIR, face.latin.file)).equals(face.latin.bytes)).toBe(true);
      expect(readFileSync(path.join(FONTS_DIR, face.full.file)).equals(face.full.bytes)).toBe(true);
    }
    const html = readFileSync(INDEX_HTML, 'utf8');
    expect(withFontBlock(html, fontBlock(faces))).toBe(html);
  });

  it('subsets hold the French letters and signs, and the whole face the rest of the font', () => {
    const french = [...'œŒŸ’«»…éèêëàâçîïôùûüÿÉÀÇ€\u00a0'].map((c) => c.codePointAt(0) as number);
    for (const face of faces) {
      // Filtering leaves the missing code points, so a failure prints them.
      expect(french.filter((c) => !face.latin.codePoints.includes(c))).toEqual([]);
      const source = mappedCodePoints(readFileSync(TEXT_FONT_FILES.find((f) => f.includes(face.family)) as string));
      // The two lists must share no code point and together give back all the source font maps,
      // apart from control characters below 0x20.
      expect(face.full.codePoints.filter((c) => face.latin.codePoints.includes(c))).toEqual([]);
      expect([...face.latin.codePoints, ...face.full.codePoints].sort((a, b) => a - b)).toEqual(source.filter((c) => c >= 0x20));
    }
  });
});

it('unicode ranges join consecutive code points', () => {
  // 0x20 to 0x22 follow one another and become one range; 0x41 and 0x2026 have no neighbour and
  // stand alone.
  expect(unicodeRange([0x20, 0x21, 0x22, 0x41, 0x2026])).toBe('U+20-22, U+41, U+2026');
});
