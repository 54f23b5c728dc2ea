/**
 * Attribution of a bundle's bytes to the packages they were built from, through the
 * bundle's source map: every mapping segment covers its generated line from its column to
 * the next segment's (or to the line's end), and counts for the package of its source.
 * Generated code that no segment maps counts for the module around it where that is known,
 * else for "(unmapped)".
 */
import { decode } from '@jridgewell/sourcemap-codec';

export interface SourceMapJson {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

/**
 * The node_modules package of a source path ("@scope/name" or "name"); the bundler's own
 * virtual modules ("__prelude__", "\0polyfill:…") are "(runtime)", but its shims of a
 * package ("\0shim:react-native-web/…") count for the package; "app" for the rest.
 */
export function packageOf(source: string | null | undefined): string {
  if (source === null || source === undefined || source === '') return '(unmapped)';
  const normal = source.replace(/\\/g, '/');
  const shim = /^\0shim:(.+)$/.exec(normal);
  if (shim) return packageOf(`node_modules/${shim[1]!}`);
  if (normal.startsWith('\0') || normal === '__prelude__') return '(runtime)';
  const at = normal.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = normal.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0]!.startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0]!;
  return name === '' ? '(unmapped)' : name;
}

/** A stretch of generated code, as absolute offsets, and the package it comes from. */
export interface Span {
  readonly start: number;
  readonly end: number;
  readonly pkg: string;
}

/**
 * The spans of generated code that `map` describes, for a generated file whose lines are
 * `lineLengths` long (without their line breaks, which count for nobody). Offsets are those
 * of the generated file with one unit per line break between lines.
 *
 * A module without mappings (a JSON file, an asset) still has its source in the map, in
 * bundle order: a line that nothing maps goes to the unmapped sources that stand between
 * the lines around it when they all come from one package, or one by one when there are as
 * many of them as such lines; a line inside one module's lines goes to that module.
 */
export function mappedSpans(map: SourceMapJson, lineLengths: readonly number[]): Span[] {
  const lines = decode(map.mappings);
  const sourceOf = (i: number) => packageOf(map.sources[i]);
  const used = new Set<number>();
  for (const line of lines) for (const seg of line) if (seg.length >= 4) used.add(seg[1]!);
  const firstSource = (line: number) => (lines[line] ?? []).find((seg) => seg.length >= 4)?.[1];
  const lastSource = (line: number) =>
    (lines[line] ?? []).reduce<number | undefined>((max, seg) => (seg.length >= 4 && (max === undefined || seg[1]! > max) ? seg[1]! : max), undefined);
  const guessed = guessUnmappedLines(lineLengths.length, map.sources.length, { firstSource, lastSource, used, pkgOf: sourceOf });

  const spans: Span[] = [];
  let lineStart = 0;
  for (let line = 0; line < lineLengths.length; line++) {
    const length = lineLengths[line]!;
    const segments = [...(lines[line] ?? [])].sort((a, b) => a[0] - b[0]);
    // What no segment maps on a mapped line (the module's wrapper) belongs to its module.
    const firstMapped = segments.find((seg) => seg.length >= 4);
    const blank = firstMapped !== undefined ? sourceOf(firstMapped[1]!) : (guessed.get(line) ?? '(unmapped)');
    let cursor = 0;
    for (let i = 0; i < segments.length; i++) {
      const seg = segments[i]!;
      const from = Math.min(seg[0], length);
      const to = Math.min(i + 1 < segments.length ? segments[i + 1]![0] : length, length);
      if (from > cursor) spans.push({ start: lineStart + cursor, end: lineStart + from, pkg: blank });
      if (to > from) spans.push({ start: lineStart + from, end: lineStart + to, pkg: seg.length >= 4 ? sourceOf(seg[1]!) : blank });
      cursor = Math.max(cursor, to);
    }
    if (length > cursor) spans.push({ start: lineStart + cursor, end: lineStart + length, pkg: blank });
    lineStart += length + 1;
  }
  return spans;
}

/** The package of each line without a mapped segment, where the order of the sources tells it. */
function guessUnmappedLines(
  count: number,
  sourceCount: number,
  { firstSource, lastSource, used, pkgOf }: {
    firstSource: (line: number) => number | undefined;
    lastSource: (line: number) => number | undefined;
    used: ReadonlySet<number>;
    pkgOf: (source: number) => string;
  },
): Map<number, string> {
  const out = new Map<number, string>();
  let before = -1;
  for (let line = 0; line < count; ) {
    const last = lastSource(line);
    if (last !== undefined) {
      before = last;
      line++;
      continue;
    }
    let end = line;
    while (end < count && lastSource(end) === undefined) end++;
    const after = end < count ? firstSource(end)! : sourceCount;
    const unmapped: number[] = [];
    for (let i = before + 1; i < after; i++) if (!used.has(i)) unmapped.push(i);
    if (after === before) {
      for (let l = line; l < end; l++) out.set(l, pkgOf(before));
    } else if (unmapped.length > 0 && unmapped.every((i) => pkgOf(i) === pkgOf(unmapped[0]!))) {
      for (let l = line; l < end; l++) out.set(l, pkgOf(unmapped[0]!));
    } else if (unmapped.length === end - line) {
      for (let l = line; l < end; l++) out.set(l, pkgOf(unmapped[l - line]!));
    }
    line = end;
  }
  return out;
}

/**
 * Units of each package, optionally only within `within` (sorted, non-overlapping [start,
 * end) ranges of the same offsets), largest first.
 */
export function unitsByPackage(spans: readonly Span[], within?: readonly (readonly [number, number])[]): [string, number][] {
  const totals = new Map<string, number>();
  const add = (pkg: string, n: number) => {
    if (n > 0) totals.set(pkg, (totals.get(pkg) ?? 0) + n);
  };
  if (within === undefined) {
    for (const s of spans) add(s.pkg, s.end - s.start);
  } else {
    const sorted = [...spans].sort((a, b) => a.start - b.start);
    let r = 0;
    for (const s of sorted) {
      while (r < within.length && within[r]![1] <= s.start) r++;
      for (let k = r; k < within.length && within[k]![0] < s.end; k++) {
        add(s.pkg, Math.min(s.end, within[k]![1]) - Math.max(s.start, within[k]![0]));
      }
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/** The union of [start, end) ranges, sorted and merged. */
export function unionOf(ranges: readonly (readonly [number, number])[]): [number, number][] {
  const sorted = ranges.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  const out: [number, number][] = [];
  for (const [a, b] of sorted) {
    const last = out[out.length - 1];
    if (last !== undefined && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/** The ten largest packages, and apart from them what is no package's ("app" is the app's own code). */
export function topPackages(sizes: readonly [string, number][], count = 10): Record<string, unknown> {
  const pseudo = sizes.filter(([name]) => name.startsWith('('));
  return { ...Object.fromEntries(sizes.filter(([name]) => !name.startsWith('(')).slice(0, count)), notInPackages: Object.fromEntries(pseudo) };
}
