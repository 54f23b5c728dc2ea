/*
 * Makes one endpoint fail in the browser while other requests still reach the sandbox, then checks
 * that the report sheet survives the failure.
 */
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a report that fails is told above the report sheet, which keeps the reason for another try', async (ctx) => {
  const { page, baseUrl } = ctx;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // The server is unreachable for the report only.
  await page.route('**/api/v1/providers/*/report', (r) => r.fulfill({ status: 503, contentType: 'application/json', body: '{}' }));

  // The failing route is in place before the page loads, and its wildcard matches whichever
  // provider id stands in the path.
  await page.goto(`${baseUrl}/provider/${SEED_PROVIDER_IDS.edem}`);
  await seeText(page, 'Edem Kossi');
  const open = page.getByTestId('profile.report');
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await page.getByTestId('report.reason.ARNAQUE').click();
  await page.getByTestId('report.send').click();

  await seeMessage(page, 'Une erreur est survenue, réessayez.');
  check(await page.getByTestId('report.sheet').isVisible(), 'the report sheet stays open');
  // An absent attribute counts as enabled, so the comparison is against 'true' rather than for
  // 'false'.
  check((await page.getByTestId('report.send').getAttribute('aria-disabled')) !== 'true', 'the reason is kept and the report can be sent again');
});
