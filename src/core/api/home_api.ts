/**
 * The content of the Services home header: its layout, whether to offer the map, the
 * promotional banners and the named rows of provider cards.
 */
import { pickServerText } from '@/core/l10n/texts';
import { apiClientProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { FeedItem } from './feed_api';
import { JsonReader } from './json';
import { apiPath } from './request';

export class HomeBanner {
  readonly titleFr!: string;
  readonly titleEn!: string;
  readonly bodyFr!: string;
  readonly bodyEn!: string;
  /** The button label. */
  readonly ctaFr!: string;
  readonly ctaEn!: string;
  readonly imageUrl!: string | null;
  /** The service category the banner leads to. */
  readonly categoryId!: string | null;

  constructor(fields: Omit<HomeBanner, 'title' | 'body' | 'cta'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HomeBanner {
    const r = JsonReader.of(json, 'HomeBanner');
    // Not kept, but a banner without an id is not one the server made.
    r.text('id');
    return new HomeBanner({
      titleFr: r.textOr('title_fr', ''),
      titleEn: r.textOr('title_en', ''),
      bodyFr: r.textOr('body_fr', ''),
      bodyEn: r.textOr('body_en', ''),
      ctaFr: r.textOr('cta_fr', ''),
      ctaEn: r.textOr('cta_en', ''),
      imageUrl: r.optText('image_url'),
      categoryId: r.optText('category_id'),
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

export class HomeData {
  /** The header variant: "A", "B" or "C". */
  readonly layout!: string;
  readonly showMap!: boolean;
  readonly banners!: readonly HomeBanner[];
  /** Rows of provider cards by name; a Map, so no section name can collide with object keys. */
  readonly sections!: ReadonlyMap<string, readonly FeedItem[]>;

  constructor(fields: Omit<HomeData, 'section'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HomeData {
    const r = JsonReader.of(json, 'HomeData');
    const sections = new Map<string, readonly FeedItem[]>();
    const s = r.optObject('sections');
    if (s !== null) for (const key of Object.keys(s.map)) sections.set(key, s.list(key, FeedItem.fromJson));
    return new HomeData({
      layout: r.textOr('layout', 'A'),
      showMap: r.boolOr('show_map', false),
      banners: r.listOr('banners', HomeBanner.fromJson),
      sections,
    });
  }

  /** The header asks for "trending", "top_rated" and "online"; an absent row is empty. */
  section(key: string): readonly FeedItem[] {
    return this.sections.get(key) ?? [];
  }
}

export class HomeApi {
  constructor(readonly client: ApiClient) {}

  async getHome(): Promise<HomeData> {
    const res = await this.client.http.get(apiPath`home`);
    return HomeData.fromJson(res.data);
  }
}

export const homeApiProvider = kept('homeApiProvider', (get) => new HomeApi(get(apiClientProvider)));

/** GET "/api/v1/home"; the feed page also reloads it when signed media links are renewed. */
export const homeProvider = watched('homeProvider', ['feed', 'home'], (registry) => registry.read(homeApiProvider).getHome());
