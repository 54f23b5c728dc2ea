/**
 * The seller workspace's decisions, free of React: what the address field keeps, which
 * text a refusal shows, which articles a catalogue filter lets through, how an article's
 * state and menu read, and what the publication quota says.
 */
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import type { PhotoSuggestion, PublicationQuota } from '@/core/api/shop_seller_records';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';
import { shopPalette } from '@/core/theme/tokens';

import { articleLimitText, quotaRemainingText, sellerTexts as t, slugTakenText } from './seller_texts';

// Shop address.

const SLUG_PATTERN = /^[a-z0-9](?:[a-z0-9-]{1,18}[a-z0-9])$/;
export const SLUG_MAX = 20;

/** What the address field keeps of a typed text: letters a-z and A-Z, digits and dashes, at most 20. */
export function slugInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9-]/g, '').slice(0, SLUG_MAX);
}

export function slugValid(text: string): boolean {
  return SLUG_PATTERN.test(text.trim().toLowerCase());
}

/** The text under the address field for the last check's reason, or null. */
export function slugCheckMessage(lang: Lang, reason: string, suggestion: string): string | null {
  if (reason === '') return null;
  if (reason === 'SLUG_TAKEN') return slugTakenText(lang, suggestion);
  if (reason === 'SLUG_RESERVED') return pick(lang, t.slugReserved);
  return pick(lang, t.slugInvalid);
}

/** The text under the opening form after a refused opening. */
export function openShopErrorText(lang: Lang, reason: string | null, suggestion: string): string {
  switch (reason) {
    case 'SLUG_TAKEN':
      return slugTakenText(lang, suggestion);
    case 'SLUG_RESERVED':
      return pick(lang, t.slugReserved);
    case 'SLUG_INVALID':
      return pick(lang, t.slugInvalid);
    case 'ROLE_NOT_ALLOWED':
      return pick(lang, t.roleNotAllowed);
    case 'KYC_REQUIRED':
      return pick(lang, t.kycRequired);
    default:
      return pick(lang, t.generic);
  }
}

