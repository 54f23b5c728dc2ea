/**
 * The shop's catalogue as the server hands it out: articles with their photos, variants and
 * import details, shops in short and in full, categories, partner products, the shop home
 * layout and pages of articles.
 *
 * Reading rules shared by every shop record: an absent key and a null one both take the
 * default; a value of another JSON type than expected fails the parse with a
 * `JsonParseError`, except where a field says that a foreign value is ignored. Dates are
 * read leniently: a text that does not parse gives null.
 */
import { CursorPage } from './cursor_page';
import { isJsonObject, JsonReader, readList, type JsonMap } from './json';

// ---------------------------------------------------------------------------
// Helpers shared by the shop record modules.

/** The object elements of the list under `key` (other elements skipped); a non-list fails. */
export function objectsIn(r: JsonReader, key: string): JsonMap[] {
  return (r.optList(key, (v) => v) ?? []).filter(isJsonObject);
}

/** The text elements of the list under `key` (other elements skipped); a non-list fails. */
export function textsIn(r: JsonReader, key: string): string[] {
  return (r.optList(key, (v) => v) ?? []).filter((v): v is string => typeof v === 'string');
}

/**
 * The text form of a loosely typed value: texts as they are, numbers and flags as their
 * text, anything else (null, a list, an object) as the empty text.
 */
function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** All covers of a shop: the texts of "cover_urls", else the single "cover_url", else none. */
export function readCovers(r: JsonReader): string[] {
  const covers = textsIn(r, 'cover_urls');
  if (covers.length > 0) return covers;
  const single = r.optText('cover_url');
  return single === null ? [] : [single];
}

/** The opening of one weekday; times of day as the shop editor writes them ("08:00"). */
export class OpeningDay {
  constructor(
    readonly open: string,
    readonly close: string,
  ) {}

  toJson(): { open: string; close: string } {
    return { open: this.open, close: this.close };
  }
}

/**
 * Opening hours: exactly seven entries, Monday first, null for a closed day; any other
 * value (not a list, or a list of another length) means that no hours are published.
 */
export function readHours(value: unknown): (OpeningDay | null)[] {
  if (!Array.isArray(value) || value.length !== 7) return [];
  return value.map((day: unknown) => (isJsonObject(day) ? new OpeningDay(scalarText(day.open), scalarText(day.close)) : null));
}

// ---------------------------------------------------------------------------
// Images of partner marketplaces: only secure links are shown.

function httpsOnly(value: unknown): string | null {
  return typeof value === 'string' && value.startsWith('https://') ? value : null;
}

/** The "image" of a variant choice when it is an https link; null otherwise. */
function partnerImageUrl(json: JsonMap): string | null {
  return httpsOnly(json.image);
}

/** The "image" of a partner product when it is an https link; null otherwise. */
function partnerPhotoUrl(json: JsonMap): string | null {
  return httpsOnly(json.image);
}

// ---------------------------------------------------------------------------

export class ArticlePhoto {
  constructor(
    readonly url: string | null,
    readonly thumbUrl: string | null,
  ) {}

  static fromJson(json: unknown): ArticlePhoto {
    const r = JsonReader.of(json, 'ArticlePhoto');
    r.text('id');
    r.optInt('width');
    r.optInt('height');
    return new ArticlePhoto(r.optText('url'), r.optText('thumb_url'));
  }
}

