/**
 * The signed-in provider's own side: profile, categories, photos, position, audience
 * figures, visibility, contacts and fees, and the identity check of a provider or seller.
 */
import { systemClock, type Clock } from '@/core/clock';
import { apiClientProvider, tokenStorageProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { looseDecimal, MissionFees } from './feed_api';
import { GeoPoint } from './geo_point';
import { isJsonObject, JsonReader, jsonText, readList } from './json';
import { apiPath, body, bodyWithFiles, filePart, query, type FilePart } from './request';

/** Thrown by the provider API for a legacy private profile: screens show their notice instead of an error. */
export class LegacyPrivateProfileUnavailable extends Error {
  static readonly instance = new LegacyPrivateProfileUnavailable();

  private constructor() {
    super('LegacyPrivateProfileUnavailable');
    this.name = 'LegacyPrivateProfileUnavailable';
  }
}

/** What a contact change did on the server. */
export class ContactChangeOutcome {
  /** The new contacts are in force. */
  static readonly applied = new ContactChangeOutcome('applied');
  /** Nothing changed. */
  static readonly none = new ContactChangeOutcome('none');
  /** The change waits for the operators' approval. */
  static readonly requested = new ContactChangeOutcome('requested');
  static readonly values: readonly ContactChangeOutcome[] = [ContactChangeOutcome.applied, ContactChangeOutcome.none, ContactChangeOutcome.requested];

  private constructor(readonly name: 'applied' | 'none' | 'requested') {}

  toString(): string {
    return `ContactChangeOutcome.${this.name}`;
  }
}

/** How far the profile is from complete, with a deadline measured on the server's clock. */
export class ProfileCompletion {
  constructor(
    /** "COMPLETE", "PUBLIC_INCOMPLETE", "GRACE", "EXPIRED", "REVIEW_REQUIRED" or "DRAFT". */
    readonly state: string,
    /** "CATEGORY", "CITY", "LOCATION", "WHATSAPP", or "PHOTOS" optionally with ":<count>". */
    readonly missing: readonly string[],
    readonly deadline: Date | null,
    readonly graceHours: number,
    readonly publiclyVisible: boolean,
    /** Server time minus device time at the parse, in milliseconds. */
    readonly serverOffset: number,
  ) {}

  /** The device clock is read once here, so that `remaining` follows the server even when the phone's clock is wrong. */
  static fromJson(json: unknown, clock: Clock = systemClock): ProfileCompletion {
    const r = JsonReader.of(json, 'ProfileCompletion');
    // The server's clock and the deadline are read leniently: a bad one is no date, not a failed profile.
    const serverNow = r.lenientDate('server_now');
    return new ProfileCompletion(
      r.textOr('state', 'COMPLETE'),
      r.listOr('missing', missingItemText),
      r.lenientDate('deadline'),
      r.intOr('grace_hours', 48),
      r.boolOr('publicly_visible', false),
      serverNow === null ? 0 : serverNow.getTime() - clock.now(),
    );
  }

  /** Milliseconds left until the deadline by the server's clock; 0 without a deadline or after it. */
  remaining(now: number = systemClock.now()): number {
    if (this.deadline === null) return 0;
    return Math.max(0, this.deadline.getTime() - (now + this.serverOffset));
  }
}

/** Missing items are codes; a bare number (a photo count) is kept as its text. */
function missingItemText(value: unknown): string {
  return typeof value === 'string' ? value : jsonText(value, 'ProfileCompletion.missing[]');
}

type ProfileFields = Omit<OwnProviderProfile, 'canToggleVisibility' | 'isVisible'>;

/** The provider's own profile. */
export class OwnProviderProfile {
  readonly tiktokUrl!: string;
  readonly tiktokVideoUrl!: string;
  /** "PUBLIC"; anything else is a legacy private profile. */
  readonly audience!: string;
  /** "MOBILE", "FIXED" or "REMOTE". */
  readonly workMode!: string;
  /** Id of the service category. */
  readonly category!: string | null;
  /** "DRAFT", "PENDING_MEDIA", "PENDING_REVIEW", "APPROVED", "PAUSED", "REJECTED"; anything else is a suspension. */
  readonly status!: string;
  readonly whatsappNumber!: string;
  readonly callNumber!: string;
  readonly neighborhood!: string;
  readonly city!: string;
  readonly headline!: string;
  readonly bio!: string;
  readonly deliveryPricePerKm!: number | null;
  readonly rateAmount!: number | null;
  readonly experienceYears!: number | null;
  readonly rateUnit!: string;
  readonly rateNegotiable!: boolean;
  readonly viewCount!: number;
  readonly unlockCount!: number;
  readonly ratingAverage!: number | null;
  readonly reviewCount!: number;
  readonly missionsCompleted!: number;
  /** CFA francs. */
  readonly missionsRevenue!: number;
  /** A contact change awaits the operators' approval. */
  readonly pendingContactChange!: boolean;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  /** The provider's own fees; null means the default applies. */
  readonly urgentFee!: number | null;
  readonly travelFee!: number | null;
  /** The fees that apply, shown as the default while the provider has none of their own. */
  readonly missionFees!: MissionFees;
  readonly completion!: ProfileCompletion | null;

  constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, clock: Clock = systemClock): OwnProviderProfile {
    const r = JsonReader.of(json, 'OwnProviderProfile');
    r.optInt('recommend_percent');
    const completion = r.raw('completion');
    return new OwnProviderProfile({
      tiktokUrl: r.textOr('tiktok_url', ''),
      tiktokVideoUrl: r.textOr('tiktok_video_url', ''),
      audience: r.textOr('audience', 'PUBLIC'),
      workMode: r.textOr('work_mode', 'MOBILE'),
      category: r.optText('category'),
      status: r.text('status'),
      whatsappNumber: r.textOr('whatsapp_number', ''),
      callNumber: r.textOr('call_number', ''),
      neighborhood: r.textOr('neighborhood', ''),
      city: r.textOr('city', ''),
      headline: r.textOr('headline', ''),
      bio: r.textOr('bio', ''),
      deliveryPricePerKm: r.optInt('delivery_price_per_km'),
      rateAmount: r.optInt('rate_amount'),
      experienceYears: r.optInt('experience_years'),
      rateUnit: r.textOr('rate_unit', ''),
      rateNegotiable: r.boolOr('rate_negotiable', false),
      viewCount: r.intOr('view_count', 0),
      unlockCount: r.intOr('unlock_count', 0),
      ratingAverage: r.optNum('rating_average'),
      reviewCount: r.intOr('review_count', 0),
      missionsCompleted: r.intOr('missions_completed', 0),
      missionsRevenue: r.intOr('missions_revenue', 0),
      pendingContactChange: r.boolOr('pending_contact_change', false),
      latitude: looseDecimal(r.raw('latitude')),
      longitude: looseDecimal(r.raw('longitude')),
      urgentFee: r.optInt('urgent_fee'),
      travelFee: r.optInt('travel_fee'),
      missionFees: MissionFees.read(r, 'mission_fees'),
      // Any completion that is not an object is no completion, never a failed profile.
      completion: isJsonObject(completion) ? ProfileCompletion.fromJson(completion, clock) : null,
    });
  }

  get canToggleVisibility(): boolean {
    return this.status === 'APPROVED' || this.status === 'PAUSED';
  }

  get isVisible(): boolean {
    return this.completion !== null ? this.completion.publiclyVisible : this.status === 'APPROVED';
  }
}

