import { parseLink } from '@/core/links/link_parts';

import { JsonParseError, JsonReader } from './json';

/** A page of results and the cursor of the next page (null: the list is complete). */
export class CursorPage<T> {
  constructor(
    readonly results: readonly T[],
    readonly cursor: string | null,
  ) {}

  get hasMore(): boolean {
    return this.cursor !== null;
  }

  /**
   * Reads `{"results": [...], "next": link|null}`. With `lenient` an unreadable "next" link
   * ends the list; without it the parse fails.
   */
  static fromJson<T>(json: unknown, item: (json: unknown) => T, opts: { lenient: boolean; what?: string }): CursorPage<T> {
    const r = JsonReader.of(json, opts.what ?? 'page');
    const results = r.list('results', item);
    const next = r.optText('next');
    const cursor = opts.lenient ? extractCursor(next) : cursorOf(next, `${r.what}.next`);
    return new CursorPage(results, cursor);
  }
}

/**
 * The query of a "next" link, or undefined when the link cannot be read. The link is read
 * with the app's strict reader (the platform's `URL` on the phone is a few regular
 * expressions); a path-only link is accepted as well.
 */
function queryOf(next: string): string | null | undefined {
  if (next.startsWith('/')) {
    if (/[\\\s]/.test(next)) return undefined;
    const q = next.indexOf('?');
    if (q < 0) return null;
    const h = next.indexOf('#', q);
    return next.slice(q + 1, h < 0 ? undefined : h);
  }
  const link = parseLink(next);
  return link === null ? undefined : link.query;
}

/** The decoded "cursor" of a next link; undefined when the link cannot be read. */
function readCursor(next: string): string | null | undefined {
  const query = queryOf(next);
  if (query === undefined) return undefined;
  if (query === null) return null;
  const raw = /(?:^|&)cursor=([^&]*)/.exec(query);
  if (!raw) return null;
  try {
    return decodeURIComponent((raw[1] ?? '').replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The cursor inside a "next" link; never fails (an unreadable link ends the list). */
export function extractCursor(next: string | null | undefined): string | null {
  if (next === null || next === undefined) return null;
  return readCursor(next) ?? null;
}

/** The cursor inside a "next" link; an unreadable link fails the parse. */
export function cursorOf(next: string | null | undefined, path = 'page.next'): string | null {
  if (next === null || next === undefined) return null;
  const c = readCursor(next);
  if (c === undefined) throw new JsonParseError(path, 'link');
  return c;
}
