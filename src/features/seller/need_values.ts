/**
 * Reading the raw maps of the buyers' requests: a value of an unexpected JSON type reads as
 * its default (an empty text, 0, an empty map) instead of failing the screen.
 */
export type RawMap = Record<string, unknown>;

export function textOf(map: RawMap, key: string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A text, or null when absent or not a text. */
export function optionalText(map: RawMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

export function numberOf(map: RawMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function optionalNumber(map: RawMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function mapOf(map: RawMap, key: string): RawMap {
  const v = map[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as RawMap) : {};
}

export function mapsOf(map: RawMap, key: string): RawMap[] {
  const v = map[key];
  return Array.isArray(v) ? v.filter((m): m is RawMap => typeof m === 'object' && m !== null && !Array.isArray(m)) : [];
}
