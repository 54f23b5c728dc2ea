/**
 * Cold starts of the web build in Chromium with the CPU slowed down 4×, like a modest
 * phone, against the start floor (bench/floor: the same 900 ms splash on a bare router app),
 * loaded alternately in one run:
 * - benchColdStart: from the navigation to the first frame of the universe choice (the
 *   guest's path, through the splash), and to the first frame of the signed-in shell;
 * - benchEvaluatedJs: for the universe choice and for the signed-in shell, the JavaScript
 *   whose functions ran before the page's first frame (V8's precise coverage taken at that
 *   frame: the union of the executed functions but the script's top level, which is every
 *   module factory that ran), with the packages it comes from, and the React commit that
 *   first drew the page: the components it rendered and the commits before it (counted by
 *   a stand-in devtools hook).
 */
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startSandbox } from '../sandbox/start_test_server';
import { median, pairedFigure, singleFigure } from './bench_stats';
import { mappedSpans, topPackages, unionOf, unitsByPackage, type SourceMapJson } from './bench_sourcemap';
import { appWeb, devtoolsHook, firstFrameOf, floorWeb, frameEndProbe, launchChromium, readText, throttledSession, type Build, type Side } from './bench_support';

const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 9);
const COVERAGE_RUNS = 3;

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

async function signIn(sandbox: Sandbox, page: Page, deviceId: string): Promise<void> {
  const login = await sandbox.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: deviceId, platform: 'mobile' },
  });
  const tokens = login.json() as { access: string; refresh: string };
  await page.context().addInitScript(
    ({ t, d }) => {
      window.localStorage.setItem('yabeno.access_token', t.access);
      window.localStorage.setItem('yabeno.refresh_token', t.refresh);
      window.localStorage.setItem('yabeno.device_id', d);
    },
    { t: tokens, d: deviceId },
  );
}

/** The sandboxes of both sides, each serving its own build. */
async function sandboxes(builds: Record<Side, Build>): Promise<Record<Side, Sandbox>> {
  return { app: await startSandbox({ webRoot: builds.app.dir }), floor: await startSandbox({ webRoot: builds.floor.dir }) };
}

export async function benchColdStart(): Promise<Record<string, unknown>> {
  const servers = await sandboxes({ app: appWeb(), floor: floorWeb() });
  const browser = await launchChromium();
  const universe: Record<Side, number[]> = { app: [], floor: [] };
  const shell: Record<Side, number[]> = { app: [], floor: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Each pair in turn starts with the other side, so that neither profits from the order.
      const order: Side[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const side of order) {
        const { page } = await throttledSession(browser);
        universe[side].push(await firstFrameOf(page, servers[side].url + '/', 'universe.page'));
        await page.context().close();
      }
      for (const side of order) {
        const { page } = await throttledSession(browser);
        await signIn(servers[side], page, `bench-${side}-${i}`);
        shell[side].push(await firstFrameOf(page, servers[side].url + '/home', 'shell.services'));
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.floor.close();
  }
  return {
    universeChoiceFirstFrameMs: pairedFigure(universe.app, universe.floor, { goal: 'ratio ≤ 1.3' }),
    signedInShellFirstFrameMs: pairedFigure(shell.app, shell.floor, { goal: 'ratio ≤ 1.5' }),
  };
}

interface FunctionCoverage {
  readonly functionName: string;
  readonly ranges: readonly { readonly startOffset: number; readonly endOffset: number; readonly count: number }[];
}

interface ScriptCoverage {
  readonly url: string;
  readonly functions: readonly FunctionCoverage[];
}

/**
 * The executed stretches of each bundle script at the end of the first frame of `testId`
 * (the page stands still in the debugger while they are read): every function that ran,
 * but the script's own top level (which spans the whole file).
 */
async function executedAtFirstFrame(page: Page, cdp: CDPSession, url: string, testId: string): Promise<Map<string, [number, number][]>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Debugger.enable');
  await page.addInitScript(frameEndProbe(testId, true));
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
  await page.goto(url, { waitUntil: 'commit' });
  await paused;
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: ScriptCoverage[] };
  await cdp.send('Profiler.stopPreciseCoverage');
  await cdp.send('Debugger.resume');
  await cdp.send('Debugger.disable');
  const out = new Map<string, [number, number][]>();
  for (const script of result) {
    const pathname = script.url === '' ? '' : new URL(script.url).pathname;
    if (!pathname.startsWith('/_expo/static/js/')) continue;
    const ranges: [number, number][] = [];
    for (const fn of script.functions) {
      const whole = fn.ranges[0];
      if (whole === undefined || whole.count === 0) continue;
      if (whole.startOffset === 0 && fn.functionName === '') continue;
      ranges.push([whole.startOffset, whole.endOffset]);
    }
    out.set(pathname, unionOf(ranges));
  }
  return out;
}

/** UTF-8 bytes of `text` within the sorted ranges (offsets in UTF-16 units, as V8 counts them). */
function bytesWithin(text: string, ranges: readonly (readonly [number, number])[]): number {
  return ranges.reduce((n, [a, b]) => n + Buffer.byteLength(text.slice(a, b)), 0);
}

