/**
 * The import graph between features (src/features/<name>/) and any cycle in it. A feature
 * imports another when one of its files names a file of the other, through its index or by
 * path; relative paths and the "@/" alias are both followed. Prints one line per edge
 * ("feed -> actu (2)") and each cycle found, and exits with 1 when there is one.
 *
 *   npx tsx scripts/feature_graph.ts [src directory]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

export type FeatureGraph = ReadonlyMap<string, ReadonlyMap<string, number>>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) ? [full] : [];
  });
}

/** The feature a path (absolute, under `src`) belongs to, or null outside src/features/. */
function featureOf(src: string, file: string): string | null {
  const rel = path.relative(path.join(src, 'features'), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const name = rel.split(path.sep)[0];
  return name === undefined || name === '' ? null : name;
}

/** Edges between features with the number of import statements behind each. */
export function featureGraph(src: string): FeatureGraph {
  const root = path.resolve(src);
  const graph = new Map<string, Map<string, number>>();
  for (const file of sourceFiles(path.join(root, 'features'))) {
    const from = featureOf(root, file);
    if (from === null) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = match[1] as string;
      let target: string | null = null;
      if (spec.startsWith('@/')) target = path.join(root, spec.slice(2));
      else if (spec.startsWith('.')) target = path.resolve(path.dirname(file), spec);
      const to = target === null ? null : featureOf(root, target);
      if (to === null || to === from) continue;
      const edges = graph.get(from) ?? new Map<string, number>();
      edges.set(to, (edges.get(to) ?? 0) + 1);
      graph.set(from, edges);
    }
  }
  return graph;
}

/** Every elementary cycle, each once, starting at its alphabetically first feature. */
export function featureCycles(graph: FeatureGraph): string[][] {
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const walk = (start: string, node: string, trail: string[]): void => {
    for (const next of graph.get(node)?.keys() ?? []) {
      if (next === start) {
        const key = trail.join('>');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...trail, start]);
        }
      } else if (next > start && !trail.includes(next)) {
        walk(start, next, [...trail, next]);
      }
    }
  };
  for (const start of [...graph.keys()].sort()) walk(start, start, [start]);
  return cycles;
}

if (require.main === module) {
  const graph = featureGraph(process.argv[2] ?? 'src');
  for (const [from, edges] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    for (const [to, count] of [...edges].sort(([a], [b]) => a.localeCompare(b))) console.log(`${from} -> ${to} (${count})`);
  }
  const cycles = featureCycles(graph);
  for (const cycle of cycles) console.log(`cycle: ${cycle.join(' -> ')}`);
  console.log(cycles.length === 0 ? 'no cycle between features' : `${cycles.length} cycle(s) between features`);
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
