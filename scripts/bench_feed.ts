/**
 * The provider feed in Chromium with the CPU throttled 4×, against a sandbox seeded with
 * 5,000 providers (the guest feed at "/explore", so no sign-in is involved):
 * - benchFeedFirstCards: from opening the page to its first page of 20 providers answered
 *   and the first cards painted; median of 5 cold loads;
 * - benchFeedScroll: the frame budget while scrolling through 1,000 cards (50 pages loaded
 *   on the way), from requestAnimationFrame deltas.
 */
import type { Page } from 'playwright-core';

import { seedManyProviders } from '../sandbox/seed/providers';
import { installProviders } from '../sandbox/routes/provider_store';
import { startSandbox } from '../sandbox/start_test_server';
import { ensureWebBuild, launchChromium, median, throttledPage, webRoot } from './bench_support';

const PROVIDERS = 5_000;
const SCROLL_CARDS = 1_000;
const PAGE_SIZE = 20;
const FRAME_MS = 1000 / 60;
const WHEEL_STEP_PX = 160;
const WHEEL_EVERY_MS = 66;

type Started = Awaited<ReturnType<typeof startSandbox>>;

async function seededSandbox(): Promise<Started> {
  const sandbox = await startSandbox({ webRoot });
  installProviders(sandbox.ctx, seedManyProviders(PROVIDERS));
  return sandbox;
}

const CARD = '[data-testid^="feed.card.5eed"]';

export async function benchFeedFirstCards(): Promise<Record<string, number>> {
  ensureWebBuild();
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

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
}

// The page scripts are plain text: the script runner renames functions with a helper that
// does not exist in the page.
const FRAME_LOG_START = `(() => {
  window.__frames = [];
  window.__frameLog = true;
  var last = performance.now();
  var tick = function (now) {
    window.__frames.push(now - last);
    last = now;
    if (window.__frameLog) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const FRAME_LOG_STOP = `(() => { window.__frameLog = false; return window.__frames.slice(1); })()`;

async function startFrameLog(page: Page): Promise<void> {
  await page.evaluate(FRAME_LOG_START);
}

async function stopFrameLog(page: Page): Promise<number[]> {
  return page.evaluate<number[]>(FRAME_LOG_STOP);
}

export async function benchFeedScroll(): Promise<Record<string, number>> {
  ensureWebBuild();
  const sandbox = await seededSandbox();
  const browser = await launchChromium();
  try {
    const page = await throttledPage(browser);
    await page.goto(sandbox.url + '/explore');
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
    const grid = page.getByTestId('feed.grid');
    const box = await grid.boundingBox();
    if (box === null) throw new Error('no grid on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const pagesNeeded = SCROLL_CARDS / PAGE_SIZE;
    const feedPages = () => sandbox.ctx.hits.get('GET /api/v1/feed') ?? 0;
    await startFrameLog(page);
    const started = Date.now();
    // A steady scroll, one wheel step every 66 ms, until the request for the page after the
    // 1,000th card: the grid then stands within a few hundred pixels of that card.
    while (feedPages() <= pagesNeeded) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(WHEEL_EVERY_MS);
      if (Date.now() - started > 600_000) throw new Error(`scrolled ${feedPages()} pages in 10 minutes`);
    }
    const scrollMs = Date.now() - started;
    const frames = await stopFrameLog(page);
    const { top } = await scrollState(page);
    const dropped = frames.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
    return {
      cardsScrolled: (feedPages() - 1) * PAGE_SIZE,
      scrollMs,
      pxPerSecond: Math.round((top * 1000) / scrollMs),
      frames: frames.length,
      medianFrameMs: Number(median(frames).toFixed(1)),
      p95FrameMs: Number(percentile(frames, 95).toFixed(1)),
      droppedFrames: dropped,
      droppedShare: Number((dropped / (dropped + frames.length)).toFixed(3)),
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

const SCROLL_STATE = `(() => {
  var el = document.querySelector('[data-testid="feed.grid"]');
  for (var depth = 0; el && depth < 4; depth++, el = el.firstElementChild) {
    if (el.scrollHeight > el.clientHeight + 1) return [el.scrollTop, el.scrollTop + el.clientHeight >= el.scrollHeight - 400];
  }
  return [0, false];
})()`;

/** How far the grid is scrolled, and whether it is near the end of what is loaded. */
async function scrollState(page: Page): Promise<{ top: number }> {
  const [top] = await page.evaluate<[number, boolean]>(SCROLL_STATE);
  return { top };
}