/** One choice within a variant group (a size, a colour). */
export class ArticleVariant {
  constructor(
    readonly name: string,
    readonly nameEn: string,
    /** An https picture of the choice, or the empty text. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown): ArticleVariant {
    const r = JsonReader.of(json, 'ArticleVariant');
    return new ArticleVariant(r.textOr('name', ''), r.textOr('name_en', ''), partnerImageUrl(r.map) ?? '');
  }

  label(languageCode: string): string {
    return languageCode === 'en' && this.nameEn !== '' ? this.nameEn : this.name;
  }
}

/** One dimension of choice of an imported article. */
export class VariantGroup {
  constructor(
    /** Label by language code ("fr", "en"). */
    readonly label: Readonly<Record<string, string>>,
    readonly options: readonly ArticleVariant[],
  ) {}

  static fromJson(json: unknown): VariantGroup {
    const r = JsonReader.of(json, 'VariantGroup');
    return new VariantGroup(readLabel(r.raw('label')), objectsIn(r, 'options').map(ArticleVariant.fromJson));
  }

  /** The label in that language, else the French one, else a generic word. */
  labelFor(languageCode: string): string {
    const own = Object.hasOwn(this.label, languageCode) ? this.label[languageCode] : undefined;
    if (own !== undefined && own !== '') return own;
    const fr = this.label.fr;
    if (fr !== undefined && fr !== '') return fr;
    return languageCode === 'en' ? 'Option' : 'Variante';
  }
}

function readLabel(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scalarText(v)]));
}

/** Variant groups of an article: the current multi-dimension form, else the older single one. */
function readGroups(info: JsonReader | null): VariantGroup[] {
  if (info === null) return [];
  const groups = objectsIn(info, 'variant_groups')
    .map(VariantGroup.fromJson)
    .filter((g) => g.options.length > 0);
  if (groups.length > 0) return groups;
  const single = new VariantGroup(readLabel(info.raw('variant_label')), objectsIn(info, 'variants').map(ArticleVariant.fromJson));
  return single.options.length > 0 ? [single] : [];
}

/** A TikTok video as previewed by the server. */
export class TikTokVideo {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly title: string,
    readonly author: string,
    readonly coverUrl: string | null,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): TikTokVideo {
    const r = JsonReader.of(json, 'TikTokVideo');
    return new TikTokVideo(
      // "video_id" is read only when "id" is absent, so an odd value there does not fail a video that has its id.
      r.optText('id') ?? r.optText('video_id') ?? '',
      r.textOr('url', ''),
      r.textOr('title', ''),
      r.textOr('author', ''),
      r.optText('cover_url'),
      r.textOr('status', 'OK'),
    );
  }

  /** Only a numeric TikTok id can be played by the embedded player. */
  get playable(): boolean {
    return /^\d{15,25}$/.test(this.id);
  }
}

export class ShopCategory {
  constructor(
    readonly id: string,
    readonly nameFr: string,
    readonly nameEn: string,
    readonly slug: string,
  ) {}

  static fromJson(json: unknown): ShopCategory {
    const r = JsonReader.of(json, 'ShopCategory');
    r.optText('icon');
    return new ShopCategory(r.text('id'), r.textOr('name_fr', ''), r.textOr('name_en', ''), r.textOr('slug', ''));
  }

  name(languageCode: string): string {
    return languageCode === 'en' ? this.nameEn : this.nameFr;
  }
}

const DEFAULT_ACCENT = 0xff1f3b73;

/** The look a seller chose for the shop. */
export class ShopTheme {
  constructor(
    readonly color: string,
    /** "#" and six hexadecimal digits. */
    readonly accent: string,
    readonly style: string,
  ) {}

  static readonly standard = new ShopTheme('yabeno', '#1F3B73', 'CLASSIC');

  /** Takes any value: anything but an object is the standard theme. */
  static fromJson(value: unknown): ShopTheme {
    if (!isJsonObject(value)) return ShopTheme.standard;
    const r = JsonReader.of(value, 'ShopTheme');
    return new ShopTheme(r.textOr('color', 'yabeno'), r.textOr('accent', '#1F3B73'), r.textOr('style', 'CLASSIC'));
  }

  /** The accent as a 32-bit ARGB colour, opaque; the standard accent when it does not read. */
  get accentValue(): number {
    const digits = this.accent.replace('#', '').trim();
    // Exactly six digits behind the opaque alpha: a shorter text would make a see-through
    // colour and a longer one no 32-bit colour at all.
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) return DEFAULT_ACCENT;
    return parseInt(`FF${digits}`, 16);
  }
}

