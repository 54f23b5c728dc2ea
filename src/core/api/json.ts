/**
 * Shared JSON readers. Every record reads the server's answers through these, so the
 * type checks, the defaults and the error reporting are written once.
 *
 * A required key must be present with its type; an optional key may be absent or null
 * and then gives the default. Anything else throws a `JsonParseError`, which screens see
 * as "NETWORK_ERROR" through `asApiException`.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonParseError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`JSON ${path}: expected ${expected}`);
    this.name = 'JsonParseError';
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON cannot tell 4 from 4.0 once parsed: a whole number is any finite number without a
 * fractional part.
 */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Number.isInteger(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * How a date text is read: "local", a text without a zone designator is a local time (a
 * plain date is local midnight) and one with a designator that instant; "written", the date
 * and time as written, held in UTC fields whatever designator follows them, for a calendar
 * day shown as sent wherever the phone is and whatever offset the sender wrote.
 */
export type DateReading = 'local' | 'written';

/**
 * Parses an ISO-8601 date or date-time, read as `reading` says. Returns null for anything
 * that is not such a text, names an impossible day or time, or carries an impossible offset.
 */
export function parseIsoDate(text: string, reading: DateReading = 'local'): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8] ?? (reading === 'written' ? 'Z' : undefined);
  let time: number;
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    const check = new Date(time);
    if (hour < 24 && (check.getDate() !== day || check.getMonth() !== month - 1)) return null;
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const check = new Date(time);
    if (hour < 24 && (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1)) return null;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offH = Number(digits.slice(0, 2));
      const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offH > 23 || offM > 59) return null;
      if (reading === 'local') time -= sign * (offH * 60 + offM) * 60_000;
    }
  }
  return Number.isFinite(time) ? new Date(time) : null;
}

/**
 * A typed view over one JSON object. `what` names the record in parse errors.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    json: unknown,
    readonly what: string,
  ) {
    if (!isJsonObject(json)) throw new JsonParseError(what, 'object');
    this.map = json;
  }

  static of(json: unknown, what: string): JsonReader {
    return new JsonReader(json, what);
  }

  has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  private fail(key: string, expected: string): never {
    throw new JsonParseError(`${this.what}.${key}`, expected);
  }

  private opt<T>(key: string, expected: string, test: (v: unknown) => v is T): T | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (!test(v)) this.fail(key, expected);
    return v;
  }

  private req<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const v = this.opt(key, expected, test);
    if (v === null) this.fail(key, expected);
    return v;
  }

  // text
  text(key: string): string {
    return this.req(key, 'text', isText);
  }
  optText(key: string): string | null {
    return this.opt(key, 'text', isText);
  }
  textOr(key: string, fallback: string): string {
    return this.optText(key) ?? fallback;
  }

  // whole numbers
  int(key: string): number {
    return this.req(key, 'whole number', isWholeNumber);
  }
  optInt(key: string): number | null {
    return this.opt(key, 'whole number', isWholeNumber);
  }
  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  // numbers (integer or decimal)
  num(key: string): number {
    return this.req(key, 'number', isFiniteNumber);
  }
  optNum(key: string): number | null {
    return this.opt(key, 'number', isFiniteNumber);
  }
  numOr(key: string, fallback: number): number {
    return this.optNum(key) ?? fallback;
  }

  // booleans
  bool(key: string): boolean {
    return this.req(key, 'true/false', isBool);
  }
  optBool(key: string): boolean | null {
    return this.opt(key, 'true/false', isBool);
  }
  boolOr(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  // lists
  list<T>(key: string, item: (json: unknown) => T): T[] {
    return this.req(key, 'list', Array.isArray).map(item);
  }
  optList<T>(key: string, item: (json: unknown) => T): T[] | null {
    const v = this.opt(key, 'list', Array.isArray);
    return v === null ? null : v.map(item);
  }
  listOr<T>(key: string, item: (json: unknown) => T, fallback: T[] = []): T[] {
    return this.optList(key, item) ?? fallback;
  }
  /** A list of texts; a non-text element fails the parse. */
  textList(key: string): string[] {
    return this.list(key, (v) => textItem(v, `${this.what}.${key}`));
  }
  textListOr(key: string, fallback: string[] = []): string[] {
    return this.optList(key, (v) => textItem(v, `${this.what}.${key}`)) ?? fallback;
  }

  // objects
  object(key: string): JsonReader {
    return new JsonReader(this.req(key, 'object', isJsonObject), `${this.what}.${key}`);
  }
  optObject(key: string): JsonReader | null {
    const v = this.opt(key, 'object', isJsonObject);
    return v === null ? null : new JsonReader(v, `${this.what}.${key}`);
  }
  /** The object under `key` copied as a plain map with text keys (empty when absent). */
  mapOr(key: string): Record<string, unknown> {
    const v = this.opt(key, 'object', isJsonObject);
    return v === null ? {} : { ...v };
  }

  // dates
  date(key: string): Date {
    const d = this.optDate(key);
    if (d === null) this.fail(key, 'date');
    return d;
  }
  optDate(key: string): Date | null {
    const t = this.opt(key, 'date', isText);
    if (t === null) return null;
    const d = parseIsoDate(t);
    if (d === null) this.fail(key, 'date');
    return d;
  }
  /** A date that gives null instead of failing when it is not a parseable text. */
  lenientDate(key: string, reading: DateReading = 'local'): Date | null {
    const v = this.map[key];
    return typeof v === 'string' ? parseIsoDate(v, reading) : null;
  }
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

function textItem(v: unknown, path: string): string {
  if (typeof v !== 'string') throw new JsonParseError(path, 'list of texts');
  return v;
}

/** Reads a JSON array of objects (an operation whose answer is a list). */
export function readList<T>(json: unknown, what: string, item: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new JsonParseError(what, 'list');
  return json.map(item);
}

/** Copies a decoded object into a new map with text keys, for endpoints that hand back raw maps. */
export function readRawMap(json: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(json)) throw new JsonParseError(what, 'object');
  return { ...json };
}

/** Deepest nesting of arrays and objects that the app turns back into JSON text. */
export const MAX_JSON_DEPTH = 64;

/**
 * The JSON text of a value read from outside. Nesting deeper than `maxDepth` fails as a
 * parse error of `path` instead of overflowing the stack in `JSON.stringify`; the depth is
 * measured without recursion. A value JSON has no text for gives "null".
 */
export function jsonText(value: unknown, path: string, maxDepth: number = MAX_JSON_DEPTH): string {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= maxDepth) throw new JsonParseError(path, `at most ${maxDepth} levels of nesting`);
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return JSON.stringify(value) ?? 'null';
}
