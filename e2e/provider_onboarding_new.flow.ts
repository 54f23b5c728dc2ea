/*
 * Plays a provider application against the sandbox in three flows: the whole path up to the
 * pending review, a registration whose sign-in fails, and an approval that a signed-out visitor
 * can confirm in the feed. Each flow registers its own phone number, which is how its account is
 * found again in the sandbox. Step 1 leads to the trade step, then to the photos and the identity
 * check; the helpers cover stretches that several flows share. What the browser shows is checked
 * against the accounts, request counts and notifications held by the sandbox.
 */
import type { Page } from 'playwright-core';

import { notificationState } from '../sandbox/routes/notifications';
import { reviewDelays } from '../sandbox/routes/provider_onboarding';

import { check, flow, seeText, until } from './harness';

/** A small PNG, as a picked photo. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** Sends step 1, then gives the trade (tailoring) and the city (Lomé), landing in the provider space. */
async function sendStep1AndTrade(page: Page): Promise<void> {
  // Expects step 1 to be filled already. The wait for the address at the end lets a caller
  // navigate elsewhere without cutting the trade submission short.
  await page.getByTestId('providerStep1.submit').click();
  await seeText(page, 'Quel est votre métier\u00a0?', 20_000);
  await page.getByTestId('providerStep3.category.box').click();
  await page.getByTestId('providerStep3.category.browser.tile.svc-couture').click();
  await page.getByTestId('providerStep3.city').click();
  await page.getByTestId('providerStep3.city.sheet.option.Lomé').click();
  await page.getByTestId('providerStep3.submit').click();
  await page.waitForURL(/\/account\/provider$/, { timeout: 20_000 });
}

/** Fills step 1, once shown, with a local number (8 digits) and a password, as a newcomer would. */
export async function fillStep1(page: Page, phone: string, password: string): Promise<void> {
  // Gender is left untouched here, unlike in the first flow. The date goes in as 1994-06-12, and
  // the wait for 12/06/1994 makes sure the form shows it before the caller submits.
  await page.getByTestId('providerStep1.phone.input').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('providerStep1.phone.input').fill(phone);
  await page.getByTestId('providerStep1.password.input').fill(password);
  await page.getByTestId('providerStep1.first.input').fill('Abla');
  await page.getByTestId('providerStep1.last.input').fill('Dossou');
  await page.getByTestId('providerStep1.birth').click();
  await page.getByTestId('dateTimePicker.input').fill('1994-06-12');
  await page.getByTestId('dateTimePicker.ok').click();
  await page.getByText('12/06/1994').waitFor({ state: 'visible', timeout: 10_000 });
}

/** The cards a guest's feed shows for a search, by the name on them. */
async function guestFinds(page: Page, baseUrl: string, words: string): Promise<string[]> {
  // Loads the feed afresh on each call, so the search starts from a new page; the result is an
  // empty list when no card matches.
  await page.goto(baseUrl + '/explore');
  await page.getByTestId('feed.page.guest').waitFor({ state: 'visible', timeout: 30_000 });
  // The listener is created before typing, otherwise a quick answer could be missed. Matching q
  // exactly skips answers for the unfiltered feed or for other words.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/feed' && new URL(r.url()).searchParams.get('q') === words, { timeout: 15_000 });
  await page.getByTestId('feed.search').fill(words);
  await answered;
  // An answer that has arrived is not yet drawn, so the placeholder cards must be gone too.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed.card.skeleton"]').length === 0);
  // The prefix also matches ids such as the skeleton's; the pattern keeps those with exactly 36
  // hex digits or dashes after it, the length of a UUID.
  return page.locator('[data-testid^="feed.card."]').evaluateAll((cards) =>
    cards.filter((c) => /^feed\.card\.[0-9a-f-]{36}$/.test(c.getAttribute('data-testid') ?? '')).map((c) => c.textContent ?? ''),
  );
}

