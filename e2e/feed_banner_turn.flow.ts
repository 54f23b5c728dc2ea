import { check, flow } from './harness';

interface Turn {
  /** The banner pager's positions as they changed, from the one before the turn to the page reached. */
  positions: number[];
  /** Time from the first move to the page reached, in milliseconds. */
  ms: number;
  pageWidth: number;
  /** The pager's snapping once the turn has ended. */
  snap: string;
}

export default flow('the home banners turn every 6 seconds by easing to the next page over about 450 ms, and snap to their pages again after', async ({ page, baseUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + '/explore');
  const pager = page.getByTestId('feed.home.banners');
  await pager.waitFor({ state: 'visible', timeout: 30_000 });
  check((await page.getByTestId('feed.home.banner').count()) >= 2, 'the flow needs two banners or more');

  const turn = await pager.evaluate(
    (el) =>
      new Promise<Turn>((resolve, reject) => {
        const pageWidth = (el.firstElementChild?.firstElementChild as HTMLElement | null)?.getBoundingClientRect().width ?? 0;
        const positions = [el.scrollLeft];
        let started = 0;
        const deadline = performance.now() + 9_000;
        // Sampled every few milliseconds, more often than frames are drawn (no named
        // function here: the page has not the helpers that names need once compiled).
        const sampler = setInterval(() => {
          const now = performance.now();
          const x = el.scrollLeft;
          if (x !== positions.at(-1)) {
            if (started === 0) started = now;
            positions.push(x);
          }
          if (started !== 0 && Math.abs(x - pageWidth) < 1) {
            clearInterval(sampler);
            // The pager's own snapping is back once the turn has ended.
            setTimeout(() => resolve({ positions, ms: now - started, pageWidth, snap: getComputedStyle(el).scrollSnapType }), 100);
          } else if (now > deadline) {
            clearInterval(sampler);
            reject(new Error(`no turn to the second banner within 9 s: ${positions.join(', ')}`));
          }
        }, 2);
      }),
  );
  const between = turn.positions.filter((x) => x > 1 && x < turn.pageWidth - 1);
  check(between.length >= 8, `the turn went through ${between.length} positions between the pages: ${turn.positions.map(Math.round).join(', ')}`);
  check(turn.ms > 300 && turn.ms < 800, `the turn took ${Math.round(turn.ms)} ms`);
  // An ease-out: the first half of the way takes less than the first third of the time.
  const halfway = turn.positions.findIndex((x) => x >= turn.pageWidth / 2);
  check(halfway > 0 && halfway < turn.positions.length / 3, `halfway after ${halfway} of ${turn.positions.length} frames`);
  check(turn.snap.includes('mandatory'), `after the turn the pager snaps with "${turn.snap}"`);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
