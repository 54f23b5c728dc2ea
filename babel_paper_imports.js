/* eslint-disable @typescript-eslint/no-require-imports -- Babel loads its plugins as CommonJS. */
/**
 * Rewrites `import { Button, Portal } from 'react-native-paper'` into imports of each
 * component's own module. The package's index loads every component it has (a few hundred
 * modules) as soon as any one is used; with one module per name, a page loads only what it
 * draws. The modules are the very ones the index re-exports, so contexts and hosts are shared.
 * Names the index does not re-export one by one stay on the index.
 */
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'react-native-paper';

/** name → where it lives: `{ source, imported }`, `imported` being 'default', '*' or the export's name. */
function readIndex() {
  const src = path.join(path.dirname(require.resolve(`${PACKAGE}/package.json`)), 'src');
  const map = new Map();
  const add = (file, base) => {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/^export \{([^}]*)\} from '(\.[^']*)';/gm)) {
      const source = `${PACKAGE}/src/${path.posix.join(base, m[2])}`;
      for (const part of m[1].split(',')) {
        const spec = part.trim();
        if (spec === '' || spec.startsWith('type ')) continue;
        const [imported, local = imported] = spec.split(/\s+as\s+/);
        if (!map.has(local)) map.set(local, { source, imported });
      }
    }
    for (const m of text.matchAll(/^import \* as (\w+) from '(\.[^']*)';/gm)) {
      if (!map.has(m[1])) map.set(m[1], { source: `${PACKAGE}/src/${path.posix.join(base, m[2])}`, imported: '*' });
    }
    for (const m of text.matchAll(/^export \* from '(\.[^']*)';/gm)) {
      const dir = path.posix.join(base, m[1]);
      for (const ext of ['.ts', '.tsx', '/index.ts', '/index.tsx']) {
        const file = path.join(src, dir + ext);
        if (fs.existsSync(file)) {
          add(file, ext.startsWith('/') ? dir : path.posix.dirname(dir));
          break;
        }
      }
    }
  };
  add(path.join(src, 'index.tsx'), '.');
  return map;
}

module.exports = function paperImports({ types: t }) {
  let map = null;
  return {
    name: 'paper-imports',
    visitor: {
      ImportDeclaration(p) {
        const node = p.node;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        map ??= readIndex();
        const kept = [];
        const split = [];
        for (const spec of node.specifiers) {
          const name = spec.type === 'ImportSpecifier' ? (spec.imported.name ?? spec.imported.value) : null;
          const target = name === null || spec.importKind === 'type' ? undefined : map.get(name);
          if (target === undefined) {
            kept.push(spec);
            continue;
          }
          const local = t.identifier(spec.local.name);
          const specifier =
            target.imported === 'default'
              ? t.importDefaultSpecifier(local)
              : target.imported === '*'
                ? t.importNamespaceSpecifier(local)
                : t.importSpecifier(local, t.identifier(target.imported));
          split.push(t.importDeclaration([specifier], t.stringLiteral(target.source)));
        }
        if (split.length === 0) return;
        if (kept.length > 0) split.push(t.importDeclaration(kept, t.stringLiteral(PACKAGE)));
        p.replaceWithMultiple(split);
      },
    },
  };
};
