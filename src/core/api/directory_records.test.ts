/*
 * Feeds literal maps straight to the directory readers and checks the values that come out, or the
 * `JsonParseError` that stops them; no server takes part. Each table pairs an input with the few
 * fields its row is about, and `toMatchObject` ignores the rest of the record. Where a table mixes
 * successes and failures, `false` or `null` as the expected value means that the reader must
 * throw.
 */
import { partnerCategories, partnerProducts, readCompaniesPage, readCompanyItem, readOwnReview, readReviewsPage } from './directory_records';
import { JsonParseError } from './json';

/**
 * The id is a number so that the first row can see it come out as the text '7'. `over` is spread
 * last, so a row can replace these keys as well as add new ones.
 */
const item = (over: Record<string, unknown> = {}) => ({ id: 7, slug: 'ama', city: 'Lomé', ...over });

describe('directory records', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers read as text, absent texts empty', {}, { id: '7', name: '', phone: '', whatsapp: '', tagline: '', category: null }],
    ['only the JSON true verifies', { is_verified: 'true' }, { verified: false }],
    ['the JSON true', { is_verified: true }, { verified: true }],
    ['an empty cover counts as none', { cover_url: '' }, { coverUrl: null }],
    ['a null category is none', { category: null, opening_status: null }, { category: null, openingStatus: null }],
  ])('company item: %s', (_name, over, expected) => {
    expect(readCompanyItem(item(over))).toMatchObject(expected);
  });

  it.each([
    ['category', 'Santé'],
    ['cover_url', 12],
    ['logo_url', {}],
    ['opening_status', 'OPEN'],
  ])('company item: a %s of the wrong type fails the record', (key, value) => {
    // These keys are type-checked, unlike plain texts: 12 under `cover_url` throws, while 12 under
    // `name` would be read as '12'.
    expect(() => readCompanyItem(item({ [key]: value }))).toThrow(JsonParseError);
  });

  it.each<[string, Record<string, unknown>, boolean | { count: number; hasNext: boolean }]>([
    ['a full page with a next link', { results: [{}], count: 30, next: 'p2' }, { count: 30, hasNext: true }],
    ['a null next ends the pages', { results: [], count: 0, next: null }, { count: 0, hasNext: false }],
    ['no count', { results: [] }, false],
    ['a fractional count', { results: [], count: 1.5 }, false],
    ['an element that is not an object', { results: [{}, 'x'], count: 2 }, false],
  ])('companies page: %s', (_name, json, expected) => {
    // The reader must run inside the closure, or its error would escape before `expect` could
    // catch it.
    if (expected === false) expect(() => readCompaniesPage(json)).toThrow(JsonParseError);
    else expect(readCompaniesPage(json)).toMatchObject(expected);
  });

  it('reviews page: results are required', () => {
    // No `count` is given here: a reviews page does not need one, whereas a companies page fails
    // without it.
    expect(readReviewsPage({ results: [{ author: 'A' }], next: 'x' }).hasNext).toBe(true);
    expect(() => readReviewsPage({ next: null })).toThrow(JsonParseError);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['no status is waiting', { rating: 4, body: 'Bien' }, { status: 'WAITING', rating: 4, body: 'Bien', moderationNote: '' }],
    ['an unknown status is waiting', { status: 'PENDING' }, { status: 'WAITING', rating: null, body: '' }],
    ['a named status stays', { status: 'REJECTED', moderation_note: 'Trop court' }, { status: 'REJECTED', moderationNote: 'Trop court' }],
    ['a text rating fails', { rating: '4' }, null],
    ['a numeric body fails', { body: 12 }, null],
  ])('own review: %s', (_name, json, expected) => {
    if (expected === null) expect(() => readOwnReview(json)).toThrow(JsonParseError);
    else expect(readOwnReview(json)).toMatchObject(expected);
  });

  it('partner catalogue: keeps named products with a whole price and named categories', () => {
    const catalog = {
      products: [{ name: 'Wax', price: 1500 }, { name: '', price: 10 }, { name: 'Bazin', price: '2000' }, { name: 'Pagne', price: 99.5 }, 'x'],
      categories: [{ name: 'Wax' }, { name: '' }, 3, { name: 'Wax' }],
    };
    // Unusable products are dropped one by one without an error: an empty name, a price in text,
    // 99.5 and a bare 'x' leave only 'Wax'. Only a `products` value that is not a list throws, as
    // the last check shows.
    expect(partnerProducts(catalog).map((p) => p.name)).toEqual(['Wax']);
    expect(partnerCategories(catalog)).toEqual(['Wax', 'Wax']);
    expect(partnerProducts({})).toEqual([]);
    expect(() => partnerProducts({ products: 'all' })).toThrow(JsonParseError);
  });
});