type ShopSummaryFields = Omit<ShopSummary, 'place'>;

/** A shop as embedded in articles and lists. */
export class ShopSummary {
  readonly id!: string;
  readonly name!: string;
  /** Address word of the shop in its links ("/b/:slug"). */
  readonly slug!: string;
  readonly city!: string;
  readonly neighborhood!: string;
  readonly logoUrl!: string | null;
  /** The main cover. */
  readonly coverUrl!: string | null;
  /** All covers (see `readCovers`). */
  readonly coverUrls!: readonly string[];
  readonly articleCount!: number;
  readonly shareUrl!: string;
  readonly theme!: ShopTheme;
  readonly salePercent!: number | null;
  /** Pictures of a few articles. */
  readonly previewUrls!: readonly string[];

  constructor(fields: ShopSummaryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShopSummary {
    return new ShopSummary(readSummary(JsonReader.of(json, 'ShopSummary'), true));
  }

  /** Neighbourhood and city, the empty ones left out. */
  get place(): string {
    return [this.neighborhood, this.city].filter((p) => p !== '').join(' · ');
  }
}

function readSummary(r: JsonReader, withPreviews: boolean): ShopSummaryFields {
  r.optText('provider_id');
  r.optBool('has_whatsapp');
  return {
    id: r.text('id'),
    name: r.textOr('name', ''),
    slug: r.textOr('slug', ''),
    city: r.textOr('city', ''),
    neighborhood: r.textOr('neighborhood', ''),
    logoUrl: r.optText('logo_url'),
    coverUrl: r.optText('cover_url'),
    coverUrls: readCovers(r),
    articleCount: r.intOr('article_count', 0),
    shareUrl: r.textOr('share_url', ''),
    theme: ShopTheme.fromJson(r.raw('theme')),
    salePercent: r.optInt('sale_percent'),
    previewUrls: withPreviews ? textsIn(r, 'preview_urls') : [],
  };
}

type ShopDetailFields = Omit<ShopDetail, 'place'>;

/** The full public page of a shop. */
export class ShopDetail extends ShopSummary {
  readonly description!: string;
  readonly tiktokUrl!: string | null;
  readonly followerCount!: number;
  readonly isFollowing!: boolean;
  /** Partner catalogues, as the server sent them. */
  readonly partnerCatalogs!: readonly JsonMap[];
  readonly announcement!: string;
  /** Seven entries, Monday first (null: closed), or none when no hours are published. */
  readonly openingHours!: readonly (OpeningDay | null)[];
  readonly awayMessage!: string;
  readonly facebookUrl!: string;
  readonly instagramUrl!: string | null;
  readonly saleEndsAt!: Date | null;
  readonly featured!: readonly ShopArticle[];

  constructor(fields: ShopDetailFields) {
    super(fields);
    // Assigned again: field declarations of a subclass are set up after the base constructor.
    Object.assign(this, fields);
  }

