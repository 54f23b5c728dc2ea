import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

const root = path.join(__dirname, '..');
const benchBuilds = path.join(root, 'build', 'bench');

/** The two sides of a figure: the app, and its floor built from bench/. */
export type Side = 'app' | 'floor';

export interface Build {
  /** Folder of the export (what the sandbox serves for a web build). */
  readonly dir: string;
  /** Folder of its JavaScript or Hermes bundle files. */
  readonly jsDir: string;
}

const built = new Map<string, Build>();

/**
 * One `expo export` per bench process of the project at `projectDir` for `platform`, with
 * source maps, into build/bench/<name>. With BENCH_REUSE_BUILD=1 an earlier export is used
 * as it stands (for measuring one figure again without rebuilding).
 */
function exportOnce(name: string, projectDir: string, platform: 'web' | 'android', env: Record<string, string> = {}): Build {
  const known = built.get(name);
  if (known !== undefined) return known;
  const dir = path.join(benchBuilds, name);
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(jsDir);
  if (!reuse) {
    mkdirSync(benchBuilds, { recursive: true });
    // Metro's cache goes under TMPDIR: one per bench build keeps it apart from the other
    // builds, and the builds of the app made with other settings apart from each other.
    const tmp = path.join(benchBuilds, `.tmp-${name}`);
    mkdirSync(tmp, { recursive: true });
    console.error(`bench: exporting ${name}`);
    const res = spawnSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', dir], {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: tmp },
    });
    if (res.status !== 0) throw new Error(`${name}: export failed`);
  }
  const build = { dir, jsDir };
  built.set(name, build);
  return build;
}

const floorProject = path.join(root, 'bench', 'floor');
const listFloorProject = path.join(root, 'bench', 'list_floor');

/** Render counts of the pages and lists, read by the scroll figures (src/core/bench_probe.ts). */
const PROBE = { EXPO_PUBLIC_BENCH_PROBE: '1' };

/** The app's web build, with its render counts. */
export const appWeb = (): Build => exportOnce('app-web', root, 'web', PROBE);
/** The same app with its list cards drawn as empty boxes (bench/empty_cards, see metro.config.js). */
export const appWebEmptyCards = (): Build => exportOnce('app-web-empty-cards', root, 'web', { ...PROBE, BENCH_EMPTY_CARDS: '1' });
/** The start floor: the same 900 ms splash, the universe choice and a signed-in page, nothing else. */
export const floorWeb = (): Build => exportOnce('floor-web', floorProject, 'web');
/** The lists' floor: the feed's and the shop home's lists with empty cards. */
export const listFloorWeb = (): Build => exportOnce('list-floor-web', listFloorProject, 'web');
export const appAndroid = (): Build => exportOnce('app-android', root, 'android');
export const floorAndroid = (): Build => exportOnce('floor-android', floorProject, 'android');

/** The bundle files of a build (".js" for the web, ".hbc" for Android). */
export function bundleFiles(build: Build, ext: '.js' | '.hbc'): string[] {
  return readdirSync(build.jsDir)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(build.jsDir, f));
}

export function totalBytes(files: readonly string[]): number {
  return files.reduce((n, f) => n + statSync(f).size, 0);
}

export function readText(file: string): string {
  return readFileSync(file, 'utf8');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A page of a fresh context with the CPU slowed down like a modest phone, and its CDP session. */
export async function throttledSession(browser: Browser, rate = 4): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

export async function throttledPage(browser: Browser, rate = 4): Promise<Page> {
  return (await throttledSession(browser, rate)).page;
}

/**
 * Page-script text that records, in `window.__frameEnd`, when the first frame that shows
 * `testId` is done: the page is looked for at each animation frame, and the time is read by
 * a timer that this frame's callback sets, which runs once the frame has been drawn. The
 * frame's other callbacks (what a page puts off with requestAnimationFrame runs there, before
 * the frame is painted), its style, layout and paint are all within the figure. With `pause`
 * the page then stops in the debugger, for a reading of the page as it stands at that time.
 */
export function frameEndProbe(testId: string, pause = false): string {
  return `(() => {
  var look = function () {
    if (!document.querySelector('[data-testid="${testId}"]')) return requestAnimationFrame(look);
    setTimeout(function () {
      window.__frameEnd = performance.now();
      ${pause ? 'debugger;' : ''}
    }, 0);
  };
  requestAnimationFrame(look);
})()`;
}

/** Milliseconds from the start of the navigation to the end of the first frame that shows `testId`. */
export async function firstFrameOf(page: Page, url: string, testId: string): Promise<number> {
  await page.addInitScript(frameEndProbe(testId));
  await page.goto(url);
  const at = await page.waitForFunction('window.__frameEnd || 0', null, { polling: 50, timeout: 90_000 });
  return (await at.jsonValue()) as number;
}

/**
 * Page-script text that installs a stand-in React devtools hook before React loads: React
 * then reports each commit to `onCommit` (a function expression taking the renderer id and
 * the fiber root). The page scripts are plain text: the script runner renames functions
 * with a helper that does not exist in the page.
 */
export function devtoolsHook(onCommit: string): string {
  return `window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: function () { return 1; },
    checkDCE: function () {},
    onScheduleFiberRoot: function () {},
    onCommitFiberRoot: ${onCommit},
    onPostCommitFiberRoot: function () {},
    onCommitFiberUnmount: function () {},
  };`;
}
