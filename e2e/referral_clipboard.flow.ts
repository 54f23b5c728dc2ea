/*
 * Presses the copy button twice, first with the clipboard denied and then with it granted, and
 * compares the page's message with what the clipboard really holds. The denial goes through the
 * browser's debugging protocol, the grant through the context.
 */
import { check, flow, seeMessage, signInBeforeLoad } from './harness';

export default flow('the referral message reads as copied only when the browser took it', async (ctx) => {
  const { page, context, baseUrl } = ctx;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  await page.goto(`${baseUrl}/account/referral`);
  const copy = page.getByTestId('referral.copy');
  await copy.waitFor({ state: 'visible', timeout: 30_000 });

  // The browser refuses the clipboard (as after the person said no): nothing is copied and nothing claims it was.
  const cdp = await context.newCDPSession(page);
  // The permission is set per browser context, so the id of this page's own context is needed for
  // the denial to reach it.
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as { targetInfo: { browserContextId?: string } };
  for (const name of ['clipboard-write', 'clipboard-read']) {
    await cdp.send('Browser.setPermission', { permission: { name }, setting: 'denied', browserContextId: targetInfo.browserContextId, origin: baseUrl });
  }
  await copy.click();
  await seeMessage(page, 'Impossible de copier le message.');
  check((await page.getByText('Message copié : collez-le où vous voulez.').count()) === 0, 'a refused copy read as copied');

  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // Reading needs the permission just granted, and must come before the second press, which fills
  // the clipboard.
  const before = await page.evaluate(() => navigator.clipboard.readText());
  check(!before.includes('AFI7K2'), 'the refused copy reached the clipboard after all');

  await copy.click();
  await seeMessage(page, 'Message copié : collez-le où vous voulez.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  check(copied.includes('Inscris-toi avec mon code AFI7K2'), `the message was not copied: ${copied}`);
});
