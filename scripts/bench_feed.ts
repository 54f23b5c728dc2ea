/**
 * The provider feed in Chromium with the CPU throttled 4×, against a sandbox seeded with
 * 5,000 providers (the guest feed at "/explore", so no sign-in is involved), each figure
 * beside the same grid of empty cards:
 * - benchFeedFirstCards: from opening the page to its first page of 20 providers answered
 *   and the first cards painted; 5 cold loads of each;
 * - benchFeedScroll: the frame budget while scrolling through 1,000 cards (50 pages loaded
 *   on the way).
 */
import { seedManyProviders } from '../sandbox/seed/providers';
import { installProviders } from '../sandbox/routes/provider_store';
import { firstCardsAgainstFloor, scrollAgainstFloor, type ListUnderTest } from './bench_lists';

const PROVIDERS = 5_000;

const FEED: ListUnderTest = {
  route: '/explore',
  listTestId: 'feed.grid',
  cardSelector: '[data-testid^="feed.card.5eed"]',
  isPageRequest: (url) => new URL(url).pathname === '/api/v1/feed',
  pageSize: 20,
  cards: 1_000,
  seed: async (sandbox) => installProviders(sandbox.ctx, seedManyProviders(PROVIDERS)),
};

export async function benchFeedFirstCards(): Promise<Record<string, unknown>> {
  return firstCardsAgainstFloor(FEED);
}

export async function benchFeedScroll(): Promise<Record<string, unknown>> {
  return scrollAgainstFloor(FEED);
}
