/**
 * The discovery side of the Services universe: the paged feed of providers with its
 * filters, a provider's public profile, the paid contact unlock, reviews and reports.
 */
import { apiClientProvider } from '@/core/providers';
import { kept, watchedFamily } from '@/core/registry';

import type { ApiClient } from './api_client';
import { CursorPage } from './cursor_page';
import { JsonReader } from './json';
import { apiPath, body, newRequestKey, query } from './request';

type FilterFields = {
  readonly category: string | null;
  readonly city: string | null;
  readonly minRate: number | null;
  readonly maxRate: number | null;
  readonly gender: string | null;
  readonly hasVideo: boolean;
  readonly query: string | null;
};

/**
 * The filter set of the feed. In `copyWith`, a key left out keeps its value and a key
 * given as null clears that filter; `hasVideo` is a plain flag and null keeps it.
 */
export class FeedFilters implements FilterFields {
  readonly category: string | null;
  readonly city: string | null;
  readonly minRate: number | null;
  readonly maxRate: number | null;
  /** "HOMME" or "FEMME". */
  readonly gender: string | null;
  readonly hasVideo: boolean;
  readonly query: string | null;

  constructor(fields: Partial<FilterFields> = {}) {
    this.category = fields.category ?? null;
    this.city = fields.city ?? null;
    this.minRate = fields.minRate ?? null;
    this.maxRate = fields.maxRate ?? null;
    this.gender = fields.gender ?? null;
    this.hasVideo = fields.hasVideo ?? false;
    this.query = fields.query ?? null;
  }

  static readonly empty = new FeedFilters();

  copyWith(changes: {
    category?: string | null;
    city?: string | null;
    gender?: string | null;
    hasVideo?: boolean | null;
    maxRate?: number | null;
    minRate?: number | null;
    query?: string | null;
  }): FeedFilters {
    const pick = <T>(given: T | null | undefined, current: T | null): T | null => (given === undefined ? current : given);
    return new FeedFilters({
      category: pick(changes.category, this.category),
      city: pick(changes.city, this.city),
      minRate: pick(changes.minRate, this.minRate),
      maxRate: pick(changes.maxRate, this.maxRate),
      gender: pick(changes.gender, this.gender),
      hasVideo: changes.hasVideo ?? this.hasVideo,
      query: pick(changes.query, this.query),
    });
  }

  /**
   * The query keys of the set, in a fixed order. An empty category is still sent (it is a
   * choice the server understands); an empty city or search text is not.
   */
  toQueryParams(): Record<string, string> {
    return query({
      category: this.category,
      city: this.city === '' ? null : this.city,
      min_rate: this.minRate,
      max_rate: this.maxRate,
      gender: this.gender,
      has_video: this.hasVideo ? 'true' : null,
      q: this.query === '' ? null : this.query,
    });
  }
}

/** A provider card: the feed, favourites, home sections and the map all return it. */
export class FeedItem {
  readonly id!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly categoryName!: string | null;
  readonly rateAmount!: number | null;
  /** "KM", "HEURE", "JOUR", "PRESTATION" or "NEGOCIABLE". */
  readonly rateUnit!: string | null;
  readonly city!: string | null;
  readonly identityVerified!: boolean;
  readonly hasVideo!: boolean;
  readonly unlockState!: string;
  readonly coverUrl!: string | null;
  readonly unlockPrice!: number | null;
  /** Shown only once the contact is unlocked. */
  readonly contactWhatsapp!: string | null;
  readonly contactSecondPhone!: string | null;
  readonly hasSecondPhone!: boolean;
  /** "ONLINE", "RECENT" or null. */
  readonly presence!: string | null;
  readonly ratingAverage!: number | null;
  readonly reviewCount!: number;

