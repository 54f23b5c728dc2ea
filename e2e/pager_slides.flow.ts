import type { Locator } from 'playwright-core';

import { check, flow } from './harness';

interface Slide {
  /** The pager's positions as they changed, from the one before the slide to the page reached. */
  positions: number[];
  /** When each position was seen (the page's clock, in milliseconds); the first is the start of the watch. */
  times: number[];
  /** Time from the first move to the page reached, in milliseconds. */
  ms: number;
  /** The pager's snapping once the slide has ended. */
  snap: string;
}

/**
 * Follows the pager `scroller` (the browser's scrolling element) from now until it stands
 * at `target` (or, with no target, until it has stood still for 150 ms), for at most
 * `withinMs`; along `y` for a vertical list.
 */
function followSlide(scroller: Locator, target: number | null, withinMs: number, axis: 'x' | 'y' = 'x'): Promise<Slide> {
  return scroller.evaluate(
    (el, { target, withinMs, axis }) =>
      new Promise<Slide>((resolve, reject) => {
        const positions = [axis === 'x' ? el.scrollLeft : el.scrollTop];
        const times = [performance.now()];
        let started = 0;
        let moved = 0;
        const deadline = performance.now() + withinMs;
        // Sampled every few milliseconds, more often than frames are drawn (no named
        // function here: the page has not the helpers that names need once compiled).
        const sampler = setInterval(() => {
          const now = performance.now();
          const x = axis === 'x' ? el.scrollLeft : el.scrollTop;
          if (x !== positions.at(-1)) {
            if (started === 0) started = now;
            moved = now;
            positions.push(x);
            times.push(now);
          }
          const reached = target === null ? started !== 0 && now - moved > 150 : started !== 0 && Math.abs(x - target) < 1;
          if (reached) {
            clearInterval(sampler);
            // The pager's own snapping is back once the slide has ended.
            const ms = (target === null ? moved : now) - started;
            setTimeout(() => resolve({ positions, times, ms, snap: getComputedStyle(el).scrollSnapType }), 100);
          } else if (now > deadline) {
            clearInterval(sampler);
            reject(new Error(`no slide to ${target} within ${withinMs} ms: ${positions.join(', ')}`));
          }
        }, 2);
      }),
    { target, withinMs, axis },
  );
}

/** A cubic ease-out, the plain ease-out (0, 0, 0.58, 1), or a cubic in and out. */
type Curve = 'out' | 'plainOut' | 'inOut';

/** A cubic Bézier timing curve from (0, 0) to (1, 1), by its two control points. */
type Bezier = [x1: number, y1: number, x2: number, y2: number];

/** The share of the time at which `curve` has covered the share `progress` of the way. */
function timeAt(curve: Bezier, progress: number): number {
  const [x1, y1, x2, y2] = curve;
  const along = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (along(mid, y1, y2) < progress) low = mid;
    else high = mid;
  }
  return along((low + high) / 2, x1, x2);
}

/**
 * How long a slide along `curve` from `from` to `to` lasts, read from the slide itself: each
 * position seen between the ends tells how far along its time the animation was when it was
 * drawn, and the line through those shares against the clock rises by 1 over the duration.
 * The late first frame, the last frame's wait and a frame dropped by a busy machine move
 * single points, not the line's slope, as a stopwatch from first move to last would be.
 */
function fittedDuration(slide: Slide, from: number, to: number, curve: Bezier): number {
  const points = slide.positions
    .map((x, i) => ({ t: slide.times[i]!, p: (x - from) / (to - from) }))
    .filter(({ p }) => p > 0.03 && p < 0.97)
    .map(({ t, p }) => ({ t, s: timeAt(curve, p) }));
  check(points.length >= 4, `only ${points.length} positions to time the slide by`);
  const meanT = points.reduce((sum, q) => sum + q.t, 0) / points.length;
  const meanS = points.reduce((sum, q) => sum + q.s, 0) / points.length;
  const slope = points.reduce((sum, q) => sum + (q.t - meanT) * (q.s - meanS), 0) / points.reduce((sum, q) => sum + (q.t - meanT) ** 2, 0);
  return 1 / slope;
}

/**
 * Checks that `slide` eased (out, or in and out) from `from` to `to` over about `ms`, and that
 * the pager snaps again after it. With its exact `timing` curve, the duration read from the
 * slide's positions is held within a fifth of `ms`, as near as the eye tells a glide's pace.
 */
