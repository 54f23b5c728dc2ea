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

/** Parses a link (absolute or relative); null when it cannot be parsed. */
function parseLink(text: string): URL | null {
  try {
    return new URL(text, 'http://localhost');
  } catch {
    return null;
  }
}

/** The decoded "cursor" of a next link; undefined when the link cannot be read. */
function readCursor(next: string): string | null | undefined {
  const url = parseLink(next);
  if (url === null) return undefined;
  const raw = /[?&]cursor=([^&#]*)/.exec(url.search);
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
