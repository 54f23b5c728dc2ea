/** Order statistics of the bench's samples, and the app-against-floor figure built from them. */

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The nearest-rank percentile: the smallest sample with at least `p` % of the samples at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length - 1, Math.max(0, rank - 1))]!;
}

/**
 * The median of the ratios app[i] / floor[i] of samples taken side by side, so that a slow
 * moment of a shared machine weighs on both sides of a pair. Pairs whose floor is zero say
 * nothing about a ratio and are left out; null when no pair is left.
 */
export function pairedRatio(app: readonly number[], floor: readonly number[]): number | null {
  if (app.length !== floor.length) throw new Error(`unpaired samples: ${app.length} against ${floor.length}`);
  const ratios: number[] = [];
  for (let i = 0; i < app.length; i++) if (floor[i]! > 0) ratios.push(app[i]! / floor[i]!);
  return ratios.length === 0 ? null : median(ratios);
}

interface Figure {
  readonly app: number;
  readonly floor: number;
  readonly ratio: number | null;
  readonly runs?: number;
  readonly goal?: string;
  readonly samples?: { readonly app: readonly number[]; readonly floor: readonly number[] };
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Medians of paired samples and their paired ratio. */
export function pairedFigure(app: readonly number[], floor: readonly number[], opts: { goal?: string; digits?: number } = {}): Figure {
  const digits = opts.digits ?? 0;
  const ratio = pairedRatio(app, floor);
  return {
    app: round(median(app), digits),
    floor: round(median(floor), digits),
    ratio: ratio === null ? null : round(ratio, 3),
    runs: app.length,
    ...(opts.goal !== undefined ? { goal: opts.goal } : {}),
    samples: { app: app.map((v) => round(v, digits)), floor: floor.map((v) => round(v, digits)) },
  };
}

/** One measure of each side (a size): the two values and their ratio. */
export function singleFigure(app: number, floor: number, goal?: string): Figure {
  return { app, floor, ratio: floor > 0 ? round(app / floor, 3) : null, ...(goal !== undefined ? { goal } : {}) };
}
