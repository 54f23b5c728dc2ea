/*
 * Rebuilds each icon subset from the name lists and compares it with the committed files, so a
 * changed list fails here until the script is run again. It also checks the page's font copies and
 * its marked font block.
 */
import { readFileSync } from 'node:fs';

import { buildIconSubset, ICON_BLOCK_MARKS, ICON_FAMILIES, iconFontBlock, readNameLists, subsetFiles, subsetGlyphMap, webFontFile, type IconFamily } from './icon_subsets';
import { INDEX_HTML, withMarkedBlock } from './text_font_subsets';

const families = Object.keys(ICON_FAMILIES) as IconFamily[];

describe('committed icon subsets', () => {
  const lists = readNameLists();

  it.each(families)('%s: glyph map and fonts are those the name list gives', async (family) => {
    const files = subsetFiles(family);
    const built = await buildIconSubset(family, lists[family]);
    expect(JSON.parse(readFileSync(files.glyphMap, 'utf8'))).toEqual(built.glyphMap);
    // A name listed twice gives one glyph, hence the set.
    expect(Object.keys(built.glyphMap).sort()).toEqual([...new Set(lists[family])].sort());
    expect(readFileSync(files.ttf).equals(built.ttf)).toBe(true);
    expect(readFileSync(files.woff2).equals(built.woff2)).toBe(true);
  });

  it('the page serves each committed font and declares it under its family name, in the style element expo-font reads', () => {
    for (const family of families) expect(readFileSync(webFontFile(family)).equals(readFileSync(subsetFiles(family).woff2))).toBe(true);
    const html = readFileSync(INDEX_HTML, 'utf8');
    // Putting the freshly built block between the marks must change nothing, so even a difference
    // in spacing there fails.
    expect(withMarkedBlock(html, ICON_BLOCK_MARKS, iconFontBlock())).toBe(html);
    expect(iconFontBlock()).toContain('<style id="expo-generated-fonts">');
    expect(iconFontBlock()).toContain('font-family: MaterialIcons; src: url(/fonts/MaterialIcons.subset.woff2)');
  });

  it('refuses a name the family does not have', () => {
    // 'close' is known, so the error must name just the missing one.
    expect(() => subsetGlyphMap('MaterialIcons', ['close', 'no-such-glyph'])).toThrow(/no-such-glyph/);
  });
});
