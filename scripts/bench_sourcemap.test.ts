/*
 * Checks how generated code is charged to packages, using tiny hand-built source maps whose totals
 * can be added up by eye. Segments are written as [column, source, source line, source column] and
 * encoded, then pass through mappedSpans into unitsByPackage. That function sorts largest first
 * and breaks ties by name, so the order of the expected lists matters.
 */
import { encode } from '@jridgewell/sourcemap-codec';

import { mappedSpans, packageOf, unionOf, unitsByPackage, type SourceMapJson } from './bench_sourcemap';

describe('packageOf', () => {
  // The last node_modules/ in a path decides, so a nested install counts for the inner package. A
  // shim's path is resolved as if it stood under node_modules.
  it.each([
    ['/work/app/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['../../node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['C:\\repo\\node_modules\\jotai\\esm\\index.mjs', 'jotai'],
    ['/work/app/src/features/feed/feed_page.tsx', 'app'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['\0polyfill:environment-variables', '(runtime)'],
    ['__prelude__', '(runtime)'],
    [null, '(unmapped)'],
  ])('%s belongs to %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('mappedSpans and unitsByPackage', () => {
  // Two generated lines:
  //   "xxAAAABBBBB"  2 unmapped units, then 4 of package a, then 5 of src/
  //   "CCCddd"       3 units mapped to no source (a one-field segment), then 3 of @s/c
  const map: SourceMapJson = {
    sources: ['/r/node_modules/a/index.js', '/r/src/main.ts', '/r/node_modules/@s/c/lib/x.js'],
    mappings: encode([
      [
        [6, 1, 0, 0],
        [2, 0, 0, 0],
      ],
      [[0], [3, 2, 4, 1]],
    ]),
  };
  const spans = mappedSpans(map, [11, 6]);

  it("gives each segment its line up to the next segment, out of order or not, and the line's unmapped start to its first module", () => {
    expect(unitsByPackage(spans)).toEqual([
      ['@s/c', 6],
      ['a', 6],
      ['app', 5],
    ]);
    // 11 + 6 units: the line break belongs to no span.
    expect(spans.reduce((n, s) => n + s.end - s.start, 0)).toBe(17);
  });

  it('counts offsets of the whole file, with one unit for each line break', () => {
    // The second line starts at 11 + 1 = 12, and its mapped segment at column 3, hence 15.
    expect(spans[spans.length - 1]).toEqual({ start: 15, end: 18, pkg: '@s/c' });
  });

  it('counts only what lies within the given ranges', () => {
    // [3, 8) takes 3 units of "a" and 2 of src/; [14, 17) 3 of @s/c.
    const within: [number, number][] = [
      [3, 8],
      [14, 17],
    ];
    expect(unitsByPackage(spans, within)).toEqual([
      ['@s/c', 3],
      ['a', 3],
      ['app', 2],
    ]);
  });

  it('clips segments that point past the end of their line', () => {
    // Column 40 is cut to 5, which leaves the second segment empty; the unit before column 1 also
    // goes to z.
    const short = mappedSpans({ sources: ['/node_modules/z/i.js'], mappings: encode([[[1, 0, 0, 0], [40, 0, 1, 0]]]) }, [5]);
    expect(unitsByPackage(short)).toEqual([
      ['z', 5],
    ]);
  });
});

describe('lines that no segment maps', () => {
  const one = (source: number) => [[0, source, 0, 0] as [number, number, number, number]];
  const sources = ['/node_modules/a/a.js', '/node_modules/icons/glyphs.json', '/node_modules/icons/more.json', '/node_modules/b/b.js', '/node_modules/c/c.json', '/src/x.ts'];
  const attributed = (lines: [number, number, number, number][][]) =>
    unitsByPackage(mappedSpans({ sources, mappings: encode(lines) }, lines.map(() => 10)));

  it('go to the unmapped sources between their neighbours when those share a package', () => {
    // a.js, then two lines of the icons' JSON files, then b.js.
    expect(attributed([one(0), [], [], one(3)])).toEqual([
      ['icons', 20],
      ['a', 10],
      ['b', 10],
    ]);
  });

  it('go one by one to as many unmapped sources of different packages', () => {
    // Source 4 is the only unused one between 3 and 5, so the blank line is c's.
    expect(attributed([one(3), [], one(5)])).toEqual([
      ['app', 10],
      ['b', 10],
      ['c', 10],
    ]);
    // Sources 1 to 4 are unused here: four sources of three packages for one line, so none is
    // picked.
    expect(attributed([one(0), [], one(5)])).toEqual([
      ['(unmapped)', 10],
      ['a', 10],
      ['app', 10],
    ]);
  });

  it("belong to the module whose lines stand on both sides", () => {
    expect(attributed([one(3), [], one(3)])).toEqual([['b', 30]]);
  });
});

describe('unionOf', () => {
  it('merges overlapping and touching ranges and drops empty ones', () => {
    // [2, 3) lies inside [0, 5), whose end must not shrink to 3.
    expect(
      unionOf([
        [10, 20],
        [0, 5],
        [15, 30],
        [30, 31],
        [40, 40],
        [2, 3],
      ]),
    ).toEqual([
      [0, 5],
      [10, 31],
    ]);
  });
});
