/*
 * Checks that a list of announcements fetches a video file only once its post is on screen. Three
 * posts go straight into the sandbox's state before sign-in, and the video paths requested are
 * then compared before and after one scroll.
 */
import { announcementState } from '../sandbox/routes/announcements';
import { providersOf } from '../sandbox/routes/provider_store';
import { check, flow, signInBeforeLoad } from './harness';

export default flow('my announcements load only the video that is on screen, and the next one once scrolled to', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const provider = providersOf(sandbox.ctx).find((p) => p.accountId === 'acc-provider-1');
  check(provider !== undefined, 'the seeded provider account has a provider');
  const posts = announcementState(sandbox.ctx).posts;
  for (const n of [1, 2, 3]) {
    // Each post goes to the front, so they end up as 3, 2, 1 and ann-vid-3 is expected on top.
    posts.unshift({
      id: `ann-vid-${n}`,
      providerId: provider.id,
      text: `Chantier ${n} à Bè`,
      photos: [],
      hoursAgo: 0,
      viewCount: 0,
      status: 'PUBLISHED',
      video: { path: `/m/av/ann-vid-${n}.mp4`, durationSeconds: 12 },
    });
  }
  await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
  // Listening starts before the page opens, so no early request is missed; a path requested
  // several times counts once.
  const asked = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/m/av/')) asked.add(path);
  });

  await page.goto(`${baseUrl}/account/announcements`);
  await page.getByTestId('mine.post.ann-vid-3').waitFor({ state: 'visible', timeout: 20_000 });
  // A request that must not happen gives nothing to wait for, hence a fixed pause.
  await page.waitForTimeout(1500);
  check(asked.has('/m/av/ann-vid-3.mp4') && asked.size === 1, `at first only the top video loads, asked ${[...asked].join(', ')}`);

  // Scrolled on: the second video is now mostly on screen, the third still below it.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(1500);
  check(asked.has('/m/av/ann-vid-2.mp4'), 'the video scrolled to loads');
  check(!asked.has('/m/av/ann-vid-1.mp4'), 'the video below the screen does not load');
});