  constructor(fields: Omit<FeedItem, 'isUnlocked'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FeedItem {
    const r = JsonReader.of(json, 'FeedItem');
    r.optText('blurhash');
    return new FeedItem({
      id: r.text('id'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      categoryName: r.optText('category_name'),
      rateAmount: r.optInt('rate_amount'),
      rateUnit: r.optText('rate_unit'),
      city: r.optText('city'),
      identityVerified: r.boolOr('identity_verified', false),
      hasVideo: r.boolOr('has_video', false),
      unlockState: r.textOr('unlock_state', 'LOCKED'),
      coverUrl: r.optText('cover_url'),
      unlockPrice: r.optInt('unlock_price'),
      contactWhatsapp: r.optText('contact_whatsapp'),
      contactSecondPhone: r.optText('contact_second_phone'),
      hasSecondPhone: r.boolOr('has_second_phone', false),
      presence: r.optText('presence'),
      ratingAverage: r.optNum('rating_average'),
      reviewCount: r.intOr('review_count', 0),
    });
  }

  get isUnlocked(): boolean {
    return this.unlockState === 'UNLOCKED';
  }
}

/** A page of the feed (the feed screen has its own class of this name; import this one aliased). */
export class FeedPage {
  constructor(
    readonly results: readonly FeedItem[],
    readonly cursor: string | null,
  ) {}

  get hasMore(): boolean {
    return this.cursor !== null;
  }

  static fromJson(json: unknown): FeedPage {
    const page = CursorPage.fromJson(json, FeedItem.fromJson, { lenient: true, what: 'FeedPage' });
    return new FeedPage(page.results, page.cursor);
  }
}

/** The extra amounts of an urgent mission and of travel, in CFA francs. */
export class MissionFees {
  constructor(
    readonly urgentFee: number,
    readonly travelFee: number,
  ) {}

  static readonly none = new MissionFees(0, 0);

  /** Each fee is 0 when absent, and both when the object itself is absent. */
  static fromJson(json: unknown): MissionFees {
    const r = JsonReader.of(json, 'MissionFees');
    return new MissionFees(r.intOr('urgent_fee', 0), r.intOr('travel_fee', 0));
  }

  static read(r: JsonReader, key: string): MissionFees {
    const fees = r.optObject(key);
    return fees === null ? MissionFees.none : MissionFees.fromJson(fees.map);
  }
}

export class ProviderMediaItem {
  constructor(
    readonly id: string,
    /** Signed link of the full image. */
    readonly displayUrl: string | null,
    /** Signed link of the thumbnail. */
    readonly thumbUrl: string | null,
  ) {}

  static fromJson(json: unknown): ProviderMediaItem {
    const r = JsonReader.of(json, 'ProviderMediaItem');
    const id = r.text('id');
    r.int('position');
    r.optText('blurhash');
    return new ProviderMediaItem(id, r.optText('display_url'), r.optText('thumb_url'));
  }
}

/** The viewer's own review of a provider. */
export class MyReview {
  constructor(
    readonly score: number,
    readonly recommends: boolean,
    readonly comment: string,
  ) {}

  static fromJson(json: unknown): MyReview {
    const r = JsonReader.of(json, 'MyReview');
    return new MyReview(r.int('score'), r.boolOr('recommends', false), r.textOr('comment', ''));
  }
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Coordinates come as JSON numbers or as numeric text; anything else (an empty text, a
 * word, a flag, a value beyond a double) is no coordinate rather than a failed record.
 */
export function looseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A provider's contact, present once the viewer may see it. */
export class ContactInfo {
  constructor(
    readonly phone: string,
    readonly whatsapp: string | null,
    readonly secondPhone: string | null,
    readonly neighborhood: string | null,
    readonly lat: number | null,
    readonly lng: number | null,
  ) {}

  static fromJson(json: unknown): ContactInfo {
    const r = JsonReader.of(json, 'ContactInfo');
    const neighborhood = r.optText('neighborhood')?.trim() ?? '';
    return new ContactInfo(
      r.text('phone'),
      r.optText('whatsapp'),
      r.optText('second_phone'),
      neighborhood === '' ? null : neighborhood,
      looseDecimal(r.raw('lat')),
      looseDecimal(r.raw('lng')),
    );
  }
}

/** A provider's public profile. */
export class ProviderDetail {
  readonly id!: string;
  readonly profileIncomplete!: boolean;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly age!: number;
  readonly categoryName!: string | null;
  readonly headline!: string | null;
  readonly bio!: string | null;
  readonly rateAmount!: number | null;
  readonly rateUnit!: string | null;
  readonly rateNegotiable!: boolean;
  readonly city!: string | null;
  readonly unlockCount!: number;
  /** The contact must be unlocked before it is shown; the safe reading when the server is silent. */
  readonly unlockRequired!: boolean;
  readonly unlockPrice!: number;
  readonly media!: readonly ProviderMediaItem[];
  readonly hasSecondPhone!: boolean;
  readonly presence!: string | null;
  readonly ratingAverage!: number | null;
  readonly reviewCount!: number;
  readonly recommendPercent!: number | null;
  readonly canReview!: boolean;
  readonly myReview!: MyReview | null;
  readonly missionFees!: MissionFees;
  readonly experienceYears!: number | null;
  readonly responseRate!: number | null;
  readonly followerCount!: number;
  readonly identityVerified!: boolean;
  /** Public link of the profile. */
  readonly shareUrl!: string | null;
  readonly tiktokUrl!: string | null;
  readonly tiktokVideoId!: string | null;
  readonly contact!: ContactInfo | null;

  constructor(fields: ProviderDetail) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProviderDetail {
    const r = JsonReader.of(json, 'ProviderDetail');
    r.optText('gender');
    const myReview = r.optObject('my_review');
    const contact = r.optObject('contact');
    return new ProviderDetail({
      id: r.text('id'),
      profileIncomplete: r.boolOr('profile_incomplete', false),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      age: r.int('age'),
      categoryName: r.optText('category_name'),
      headline: r.optText('headline'),
      bio: r.optText('bio'),
      rateAmount: r.optInt('rate_amount'),
      rateUnit: r.optText('rate_unit'),
      rateNegotiable: r.boolOr('rate_negotiable', false),
      city: r.optText('city'),
      unlockCount: r.intOr('unlock_count', 0),
      unlockRequired: r.boolOr('unlock_required', true),
      unlockPrice: r.intOr('unlock_price', 0),
      media: r.listOr('media', ProviderMediaItem.fromJson),
      hasSecondPhone: r.boolOr('has_second_phone', false),
      presence: r.optText('presence'),
      ratingAverage: r.optNum('rating_average'),
      reviewCount: r.intOr('review_count', 0),
      recommendPercent: r.optInt('recommend_percent'),
      canReview: r.boolOr('can_review', false),
      myReview: myReview === null ? null : MyReview.fromJson(myReview.map),
      missionFees: MissionFees.read(r, 'mission_fees'),
      experienceYears: r.optInt('experience_years'),
      responseRate: r.optInt('response_rate'),
      followerCount: r.intOr('follower_count', 0),
      identityVerified: r.boolOr('identity_verified', false),
      shareUrl: r.optText('share_url'),
      tiktokUrl: r.optText('tiktok_url'),
      tiktokVideoId: r.optText('tiktok_video_id'),
      contact: contact === null ? null : ContactInfo.fromJson(contact.map),
    });
  }
}

/** One review in a provider's list. */
export class ProviderReviewItem {
  constructor(
    readonly score: number,
    readonly recommends: boolean,
    readonly comment: string,
    readonly date: Date,
    /** Written after a mission. */
    readonly fromMission: boolean,
  ) {}

  static fromJson(json: unknown): ProviderReviewItem {
    const r = JsonReader.of(json, 'ProviderReviewItem');
    return new ProviderReviewItem(
      r.int('score'),
      r.boolOr('recommends', false),
      r.textOr('comment', ''),
      r.date('date'),
      r.boolOr('from_mission', false),
    );
  }
}

/**
 * The answer of a contact unlock. Callers take the completed call as the sign that the
 * contact is unlocked and reload the profile and the wallet.
 */
export class UnlockResult {
  constructor(
    readonly contact: ContactInfo,
    readonly charged: number | null,
    readonly balanceAfter: number | null,
    readonly wasFree: boolean | null,
  ) {}

  static fromJson(json: unknown): UnlockResult {
    const r = JsonReader.of(json, 'UnlockResult');
    return new UnlockResult(ContactInfo.fromJson(r.object('contact').map), r.optInt('charged'), r.optInt('balance_after'), r.optBool('was_free'));
  }
}

export class FeedApi {
  constructor(readonly client: ApiClient) {}

  async getFeed(filters: FeedFilters, opts: { cursor?: string | null } = {}): Promise<FeedPage> {
    const params = { ...filters.toQueryParams(), ...query({ cursor: opts.cursor }) };
    const res = await this.client.http.get(apiPath`feed`, { params });
    return FeedPage.fromJson(res.data);
  }

  async getProviderDetail(providerId: string): Promise<ProviderDetail> {
    const res = await this.client.http.get(apiPath`providers/${providerId}`);
    return ProviderDetail.fromJson(res.data);
  }

  /**
   * Each call is a distinct unlock attempt with its own repeat-safe key; the client's one
   * repetition after a session renewal re-sends the same request, key included, so the
   * server never charges twice for it.
   */
  async unlockProvider(providerId: string): Promise<UnlockResult> {
    const res = await this.client.http.post(apiPath`providers/${providerId}/unlock`, undefined, {
      headers: { 'Idempotency-Key': newRequestKey() },
    });
    return UnlockResult.fromJson(res.data);
  }

  async getReviews(providerId: string, cursor: string | null = null): Promise<CursorPage<ProviderReviewItem>> {
    const res = await this.client.http.get(apiPath`providers/${providerId}/reviews`, { params: query({ cursor }) });
    return CursorPage.fromJson(res.data, ProviderReviewItem.fromJson, { lenient: true, what: 'ReviewPage' });
  }

  async saveMyReview(providerId: string, review: { comment: string; recommends: boolean; score: number }): Promise<void> {
    await this.client.http.put(
      apiPath`providers/${providerId}/reviews/mine`,
      body({ score: review.score, recommends: review.recommends, comment: review.comment }),
    );
  }

  async deleteMyReview(providerId: string): Promise<void> {
    await this.client.http.delete(apiPath`providers/${providerId}/reviews/mine`);
  }

  /** Reason codes: "FAUX_PROFIL", "CONTENU_INAPPROPRIE", "ARNAQUE", "AUTRE". */
  async reportProvider(providerId: string, report: { detail: string; reasonCode: string }): Promise<void> {
    await this.client.http.post(apiPath`providers/${providerId}/report`, body({ reason_code: report.reasonCode, detail: report.detail }));
  }
}

export const feedApiProvider = kept('feedApiProvider', (get) => new FeedApi(get(apiClientProvider)));

/** One provider's public profile, as the unlocked-contact tiles show it. */
export const publicContactProvider = watchedFamily(
  'publicContactProvider',
  (providerId: string) => ['contacts', 'profile', providerId],
  (registry, providerId: string) => registry.read(feedApiProvider).getProviderDetail(providerId),
);

/** Root of the query keys of provider profiles (invalidating `[root, id]` reloads every epoch of one provider). */
export const PROVIDER_DETAIL_KEY = 'providerDetail';

/** A provider's profile, reloaded whenever media links are renewed (the epoch is part of the key). */
export const providerDetailProvider = watchedFamily(
  'providerDetailProvider',
  (providerId: string, epoch: number) => [PROVIDER_DETAIL_KEY, providerId, epoch],
  (registry, providerId: string) => registry.read(feedApiProvider).getProviderDetail(providerId),
);
