/**
 * The discovery slot of the home screens: the ads that fit a surface and placement, the
 * events of what the user saw and tapped, and the client's ad visit that lets the server
 * rotate ads and keeps the last two from coming straight back.
 */
import { systemClock, type Clock } from '@/core/clock';
import { pickServerText } from '@/core/l10n/texts';
import { apiClientProvider } from '@/core/providers';
import { kept } from '@/core/registry';

import type { ApiClient } from './api_client';
import { JsonReader } from './json';
import { apiPath, body, newRequestKey, query } from './request';

export class DiscoveryAd {
  readonly id!: string;
  /** This delivery of the ad: the key of its events. */
  readonly deliveryId!: string;
  readonly titleFr!: string;
  readonly titleEn!: string;
  readonly bodyFr!: string;
  readonly bodyEn!: string;
  readonly ctaFr!: string;
  readonly ctaEn!: string;
  /** The key of a built-in picture. */
  readonly creativeKey!: string;
  readonly sponsored!: boolean;
  readonly imageUrl!: string | null;
  /** Where a tap leads; the slot reads its keys. */
  readonly target!: Readonly<Record<string, unknown>>;

  constructor(fields: Omit<DiscoveryAd, 'title' | 'body' | 'cta'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DiscoveryAd {
    const r = JsonReader.of(json, 'DiscoveryAd');
    return new DiscoveryAd({
      id: r.text('id'),
      deliveryId: r.text('delivery_id'),
      titleFr: r.textOr('title_fr', ''),
      titleEn: r.textOr('title_en', ''),
      bodyFr: r.textOr('body_fr', ''),
      bodyEn: r.textOr('body_en', ''),
      ctaFr: r.textOr('cta_fr', ''),
      ctaEn: r.textOr('cta_en', ''),
      creativeKey: r.textOr('creative_key', ''),
      // Exactly this text; any other label, of any type, is an editorial item.
      sponsored: r.raw('label') === 'SPONSORED',
      imageUrl: r.optText('image_url'),
      target: r.mapOr('target'),
    });
  }

  title(english: boolean): string {
    return pickServerText(english ? 'en' : 'fr', this.titleFr, this.titleEn);
  }

  body(english: boolean): string {
    return pickServerText(english ? 'en' : 'fr', this.bodyFr, this.bodyEn);
  }

  cta(english: boolean): string {
    return pickServerText(english ? 'en' : 'fr', this.ctaFr, this.ctaEn);
  }
}

/** A visit lasts at most 30 minutes from its start, however busy. */
const VISIT_LENGTH_MS = 1_800_000;

const RECENT_LIMIT = 2;

/**
 * The client's ad visit, shared by every discovery slot. Read `id` first and then `recent`
 * for one selection: a renewal by `id` empties the recent list, so the first selection of
 * a new visit excludes nothing.
 */
export class DiscoveryVisit {
  private visitId: string;
  private expiresAt: number;
  private recentIds: string[] = [];

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly newId: () => string = newRequestKey,
  ) {
    this.visitId = newId();
    this.expiresAt = clock.now() + VISIT_LENGTH_MS;
  }

  /** The visit id, renewed first when the visit has expired; reading it never extends the window. */
  get id(): string {
    const now = this.clock.now();
    if (now > this.expiresAt) {
      this.visitId = this.newId();
      this.expiresAt = now + VISIT_LENGTH_MS;
      this.recentIds = [];
    }
    return this.visitId;
  }

  /** The last ads shown or tapped, oldest first. */
  get recent(): readonly string[] {
    return Object.freeze([...this.recentIds]);
  }

  /** Records an ad as shown; an ad already in the list moves to the end. */
  remember(adId: string): void {
    this.recentIds = this.recentIds.filter((id) => id !== adId);
    this.recentIds.push(adId);
    if (this.recentIds.length > RECENT_LIMIT) this.recentIds.shift();
  }
}

export interface AdSelection {
  /** "SERVICES" or "SHOP". */
  surface: string;
  /** "services-home" or "shop-home". */
  placement: string;
  visitId: string;
  categoryId?: string | null;
  city?: string | null;
  exclude: readonly string[];
}

export class DiscoveryAdApi {
  constructor(readonly client: ApiClient) {}

  async select(selection: AdSelection): Promise<DiscoveryAd[]> {
    const city = selection.city?.trim() ?? '';
    const params = query({
      surface: selection.surface,
      placement: selection.placement,
      session_id: selection.visitId,
      category_id: selection.categoryId === '' ? null : selection.categoryId,
      city: city === '' ? null : city,
      exclude: selection.exclude.length === 0 ? null : selection.exclude.join(','),
    });
    const res = await this.client.http.get(apiPath`discovery/ads`, { params });
    return JsonReader.of(res.data, 'DiscoveryAds').listOr('ads', DiscoveryAd.fromJson);
  }

  /** "IMPRESSION" once the poster has been seen, "CLICK" when it is tapped. */
  async event(deliveryId: string, name: string): Promise<void> {
    await this.client.http.post(apiPath`discovery/ad-events`, body({ delivery_id: deliveryId, event: name }));
  }
}

export const discoveryAdApiProvider = kept('discoveryAdApiProvider', (get) => new DiscoveryAdApi(get(apiClientProvider)));

export const discoveryVisitProvider = kept('discoveryVisitProvider', () => new DiscoveryVisit());