function checkEased(slide: Slide, from: number, to: number, ms: number, what: string, curve: Curve = 'out', snaps = true, timing?: Bezier): void {
  const between = slide.positions.filter((x) => Math.min(from, to) + 1 < x && x < Math.max(from, to) - 1);
  check(between.length >= 6, `${what} went through ${between.length} positions between the pages: ${slide.positions.map(Math.round).join(', ')}`);
  if (timing === undefined) check(slide.ms > ms * 0.6 && slide.ms < ms * 1.8, `${what} took ${Math.round(slide.ms)} ms, not about ${ms}`);
  else {
    const lasted = fittedDuration(slide, from, to, timing);
    check(Math.abs(lasted - ms) <= ms * 0.2, `${what} lasted ${Math.round(lasted)} ms by its positions (${Math.round(slide.ms)} ms from first move to last), not ${ms} ± ${ms * 0.2}`);
  }
  // Where half of the way is behind, as a share of the time: well before the middle for a
  // cubic ease-out, a little before it for the plain ease-out, about at it for in and out.
  const halfway = slide.positions.findIndex((x) => Math.abs(x - from) >= Math.abs(to - from) / 2);
  const n = slide.positions.length;
  const ranges: Record<Curve, [number, number]> = { out: [0, n / 2.5], plainOut: [n * 0.2, n * 0.48], inOut: [n * 0.35, n * 0.65] };
  const [low, high] = ranges[curve];
  check(halfway > low && halfway < high, `${what}: halfway after ${halfway} of ${n} steps`);
  if (snaps) check(slide.snap.includes('mandatory'), `after ${what} the pager snaps with "${slide.snap}"`);
}

export default [
  flow('the home banners turn every 6 seconds by easing to the next page over 450 ms, and snap to their pages again after', async ({ page, baseUrl }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl + '/explore');
    const pager = page.getByTestId('feed.home.banners');
    await pager.waitFor({ state: 'visible', timeout: 30_000 });
    check((await page.getByTestId('feed.home.banner').count()) >= 2, 'the flow needs two banners or more');
    const width = await pager.evaluate((el) => (el.firstElementChild?.firstElementChild as HTMLElement | null)?.getBoundingClientRect().width ?? 0);
    checkEased(await followSlide(pager, width, 9_000), 0, width, 450, 'the banner turn');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow("a shop's covers turn every 5 seconds over 550 ms, in and out, and a dot brings its cover in over 350 ms", async ({ page, baseUrl }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl + '/shop/s/shop-ama');
    const pager = page.getByTestId('shop.covers.pager');
    await pager.waitFor({ state: 'visible', timeout: 30_000 });
    const width = await pager.evaluate((el) => el.clientWidth);
    checkEased(await followSlide(pager, width, 8_000), 0, width, 550, 'the cover turn', 'inOut');
    const back = followSlide(pager, 0, 3_000);
    await page.getByTestId('shop.covers.dot.0').click();
    checkEased(await back, width, 0, 350, 'the cover chosen by its dot', 'plainOut');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow("a company page's shortcut glides to its section over 240 ms", async ({ page, baseUrl }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl + '/directory/company/sculptures-kpalime');
    const list = page.getByTestId('directory.company.scroll');
    await page.getByTestId('directory.shortcut.findUs').waitFor({ state: 'visible', timeout: 30_000 });
    const glide = followSlide(list, null, 3_000, 'y');
    await page.getByTestId('directory.shortcut.findUs').click();
    const slide = await glide;
    const to = slide.positions.at(-1)!;
    // The section's top ends 3 % of the viewport under the list's top.
    const top = await page.getByTestId('directory.findUs').evaluate((el) => el.getBoundingClientRect().top);
    const frame = await list.evaluate((el) => ({ top: el.getBoundingClientRect().top, height: el.clientHeight }));
    check(Math.abs(top - frame.top - frame.height * 0.03) < 2, `the section's top stands ${Math.round(top - frame.top)} under the list's top, not 3 % of ${frame.height}`);
    // The glide eases as a style sheet's "ease" does.
    checkEased(slide, 0, to, 240, 'the shortcut glide', 'out', false, [0.25, 0.1, 0.25, 1]);
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow("an article's gallery arrow slides to the next photo over 220 ms, and the gallery snaps to its photos again after", async ({ page, baseUrl }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl + '/shop/article/art-edem-1');
    const arrow = page.getByTestId('shop.gallery.right');
    await arrow.waitFor({ state: 'visible', timeout: 30_000 });
    const pager = page.getByTestId('shop.gallery.pager');
    const width = page.viewportSize()!.width;
    const slide = followSlide(pager, width, 3_000);
    await arrow.click();
    checkEased(await slide, 0, width, 220, 'the gallery slide');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),
];
