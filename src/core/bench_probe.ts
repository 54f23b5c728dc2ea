/**
 * Render counts for the bench's own build of the app (made with EXPO_PUBLIC_BENCH_PROBE=1):
 * each call adds one to `globalThis.__renders[name]`, which the bench reads around a scroll.
 * In every other build the check is a constant and the call does nothing.
 */
export function countRender(name: string): void {
  if (process.env.EXPO_PUBLIC_BENCH_PROBE !== '1') return;
  const g = globalThis as { __renders?: Record<string, number> };
  const counts = (g.__renders ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}
