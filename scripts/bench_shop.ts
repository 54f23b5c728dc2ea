/**
 * The shop home in Chromium with the CPU throttled 4×, against a sandbox seeded with 5,000
 * further articles (the guest shop home at "/shop"), each figure beside the same rows of
 * empty tiles:
 * - benchShopFirstArticles: from opening the page to its first page of 20 articles answered
 *   and the first article cards painted; 5 cold loads of each;
 * - benchShopScroll: the frame budget while scrolling through 1,000 articles (50 pages
 *   loaded on the way).
 */
import { firstCardsAgainstFloor, scrollAgainstFloor, type ListUnderTest } from './bench_lists';

const EXTRA_ARTICLES = 5_000;

const SHOP_HOME: ListUnderTest = {
  route: '/shop',
  listTestId: 'shop.home.list',
  cardSelector: '[data-testid^="shop.article."]',
  // The home's own article list (not the popular articles, asked with "sort").
  isPageRequest: (url) => {
    const u = new URL(url);
    return u.pathname === '/api/v1/shop/articles' && !u.searchParams.has('sort');
  },
  pageSize: 20,
  cards: 1_000,
  seed: async (sandbox) => {
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/seed', payload: { extra: EXTRA_ARTICLES } });
  },
};

export async function benchShopFirstArticles(): Promise<Record<string, unknown>> {
  return firstCardsAgainstFloor(SHOP_HOME);
}

export async function benchShopScroll(): Promise<Record<string, unknown>> {
  return scrollAgainstFloor(SHOP_HOME);
}