/** A service category; the screen picks the French or English name. */
export class ServiceCategory {
  constructor(
    readonly id: string,
    readonly nameFr: string,
    readonly nameEn: string,
    readonly icon: string,
    readonly slug: string,
  ) {}

  static fromJson(json: unknown): ServiceCategory {
    const r = JsonReader.of(json, 'ServiceCategory');
    return new ServiceCategory(r.text('id'), r.text('name_fr'), r.text('name_en'), r.textOr('icon', ''), r.textOr('slug', ''));
  }
}

export class StatTotals {
  constructor(
    readonly views: number,
    readonly impressions: number,
    readonly unlocks: number,
  ) {}

  static fromJson(json: unknown): StatTotals {
    const r = JsonReader.of(json, 'StatTotals');
    return new StatTotals(r.intOr('views', 0), r.intOr('impressions', 0), r.intOr('unlocks', 0));
  }
}

export class StatDay {
  constructor(
    readonly date: Date,
    readonly views: number,
    readonly impressions: number,
    readonly unlocks: number,
  ) {}

  static fromJson(json: unknown): StatDay {
    const r = JsonReader.of(json, 'StatDay');
    return new StatDay(r.date('date'), r.intOr('views', 0), r.intOr('impressions', 0), r.intOr('unlocks', 0));
  }
}

/** Audience figures of one period, with the period before for comparison. */
export class ProviderStats {
  constructor(
    readonly totals: StatTotals,
    readonly previous: StatTotals,
    readonly conversionPercent: number | null,
    readonly favorites: number,
    readonly series: readonly StatDay[],
  ) {}

