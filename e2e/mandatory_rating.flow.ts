/*
 * Signs in a client who still has two missions to rate, loads the home and answers the two rating
 * sheets one after the other. The first round also tries to get past the sheet: sending without a
 * star, pressing Escape, sending without a recommendation. The sandbox's request counters then
 * show one rating per mission, and a tap through the shell shows that the home can be used again.
 */
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

const INTRO = 'Votre avis aide les autres clients et est obligatoire pour réserver à nouveau.';

export default flow('a client who owes two ratings rates both missions before using the home', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  await signInBeforeLoad(ctx, '+22893300440', 'Akwaba2026');
  await page.goto(baseUrl + '/home');

  const sheet = page.getByTestId('rating.sheet');
  await sheet.waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, `Mission MS-2026-0142 avec Kodjo Amouzou. ${INTRO}`);
  const submit = page.getByTestId('rating.submit');
  check((await submit.getAttribute('aria-disabled')) === 'true', 'the rating can be sent before any star');

  // The browser's Escape (the back action) leaves the sheet where it is.
  await page.keyboard.press('Escape');
  await seeText(page, 'Notez votre dernière mission');

  await page.getByTestId('rating.star.4').click();
  check((await submit.getAttribute('aria-disabled')) === 'true', 'a client can send without saying whether they recommend');
  await page.getByTestId('rating.recommend.yes').click();
  await page.getByTestId('rating.comment').fill('Travail propre, arrivé à l’heure.');
  // The selector matches the button once aria-disabled is no longer "true", so the click waits for
  // the form to take the answers.
  await page.locator('[data-testid="rating.submit"]:not([aria-disabled="true"])').click();
  await seeMessage(page, 'Merci pour votre note.');

  // Both ratings use the same test ids, so the second mission's name has to be on screen before a
  // star is pressed; otherwise the press could land on the form just sent.
  await seeText(page, `Mission MS-2026-0137 avec Akossiwa Dzifa. ${INTRO}`);
  await page.getByTestId('rating.star.5').click();
  await page.getByTestId('rating.recommend.no').click();
  await page.locator('[data-testid="rating.submit"]:not([aria-disabled="true"])').click();

  await sheet.waitFor({ state: 'detached', timeout: 15_000 });
  // A route that was never called has no counter and reads as 0; exactly 1 also rules out a double
  // send.
  check((sandbox.ctx.hits.get('POST /api/v1/missions/msn-2026-0142/rating') ?? 0) === 1, 'the first mission was rated once');
  check((sandbox.ctx.hits.get('POST /api/v1/missions/msn-2026-0137/rating') ?? 0) === 1, 'the second mission was rated once');
  await page.getByTestId('feed.page').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('nav.services.item.4').click();
  await page.getByTestId('shell.page.account').waitFor({ state: 'visible', timeout: 15_000 });
  check((await page.getByTestId('rating.sheet').count()) === 0, 'no rating sheet is left');
});
