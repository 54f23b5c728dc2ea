/**
 * Made-to-order imports from China: the seller's plan, credits and their ledger, plan and
 * credit-pack purchases, the supplier catalogue search, offers and the seller's imported
 * listings.
 *
 * These answers are read more leniently than the other records: no key is required, every
 * number is truncated to a whole one, an unreadable date is none, and list elements of the
 * wrong kind are skipped. A nested value of the wrong type (a text where an object, a list
 * or a number belongs) still fails the parse.
 */
import type { ApiClient } from './api_client';
import { isJsonObject, JsonParseError, JsonReader } from './json';
import { apiPath, body, query } from './request';

/** An answer body as a reader: absent, null or an empty body read as {}. */
function answer(value: unknown, what: string): JsonReader {
  return value === '' ? JsonReader.of({}, what) : nested(value, what);
}

/** A nested object as a reader: absent or null read as {}; any other value, an empty text included, fails. */
function nested(value: unknown, what: string): JsonReader {
  if (value === undefined || value === null) return JsonReader.of({}, what);
  if (!isJsonObject(value)) throw new JsonParseError(what, 'object');
  return JsonReader.of(value, what);
}

function child(r: JsonReader, key: string): JsonReader {
  return nested(r.raw(key), `${r.what}.${key}`);
}

/** A number truncated toward zero; 0 when absent. */
function whole(r: JsonReader, key: string): number {
  return Math.trunc(r.numOr(key, 0)) + 0;
}

function optWhole(r: JsonReader, key: string): number | null {
  const n = r.optNum(key);
  return n === null ? null : Math.trunc(n) + 0;
}

function objects<T>(r: JsonReader, key: string, item: (json: unknown) => T): T[] {
  return (r.optList(key, (v) => v) ?? []).filter(isJsonObject).map(item);
}

function texts(r: JsonReader, key: string): string[] {
  return (r.optList(key, (v) => v) ?? []).filter((v): v is string => typeof v === 'string');
}

/** The object under `key` as a record, or null when it is anything but an object. */
function optRecord<T>(r: JsonReader, key: string, item: (json: unknown) => T): T | null {
  const value = r.raw(key);
  return isJsonObject(value) ? item(value) : null;
}

function pick(languageCode: string, en: string, fr: string): string {
  return languageCode === 'en' && en !== '' ? en : fr;
}

/** The seller's current paid plan. */
export class ImportCurrentPlan {
  constructor(
    readonly code: string,
    /** Imported products of the tier. */
    readonly articles: number,
    readonly endsAt: Date | null,
    /** End of the grace during which the plan's products stay visible. */
    readonly graceEndsAt: Date | null,
    readonly inGrace: boolean,
  ) {}

  static fromJson(json: unknown): ImportCurrentPlan {
    const r = answer(json, 'ImportCurrentPlan');
    whole(r, 'monthly_credits');
    return new ImportCurrentPlan(r.textOr('code', ''), whole(r, 'articles'), r.lenientDate('ends_at'), r.lenientDate('grace_ends_at'), r.boolOr('in_grace', false));
  }
}

/** A tier on sale. */
export class ImportTier {
  constructor(
    readonly code: string,
    /** Imported products that may be visible at once. */
    readonly articles: number,
    readonly monthlyPrice: number,
    readonly monthlyCredits: number,
  ) {}

  static fromJson(json: unknown): ImportTier {
    const r = answer(json, 'ImportTier');
    return new ImportTier(r.textOr('code', ''), whole(r, 'articles'), whole(r, 'monthly_price'), whole(r, 'monthly_credits'));
  }
}

