import { readFileSync } from 'node:fs';

import { buildIconSubset, ICON_FAMILIES, readNameLists, subsetFiles, subsetGlyphMap, type IconFamily } from './icon_subsets';

const families = Object.keys(ICON_FAMILIES) as IconFamily[];

describe('committed icon subsets', () => {
  const lists = readNameLists();

  it.each(families)('%s: glyph map and fonts are those the name list gives', async (family) => {
    const files = subsetFiles(family);
    const built = await buildIconSubset(family, lists[family]);
    expect(JSON.parse(readFileSync(files.glyphMap, 'utf8'))).toEqual(built.glyphMap);
    expect(Object.keys(built.glyphMap).sort()).toEqual([...new Set(lists[family])].sort());
    expect(readFileSync(files.ttf).equals(built.ttf)).toBe(true);
    expect(readFileSync(files.woff2).equals(built.woff2)).toBe(true);
  });

  it('refuses a name the family does not have', () => {
    expect(() => subsetGlyphMap('MaterialIcons', ['close', 'no-such-glyph'])).toThrow(/no-such-glyph/);
  });
});
