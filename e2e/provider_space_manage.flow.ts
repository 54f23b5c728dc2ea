/*
 * Takes an approved provider through the controls of the provider space: pause and resume,
 * audience figures, listing and fees. Each change is confirmed by its message on the page before
 * the next one begins. The saved values are finally read back through the sandbox's API with the
 * browser session's own token, so they are checked as the server returns them.
 */
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a provider pauses and resumes visibility, edits the listing and the fees, and reads the audience for 7 and 30 days', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
  await page.goto(baseUrl + '/account/provider');
  await seeText(page, 'Mon profil prestataire', 20_000);
  await seeText(page, 'Visible dans le fil');

  await page.getByTestId('visibility.switch').click();
  await seeMessage(page, 'Profil mis en pause.');
  await seeText(page, 'En pause\u00a0: invisible dans le fil');
  await seeText(page, "Votre profil est en pause\u00a0: il n'apparaît pas dans le fil.");
  await page.getByTestId('visibility.switch').click();
  await seeMessage(page, 'Votre profil est de nouveau visible.');
  await seeText(page, 'Visible dans le fil');

  await page.getByTestId('audience.body').waitFor({ state: 'visible', timeout: 15_000 });
  await seeText(page, 'Vues de la fiche par jour');
  await seeText(page, /vs période précédente/);
  const week = (await page.getByTestId('audience.conversion').textContent()) ?? '';
  await page.getByTestId('audience.period.30').click();
  // Waits for a text that differs from the seven-day one. Both periods may give the same sentence,
  // so a timeout is swallowed, and the request count below is what shows that the figures were
  // read at least twice.
  await page.getByTestId('audience.conversion').filter({ hasNotText: week }).waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
  await seeText(page, /% des personnes qui ont vu votre fiche ont débloqué votre contact\./);
  check((sandbox.ctx.hits.get('GET /api/v1/providers/me/stats') ?? 0) >= 2, 'the figures of both periods were not read');

  await page.getByTestId('listing.headline.input').fill('Plomberie et dépannage rapide');
  await page.getByTestId('listing.experience.input').fill('12');
  await page.getByTestId('listing.save').click();
  await seeMessage(page, 'Modifications enregistrées.');

  // Typed with a space and a currency letter, this must come back as the number 2500; the emptied
  // travel fee must come back as null, not 0.
  await page.getByTestId('fees.urgent.input').fill('2 500 F');
  await page.getByTestId('fees.travel.input').fill('');
  await page.getByTestId('fees.save').click();
  await seeMessage(page, 'Frais enregistrés');

  const me = await sandbox.app.inject({ method: 'GET', url: '/api/v1/providers/me', headers: { authorization: `Bearer ${(await page.evaluate(() => window.localStorage.getItem('yabeno.access_token')))!}` } });
  const profile = me.json() as Record<string, unknown>;
  check(profile.headline === 'Plomberie et dépannage rapide' && profile.experience_years === 12, `listing not saved: ${JSON.stringify(profile)}`);
  check(profile.urgent_fee === 2500 && profile.travel_fee === null, `fees not saved: ${profile.urgent_fee} ${profile.travel_fee}`);
  // Pausing, resuming and editing must leave the profile approved.
  check(profile.status === 'APPROVED', `status ${String(profile.status)}`);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