/** A plan or credit-pack purchase. */
export class ImportPurchase {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly amount: number,
    readonly checkoutUrl: string | null,
    /** Test mode: no real money moves. */
    readonly sandbox: boolean,
    readonly receiptUrl: string | null,
  ) {}

  static fromJson(json: unknown): ImportPurchase {
    const r = answer(json, 'ImportPurchase');
    r.optText('kind');
    const intent = child(r, 'intent');
    intent.optText('status');
    return new ImportPurchase(
      r.textOr('id', ''),
      r.textOr('status', ''),
      whole(r, 'amount'),
      r.optText('checkout_url') ?? intent.optText('checkout_url'),
      intent.boolOr('sandbox', false),
      r.optText('receipt_url'),
    );
  }

  get paid(): boolean {
    return this.status === 'PAID';
  }
}

type ImportPlanStateFields = ImportPlanState;

/** The seller's import plan, credits and what is on sale. */
export class ImportPlanState {
  /** None on the free plan. */
  readonly plan!: ImportCurrentPlan | null;
  readonly freeArticles!: number;
  readonly freeMonthlyCredits!: number;
  /** Imported products visible now. */
  readonly quotaUsed!: number;
  readonly quotaLimit!: number;
  /** Imported products hidden after a plan expired. */
  readonly quotaHidden!: number;
  readonly creditBalance!: number;
  readonly nextExpiryCredits!: number;
  readonly nextExpiryAt!: Date | null;
  /** Credits charged for one catalogue search. */
  readonly searchCost!: number;
  /** Credits charged for opening one offer. */
  readonly offerCost!: number;
  readonly plans!: readonly ImportTier[];
  readonly packCredits!: number;
  readonly packPrice!: number;
  readonly packValidityDays!: number;
  /** Every shop category is open to imports. */
  readonly allCategories!: boolean;
  /** The categories open to imports when not all are. */
  readonly categoryIds!: readonly string[];
  readonly canImport!: boolean;
  /** False: the plan screen shows the identity-check banner instead. */
  readonly canBuy!: boolean;
  readonly planPaymentAvailable!: boolean;
  readonly creditsPaymentAvailable!: boolean;
  readonly graceDays!: number;
  /** A purchase that awaits payment. */
  readonly pendingPurchase!: ImportPurchase | null;

  constructor(fields: ImportPlanStateFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImportPlanState {
    const r = answer(json, 'ImportPlanState');
    r.optText('kyc_status');
    const free = child(r, 'free');
    const quota = child(r, 'quota');
    const credits = child(r, 'credits');
    const expiry = child(credits, 'next_expiry');
    const costs = child(credits, 'costs');
    const pack = child(r, 'pack');
    const categories = child(r, 'categories');
    const payment = child(r, 'payment_available');
    return new ImportPlanState({
      plan: optRecord(r, 'plan', ImportCurrentPlan.fromJson),
      freeArticles: whole(free, 'articles'),
      freeMonthlyCredits: whole(free, 'monthly_credits'),
      quotaUsed: whole(quota, 'used'),
      quotaLimit: whole(quota, 'limit'),
      quotaHidden: whole(quota, 'hidden'),
      creditBalance: whole(credits, 'balance'),
      nextExpiryCredits: whole(expiry, 'credits'),
      nextExpiryAt: expiry.lenientDate('at'),
      searchCost: whole(costs, 'search'),
      offerCost: whole(costs, 'offer'),
      plans: objects(r, 'plans', ImportTier.fromJson),
      packCredits: whole(pack, 'credits'),
      packPrice: whole(pack, 'price'),
      packValidityDays: whole(pack, 'validity_days'),
      allCategories: categories.boolOr('all', false),
      categoryIds: texts(categories, 'ids'),
      canImport: r.boolOr('can_import', false),
      canBuy: r.boolOr('can_buy', false),
      planPaymentAvailable: payment.boolOr('plan', false),
      creditsPaymentAvailable: payment.boolOr('credits', false),
      graceDays: whole(r, 'grace_days'),
      pendingPurchase: optRecord(r, 'pending_purchase', ImportPurchase.fromJson),
    });
  }
}

/** A line of the credit ledger. */
export class CreditEntry {
  constructor(
    /** "GRANT", "DEBIT", "REFUND"; anything else is expired credits. */
    readonly kind: string,
    /** "SEARCH", "OFFER", "FREE", "PLAN", "PACK", "ADMIN". */
    readonly action: string,
    /** Signed change of the balance. */
    readonly delta: number,
    readonly label: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): CreditEntry {
    const r = answer(json, 'CreditEntry');
    whole(r, 'balance_after');
    r.optBool('refunded');
    return new CreditEntry(r.textOr('kind', ''), r.textOr('action', ''), whole(r, 'delta'), r.textOr('label', ''), r.lenientDate('created_at'));
  }
}

/** One offer found in the supplier catalogue. */
export class ImportSearchRow {
  constructor(
    readonly offerId: string,
    readonly titleFr: string,
    readonly titleEn: string,
    readonly titleZh: string,
    readonly image: string,
    /** None when the server gave no estimate (not 0). */
    readonly estimatedPrice: number | null,
    readonly inCatalog: boolean,
    /** Already listed in this seller's shop. */
    readonly listed: boolean,
  ) {}