  static override fromJson(json: unknown): ShopDetail {
    const r = JsonReader.of(json, 'ShopDetail');
    return new ShopDetail({
      ...readSummary(r, false),
      description: r.textOr('description', ''),
      tiktokUrl: r.optText('tiktok_url'),
      followerCount: r.intOr('follower_count', 0),
      isFollowing: r.boolOr('is_following', false),
      partnerCatalogs: objectsIn(r, 'partner_catalogs').map((m) => ({ ...m })),
      announcement: r.textOr('announcement', ''),
      openingHours: readHours(r.raw('opening_hours')),
      awayMessage: r.textOr('away_message', ''),
      facebookUrl: r.textOr('facebook_url', ''),
      instagramUrl: r.optText('instagram_url'),
      saleEndsAt: r.lenientDate('sale_ends_at'),
      featured: objectsIn(r, 'featured').map(ShopArticle.fromJson),
    });
  }
}

/** The import delay of a made-to-order article, in days. */
export interface ImportDelay {
  readonly minDays: number;
  readonly maxDays: number;
}

type ShopArticleFields = Omit<ShopArticle, 'isDigital'>;

/** One article of a shop. */
export class ShopArticle {
  readonly id!: string;
  /** Number of the article within its shop (article links "/b/:slug/:n", guest orders). */
  readonly number!: number;
  readonly title!: string;
  readonly price!: number;
  /** "PHYSICAL" or "DIGITAL". */
  readonly fulfillmentType!: string;
  /** Regular price, shown struck through. */
  readonly normalPrice!: number | null;
  readonly livePrice!: number | null;
  /** The live price applies now. */
  readonly isLivePrice!: boolean;
  readonly condition!: string;
  readonly shop!: ShopSummary;
  readonly coverUrl!: string | null;
  readonly soldOut!: boolean;
  readonly shareUrl!: string;
  readonly description!: string;
  readonly photos!: readonly ArticlePhoto[];
  readonly category!: ShopCategory | null;
  readonly quantity!: number;
  readonly pickupAvailable!: boolean;
  readonly deliveryAvailable!: boolean;
  readonly deliveryFee!: number | null;
  readonly status!: string;
  readonly moderationReason!: string;
  readonly tiktokVideoUrl!: string;
  readonly tiktokVideo!: TikTokVideo | null;
  readonly isMine!: boolean;
  readonly isFavorite!: boolean;
  readonly salePercent!: number | null;
  /** Made to order: the delivery delay; null for an article in stock. */
  readonly importDelay!: ImportDelay | null;
  /** The supplier's minimum order of an imported article. */
  readonly supplierMinOrder!: number | null;
  /** The supplier's video of an imported article, or the empty text. */
  readonly supplierVideoUrl!: string;
  readonly variantGroups!: readonly VariantGroup[];

  constructor(fields: ShopArticleFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShopArticle {
    const r = JsonReader.of(json, 'ShopArticle');
    r.optText('import_source_url');
    r.optInt('view_count');
    const category = r.optObject('category');
    const video = r.raw('tiktok_video');
    const imported = r.raw('imported');
    const infoValue = r.raw('import_info');
    const info = isJsonObject(infoValue) ? JsonReader.of(infoValue, 'ShopArticle.import_info') : null;
    let importDelay: ImportDelay | null = null;
    if (isJsonObject(imported)) {
      const d = JsonReader.of(imported, 'ShopArticle.imported');
      importDelay = { minDays: d.intOr('min_days', 0), maxDays: d.intOr('max_days', 0) };
    }
    return new ShopArticle({
      id: r.text('id'),
      number: r.intOr('number', 0),
      title: r.textOr('title', ''),
      price: r.intOr('price', 0),
      fulfillmentType: r.textOr('fulfillment_type', 'PHYSICAL'),
      normalPrice: r.optInt('normal_price'),
      livePrice: r.optInt('live_price'),
      isLivePrice: r.boolOr('is_live_price', false),
      condition: r.textOr('condition', 'NEW'),
      shop: ShopSummary.fromJson(r.object('shop').map),
      coverUrl: r.optText('cover_url'),
      soldOut: r.boolOr('sold_out', false),
      shareUrl: r.textOr('share_url', ''),
      description: r.textOr('description', ''),
      photos: r.listOr('photos', ArticlePhoto.fromJson),
      category: category === null ? null : ShopCategory.fromJson(category.map),
      quantity: r.intOr('quantity', 0),
      pickupAvailable: r.boolOr('pickup_available', true),
      deliveryAvailable: r.boolOr('delivery_available', false),
      deliveryFee: r.optInt('delivery_fee'),
      status: r.textOr('status', 'PUBLISHED'),
      moderationReason: r.textOr('moderation_reason', ''),
      tiktokVideoUrl: r.textOr('tiktok_video_url', ''),
      tiktokVideo: isJsonObject(video) ? TikTokVideo.fromJson(video) : null,
      isMine: r.boolOr('is_mine', false),
      isFavorite: r.boolOr('is_favorite', false),
      salePercent: r.optInt('sale_percent'),
      importDelay,
      supplierMinOrder: info === null ? null : info.optInt('supplier_min_order'),
      supplierVideoUrl: info === null ? '' : info.textOr('video_url', ''),
      variantGroups: readGroups(info),
    });
  }

  get isDigital(): boolean {
    return this.fulfillmentType === 'DIGITAL';
  }
}

/** A product of a partner marketplace shown on the shop home. */
export class PartnerProduct {
  constructor(
    readonly name: string,
    readonly price: number | null,
    /** Discount in percent. */
    readonly discount: number | null,
    /** An https picture, or null. */
    readonly image: string | null,
    /** Made to order. */
    readonly onOrder: boolean,
    readonly shop: ShopSummary,
  ) {}

