/**
 * How the directory reads the raw maps of `DirectoryApi`. There are no record classes: each
 * view reads the keys it needs with these rules, so a default or a type check is written
 * once.
 *
 * - text: the value in its text form (a number gives its digits); absent gives the default;
 * - true only: set only when the value is the JSON true;
 * - typed: a value of another type than the one stated is an error of the record, which
 *   fails the view that reads it (an error boundary then stands in for that view alone).
 */
import { isJsonObject, isWholeNumber, JsonParseError, JsonReader, type JsonMap } from './json';

export type { JsonMap };

/** The value as text: texts as they are, numbers and booleans written out; anything else gives `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return fallback;
}

export function text(map: JsonMap, key: string, fallback = ''): string {
  return textOf(map[key], fallback);
}

export function trimmed(map: JsonMap, key: string): string {
  return text(map, key).trim();
}

export function trueOnly(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** The whole number under `key`, or `fallback` when it is absent or not a whole number. */
export function wholeOr(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  return isWholeNumber(v) ? v : fallback;
}

function reader(map: JsonMap, what: string): JsonReader {
  return JsonReader.of(map, what);
}

/** Typed: an object or none. */
export function typedObject(map: JsonMap, key: string, what: string): JsonMap | null {
  return reader(map, what).optObject(key)?.map ?? null;
}

/** Typed: a text or none. */
export function typedText(map: JsonMap, key: string, what: string): string | null {
  return reader(map, what).optText(key);
}

/** Typed: a list or none (its elements are not checked). */
export function typedList(map: JsonMap, key: string, what: string): readonly unknown[] | null {
  return reader(map, what).optList(key, (v) => v);
}

/** Typed: a number or none. */
export function typedNumber(map: JsonMap, key: string, what: string): number | null {
  return reader(map, what).optNum(key);
}

/** The elements of a list that are objects, in order. */
export function objectsOf(list: readonly unknown[] | null): JsonMap[] {
  return (list ?? []).filter(isJsonObject);
}

/** The language of the directory's views: English only for "en". */
export type DirectoryLang = 'fr' | 'en';

/** The sector of a category map in the active language. */
export function categoryName(category: JsonMap, lang: DirectoryLang): string {
  return text(category, lang === 'en' ? 'name_en' : 'name_fr');
}

// Company list item and company page record.

/** The values of a company list item that the card reads. */
export interface CompanyItem {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly category: JsonMap | null;
  readonly city: string;
  readonly address: string;
  readonly tagline: string;
  readonly coverUrl: string | null;
  readonly logoUrl: string | null;
  readonly phone: string;
  readonly whatsapp: string;
  readonly verified: boolean;
  readonly openingStatus: JsonMap | null;
}

const COMPANY = 'DirectoryCompany';

export function readCompanyItem(map: JsonMap): CompanyItem {
  const cover = typedText(map, 'cover_url', COMPANY);
  return {
    id: text(map, 'id'),
    slug: text(map, 'slug'),
    name: text(map, 'name'),
    category: typedObject(map, 'category', COMPANY),
    city: text(map, 'city'),
    address: text(map, 'public_address'),
    tagline: text(map, 'tagline'),
    coverUrl: cover === null || cover === '' ? null : cover,
    logoUrl: typedText(map, 'logo_url', COMPANY),
    phone: text(map, 'public_phone'),
    whatsapp: text(map, 'public_whatsapp'),
    verified: trueOnly(map, 'is_verified'),
    openingStatus: typedObject(map, 'opening_status', COMPANY),
  };
}

/** One page of the company search. */
export interface CompaniesPage {
  readonly results: readonly JsonMap[];
  readonly count: number;
  readonly hasNext: boolean;
}

/** A page whose `results` is not a list of objects, or whose `count` is not a whole number, fails. */
export function readCompaniesPage(map: JsonMap): CompaniesPage {
  const r = reader(map, 'DirectoryCompanies');
  const results = r.list('results', (item) => {
    if (!isJsonObject(item)) throw new JsonParseError('DirectoryCompanies.results[]', 'object');
    return item;
  });
  return { results, count: r.int('count'), hasNext: r.has('next') };
}

// Reviews.

export interface ReviewsPage {
  readonly results: readonly JsonMap[];
  readonly hasNext: boolean;
}

export function readReviewsPage(map: JsonMap): ReviewsPage {
  const r = reader(map, 'DirectoryReviews');
  const results = r.list('results', (item) => {
    if (!isJsonObject(item)) throw new JsonParseError('DirectoryReviews.results[]', 'object');
    return item;
  });
  return { results, hasNext: r.has('next') };
}

export type ReviewStatus = 'PUBLISHED' | 'REJECTED' | 'REMOVED' | 'WAITING';

export interface OwnReview {
  readonly status: ReviewStatus;
  /** Null when absent (the editor then starts at 5). */
  readonly rating: number | null;
  readonly body: string;
  readonly moderationNote: string;
}

const OWN_REVIEW = 'DirectoryMyReview';

export function readOwnReview(map: JsonMap): OwnReview {
  const status = text(map, 'status');
  const r = reader(map, OWN_REVIEW);
  return {
    status: status === 'PUBLISHED' || status === 'REJECTED' || status === 'REMOVED' ? status : 'WAITING',
    rating: r.optInt('rating'),
    body: r.optText('body') ?? '',
    moderationNote: text(map, 'moderation_note'),
  };
}

// Partner catalogues.

const PARTNER = 'DirectoryPartnerCatalog';

/** The products of a partner catalogue that can be shown: objects with a name and a whole-number price. */
export function partnerProducts(catalog: JsonMap): JsonMap[] {
  return objectsOf(typedList(catalog, 'products', PARTNER))
    .filter((p) => text(p, 'name') !== '' && isWholeNumber(p.price))
    .map((p) => ({ ...p }));
}

/** The category chips of a partner catalogue: the non-empty names, in order, duplicates kept. */
export function partnerCategories(catalog: JsonMap): string[] {
  return objectsOf(typedList(catalog, 'categories', PARTNER))
    .map((c) => text(c, 'name'))
    .filter((name) => name !== '');
}