  static fromJson(json: unknown): ImportSearchRow {
    const r = answer(json, 'ImportSearchRow');
    r.optText('sold');
    return new ImportSearchRow(
      r.textOr('offer_id', ''),
      r.textOr('title_fr', ''),
      r.textOr('title_en', ''),
      r.textOr('title_zh', ''),
      r.textOr('image', ''),
      optWhole(r, 'estimated_price'),
      r.boolOr('in_catalog', false),
      r.boolOr('listed', false),
    );
  }

  /** The title in that language, else French, else the supplier's Chinese title. */
  title(languageCode: string): string {
    const chosen = pick(languageCode, this.titleEn, this.titleFr);
    return chosen === '' ? this.titleZh : chosen;
  }
}

/** The answer of a catalogue search. */
export class ImportSearch {
  constructor(
    readonly results: readonly ImportSearchRow[],
    /** Credits charged for this search (0 for a search repeated within a day). */
    readonly charged: number,
  ) {}

  static fromJson(json: unknown): ImportSearch {
    const r = answer(json, 'ImportSearch');
    whole(child(r, 'credits'), 'balance');
    return new ImportSearch(objects(r, 'results', ImportSearchRow.fromJson), whole(r, 'charged'));
  }
}

type ImportOfferFields = Omit<ImportOffer, 'title' | 'description'>;

/** An offer of the supplier catalogue, opened for listing. */
export class ImportOffer {
  readonly offerId!: string;
  readonly titleFr!: string;
  readonly titleEn!: string;
  readonly descriptionFr!: string;
  readonly descriptionEn!: string;
  readonly images!: readonly string[];
  /** The marketplace's price of one item, before the seller's margin. */
  readonly yabenoPrice!: number;
  readonly maxMargin!: number;
  /** The weight behind the price is an estimate: the price may still be adjusted. */
  readonly weightEstimated!: boolean;
  /** Fewest days of delivery after the deposit. */
  readonly deliveryDaysMin!: number;
  readonly deliveryDaysMax!: number;
  /** None when the seller must choose a category. */
  readonly categoryId!: string | null;
  /** The seller's credits after opening the offer. */
  readonly creditBalance!: number;

  constructor(fields: ImportOfferFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImportOffer {
    const r = answer(json, 'ImportOffer');
    whole(r, 'charged');
    // First entry is the fewest days, last entry the most; one entry gives both.
    const days = (r.optList('delivery_days', (v) => v) ?? []).filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).map((v) => Math.trunc(v) + 0);
    return new ImportOffer({
      offerId: r.textOr('offer_id', ''),
      titleFr: r.textOr('title_fr', ''),
      titleEn: r.textOr('title_en', ''),
      descriptionFr: r.textOr('description_fr', ''),
      descriptionEn: r.textOr('description_en', ''),
      images: texts(r, 'images'),
      yabenoPrice: whole(r, 'yabeno_price'),
      maxMargin: whole(r, 'max_margin'),
      weightEstimated: r.boolOr('weight_estimated', false),
      deliveryDaysMin: days[0] ?? 0,
      deliveryDaysMax: days[days.length - 1] ?? 0,
      categoryId: r.optText('category_id'),
      creditBalance: whole(child(r, 'credits'), 'balance'),
    });
  }