  static fromJson(json: unknown): PartnerProduct {
    const r = JsonReader.of(json, 'PartnerProduct');
    r.optText('key');
    r.optText('brand');
    r.optInt('old_price');
    r.optText('url');
    r.optBool('in_stock');
    return new PartnerProduct(
      r.textOr('name', ''),
      r.optInt('price'),
      r.optInt('discount'),
      partnerPhotoUrl(r.map),
      r.boolOr('on_order', false),
      ShopSummary.fromJson(r.object('shop').map),
    );
  }
}

/** The sections of the shop home, in their standard order. */
export const SHOP_HOME_SECTIONS = ['popular', 'local', 'fresh', 'partner'] as const;
export type ShopHomeSection = (typeof SHOP_HOME_SECTIONS)[number];

/** The section's key on the wire ("new" for `fresh`). */
export function shopHomeSectionKey(section: ShopHomeSection): string {
  return section === 'fresh' ? 'new' : section;
}

function sectionOfKey(key: unknown): ShopHomeSection | null {
  return SHOP_HOME_SECTIONS.find((s) => shopHomeSectionKey(s) === key) ?? null;
}

/** The order of the shop home sections and the home city. */
export class ShopHomeLayout {
  constructor(
    /** All four sections, each once. */
    readonly sections: readonly ShopHomeSection[],
    readonly city: string | null,
  ) {}

  /**
   * The server's order first (unknown keys skipped, repeats kept at their first place), then
   * every section it left out, in the standard order.
   */
  static fromJson(json: unknown): ShopHomeLayout {
    const r = JsonReader.of(json, 'ShopHomeLayout');
    const order: ShopHomeSection[] = [];
    for (const key of r.optList('order', (v) => v) ?? []) {
      const section = sectionOfKey(key);
      if (section !== null && !order.includes(section)) order.push(section);
    }
    for (const section of SHOP_HOME_SECTIONS) if (!order.includes(section)) order.push(section);
    const city = scalarText(r.raw('city')).trim();
    return new ShopHomeLayout(order, city === '' ? null : city);
  }
}

/** One page of articles (the storefront's page of the same name imports it aliased). */
export class ArticlePage {
  constructor(
    readonly results: readonly ShopArticle[],
    readonly cursor: string | null,
  ) {}

  get hasMore(): boolean {
    return this.cursor !== null;
  }

  static fromJson(json: unknown): ArticlePage {
    const { results, cursor } = readPage(json, 'ArticlePage', ShopArticle.fromJson);
    return new ArticlePage(results, cursor);
  }
}

/** The shop's page rule: required "results", and the cursor of "next" when it is a readable link. */
export function readPage<T>(json: unknown, what: string, item: (json: unknown) => T): CursorPage<T> {
  return CursorPage.fromJson(json, item, { lenient: true, what });
}

/**
 * The shop's list rule: either a bare list or an object whose "results" is the list (empty
 * when absent); every element must be an object.
 */
export function readShopList<T>(json: unknown, what: string, item: (json: unknown) => T): T[] {
  if (Array.isArray(json)) return readList(json, what, item);
  return JsonReader.of(json, what).listOr('results', item);
}
