import type { Locator } from 'playwright-core';

import { check, flow } from './harness';

interface Slide {
  /** The pager's positions as they changed, from the one before the slide to the page reached. */
  positions: number[];
  /** Time from the first move to the page reached, in milliseconds. */
  ms: number;
  /** The pager's snapping once the slide has ended. */
  snap: string;
}

/**
 * Follows the pager `scroller` (the browser's scrolling element) from now until it stands
 * at `target`, for at most `withinMs`.
 */
function followSlide(scroller: Locator, target: number, withinMs: number): Promise<Slide> {
  return scroller.evaluate(
    (el, { target, withinMs }) =>
      new Promise<Slide>((resolve, reject) => {
        const positions = [el.scrollLeft];
        let started = 0;
        const deadline = performance.now() + withinMs;
        // Sampled every few milliseconds, more often than frames are drawn (no named
        // function here: the page has not the helpers that names need once compiled).
        const sampler = setInterval(() => {
          const now = performance.now();
          const x = el.scrollLeft;
          if (x !== positions.at(-1)) {
            if (started === 0) started = now;
            positions.push(x);
          }
          if (started !== 0 && Math.abs(x - target) < 1) {
            clearInterval(sampler);
            // The pager's own snapping is back once the slide has ended.
            setTimeout(() => resolve({ positions, ms: now - started, snap: getComputedStyle(el).scrollSnapType }), 100);
          } else if (now > deadline) {
            clearInterval(sampler);
            reject(new Error(`no slide to ${target} within ${withinMs} ms: ${positions.join(', ')}`));
          }
        }, 2);
      }),
    { target, withinMs },
  );
}

/** Checks that `slide` eased (out, or in and out) from `from` to `to` over about `ms`, and that the pager snaps again after it. */
function checkEased(slide: Slide, from: number, to: number, ms: number, what: string, curve: 'out' | 'inOut' = 'out'): void {
  const between = slide.positions.filter((x) => Math.min(from, to) + 1 < x && x < Math.max(from, to) - 1);
  check(between.length >= 6, `${what} went through ${between.length} positions between the pages: ${slide.positions.map(Math.round).join(', ')}`);
  check(slide.ms > ms * 0.6 && slide.ms < ms * 1.8, `${what} took ${Math.round(slide.ms)} ms, not about ${ms}`);
  // An ease-out: half of the way is behind well before the first half of the time; in and
  // out: about halfway through the time, after a slow start.
  const halfway = slide.positions.findIndex((x) => Math.abs(x - from) >= Math.abs(to - from) / 2);
  const n = slide.positions.length;
  const [low, high] = curve === 'out' ? [0, n / 2.5] : [n * 0.35, n * 0.65];
  check(halfway > low && halfway < high, `${what}: halfway after ${halfway} of ${n} steps`);
  check(slide.snap.includes('mandatory'), `after ${what} the pager snaps with "${slide.snap}"`);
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
    checkEased(await back, width, 0, 350, 'the cover chosen by its dot');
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
