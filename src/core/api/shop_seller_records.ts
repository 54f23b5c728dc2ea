/**
 * Records of the seller's side of the shop: the own shop as the seller edits it, the
 * publication quota of an unverified seller, fields suggested from a photo, the
 * made-to-order import catalogue, and the answers of the slug check and of link resolution.
 * Same reading rules as the catalogue records.
 */
import { isJsonObject, isWholeNumber, JsonParseError, JsonReader } from './json';
import { objectsIn, OpeningDay, readCovers, readHours, ShopTheme, textsIn } from './shop_catalog_records';

/** How many articles a seller whose identity is not verified yet may publish. */
export class PublicationQuota {
  constructor(
    /** Verified sellers have no limit. */
    readonly verified: boolean,
    readonly kycStatus: string,
    readonly used: number,
    readonly limit: number | null,
  ) {}

  static fromJson(json: unknown): PublicationQuota {
    const r = JsonReader.of(json, 'PublicationQuota');
    const limit = r.optNum('limit');
    return new PublicationQuota(r.boolOr('verified', true), r.textOr('kyc_status', ''), Math.trunc(r.numOr('used', 0)), limit === null ? null : Math.trunc(limit));
  }

  get reached(): boolean {
    return !this.verified && this.limit !== null && this.used >= this.limit;
  }

  /** Two articles or fewer left. */
  get near(): boolean {
    return !this.verified && this.limit !== null && this.used >= this.limit - 2;
  }
}

type OwnShopFields = OwnShop;

/** The seller's own shop as the seller edits it. */
export class OwnShop {
  readonly id!: string;
  readonly name!: string;
  readonly slug!: string;
  readonly shareUrl!: string;
  readonly description!: string;
  readonly city!: string;
  readonly neighborhood!: string;
  readonly logoUrl!: string | null;
  readonly coverUrl!: string | null;
  readonly coverUrls!: readonly string[];
  readonly status!: string;
  readonly suspendedReason!: string;
  /** The seller's TikTok account. */
  readonly tiktok!: string;
  readonly whatsapp!: string;
  readonly tiktokUrl!: string | null;
  /** Counters by name. */
  readonly stats!: Readonly<Record<string, number>>;
  readonly publicationQuota!: PublicationQuota | null;
  readonly theme!: ShopTheme;
  readonly announcement!: string;
  readonly featuredArticleIds!: readonly string[];
  /** Seven entries, Monday first (null: closed), or none when no hours are published. */
  readonly openingHours!: readonly (OpeningDay | null)[];
  readonly awayMessage!: string;
  readonly facebookUrl!: string;
  /** The Instagram account (the public shop page carries a link instead). */
  readonly instagram!: string;
  readonly salePercent!: number | null;
  readonly saleEndsAt!: Date | null;
  readonly saleActive!: boolean;

  constructor(fields: OwnShopFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OwnShop {
    const r = JsonReader.of(json, 'OwnShop');
    const quota = r.raw('publication_quota');
    return new OwnShop({
      id: r.text('id'),
      name: r.textOr('name', ''),
      slug: r.textOr('slug', ''),
      shareUrl: r.textOr('share_url', ''),
      description: r.textOr('description', ''),
      city: r.textOr('city', ''),
      neighborhood: r.textOr('neighborhood', ''),
      logoUrl: r.optText('logo_url'),
      coverUrl: r.optText('cover_url'),
      coverUrls: readCovers(r),
      status: r.textOr('status', 'ACTIVE'),
      suspendedReason: r.textOr('suspended_reason', ''),
      tiktok: r.textOr('tiktok', ''),
      whatsapp: r.textOr('whatsapp', ''),
      tiktokUrl: r.optText('tiktok_url'),
      stats: readStats(r),
      publicationQuota: isJsonObject(quota) ? PublicationQuota.fromJson(quota) : null,
      theme: ShopTheme.fromJson(r.raw('theme')),
      announcement: r.textOr('announcement', ''),
      featuredArticleIds: textsIn(r, 'featured_article_ids'),
      openingHours: readHours(r.raw('opening_hours')),
      awayMessage: r.textOr('away_message', ''),
      facebookUrl: r.textOr('facebook_url', ''),
      instagram: r.textOr('instagram', ''),
      salePercent: r.optInt('sale_percent'),
      saleEndsAt: r.lenientDate('sale_ends_at'),
      saleActive: r.boolOr('sale_active', false),
    });
  }
}

function readStats(r: JsonReader): Record<string, number> {
  const stats = r.mapOr('stats');
  for (const [key, value] of Object.entries(stats)) {
    if (!isWholeNumber(value)) throw new JsonParseError(`OwnShop.stats.${key}`, 'whole number');
  }
  return stats as Record<string, number>;
}

/** Article fields that the server read from a photo. */
export class PhotoSuggestion {
  constructor(
    readonly recognized: boolean,
    /** A category id. */
    readonly category: string | null,
    readonly title: string,
    readonly description: string,
    readonly condition: string,
  ) {}

