/*
 * Checks the feature import graph on a small source tree written to a temporary directory, then on
 * the app's own src, which must hold no cycle between features.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { featureCycles, featureGraph } from './feature_graph';

describe('feature graph', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'features-'));
    const file = (name: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    };
    // '@/core/x' lies outside features/, so main gets only its edge to feed.
    file('features/main/shell.tsx', "import { FeedPage } from '@/features/feed/feed_page';\nimport { x } from '@/core/x';");
    file('features/feed/feed_page.tsx', "import { tab } from '../main/tab_state';\nexport { Bell } from '@/features/bell';");
    // An import within the same feature makes no edge, so bell is no key of the expected graph.
    file('features/bell/index.ts', "import './bell_view';");
    file('features/main/tab_state.ts', '');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('follows the alias and relative paths, and finds the cycle', () => {
    const graph = featureGraph(dir);
    expect(Object.fromEntries([...graph].map(([from, edges]) => [from, Object.fromEntries(edges)]))).toEqual({
      main: { feed: 1 },
      feed: { main: 1, bell: 1 },
    });
    // The walk from main skips feed, which sorts before it, so the cycle is found only from feed.
    expect(featureCycles(graph)).toEqual([['feed', 'main', 'feed']]);
  });

  it('finds no cycle between the app features', () => {
    expect(featureCycles(featureGraph(path.join(__dirname, '..', 'src')))).toEqual([]);
  });
});
