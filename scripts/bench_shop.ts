/**
 * The shop home in Chromium with the CPU throttled 4×, against a sandbox seeded with 5,000
 * further articles (the guest shop home at "/shop"):
 * - benchShopFirstArticles: from opening the page to its first page of 20 articles answered
 *   and the first article cards painted; median of 5 cold loads;
 * - benchShopScroll: the frame budget while scrolling through 1,000 articles (50 pages
 *   loaded on the way), against the same rows of empty tiles.
 */
import { startSandbox } from '../sandbox/start_test_server';
import { appWeb, launchChromium, median, throttledPage } from './bench_support';
import { scrollAgainstFloor } from './bench_scroll';

const EXTRA_ARTICLES = 5_000;
const SCROLL_ARTICLES = 1_000;
const PAGE_SIZE = 20;

type Started = Awaited<ReturnType<typeof startSandbox>>;

async function seededSandbox(): Promise<Started> {
  const sandbox = await startSandbox({ webRoot: appWeb().dir });
  await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/seed', payload: { extra: EXTRA_ARTICLES } });
  return sandbox;
}

const CARD = '[data-testid^="shop.article."]';

/** The home's own article list (not the popular articles, asked with "sort"). */
function isArticlePage(url: string): boolean {
  const u = new URL(url);
  return u.pathname === '/api/v1/shop/articles' && !u.searchParams.has('sort');
}

export async function benchShopFirstArticles(): Promise<Record<string, number>> {
  const sandbox = await seededSandbox();
  const browser = await launchChromium();
  const answered: number[] = [];
  const painted: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const page = await throttledPage(browser);
      const started = Date.now();
      const firstPage = page.waitForResponse((r) => isArticlePage(r.url()), { timeout: 60_000 });
      await page.goto(sandbox.url + '/shop');
      const res = await firstPage;
      const results = ((await res.json()) as { results: unknown[] }).results.length;
      if (results !== PAGE_SIZE) throw new Error(`first page held ${results} articles`);
      answered.push(Date.now() - started);
      await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
      painted.push(Date.now() - started);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return { firstPageAnsweredMs: Math.round(median(answered)), firstArticlesPaintedMs: Math.round(median(painted)) };
}

export async function benchShopScroll(): Promise<Record<string, unknown>> {
  return scrollAgainstFloor({
    route: '/shop',
    listTestId: 'shop.home.list',
    cardSelector: CARD,
    isPageRequest: isArticlePage,
    pageSize: PAGE_SIZE,
    cards: SCROLL_ARTICLES,
    seed: async (sandbox) => {
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/seed', payload: { extra: EXTRA_ARTICLES } });
    },
  });
}
