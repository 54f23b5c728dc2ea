/**
 * The app's long lists in Chromium with the CPU throttled 4×, each against its floor
 * (bench/list_floor: the same list with empty cards), alternately in one run:
 * - the first cards: from opening the page to its first page answered and its first card
 *   painted;
 * - the scroll: a steady wheel scroll until the list asks for the page after its `cards`-th
 *   card, timed from requestAnimationFrame deltas.
 */
import type { Browser, Page } from 'playwright-core';

import { median, pairedFigure, percentile } from './bench_stats';
import { launchChromium, listFloorWeb, appWeb, throttledPage, type Side } from './bench_support';
import { startSandbox } from '../sandbox/start_test_server';

const FRAME_MS = 1000 / 60;
const WHEEL_STEP_PX = 160;
const WHEEL_EVERY_MS = 66;
const PAIRS = Number(process.env.BENCH_SCROLL_RUNS ?? 2);
const FIRST_CARDS_RUNS = 5;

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

interface ScrollRun {
  readonly cards: number;
  readonly scrollMs: number;
  readonly frames: number;
  readonly medianFrameMs: number;
  readonly p95FrameMs: number;
  readonly droppedFrames: number;
  readonly droppedShare: number;
}

/** Frames that a delta of `ms` stood for beyond the one it drew, at 60 Hz. */
function droppedIn(deltas: readonly number[]): number {
  return deltas.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
}

export interface ListUnderTest {
  /** The page of the list, e.g. "/explore". */
  readonly route: string;
  readonly listTestId: string;
  /** A card of the list, to wait for before scrolling. */
  readonly cardSelector: string;
  /** Whether a request is for one of the list's pages. */
  readonly isPageRequest: (url: string) => boolean;
  readonly pageSize: number;
  readonly cards: number;
  /** Makes a sandbox hold enough items for the scroll. */
  readonly seed: (sandbox: Awaited<ReturnType<typeof startSandbox>>) => Promise<void>;
}

async function scrollOnce(browser: Browser, url: string, list: ListUnderTest): Promise<ScrollRun> {
  const page: Page = await throttledPage(browser);
  try {
    let pages = 0;
    page.on('request', (r) => {
      if (list.isPageRequest(r.url())) pages++;
    });
    await page.goto(url + list.route);
    await page.locator(list.cardSelector).first().waitFor({ state: 'visible', timeout: 90_000 });
    const box = await page.getByTestId(list.listTestId).boundingBox();
    if (box === null) throw new Error(`no ${list.listTestId} on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pagesNeeded = list.cards / list.pageSize;
    await page.evaluate(FRAME_LOG_START);
    const started = Date.now();
    // A steady scroll, one wheel step every 66 ms, until the request for the page after the
    // last card: the list then stands within a few hundred pixels of that card.
    while (pages <= pagesNeeded) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(WHEEL_EVERY_MS);
      if (Date.now() - started > 600_000) throw new Error(`scrolled ${pages} pages of ${list.route} in 10 minutes`);
    }
    const scrollMs = Date.now() - started;
    const frames = await page.evaluate<number[]>(FRAME_LOG_STOP);
    const dropped = droppedIn(frames);
    return {
      cards: (pages - 1) * list.pageSize,
      scrollMs,
      frames: frames.length,
      medianFrameMs: Number(median(frames).toFixed(1)),
      p95FrameMs: Number(percentile(frames, 95).toFixed(1)),
      droppedFrames: dropped,
      droppedShare: Number((dropped / (dropped + frames.length)).toFixed(3)),
    };
  } finally {
    await page.context().close();
  }
}

/** Runs `measure` on the app and on its floor alternately, `pairs` times each, each side on its own seeded sandbox. */
async function againstFloor<T>(list: ListUnderTest, pairs: number, measure: (browser: Browser, url: string) => Promise<T>): Promise<Record<Side, T[]>> {
  const builds = { app: appWeb(), floor: listFloorWeb() };
  const servers = { app: await startSandbox({ webRoot: builds.app.dir }), floor: await startSandbox({ webRoot: builds.floor.dir }) };
  const browser = await launchChromium();
  const runs: Record<Side, T[]> = { app: [], floor: [] };
  try {
    await list.seed(servers.app);
    await list.seed(servers.floor);
    for (let i = 0; i < pairs; i++) {
      for (const side of (i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) as Side[]) {
        runs[side].push(await measure(browser, servers[side].url));
      }
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.floor.close();
  }
  return runs;
}

interface FirstCards {
  readonly answeredMs: number;
  readonly paintedMs: number;
  readonly mounted: number;
}

async function firstCardsOnce(browser: Browser, url: string, list: ListUnderTest): Promise<FirstCards> {
  const page = await throttledPage(browser);
  try {
    const started = Date.now();
    const firstPage = page.waitForResponse((r) => list.isPageRequest(r.url()), { timeout: 90_000 });
    await page.goto(url + list.route);
    const res = await firstPage;
    const results = ((await res.json()) as { results: unknown[] }).results.length;
    if (results !== list.pageSize) throw new Error(`the first page of ${list.route} held ${results} items`);
    const answeredMs = Date.now() - started;
    await page.locator(list.cardSelector).first().waitFor({ state: 'visible', timeout: 90_000 });
    const paintedMs = Date.now() - started;
    return { answeredMs, paintedMs, mounted: await page.locator(list.cardSelector).count() };
  } finally {
    await page.context().close();
  }
}

/** The app's first page and first cards against its floor's, alternately. */
export async function firstCardsAgainstFloor(list: ListUnderTest): Promise<Record<string, unknown>> {
  const runs = await againstFloor(list, FIRST_CARDS_RUNS, (browser, url) => firstCardsOnce(browser, url, list));
  const of = (key: keyof FirstCards) => [runs.app.map((r) => r[key]), runs.floor.map((r) => r[key])] as const;
  return {
    firstPageAnsweredMs: pairedFigure(...of('answeredMs')),
    firstCardsPaintedMs: pairedFigure(...of('paintedMs')),
    cardsMountedAtFirstPaint: pairedFigure(...of('mounted')),
  };
}

/** The app's list against its floor, scrolled alternately, PAIRS times each. */
export async function scrollAgainstFloor(list: ListUnderTest): Promise<Record<string, unknown>> {
  const runs = await againstFloor(list, PAIRS, (browser, url) => scrollOnce(browser, url, list));
  const of = (key: keyof ScrollRun) => [runs.app.map((r) => r[key]), runs.floor.map((r) => r[key])] as const;
  return {
    droppedFrames: pairedFigure(...of('droppedFrames'), { goal: 'ratio ≤ 1.2' }),
    droppedShare: pairedFigure(...of('droppedShare'), { digits: 3 }),
    p95FrameMs: pairedFigure(...of('p95FrameMs'), { goal: 'app < 50 ms', digits: 1 }),
    scrollMs: pairedFigure(...of('scrollMs')),
    cardsScrolled: pairedFigure(...of('cards')),
  };
}
