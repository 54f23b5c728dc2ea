/**
 * What a signed-in client keeps about providers: follows, favourites (as ids and as a paged
 * list of cards), search alerts and the referral summary.
 */
import { apiClientProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { FeedPage } from './feed_api';
import { JsonReader, readList } from './json';
import { apiPath, body, query } from './request';

/** A service category and a city for which the client wants to hear of new providers. */
export class SearchAlert {
  readonly id!: string;
  /** Null watches every trade. */
  readonly category!: string | null;
  /** "" watches every city. */
  readonly city!: string;

  constructor(fields: SearchAlert) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchAlert {
    const r = JsonReader.of(json, 'SearchAlert');
    // Not shown, but an alert without a valid creation date is not one the server made.
    r.date('created_at');
    return new SearchAlert({
      id: r.text('id'),
      category: r.optText('category'),
      city: r.textOr('city', ''),
    });
  }
}

/** The user's own referral code, rewards (CFA francs) and counters. */
export class ReferralSummary {
  readonly code!: string;
  /** Credit earned per friend invited. */
  readonly rewardReferrer!: number;
  /** Credit the invited friend receives. */
  readonly rewardReferee!: number;
  readonly invited!: number;
  readonly rewarded!: number;
  readonly earned!: number;

  constructor(fields: ReferralSummary) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReferralSummary {
    const r = JsonReader.of(json, 'ReferralSummary');
    return new ReferralSummary({
      code: r.text('code'),
      rewardReferrer: r.intOr('reward_referrer', 0),
      rewardReferee: r.intOr('reward_referee', 0),
      invited: r.intOr('invited', 0),
      rewarded: r.intOr('rewarded', 0),
      earned: r.intOr('earned', 0),
    });
  }
}

/** {"ids": [...]} as an insertion-ordered set: a repeated id counts once. */
function readIdSet(json: unknown, what: string): ReadonlySet<string> {
  return new Set(JsonReader.of(json, what).textList('ids'));
}

export class EngagementApi {
  constructor(readonly client: ApiClient) {}

  async follow(providerId: string): Promise<void> {
    await this.client.http.put(apiPath`follows/${providerId}`);
  }

  async unfollow(providerId: string): Promise<void> {
    await this.client.http.delete(apiPath`follows/${providerId}`);
  }

  async followIds(): Promise<ReadonlySet<string>> {
    const res = await this.client.http.get(apiPath`follows/ids`);
    return readIdSet(res.data, 'FollowIds');
  }

  async addFavorite(providerId: string): Promise<void> {
    await this.client.http.put(apiPath`favorites/${providerId}`);
  }

  async removeFavorite(providerId: string): Promise<void> {
    await this.client.http.delete(apiPath`favorites/${providerId}`);
  }

  async favoriteIds(): Promise<ReadonlySet<string>> {
    const res = await this.client.http.get(apiPath`favorites/ids`);
    return readIdSet(res.data, 'FavoriteIds');
  }

  /** An unreadable "next" link ends the list. */
  async favorites(opts: { cursor?: string | null } = {}): Promise<FeedPage> {
    const res = await this.client.http.get(apiPath`favorites`, { params: query({ cursor: opts.cursor }) });
    return FeedPage.fromJson(res.data);
  }

  async alerts(): Promise<SearchAlert[]> {
    const res = await this.client.http.get(apiPath`search-alerts`);
    return readList(res.data, 'SearchAlerts', SearchAlert.fromJson);
  }

  /** Both keys always go: a missing category is sent as null (every trade). */
  async createAlert(category: string | null, city: string): Promise<SearchAlert> {
    const res = await this.client.http.post(apiPath`search-alerts`, body({ category, city }));
    return SearchAlert.fromJson(res.data);
  }

  async deleteAlert(alertId: string): Promise<void> {
    await this.client.http.delete(apiPath`search-alerts/${alertId}`);
  }

  async referral(): Promise<ReferralSummary> {
    const res = await this.client.http.get(apiPath`referrals/me`);
    return ReferralSummary.fromJson(res.data);
  }
}

export const engagementApiProvider = kept('engagementApiProvider', (get) => new EngagementApi(get(apiClientProvider)));

/** The user's referral summary; dropped when the page goes away, so a new visit loads it anew. */
export const referralSummaryProvider = watched('referralSummaryProvider', ['referral', 'me'], (registry) => registry.read(engagementApiProvider).referral());

/** The first page of the favourites; reloaded on every toggle and media renewal. */
export const favoritesFirstPageProvider = watched('favoritesFirstPageProvider', ['favorites', 'firstPage'], (registry) => registry.read(engagementApiProvider).favorites());

/** The user's search alerts. */
export const searchAlertsProvider = watched('searchAlertsProvider', ['engagement', 'searchAlerts'], (registry) => registry.read(engagementApiProvider).alerts());
