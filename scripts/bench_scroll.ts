/**
 * The frame budget of a long list scrolled in Chromium with the CPU throttled 4×: a steady
 * wheel scroll until the list asks for the page after its `cards`-th card, timed from
 * requestAnimationFrame deltas. The app's list and its floor (bench/list_floor: the same
 * list with empty cards) are scrolled alternately in one run.
 */
import type { Browser, Page } from 'playwright-core';

import { median, pairedFigure, percentile } from './bench_stats';
import { launchChromium, listFloorWeb, appWeb, throttledPage, type Side } from './bench_support';
import { startSandbox } from '../sandbox/start_test_server';

const FRAME_MS = 1000 / 60;
const WHEEL_STEP_PX = 160;
const WHEEL_EVERY_MS = 66;
const PAIRS = Number(process.env.BENCH_SCROLL_RUNS ?? 2);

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

export interface ScrollRun {
  readonly cards: number;
  readonly scrollMs: number;
  readonly frames: number;
  readonly medianFrameMs: number;
  readonly p95FrameMs: number;
  readonly droppedFrames: number;
  readonly droppedShare: number;
}

/** Frames that a delta of `ms` stood for beyond the one it drew, at 60 Hz. */
export function droppedIn(deltas: readonly number[]): number {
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

/** The app's list against its floor, scrolled alternately, PAIRS times each. */
export async function scrollAgainstFloor(list: ListUnderTest): Promise<Record<string, unknown>> {
  const builds = { app: appWeb(), floor: listFloorWeb() };
  const servers = { app: await startSandbox({ webRoot: builds.app.dir }), floor: await startSandbox({ webRoot: builds.floor.dir }) };
  const browser = await launchChromium();
  const runs: Record<Side, ScrollRun[]> = { app: [], floor: [] };
  try {
    await list.seed(servers.app);
    await list.seed(servers.floor);
    for (let i = 0; i < PAIRS; i++) {
      for (const side of (i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) as Side[]) {
        runs[side].push(await scrollOnce(browser, servers[side].url, list));
      }
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.floor.close();
  }
  const of = (key: keyof ScrollRun) => [runs.app.map((r) => r[key]), runs.floor.map((r) => r[key])] as const;
  return {
    droppedFrames: pairedFigure(...of('droppedFrames'), { goal: 'ratio ≤ 1.2' }),
    droppedShare: pairedFigure(...of('droppedShare'), { digits: 3 }),
    p95FrameMs: pairedFigure(...of('p95FrameMs'), { goal: 'app < 50 ms', digits: 1 }),
    scrollMs: pairedFigure(...of('scrollMs')),
    cardsScrolled: pairedFigure(...of('cards')),
  };
}
