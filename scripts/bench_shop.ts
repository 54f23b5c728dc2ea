/**
 * The shop home in Chromium with the CPU throttled 4×, against a sandbox seeded with 5,000
 * further articles (the guest shop home at "/shop"):
 * - benchShopFirstArticles: from opening the page to its first page of 20 articles answered
 *   and the first article cards painted; median of 5 cold loads;
 * - benchShopScroll: the frame budget while scrolling through 1,000 articles (50 pages
 *   loaded on the way), from requestAnimationFrame deltas.
 */
import type { Page } from 'playwright-core';

import { startSandbox } from '../sandbox/start_test_server';
import { ensureWebBuild, launchChromium, median, throttledPage, webRoot } from './bench_support';

const EXTRA_ARTICLES = 5_000;
const SCROLL_ARTICLES = 1_000;
const PAGE_SIZE = 20;
const FRAME_MS = 1000 / 60;
const WHEEL_STEP_PX = 160;
const WHEEL_EVERY_MS = 66;

type Started = Awaited<ReturnType<typeof startSandbox>>;

async function seededSandbox(): Promise<Started> {
  const sandbox = await startSandbox({ webRoot });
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
  ensureWebBuild();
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

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
}

// Plain text: the script runner renames functions with a helper that does not exist in the page.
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

export async function benchShopScroll(): Promise<Record<string, number>> {
  ensureWebBuild();
  const sandbox = await seededSandbox();
  const browser = await launchChromium();
  try {
    const page: Page = await throttledPage(browser);
    await page.goto(sandbox.url + '/shop');
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
    const list = page.getByTestId('shop.home.list');
    const box = await list.boundingBox();
    if (box === null) throw new Error('no list on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    // Every page request but the popular one: the home's paged list.
    const pages = () => [...sandbox.ctx.hits.entries()].filter(([k]) => k === 'GET /api/v1/shop/articles').reduce((n, [, v]) => n + v, 0) - 1;
    const pagesNeeded = SCROLL_ARTICLES / PAGE_SIZE;
    await page.evaluate(FRAME_LOG_START);
    const started = Date.now();
    while (pages() <= pagesNeeded) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(WHEEL_EVERY_MS);
      if (Date.now() - started > 600_000) throw new Error(`scrolled ${pages()} pages in 10 minutes`);
    }
    const scrollMs = Date.now() - started;
    const frames = await page.evaluate<number[]>(FRAME_LOG_STOP);
    const dropped = frames.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
    return {
      articlesScrolled: (pages() - 1) * PAGE_SIZE,
      scrollMs,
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