  static fromJson(json: unknown): PhotoSuggestion {
    const r = JsonReader.of(json, 'PhotoSuggestion');
    return new PhotoSuggestion(r.boolOr('recognized', false), r.optText('category'), r.textOr('title', ''), r.textOr('description', ''), r.textOr('condition', ''));
  }
}

/** One product of the made-to-order import catalogue. */
export class ImportProduct {
  constructor(
    readonly id: string,
    readonly titleFr: string,
    readonly titleEn: string,
    readonly images: readonly string[],
    /** The marketplace's price before the seller's margin. */
    readonly yabenoPrice: number,
    readonly deliveryDaysMin: number,
    readonly deliveryDaysMax: number,
    /** The seller's article made from this product, when already listed. */
    readonly listedArticleId: string | null,
  ) {}

  static fromJson(json: unknown): ImportProduct {
    const r = JsonReader.of(json, 'ImportProduct');
    // First element is the fewest days, last element the most (one element gives both).
    const days = r.optList('delivery_days', (v) => JsonReader.of({ day: v }, 'ImportProduct.delivery_days').intOr('day', 0)) ?? [];
    return new ImportProduct(
      r.text('id'),
      r.textOr('title_fr', ''),
      r.textOr('title_en', ''),
      textsIn(r, 'images'),
      r.intOr('yabeno_price', 0),
      days[0] ?? 0,
      days[days.length - 1] ?? 0,
      r.optText('listed_article_id'),
    );
  }

  title(languageCode: string): string {
    return languageCode === 'en' && this.titleEn !== '' ? this.titleEn : this.titleFr;
  }
}

/** The made-to-order products that the marketplace offers for listing. */
export class ImportCatalog {
  constructor(
    /** The catalogue is open to this seller. */
    readonly enabled: boolean,
    readonly products: readonly ImportProduct[],
  ) {}

  static fromJson(json: unknown): ImportCatalog {
    const r = JsonReader.of(json, 'ImportCatalog');
    return new ImportCatalog(r.boolOr('enabled', false), objectsIn(r, 'products').map(ImportProduct.fromJson));
  }
}

/** The answer of the slug check. */
export class SlugCheck {
  constructor(
    readonly available: boolean,
    /** Why the slug cannot be taken. */
    readonly reason: string,
    /** The slug as the server normalised it. */
    readonly slug: string,
    /** A free slug that the server proposes. */
    readonly suggestion: string,
  ) {}

  static fromJson(json: unknown): SlugCheck {
    const r = JsonReader.of(json, 'SlugCheck');
    return new SlugCheck(r.boolOr('available', false), r.textOr('reason', ''), r.textOr('slug', ''), r.textOr('suggestion', ''));
  }
}

/** What a shop or article link ("/b/:slug", "/b/:slug/:n") leads to. */
export class ShopLink {
  constructor(
    readonly shopId: string,
    readonly articleId: string | null,
  ) {}

  static fromJson(json: unknown): ShopLink {
    const r = JsonReader.of(json, 'ShopLink');
    return new ShopLink(r.text('shop_id'), r.optText('article_id'));
  }
}
