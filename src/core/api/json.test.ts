/*
 * Exercises the JSON readers and the JSON writer at their edges: how deep a value may nest, which
 * types each reader takes, when a default applies and which date texts parse. Reader cases build a
 * one-key record with `r` and reduce the outcome to a word with `err`, so a table can tell a
 * deliberate refusal from a stray exception. The tests share no state.
 */
import { deepJson } from '@test/deep_json';
import { ApiException } from './api_exception';
import { JsonParseError, JsonReader, jsonText, MAX_JSON_DEPTH, parseIsoDate } from './json';

describe('jsonText', () => {
  it.each([
    ['a number', 3, '3'],
    ['an object', { a: [1, { b: null }] }, '{"a":[1,{"b":null}]}'],
    ['nothing', undefined, 'null'],
    ['the deepest nesting kept', deepJson(MAX_JSON_DEPTH), JSON.stringify(deepJson(MAX_JSON_DEPTH))],
  ])('writes %s', (_name, value, text) => {
    // The outermost container counts as depth 0 and a container at depth 64 is refused, so 64
    // nested levels are written and one more is not.
    expect(jsonText(value, 'x')).toBe(text);
  });

  it.each([
    ['lists', deepJson(100_000)],
    ['objects', deepJson(100_000, 'k')],
    ['one level too many', deepJson(MAX_JSON_DEPTH + 1)],
  ])('refuses %s nested too deep as a parse error', (_name, value) => {
    // The expected message holds both path and limit, so a stack overflow, which is also thrown,
    // would not satisfy it.
    expect(() => jsonText(value, 'Thing.field')).toThrow(new JsonParseError('Thing.field', `at most ${MAX_JSON_DEPTH} levels of nesting`));
  });

  it('keeps an error answer whose params are nested thousands deep', () => {
    const e = ApiException.fromResponseData({ error: { code: 'QUOTA', params: { detail: deepJson(100_000) } } }, 400);
    expect([e.code, e.status, e.message]).toEqual(['QUOTA', 400, 'ApiException(QUOTA, params: {…}, status: 400)']);
  });
});

const r = (v: unknown) => JsonReader.of({ v }, 'T');
const err = (f: () => unknown) => {
  try {
    f();
    return 'ok';
  } catch (e) {
    // A TypeError or any other accident gives "other", so a broken reader cannot pass for one that
    // refuses its input.
    return e instanceof JsonParseError ? 'parse' : 'other';
  }
};

describe('JsonReader', () => {
  it.each([
    // reader, good values, bad values (wrong type)
    ['text', ['', 'a'], [1, true, [], {}]],
    ['int', [0, -3, 4.0, 1e21], [4.5, '4', true, Infinity, NaN]],
    ['num', [0, 4.5, -1e-9], ['4', true, Infinity]],
    ['bool', [true, false], [0, 'true', 'false']],
    ['object', [{}, { a: 1 }], [[], 'x', 1]],
  ] as const)('%s accepts its type and refuses others', (reader, good, bad) => {
    // The method is looked up by its table name, then called with a reader as `this`, which it
    // needs to reach its map.
    const read = (v: unknown) => (r(v) as unknown as Record<string, (k: string) => unknown>)[reader]!.call(r(v), 'v');
    // `int` takes 4.0 because it is the same number as 4, and 1e21 because size is not limited,
    // only fractions.
    for (const g of good) expect(err(() => read(g))).toBe('ok');
    for (const b of bad) expect(err(() => read(b))).toBe('parse');
    expect(err(() => read(null))).toBe('parse');
    expect(err(() => read(undefined))).toBe('parse');
  });

  it('gives defaults for absent or null optional keys but refuses a wrong type', () => {
    const j = JsonReader.of({ a: null, s: 5 }, 'T');
    expect([j.optText('a'), j.textOr('missing', 'd'), j.intOr('a', 7), j.boolOr('a', true), j.listOr('a', String)]).toEqual([null, 'd', 7, true, []]);
    expect(err(() => j.textOr('s', 'd'))).toBe('parse');
  });

  it('reads lists item by item and names the failing path', () => {
    const j = JsonReader.of({ xs: ['a', 2] }, 'Rec');
    // The path stops at the list's key; the index of the bad element is not reported.
    expect(() => j.textList('xs')).toThrow('Rec.xs');
    expect(JsonReader.of({ xs: [{ n: 1 }] }, 'R').list('xs', (v) => JsonReader.of(v, 'I').int('n'))).toEqual([1]);
  });

  it('refuses a payload that is not an object', () => {
    for (const v of [null, [], 'x', 3]) expect(err(() => JsonReader.of(v, 'T'))).toBe('parse');
  });

  it('reads strict and lenient dates', () => {
    const j = JsonReader.of({ ok: '2026-03-02T09:15:00Z', bad: 'yesterday', day: '2026-02-30' }, 'T');
    expect(j.date('ok').toISOString()).toBe('2026-03-02T09:15:00.000Z');
    expect(err(() => j.date('bad'))).toBe('parse');
    // 30 February matches the pattern, but `Date` rolls it over to 2 March, and the changed day
    // number gives it away.
    expect(err(() => j.optDate('day'))).toBe('parse');
    expect(j.lenientDate('bad')).toBeNull();
    expect(j.lenientDate('missing')).toBeNull();
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2026-03-02T09:15:00Z', '2026-03-02T09:15:00.000Z'],
    ['2026-03-02T09:15:00.123456+01:00', '2026-03-02T08:15:00.123Z'],
    ['2026-03-02T09:15:00-0030', '2026-03-02T09:45:00.000Z'],
    ['2026-03-02 09:15Z', '2026-03-02T09:15:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // The offset is subtracted: 09:15 at +01:00 becomes 08:15 UTC, and 09:15 at -0030 becomes
    // 09:45. Digits beyond milliseconds are cut, not rounded.
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without zone as local time', () => {
    const d = parseIsoDate('2026-03-02T09:15:00')!;
    // Local fields are compared because the instant depends on the machine's zone; month 2 is
    // March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 2, 9, 15]);
    expect(parseIsoDate('2026-03-02')!.getHours()).toBe(0);
  });

  it.each(['', 'now', '2026-13-01', '2026-02-29T00:00:00Z', '2026-03-02T25:00:00Z', '12/03/2026', '2026-03-02T09:15:00+25:00'])('refuses %p', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
