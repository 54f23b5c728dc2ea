/*
 * Checks that web imports of react-native reach a lazy index in place of the package's own, and
 * that the two indexes agree. The routing part calls the resolver of the real Metro config with a
 * stub for the resolver behind it. The agreement part reads both index files as text and compares
 * what they export.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** `name → module` pairs of `export { default as name } from './exports/module'` lines, or of the lazy index's loaders. */
function pairs(text: string, pattern: RegExp): string[] {
  // The result is sorted, so the two files may list their entries in different orders. `matchAll`
  // throws on a pattern without the `g` flag.
  return [...text.matchAll(pattern)].map((m) => `${m[1]} ← ${m[2]}`).sort();
}

describe('the lazy react-native-web index', () => {
  const config = require('../../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
  };
  const lazyIndex = path.join(__dirname, 'react_native_web_lazy.js');
  const upstream = { type: 'sourceFile', filePath: 'upstream' };
  const inPackage = (file: string) => path.resolve(__dirname, '../../../node_modules', file);

  it.each([
    ['react-native', inPackage('expo-router/build/ExpoRoot.js'), 'web', { type: 'sourceFile', filePath: lazyIndex }],
    ['react-native-web/dist/index', inPackage('react-native-screens/lib/module/index.js'), 'web', { type: 'sourceFile', filePath: lazyIndex }],
    ['react-native', inPackage('expo-router/build/ExpoRoot.js'), 'android', upstream],
    // The index's own modules, and the lazy index itself, reach the package as they are.
    ['react-native-web', inPackage('react-native-web/dist/exports/Modal/index.js'), 'web', upstream],
    ['react-native-web/dist/index', lazyIndex, 'web', upstream],
  ])('sends %s from %s on %s where it belongs', (moduleName, origin, platform, expected) => {
    const resolveRequest = jest.fn(() => upstream);
    // The stub's answer coming back unchanged shows that the request was handed on. The origin
    // decides for `react-native-web/dist/index`: sent from the lazy index to itself, it would
    // never reach the package.
    expect(config.resolver.resolveRequest({ originModulePath: origin, resolveRequest }, moduleName, platform)).toEqual(expected);
  });

  it('offers every name of react-native-web’s index, each from the same module, and nothing else', () => {
    const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
    const lazy = readFileSync(path.join(__dirname, 'react_native_web_lazy.js'), 'utf8');
    const expected = pairs(index, /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm);
    // Every line of the package index is such a re-export.
    expect(expected).toHaveLength(index.split('\n').filter((l) => l.startsWith('export')).length);
    // The two-space indent and closing comma belong to the pattern, so a loader written
    // differently counts as missing.
    expect(pairs(lazy, /^ {2}(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\),$/gm)).toEqual(expected);
  });
});
