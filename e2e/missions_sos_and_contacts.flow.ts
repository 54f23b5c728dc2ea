/*
 * Follows a client through two safety features that share one sandbox state: an SOS sent from a
 * mission, then the trusted contacts that the SOS sheet offers. What the screen shows is compared
 * with what safetyState holds, which is the server's side of the same action. The contact deleted
 * at the end is the one added here, so the contact that was there before stays.
 */
import { safetyState } from '../sandbox/routes/safety';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('an SOS from the mission page goes without a position when location is refused and offers the trusted contacts, who are then added and deleted', async (ctx) => {
  const { page, context, baseUrl, sandbox } = ctx;
  // Without a geolocation permission the browser gives the page no position, which is why the
  // stored alert must have a null latitude. It is cleared before the mission page loads.
  await context.clearPermissions();
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // Afi's accepted cleaning mission with Yawa.
  await page.goto(`${baseUrl}/missions/mis-seed-yawa-1`);
  await page.getByTestId('startCodeCard').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('sos.button').click();
  await seeText(page, 'Envoyer une alerte SOS ?');
  await page.getByTestId('sos.send').click();
  const sheet = page.getByTestId('sos.sheet');
  await sheet.waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Alerte envoyée');
  await seeText(page, 'Kossiwa Mensah');
  await sheet.getByTestId('sos.copy').waitFor({ state: 'visible' });
  const alerts = safetyState(sandbox.ctx).alerts;
  check(alerts.length === 1 && alerts[0]!.missionId === 'mis-seed-yawa-1' && alerts[0]!.latitude === null, 'one alert, for the mission, without a position');
  await sheet.getByTestId('sos.close').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  // The trusted contacts: one added, then deleted.
  await page.goto(`${baseUrl}/account/trusted-contacts`);
  await seeText(page, 'Kossiwa Mensah', 20_000);
  await page.getByTestId('contacts.add').click();
  check(await page.getByTestId('addContact.save').isDisabled(), 'saving waits for a name and a phone');
  // The name is typed in lower case and expected back as Edem Kodjovi, the form the lookups below
  // search for. The phone is typed as eight local digits and stored with its prefix: 90778899
  // becomes +22890778899.
  await page.getByTestId('addContact.name').fill('edem kodjovi');
  await page.getByTestId('addContact.phone.input').fill('90778899');
  await page.getByTestId('addContact.save').click();
  await page.getByTestId('addContact').waitFor({ state: 'detached', timeout: 10_000 });
  await seeText(page, 'Edem Kodjovi', 15_000);
  const added = safetyState(sandbox.ctx).contacts.find((c) => c.name === 'Edem Kodjovi');
  check(added?.phone === '+22890778899', 'the contact is saved with the number in international form');
  // The contact is known to exist here: had the lookup found nothing, the phone check above would
  // have compared undefined with the number and failed.
  await page.getByTestId(`contact.${added.id}.delete`).click();
  await seeText(page, 'Retirer Edem Kodjovi ?');
  await page.getByTestId('removeContact.confirm').click();
  await page.getByTestId(`contact.${added.id}`).waitFor({ state: 'detached', timeout: 15_000 });
  check(!safetyState(sandbox.ctx).contacts.some((c) => c.name === 'Edem Kodjovi'), 'the contact is deleted on the server');
});
