/*
 * Opens a provider's share link as the first page of the app and checks what stands around it. One
 * flow proves that the explore page is loaded beneath the profile and is what closing it reveals;
 * the other, that this costs a single history entry. Both read the sandbox's own request counts to
 * learn when the feed beneath has been asked for, since the profile covers it on screen.
 */
import { providersOf } from '../sandbox/routes/provider_store';
import { shareCodeOf } from '../sandbox/routes/shared_profile';
import { check, flow } from './harness';

const landsOverExplore = flow('a shared-profile link opened directly lands on that page over the guest explore page', async ({ page, baseUrl, sandbox }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const provider = providersOf(sandbox.ctx)[0];
  check(provider !== undefined, 'the sandbox has no provider');
  await page.goto(`${baseUrl}/p/${shareCodeOf(provider.id)}`);
  await page.getByTestId('profile.name').waitFor({ state: 'visible', timeout: 20_000 });
  check((await page.getByTestId('splash').count()) === 0, 'the splash was shown for a deep link');
  // The guest feed is built beneath the profile while the profile is on screen.
  const feedLoaded = () => [...sandbox.ctx.hits.keys()].some((k) => k.startsWith('GET /api/v1/feed'));
  // Polls up to 100 times, 100 ms apart, so about ten seconds; the check after it turns a feed
  // that was not requested into a failure.
  for (let i = 0; i < 100 && !feedLoaded(); i++) await page.waitForTimeout(100);
  check(feedLoaded(), 'no explore page beneath the shared profile');
  // Building the explore page underneath must not replace the shared link in the address bar.
  check(new URL(page.url()).pathname === `/p/${shareCodeOf(provider.id)}`, `the address changed to ${page.url()}`);

  await page.getByTestId('profile.back').click();
  await page.getByTestId('feed.page.guest').waitFor({ state: 'visible', timeout: 10_000 });
  check(new URL(page.url()).pathname === '/explore', `closing the profile went to ${page.url()}`);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});

const oneEntry = flow("a shared-profile link opened directly takes one entry of the browser's history: its back leaves it", async ({ page, baseUrl, sandbox }) => {
  const provider = providersOf(sandbox.ctx)[0];
  check(provider !== undefined, 'the sandbox has no provider');
  // Taken before the goto, because the blank starting page already counts: a length of 1 here and
  // 2 afterwards gives the one entry expected.
  const before = await page.evaluate(() => window.history.length);
  await page.goto(`${baseUrl}/p/${shareCodeOf(provider.id)}`);
  await page.getByTestId('profile.name').waitFor({ state: 'visible', timeout: 20_000 });
  // Once the explore page stands beneath the profile.
  const feedLoaded = () => [...sandbox.ctx.hits.keys()].some((k) => k.startsWith('GET /api/v1/feed'));
  for (let i = 0; i < 100 && !feedLoaded(); i++) await page.waitForTimeout(100);
  // Leaves half a second for a late history entry to appear before counting.
  await page.waitForTimeout(500);
  const entries = (await page.evaluate(() => window.history.length)) - before;
  check(entries === 1, `the shared profile took ${entries} entries of the history`);
  await page.goBack();
  await page.waitForURL((url) => !url.pathname.startsWith('/p/'), { timeout: 5_000 }).catch(() => {
    throw new Error(`the first back stayed on ${page.url()}`);
  });
});

export default [landsOverExplore, oneEntry];
