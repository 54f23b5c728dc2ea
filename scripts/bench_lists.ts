/**
 * The app's long lists in Chromium with the CPU throttled 4×, each against its floor
 * (bench/list_floor: a bare list of empty cards over the same pages), alternately in one run:
 * - the first cards: from opening the page to its first page answered and its first card
 *   painted;
 * - the scroll: a steady wheel scroll until the list asks for the page after its `cards`-th
 *   card. Per wheel step: the main thread's busy time and the script's share of it (the
 *   renderer's own counters), React's commits (counted by a stand-in devtools hook) and the
 *   renders of the page and of its list (the app's render counts, src/core/bench_probe.ts);
 *   frames from requestAnimationFrame deltas. The scroll also runs on the app built with
 *   empty cards (bench/empty_cards), which tells what the cards cost from what their page
 *   and list cost.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { median, pairedFigure, percentile } from './bench_stats';
import { appWeb, appWebEmptyCards, devtoolsHook, launchChromium, listFloorWeb, throttledPage, throttledSession, type Build } from './bench_support';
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

const COMMIT_COUNTER = `(() => {
  window.__commits = 0;
  ${devtoolsHook('function () { window.__commits++; }')}
})()`;

const COUNTS = `(() => ({ commits: window.__commits || 0, page: (window.__renders || {}).page || 0, list: (window.__renders || {}).list || 0 }))()`;

interface Counts {
  readonly commits: number;
  readonly page: number;
  readonly list: number;
}

/** The renderer's busy and script time so far, in milliseconds. */
async function mainThreadMs(cdp: CDPSession): Promise<{ busy: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { busy: of('TaskDuration'), script: of('ScriptDuration') };
}

interface ScrollRun {
  readonly cards: number;
  readonly steps: number;
  readonly busyMsPerStep: number;
  readonly scriptMsPerStep: number;
  readonly commitsPerStep: number;
  /** Renders of the page component (without its list) during the scroll. */
  readonly pageRenders: number;
  /** Renders of the list component during the scroll. */
  readonly listRenders: number;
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
  const { page, cdp } = await throttledSession(browser);
  try {
    await page.addInitScript(COMMIT_COUNTER);
    await cdp.send('Performance.enable');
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
    const countsBefore = await page.evaluate<Counts>(COUNTS);
    const before = await mainThreadMs(cdp);
    const started = Date.now();
    let steps = 0;
    // A steady scroll, one wheel step every 66 ms, until the request for the page after the
    // last card: the list then stands within a few hundred pixels of that card.
    while (pages <= pagesNeeded) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      steps++;
      await page.waitForTimeout(WHEEL_EVERY_MS);
      if (Date.now() - started > 600_000) throw new Error(`scrolled ${pages} pages of ${list.route} in 10 minutes`);
    }
    const scrollMs = Date.now() - started;
    const after = await mainThreadMs(cdp);
    const counts = await page.evaluate<Counts>(COUNTS);
    const frames = await page.evaluate<number[]>(FRAME_LOG_STOP);
    const dropped = droppedIn(frames);
    return {
      cards: (pages - 1) * list.pageSize,
      steps,
      busyMsPerStep: (after.busy - before.busy) / steps,
      scriptMsPerStep: (after.script - before.script) / steps,
      commitsPerStep: (counts.commits - countsBefore.commits) / steps,
      pageRenders: counts.page - countsBefore.page,
      listRenders: counts.list - countsBefore.list,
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

/**
 * Runs `measure` on each build alternately, `rounds` times each, each build on its own
 * seeded sandbox; each round starts one build further on, so that none profits from the order.
 */
async function alternately<S extends string, T>(builds: Record<S, Build>, list: ListUnderTest, rounds: number, measure: (browser: Browser, url: string) => Promise<T>): Promise<Record<S, T[]>> {
  const sides = Object.keys(builds) as S[];
  const servers = {} as Record<S, Awaited<ReturnType<typeof startSandbox>>>;
  const runs = {} as Record<S, T[]>;
  const browser = await launchChromium();
  try {
    for (const side of sides) {
      servers[side] = await startSandbox({ webRoot: builds[side].dir });
      await list.seed(servers[side]);
      runs[side] = [];
    }
    for (let i = 0; i < rounds; i++) {
      for (let k = 0; k < sides.length; k++) {
        const side = sides[(i + k) % sides.length]!;
        runs[side].push(await measure(browser, servers[side].url));
      }
    }
  } finally {
    await browser.close();
    for (const side of sides) await servers[side]?.close();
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
  const runs = await alternately({ app: appWeb(), floor: listFloorWeb() }, list, FIRST_CARDS_RUNS, (browser, url) => firstCardsOnce(browser, url, list));
  const of = (key: keyof FirstCards) => [runs.app.map((r) => r[key]), runs.floor.map((r) => r[key])] as const;
  return {
    firstPageAnsweredMs: pairedFigure(...of('answeredMs')),
    firstCardsPaintedMs: pairedFigure(...of('paintedMs')),
    cardsMountedAtFirstPaint: pairedFigure(...of('mounted')),
  };
}

/**
 * The app's list, the app's list with empty cards and the floor, scrolled alternately,
 * PAIRS times each. Each figure holds the app against the floor; `emptyCards` holds the
 * app with empty cards against the same floor runs.
 */
export async function scrollAgainstFloor(list: ListUnderTest): Promise<Record<string, unknown>> {
  const runs = await alternately({ app: appWeb(), emptyCards: appWebEmptyCards(), floor: listFloorWeb() }, list, PAIRS, (browser, url) => scrollOnce(browser, url, list));
  const figures = (side: 'app' | 'emptyCards') => {
    const of = (key: keyof ScrollRun) => [runs[side].map((r) => r[key]), runs.floor.map((r) => r[key])] as const;
    const empty = side === 'emptyCards';
    return {
      busyMsPerStep: pairedFigure(...of('busyMsPerStep'), { goal: empty ? 'ratio ≤ 1.15' : 'ratio ≤ 1.8', digits: 1 }),
      scriptMsPerStep: pairedFigure(...of('scriptMsPerStep'), empty ? { digits: 1 } : { goal: 'ratio ≤ 1.4', digits: 1 }),
      commitsPerStep: pairedFigure(...of('commitsPerStep'), { digits: 2 }),
      pageRendersWhileScrolling: pairedFigure(...of('pageRenders'), empty ? {} : { goal: 'app 0' }),
      listRendersWhileScrolling: pairedFigure(...of('listRenders')),
      droppedFrames: pairedFigure(...of('droppedFrames')),
      droppedShare: pairedFigure(...of('droppedShare'), { digits: 3 }),
      p95FrameMs: pairedFigure(...of('p95FrameMs'), empty ? { digits: 1 } : { goal: 'app < 50 ms', digits: 1 }),
      scrollMs: pairedFigure(...of('scrollMs')),
      steps: pairedFigure(...of('steps')),
      cardsScrolled: pairedFigure(...of('cards')),
    };
  };
  return { ...figures('app'), emptyCards: figures('emptyCards') };
}