  static fromJson(json: unknown): ProviderStats {
    const r = JsonReader.of(json, 'ProviderStats');
    r.int('period');
    return new ProviderStats(
      StatTotals.fromJson(r.map),
      StatTotals.fromJson(r.object('previous').map),
      r.optInt('conversion_percent'),
      r.intOr('favorites', 0),
      r.list('series', StatDay.fromJson),
    );
  }
}

/** State of an identity check; a provider or seller who never submitted has "NOT_SUBMITTED". */
export class KycState {
  constructor(
    /** "NOT_SUBMITTED", "PENDING", "VERIFIED" or "REJECTED". */
    readonly status: string,
    readonly rejectionReason: string,
    /** When the check must be done. */
    readonly deadline: Date | null,
  ) {}

  static fromJson(json: unknown): KycState {
    const r = JsonReader.of(json, 'KycState');
    r.optText('document_type');
    r.optDate('submitted_at');
    return new KycState(r.textOr('status', 'NOT_SUBMITTED'), r.textOr('rejection_reason', ''), r.optDate('deadline'));
  }

  get isVerified(): boolean {
    return this.status === 'VERIFIED';
  }

  get canSubmit(): boolean {
    return this.status === 'NOT_SUBMITTED' || this.status === 'REJECTED';
  }
}

export interface ProfileChanges {
  audience?: string;
  bio?: string;
  callNumber?: string;
  categoryId?: string;
  city?: string;
  headline?: string;
  neighborhood?: string;
  rateAmount?: number;
  rateUnit?: string;
  tiktokUrl?: string;
  tiktokVideoUrl?: string;
  whatsappNumber?: string;
  workMode?: string;
}

export interface KycSubmission {
  /** None for a passport. */
  back?: FilePart['source'] | null;
  documentType: string;
  front: FilePart['source'];
  /** The fraction of the body sent, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  selfie: FilePart['source'];
  seller: boolean;
}

/** The sent fraction of an upload; 0 while the size is not known. */
function uploadFraction(loaded: number, total: number | undefined): number {
  if (total === undefined || !(total >= 1)) return 0;
  return Math.min(1, Math.max(0, loaded / total));
}

export class ProviderApi {
  constructor(readonly client: ApiClient) {}

  /** Throws `LegacyPrivateProfileUnavailable` for a profile that is not public. */
  async me(): Promise<OwnProviderProfile> {
    const res = await this.client.http.get(apiPath`providers/me`);
    const profile = OwnProviderProfile.fromJson(res.data);
    if (profile.audience !== 'PUBLIC') throw LegacyPrivateProfileUnavailable.instance;
    return profile;
  }

  /**
   * Sends only the given fields. Setting the audience is allowed only to make the profile
   * public, and only on a profile that is already public: a legacy private profile is
   * never converted from here.
   */
  async updateProfile(changes: ProfileChanges): Promise<void> {
    if (changes.audience !== undefined) {
      if (changes.audience !== 'PUBLIC') throw LegacyPrivateProfileUnavailable.instance;
      await this.me();
    }
    const c = changes;
    await this.client.http.patch(
      apiPath`providers/me`,
      body({
        tiktok_url: c.tiktokUrl,
        tiktok_video_url: c.tiktokVideoUrl,
        whatsapp_number: c.whatsappNumber,
        work_mode: c.workMode,
        call_number: c.callNumber,
        neighborhood: c.neighborhood,
        city: c.city,
        headline: c.headline,
        bio: c.bio,
        category: c.categoryId,
        audience: c.audience,
        secondary_categories: c.audience !== undefined ? [] : undefined,
        rate_amount: c.rateAmount,
        rate_unit: c.rateUnit,
      }),
    );
  }

  async listCategories(opts: { audience?: string } = {}): Promise<ServiceCategory[]> {
    const res = await this.client.http.get(apiPath`providers/service-categories`, { params: query({ audience: opts.audience ?? 'PUBLIC' }) });
    return readList(res.data, 'ServiceCategories', ServiceCategory.fromJson);
  }

  /** Every key is sent, null where the provider left it empty. */
  async updateListing(listing: {
    bio: string | null;
    city: string | null;
    experienceYears: number | null;
    headline: string | null;
    rateAmount: number | null;
    rateNegotiable: boolean;
    rateUnit: string | null;
  }): Promise<void> {
    await this.client.http.patch(
      apiPath`providers/me`,
      body({
        experience_years: listing.experienceYears,
        headline: listing.headline,
        bio: listing.bio,
        city: listing.city,
        rate_amount: listing.rateAmount,
        rate_unit: listing.rateUnit,
        rate_negotiable: listing.rateNegotiable,
      }),
    );
  }