const newcomerFlow = flow('a new person applies as a provider through steps 1 to 4, uploads three photos, sends the identity check and waits for review', async ({ page, baseUrl, sandbox }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + '/provider-signup/step1');
  await seeText(page, 'Qui êtes-vous\u00a0?', 20_000);
  await page.getByTestId('providerStep1.phone.input').fill('97001122');
  await page.getByTestId('providerStep1.password.input').fill('Lome2026x');
  await page.getByTestId('providerStep1.first.input').fill('Abla');
  await page.getByTestId('providerStep1.last.input').fill('Dossou');
  await page.getByTestId('providerStep1.gender.homme').click();
  await page.getByTestId('providerStep1.birth').click();
  await page.getByTestId('dateTimePicker.input').fill('1994-06-12');
  await page.getByTestId('dateTimePicker.ok').click();
  await seeText(page, '12/06/1994');
  // Read while step 1 is still open. Finding the last name shows that the draft was really saved,
  // so the absence of the password is not just the absence of a draft.
  const draft = await page.evaluate(() => window.localStorage.getItem('signup.provider.identity.v1'));
  check(draft !== null && !draft.includes('Lome2026x') && draft.includes('Dossou'), `the step 1 draft: ${draft}`);
  await sendStep1AndTrade(page);

  // The form took eight local digits; the account is stored with +228 in front.
  const account = sandbox.ctx.accounts.find((a) => a.phone === '+22897001122');
  check(account?.role === 'PROVIDER' && account.firstName === 'Abla', 'the provider account was not created');

  // The completion banner sends a provider without photos to the content policy.
  await page.goto(baseUrl + '/provider-signup/step4');
  await seeText(page, 'Politique de contenu', 20_000);
  await page.getByTestId('providerStep4.accept').click();
  await page.getByTestId('providerStep4.submit').click();
  await seeText(page, 'Ajoutez vos photos', 20_000);
  // Photos go one at a time: the chooser is awaited before the click that opens it, and row n must
  // read as saved before the next file starts.
  for (const n of [1, 2, 3]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media.add').click();
    await (await chooser).setFiles({ name: `photo${n}.png`, mimeType: 'image/png', buffer: PHOTO });
    await page.getByTestId(`media.row.${n}`).getByText('Enregistrée').waitFor({ state: 'visible', timeout: 15_000 });
  }
  await page.getByTestId('media.next').click();

  await seeText(page, "Vérification d'identité", 20_000);
  // For both document sides the chooser opens from the dialog's camera option, not from the tile,
  // so the listener is set between the two clicks. The retake label shows that the tile has its
  // picture.
  for (const [tile, name] of [['kyc.front', 'recto.png'], ['kyc.back', 'verso.png']] as const) {
    await page.getByTestId(tile).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('kyc.fallbackDialog').getByText('Utiliser la caméra').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
    await page.getByTestId(tile).getByText('Reprendre').waitFor({ state: 'visible', timeout: 10_000 });
  }
  // The selfie tile opens the chooser directly, so here the listener has to precede the click on
  // the tile.
  const selfie = page.waitForEvent('filechooser');
  await page.getByTestId('kyc.selfie').click();
  await (await selfie).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId('kyc.selfie').getByText('Reprendre').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('kyc.submit').click();
  await seeText(page, 'Vérification en cours', 20_000);
  await page.getByTestId('kyc.continue').click();
  await seeText(page, 'Votre profil est en cours de vérification', 20_000);
  check(new URL(page.url()).pathname === '/provider-signup/pending-review', `ended on ${page.url()}`);

  // The space tells the same story as the pending page: complete, being reviewed, not in the feed yet.
  await page.goto(baseUrl + '/account/provider');
  await seeText(page, 'Profil complet', 20_000);
  await seeText(page, 'Votre fiche est en cours de vérification par l’équipe Yabeno.');
  await seeText(page, 'En cours de vérification');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});

