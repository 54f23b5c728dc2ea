import { check, flow } from './harness';

export default flow('a cold start shows the splash and reaches the universe choice', async ({ page, baseUrl, sandbox }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + '/');
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 10_000 });
  check(new URL(page.url()).pathname === '/universe-choice', `ended on ${page.url()}`);
  // A guest's start asks nothing of the server.
  check(!sandbox.ctx.hits.has('GET /api/v1/auth/me'), 'a guest start called GET /api/v1/auth/me');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
