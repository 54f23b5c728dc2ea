/*
 * Loads the site's root and passes once the splash shows, with no uncaught page error heard since
 * before the load.
 */
import { check, flow } from './harness';

export default flow('the web build opens against the sandbox and shows its first page', async ({ page, baseUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + '/');
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