  /** The existing-account page sends "first_name", "last_name", "gender" and "birth_date". */
  async startExistingProvider(payload: Record<string, unknown>): Promise<void> {
    await this.client.http.post(apiPath`providers/me/start`, payload);
  }

  async uploadPhoto(image: FilePart['source'], fileName: string): Promise<void> {
    await this.client.http.post(apiPath`providers/me/media`, bodyWithFiles({ file: filePart(image, fileName) }));
  }

  async updateLocation(latitude: number, longitude: number): Promise<void> {
    const point = new GeoPoint(latitude, longitude).toJson();
    await this.client.http.patch(apiPath`providers/me`, body({ latitude: point.latitude, longitude: point.longitude }));
  }

  /** Figures of the last `period` days (the screens use 7 and 30). */
  async stats(period: number): Promise<ProviderStats> {
    const res = await this.client.http.get(apiPath`providers/me/stats`, { params: query({ period }) });
    return ProviderStats.fromJson(res.data);
  }

  async submitKyc(submission: KycSubmission): Promise<KycState> {
    const s = submission;
    const path = s.seller ? apiPath`shop/kyc` : apiPath`providers/me/kyc`;
    const form = bodyWithFiles({
      document_type: s.documentType,
      front: filePart(s.front, 'front.jpg'),
      back: s.back ? filePart(s.back, 'back.jpg') : undefined,
      selfie: filePart(s.selfie, 'selfie.jpg'),
    });
    const onProgress = s.onProgress;
    const res = await this.client.http.post(path, form, {
      onUploadProgress: onProgress ? (e) => onProgress(uploadFraction(e.loaded, e.total)) : undefined,
    });
    return KycState.fromJson(res.data);
  }

  async kyc(opts: { seller?: boolean } = {}): Promise<KycState> {
    const res = await this.client.http.get(opts.seller ? apiPath`shop/kyc` : apiPath`providers/me/kyc`);
    return KycState.fromJson(res.data);
  }

  /** The answer is the profile as it is, without the audience check of `me`. */
  async pause(): Promise<OwnProviderProfile> {
    const res = await this.client.http.post(apiPath`providers/me/pause`);
    return OwnProviderProfile.fromJson(res.data);
  }

  async resume(): Promise<OwnProviderProfile> {
    const res = await this.client.http.post(apiPath`providers/me/resume`);
    return OwnProviderProfile.fromJson(res.data);
  }

  async updateContacts(contacts: { callNumber: string; neighborhood: string; whatsappNumber: string }): Promise<ContactChangeOutcome> {
    const res = await this.client.http.patch(
      apiPath`providers/me`,
      body({ whatsapp_number: contacts.whatsappNumber, call_number: contacts.callNumber, neighborhood: contacts.neighborhood }),
    );
    const r = JsonReader.of(res.data, 'ContactChange');
    if (r.raw('contact_change_applied') === true) return ContactChangeOutcome.applied;
    if (r.has('contact_change_request')) return ContactChangeOutcome.requested;
    return ContactChangeOutcome.none;
  }

  /** Both keys are always sent; null returns that fee to the default. */
  async updateMissionFees(fees: { travelFee: number | null; urgentFee: number | null }): Promise<void> {
    await this.client.http.patch(apiPath`providers/me`, body({ urgent_fee: fees.urgentFee, travel_fee: fees.travelFee }));
  }

  async updateDeliveryRate(pricePerKm: number): Promise<void> {
    await this.client.http.patch(apiPath`providers/me`, body({ delivery_price_per_km: pricePerKm }));
  }
}

export const providerApiProvider = kept('providerApiProvider', (get) => new ProviderApi(get(apiClientProvider)));

/** The provider's identity check (GET "/api/v1/providers/me/kyc"). */
export const kycStateProvider = watched('kycStateProvider', ['provider', 'kyc'], (registry) => registry.read(providerApiProvider).kyc());

/** The public service categories; dropped when no screen shows them, refetched on the feed's pull-to-refresh. */
export const feedCategoriesProvider = watched('feedCategoriesProvider', ['feed', 'categories'], (registry) => registry.read(providerApiProvider).listCategories());

/** The seller's identity check (GET "/api/v1/shop/kyc"); a state that fails to load is none, so selling stays gated. */
export const sellerKycProvider = watched<KycState | null>('sellerKycProvider', ['shop', 'kyc'], async (registry) => {
  // A guest has no identity check: the shop home watches this too, and must not ask for it.
  if ((await registry.read(tokenStorageProvider).readAccess()) === null) return null;
  try {
    return await registry.read(providerApiProvider).kyc({ seller: true });
  } catch {
    return null;
  }
});