/**
 * Counts, at the first commit after which the page holds `testId`, the components that
 * commit rendered (mounted, or rendered again: React's PerformedWork flag; a subtree whose
 * children were not cloned was left as it stood and is not walked), the host elements it
 * mounted and the commits before it, into `window.__firstCommit`.
 */
function firstCommitProbe(testId: string): string {
  return `(() => {
  var commits = 0;
  // Function, class, forward-ref and simple-memo fibers; a memo's own fiber wraps the
  // function fiber of its component, which is counted.
  var COMPONENT = { 0: 1, 1: 1, 11: 1, 15: 1 };
  var HOST = { 5: 1, 6: 1, 26: 1, 27: 1 };
  ${devtoolsHook(`function (id, root) {
    commits++;
    if (window.__firstCommit || !document.querySelector('[data-testid="${testId}"]')) return;
    var components = 0, hosts = 0;
    var stack = [root.current];
    while (stack.length > 0) {
      var f = stack.pop();
      var fresh = f.alternate === null;
      if (COMPONENT[f.tag] && (fresh || (f.flags & 1) !== 0)) components++;
      if (HOST[f.tag] && fresh) hosts++;
      if (fresh || f.child !== f.alternate.child) for (var c = f.child; c !== null; c = c.sibling) stack.push(c);
    }
    window.__firstCommit = { components: components, hostsMounted: hosts, commitsBefore: commits - 1 };
  }`)}
})()`;
}

interface FirstCommit {
  readonly components: number;
  readonly hostsMounted: number;
  readonly commitsBefore: number;
}

interface Evaluated {
  readonly bytes: number;
  readonly totalBytes: number;
  readonly packages: [string, number][];
  readonly firstCommit: FirstCommit;
}

/** A page whose first frame is measured: its address, the test id it shows, and whether it needs a session. */
interface StartPage {
  readonly path: string;
  readonly testId: string;
  readonly signedIn: boolean;
}

const UNIVERSE_CHOICE: StartPage = { path: '/', testId: 'universe.page', signedIn: false };
const SIGNED_IN_SHELL: StartPage = { path: '/home', testId: 'shell.services', signedIn: true };

async function evaluatedOf(build: Build, start: StartPage): Promise<Evaluated> {
  const sandbox = await startSandbox({ webRoot: build.dir });
  const browser = await launchChromium();
  const runs: Evaluated[] = [];
  try {
    for (let i = 0; i < COVERAGE_RUNS; i++) {
      const { page, cdp } = await throttledSession(browser);
      if (start.signedIn) await signIn(sandbox, page, `bench-coverage-${i}`);
      await page.addInitScript(firstCommitProbe(start.testId));
      const executed = await executedAtFirstFrame(page, cdp, sandbox.url + start.path, start.testId);
      const firstCommit = (await page.evaluate('window.__firstCommit')) as FirstCommit | undefined;
      await page.context().close();
      if (firstCommit === undefined) throw new Error(`no commit drew ${start.testId}`);
      let bytes = 0;
      let totalBytes = 0;
      const packages = new Map<string, number>();
      for (const [pathname, ranges] of executed) {
        const file = path.join(build.dir, pathname);
        const text = readText(file);
        bytes += bytesWithin(text, ranges);
        totalBytes += Buffer.byteLength(text);
        const map = JSON.parse(readText(file + '.map')) as SourceMapJson;
        const spans = mappedSpans(map, text.split('\n').map((l) => l.length));
        for (const [pkg, n] of unitsByPackage(spans, ranges)) packages.set(pkg, (packages.get(pkg) ?? 0) + n);
      }
      runs.push({ bytes, totalBytes, packages: [...packages.entries()].sort((a, b) => b[1] - a[1]), firstCommit });
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const mid = median(runs.map((r) => r.bytes));
  return runs.reduce((best, r) => (Math.abs(r.bytes - mid) < Math.abs(best.bytes - mid) ? r : best));
}

/** The figures of one start page, app against floor. */
async function startPageFigures(start: StartPage, goal?: string): Promise<Record<string, unknown>> {
  const app = await evaluatedOf(appWeb(), start);
  const floor = await evaluatedOf(floorWeb(), start);
  return {
    evaluatedBeforeFirstFrameBytes: { ...singleFigure(app.bytes, floor.bytes, goal), runs: COVERAGE_RUNS },
    loadedJsBytes: singleFigure(app.totalBytes, floor.totalBytes),
    firstCommitComponents: singleFigure(app.firstCommit.components, floor.firstCommit.components),
    firstCommitHostsMounted: singleFigure(app.firstCommit.hostsMounted, floor.firstCommit.hostsMounted),
    commitsBeforeFirstFrame: singleFigure(app.firstCommit.commitsBefore, floor.firstCommit.commitsBefore),
    appEvaluatedTopPackages: topPackages(app.packages),
  };
}

export async function benchEvaluatedJs(): Promise<Record<string, unknown>> {
  return {
    ...(await startPageFigures(UNIVERSE_CHOICE, 'app ≤ 2,000,000 bytes')),
    signedInShell: await startPageFigures(SIGNED_IN_SHELL),
  };
}