export default [
  newcomerFlow,
  flow('an applicant whose registration went through but whose sign-in failed is sent to log in with the number, never in the address', async ({ page, baseUrl, sandbox }) => {
    const visited: string[] = [];
    // Collects main-frame addresses from before the first load, so a number that was in the
    // address only briefly is still found at the end.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await page.goto(baseUrl + '/provider-signup/step1');
    await fillStep1(page, '97004455', 'Lome2026x');
    // The first sign-in after the registration does not get through.
    await page.route('**/api/v1/auth/login', (route) => route.abort(), { times: 1 });
    await page.getByTestId('providerStep1.submit').click();
    await seeText(page, 'Une erreur est survenue, réessayez.', 20_000);
    check(sandbox.ctx.accounts.some((a) => a.phone === '+22897004455'), 'the account was not registered');
    // The number already has an account by now; submitting it again, with another password, is
    // what brings up the login link.
    await page.getByTestId('providerStep1.password.input').fill('Autre2026x');
    await page.getByTestId('providerStep1.submit').click();
    await page.getByTestId('providerStep1.login').click({ timeout: 20_000 });
    await page.getByTestId('login.phone.input').waitFor({ state: 'visible', timeout: 20_000 });
    check((await page.getByTestId('login.phone.input').inputValue()).replace(/\D/g, '') === '97004455', 'the login page lost the number');
    // The parameter name is searched as well as the digits, so a number written with spaces or
    // encoded after phone= is caught too.
    const leaked = [...visited, page.url(), await page.evaluate(() => window.location.href)].filter((u) => u.includes('97004455') || u.includes('phone='));
    check(leaked.length === 0, `the number went into the address: ${leaked.join(' | ')}`);
  }),
  flow("a newcomer's approved profile is announced by itself and found in the feed and its search, by a guest too", async ({ page, context, baseUrl, sandbox }) => {
    // Set before applying. The delay has to leave room for the guest's search during the review,
    // yet end before the wait for the approval gives up.
    reviewDelays(sandbox.ctx).profileMs = 12_000;
    await page.goto(baseUrl + '/provider-signup/step1');
    await fillStep1(page, '97006677', 'Lome2026x');
    await sendStep1AndTrade(page);

    // A separate context has its own storage, so the guest does not share the applicant's session
    // while both pages stay open.
    const guest = await context.browser()!.newContext({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
    const guestPage = await guest.newPage();
    // Applying, within the grace period: already public.
    check((await guestFinds(guestPage, baseUrl, 'Dossou')).some((t) => t.includes('Abla Dossou')), 'the applicant is not in the feed during the grace period');

    await page.goto(baseUrl + '/provider-signup/step4');
    await page.getByTestId('providerStep4.accept').click({ timeout: 20_000 });
    await page.getByTestId('providerStep4.submit').click();
    await seeText(page, 'Ajoutez vos photos', 20_000);
    for (const n of [1, 2, 3]) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('media.add').click();
      await (await chooser).setFiles({ name: `photo${n}.png`, mimeType: 'image/png', buffer: PHOTO });
      await page.getByTestId(`media.row.${n}`).getByText('Enregistrée').waitFor({ state: 'visible', timeout: 15_000 });
    }
    // Taken after the uploads and compared for equality after the notice: a single read of the own
    // profile in between, even by the notifications page, fails the flow.
    const reads = sandbox.ctx.hits.get('GET /api/v1/providers/me') ?? 0;
    check(!(await guestFinds(guestPage, baseUrl, 'Dossou')).some((t) => t.includes('Abla Dossou')), 'a profile under review is in the feed');

    // Nobody reads the own profile: the moderator's notice comes by itself, once the review
    // time has run.
    const applicant = sandbox.ctx.accounts.find((a) => a.phone === '+22897006677');
    check(applicant !== undefined, 'the applicant has no account');
    const noticed = () => notificationState(sandbox.ctx).items.some((n) => n.accountId === applicant.id && n.code === 'PROVIDER_APPROVED');
    await until(noticed, 'the moderator never approved the profile');
    await page.goto(baseUrl + '/notifications');
    await seeText(page, 'Votre profil est approuvé', 20_000);
    await seeText(page, 'Il est maintenant visible dans le fil.');
    check((sandbox.ctx.hits.get('GET /api/v1/providers/me') ?? 0) === reads, 'the notice waited for the profile to be read');

    // Found by name, and by the trade's worker in the signed-in feed's search alike.
    const found = (await guestFinds(guestPage, baseUrl, 'Abla Dossou')).filter((t) => t.includes('Abla Dossou'));
    check(found.length === 1 && found[0]!.includes('Couture'), `the guest's search found ${JSON.stringify(found)}`);
    check((await guestFinds(guestPage, baseUrl, 'couturière')).some((t) => t.includes('Abla Dossou')), 'the search by trade misses the new provider');
    await guestPage.locator('[data-testid^="feed.card."]').filter({ hasText: 'Abla Dossou' }).first().click();
    await guestPage.waitForURL(/\/explore\/provider\/[0-9a-f-]{36}$/, { timeout: 15_000 });
    // The age is matched by pattern because it changes with the date of the run.
    await seeText(guestPage, /^Couture · Lomé · \d+ ans$/, 20_000);
    await seeText(guestPage, 'Photos (3)');
    await guest.close();
  }),
];