  title(languageCode: string): string {
    return pick(languageCode, this.titleEn, this.titleFr);
  }

  description(languageCode: string): string {
    return pick(languageCode, this.descriptionEn, this.descriptionFr);
  }
}

/** One imported article of the seller. */
export class ImportListingRow {
  constructor(
    readonly articleId: string,
    readonly title: string,
    readonly price: number,
    /** The article's status ("PUBLISHED", "PENDING_REVIEW", …). */
    readonly status: string,
    /** Pinned: stays visible when a plan ends. */
    readonly keepVisible: boolean,
    readonly hidden: boolean,
    readonly thumbUrl: string | null,
  ) {}

  static fromJson(json: unknown): ImportListingRow {
    const r = answer(json, 'ImportListingRow');
    return new ImportListingRow(
      r.textOr('article_id', ''),
      r.textOr('title', ''),
      whole(r, 'price'),
      r.textOr('status', ''),
      r.boolOr('keep_visible', false),
      r.boolOr('hidden', false),
      r.optText('thumb_url'),
    );
  }
}

export class ImportPlanApi {
  constructor(readonly client: ApiClient) {}

  async state(): Promise<ImportPlanState> {
    const res = await this.client.http.get(apiPath`shop/import/plan`);
    return ImportPlanState.fromJson(res.data);
  }

  async history(): Promise<CreditEntry[]> {
    const res = await this.client.http.get(apiPath`shop/import/credits`);
    return objects(answer(res.data, 'CreditHistory'), 'entries', CreditEntry.fromJson);
  }

  /**
   * Kind "PLAN" with a tier's code, or "CREDITS" with "" for a credit pack. `key` is the
   * purchase's repeat-safe key: a second send with the same key (an answer lost on the way)
   * gives back the purchase the first one made instead of a new one.
   */
  async buy(kind: string, planCode: string, key: string): Promise<ImportPurchase> {
    const res = await this.client.http.post(apiPath`shop/import/purchases`, { kind, plan_code: planCode }, { headers: { 'Idempotency-Key': key } });
    return ImportPurchase.fromJson(res.data);
  }

  async purchase(purchaseId: string): Promise<ImportPurchase> {
    const res = await this.client.http.get(apiPath`shop/import/purchases/${purchaseId}`);
    return ImportPurchase.fromJson(res.data);
  }

  async search(text: string): Promise<ImportSearch> {
    const res = await this.client.http.get(apiPath`shop/import/search`, { params: query({ q: text }) });
    return ImportSearch.fromJson(res.data);
  }

  async offer(offerId: string): Promise<ImportOffer> {
    const res = await this.client.http.get(apiPath`shop/import/offers/${offerId}`);
    return ImportOffer.fromJson(res.data);
  }

  /** Lists an offer in the seller's shop; gives the new article's id. */
  async list(offerId: string, categoryId: string | null, sellerMargin: number): Promise<string> {
    const res = await this.client.http.post(apiPath`shop/import/offers/${offerId}/list`, body({ category_id: categoryId ?? undefined, seller_margin: sellerMargin }));
    return answer(res.data, 'ImportOfferListing').text('article_id');
  }

  async listings(): Promise<ImportListingRow[]> {
    const res = await this.client.http.get(apiPath`shop/import/listings`);
    return objects(answer(res.data, 'ImportListings'), 'results', ImportListingRow.fromJson);
  }

  /** Called with "visible" alone (hide, put back online) or "keep" alone (pin, unpin). */
  async visibility(articleId: string, opts: { keep?: boolean; visible?: boolean }): Promise<void> {
    await this.client.http.post(apiPath`shop/import/listings/${articleId}/visibility`, body({ visible: opts.visible, keep: opts.keep }));
  }
}
