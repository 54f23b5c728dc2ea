/**
 * The provider feed in Chromium with the CPU throttled 4×, against a sandbox seeded with
 * 5,000 providers (the guest feed at "/explore", so no sign-in is involved):
 * - benchFeedFirstCards: from opening the page to its first page of 20 providers answered
 *   and the first cards painted; median of 5 cold loads;
 * - benchFeedScroll: the frame budget while scrolling through 1,000 cards (50 pages loaded
 *   on the way), against the same grid of empty cards.
 */
import { seedManyProviders } from '../sandbox/seed/providers';
import { installProviders } from '../sandbox/routes/provider_store';
import { startSandbox } from '../sandbox/start_test_server';
import { appWeb, launchChromium, median, throttledPage } from './bench_support';
import { scrollAgainstFloor } from './bench_scroll';

const PROVIDERS = 5_000;
const SCROLL_CARDS = 1_000;
const PAGE_SIZE = 20;

type Started = Awaited<ReturnType<typeof startSandbox>>;

async function seededSandbox(): Promise<Started> {
  const sandbox = await startSandbox({ webRoot: appWeb().dir });
  installProviders(sandbox.ctx, seedManyProviders(PROVIDERS));
  return sandbox;
}

const CARD = '[data-testid^="feed.card.5eed"]';

export async function benchFeedFirstCards(): Promise<Record<string, number>> {
  const sandbox = await seededSandbox();
  const browser = await launchChromium();
  const answered: number[] = [];
  const painted: number[] = [];
  const cards: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const page = await throttledPage(browser);
      const started = Date.now();
      const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/feed', { timeout: 60_000 });
      await page.goto(sandbox.url + '/explore');
      const res = await firstPage;
      const results = ((await res.json()) as { results: unknown[] }).results.length;
      if (results !== PAGE_SIZE) throw new Error(`first page held ${results} providers`);
      answered.push(Date.now() - started);
      await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
      painted.push(Date.now() - started);
      cards.push(await page.locator(CARD).count());
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return {
    providers: PROVIDERS,
    firstPageAnsweredMs: Math.round(median(answered)),
    firstCardsPaintedMs: Math.round(median(painted)),
    cardsMountedAtFirstPaint: Math.round(median(cards)),
  };
}

export async function benchFeedScroll(): Promise<Record<string, unknown>> {
  return scrollAgainstFloor({
    route: '/explore',
    listTestId: 'feed.grid',
    cardSelector: CARD,
    isPageRequest: (url) => new URL(url).pathname === '/api/v1/feed',
    pageSize: PAGE_SIZE,
    cards: SCROLL_CARDS,
    seed: async (sandbox) => installProviders(sandbox.ctx, seedManyProviders(PROVIDERS)),
  });
}