/** A shared link without its "http://" or "https://". */
export function linkWithoutScheme(link: string): string {
  return link.replace(/^https?:\/\//i, '');
}

/** The WhatsApp dialog's first text: the 8 digits of a stored Togo number, else the number itself. */
export function whatsappFieldText(stored: string): string {
  return stored.length === 11 && stored.startsWith('228') ? stored.slice(3) : stored;
}

// Prices and quantities.

/** A typed whole number; empty or unreadable text counts as 0. */
export function wholeOrZero(text: string): number {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A typed whole number, or null when the text does not read as one. */
export function wholeOrNull(text: string): number | null {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isNaN(n) ? null : n;
}

export function priceValid(text: string): boolean {
  const n = wholeOrZero(text);
  return n >= 100 && n <= 100_000_000;
}

/** The LIVE price may stay empty. */
export function livePriceValid(text: string): boolean {
  return text.trim() === '' || priceValid(text);
}


// Publishing.

export const MAX_PHOTOS = 6;

export interface ArticleFields {
  readonly title: string;
  readonly category: string | null;
  readonly price: string;
  readonly livePrice: string;
  readonly quantity: string;
}

export type FieldErrors = Partial<Record<keyof ArticleFields, TextPair>>;

/** The field texts of the publishing form; empty when every field passes. */
export function articleFieldErrors(f: ArticleFields): FieldErrors {
  const errors: FieldErrors = {};
  if (f.title.trim() === '') errors.title = t.required;
  if (f.category === null) errors.category = t.required;
  if (!priceValid(f.price)) errors.price = t.minPrice;
  if (wholeOrZero(f.quantity) < 1) errors.quantity = t.required;
  if (!livePriceValid(f.livePrice)) errors.livePrice = t.minPrice;
  return errors;
}

/** The form's own error after the fields passed, in order: photos, handover, TikTok link. */
export function articleFormError(photos: number, pickup: boolean, delivery: boolean, tiktokLink: string, isTikTokVideo: (text: string) => boolean): TextPair | null {
  if (photos === 0) return t.noPhoto;
  if (!pickup && !delivery) return t.noHandover;
  const link = tiktokLink.trim();
  if (link !== '' && !isTikTokVideo(link)) return t.notTikTok;
  return null;
}

/** The text under the form after a refused publication; `max` is the refusal's limit (10 when absent). */
export function createErrorText(lang: Lang, reason: string | null, max: number | null): string {
  switch (reason) {
    case 'NO_PHOTO':
      return pick(lang, t.noPhoto);
    case 'INVALID_PHOTO':
      return pick(lang, t.photoTooSmall);
    case 'TOO_MANY_ARTICLES':
      return pick(lang, t.tooManyArticles);
    case 'NO_HANDOVER_MODE':
      return pick(lang, t.noHandover);
    case 'KYC_REQUIRED':
      return pick(lang, t.kycRequired);
    case 'UNVERIFIED_ARTICLE_LIMIT':
      return articleLimitText(lang, max ?? 10);
    case 'TIKTOK_INVALID':
      return pick(lang, t.notTikTok);
    case 'TIKTOK_UNAVAILABLE':
      return pick(lang, t.tiktokUnavailable);
    default:
      return pick(lang, t.generic);
  }
}

export const CONDITIONS = ['NEW', 'LIKE_NEW', 'USED'] as const;

export interface SuggestionTarget {
  readonly title: string;
  readonly category: string | null;
  readonly description: string;
  readonly condition: string;
  readonly conditionTouched: boolean;
}

/**
 * What a photo suggestion changes: only empty fields, a category among the loaded ones and
 * a condition the seller has not chosen. Null when it changes nothing.
 */
export function suggestionChanges(target: SuggestionTarget, s: PhotoSuggestion, categoryIds: readonly string[]): Partial<SuggestionTarget> | null {
  const changes: { -readonly [K in keyof SuggestionTarget]?: SuggestionTarget[K] } = {};
  if (target.title.trim() === '' && s.title !== '') changes.title = s.title;
  if (target.category === null && s.category !== null && categoryIds.includes(s.category)) changes.category = s.category;
  if (target.description.trim() === '' && s.description !== '') changes.description = s.description;
  if (!target.conditionTouched && (CONDITIONS as readonly string[]).includes(s.condition) && s.condition !== target.condition) changes.condition = s.condition;
  return Object.keys(changes).length === 0 ? null : changes;
}

// Catalogue.

export type CatalogueFilter = 'all' | 'DRAFT' | 'PUBLISHED' | 'PENDING_REVIEW' | 'REJECTED' | 'sold';

export const CATALOGUE_FILTERS: readonly { key: CatalogueFilter; label: TextPair }[] = [
  { key: 'all', label: t.filterAll },
  { key: 'DRAFT', label: t.statusDraft },
  { key: 'PUBLISHED', label: t.statusPublished },
  { key: 'PENDING_REVIEW', label: t.statusPending },
  { key: 'REJECTED', label: t.statusRejected },
  { key: 'sold', label: t.soldOut },
];

/** The articles a filter and a search (trimmed, lower-cased) let through, in server order; removed ones never. */
export function catalogueArticles(articles: readonly ShopArticle[], filter: CatalogueFilter, search: string): ShopArticle[] {
  return articles.filter((a) => {
    if (a.status === 'REMOVED') return false;
    const kept = filter === 'all' ? true : filter === 'sold' ? a.soldOut && a.status === 'PUBLISHED' : a.status === filter;
    return kept && a.title.toLowerCase().includes(search);
  });
}

// Own article tile.

export interface BadgeLook {
  readonly label: TextPair;
  readonly background: string;
  readonly text: string;
}

export function articleStatusBadge(status: string): BadgeLook {
  switch (status) {
    case 'DRAFT':
      return { label: t.statusDraft, background: shopPalette.blueTint, text: shopPalette.navy };
    case 'PUBLISHED':
      return { label: t.statusPublished, background: shopPalette.saleGreenTint, text: shopPalette.saleGreen };
    case 'REJECTED':
      return { label: t.statusRejected, background: shopPalette.saleTint, text: shopPalette.heart };
    case 'REMOVED':
      return { label: t.statusRemoved, background: shopPalette.placeholder, text: shopPalette.greyInk };
    default:
      return { label: t.statusPending, background: shopPalette.amberTint, text: shopPalette.amberInk };
  }
}

export const SOLD_OUT_BADGE: BadgeLook = { label: t.soldOut, background: shopPalette.placeholder, text: shopPalette.greyInk };

export type TileAction = 'prices' | 'handover' | 'stock' | 'share' | 'soldout' | 'remove';

const TILE_LABELS: Readonly<Record<TileAction, TextPair>> = {
  prices: t.editPrices,
  handover: t.handover,
  stock: t.adjustStock,
  share: t.share,
  soldout: t.markSoldOut,
  remove: t.removeFromSale,
};

export function tileActionLabel(action: TileAction): TextPair {
  return TILE_LABELS[action];
}

/** The tile menu's entries, in order. */
export function tileMenu(a: Pick<ShopArticle, 'status' | 'soldOut' | 'fulfillmentType'>): TileAction[] {
  const published = a.status === 'PUBLISHED';
  const entries: TileAction[] = ['prices'];
  if (a.fulfillmentType !== 'DIGITAL') entries.push('handover');
  if (published) entries.push('stock', 'share');
  if (published && !a.soldOut) entries.push('soldout');
  entries.push('remove');
  return entries;
}

/** The stock dialog's answer: a whole number from 0 to 9999, or null. */
export function stockValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return null;
  return Number(trimmed);
}

// Publication quota.

export type QuotaTone = 'reached' | 'near' | 'calm';

export function quotaTone(q: PublicationQuota): QuotaTone {
  if (q.reached) return 'reached';
  return q.near ? 'near' : 'calm';
}

/** The banner's message: a check under review first, then the limit, a declined check, and the count. */
export function quotaMessage(lang: Lang, q: PublicationQuota): string {
  const limit = q.limit ?? 0;
  if (q.kycStatus === 'PENDING') return pick(lang, t.quotaPending);
  if (q.reached) return pick(lang, t.quotaReached);
  if (q.kycStatus === 'REJECTED') return pick(lang, t.quotaRejected);
  if (!q.near) return pick(lang, t.quotaVerify);
  const remaining = Math.min(limit, Math.max(0, limit - q.used));
  return quotaRemainingText(lang, remaining) + pick(lang, t.quotaNearCall);
}

/** The bar's share: used over limit, full for a limit of 0. */
export function quotaProgress(q: PublicationQuota): number {
  const limit = q.limit ?? 0;
  return limit === 0 ? 1 : Math.min(1, Math.max(0, q.used / limit));
}
