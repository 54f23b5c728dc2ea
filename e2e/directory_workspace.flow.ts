/*
 * Drives the business workspace editor in a browser through two flows: one goes from a new
 * workspace to a published directory page, the other uploads a batch in which one photo is
 * refused. Both sign in before the app loads, then act through test ids and compare what the page
 * shows with the expected French texts. The helpers at the top make image data, reach the editor
 * by two different routes and move between its steps. The order of the steps matters, since a
 * later one is refused while a required field before it is empty. Page errors are gathered along
 * the way and must still be none when a flow ends.
 */
import { encode } from 'jpeg-js';
import type { Page } from 'playwright-core';

import { check, flow, seeMessage, seeText, signInBeforeLoad, until } from './harness';
import { hoverShows } from './tooltip_hover';

/** A small real photo, painted with one colour per call. */
function photo(hue: [number, number, number]): Buffer {
  // 24 by 16 gives 384 pixels of four bytes each, so the buffer below holds 1536 bytes.
  const width = 24;
  const height = 16;
  const data = Buffer.alloc(width * height * 4);
  // Pixel i starts at byte i * 4: pixel 2 fills bytes 8 to 11 with red, green, blue and an opaque
  // alpha of 255. The encoder expects these four channels even though a JPEG keeps no
  // transparency.
  for (let i = 0; i < width * height; i++) data.set([...hue, 255], i * 4);
  return Buffer.from(encode({ data, width, height }, 80).data);
}

/** A file that starts like a PNG but is too short to be a photo: the server refuses it. */
const BROKEN = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Returns the live array, not a copy: the listener goes on adding to it, so a caller registers it
 * before loading a page and reads it at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function pickFiles(page: Page, button: string, files: { name: string; buffer: Buffer; mimeType: string }[]): Promise<void> {
  // The wait is started, not awaited, before the click. Awaiting it here would hang, as the click
  // is what opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  // The files go in with one call, so three of them reach the page as a single batch.
  await (await chooser).setFiles(files);
}

/**
 * Loads the editor's address directly, so what the form then shows cannot come from the memory of
 * the page before. It waits for the page's frame alone; callers wait for the field they need.
 */
async function openEditor(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/directory/manage`);
  await page.getByTestId('directory.manage.page').waitFor({ state: 'visible', timeout: 30_000 });
}

/** From the directory home's call-out, so that the browser's back returns there. */
async function createWorkspace(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/directory`);
  await page.getByTestId('directory.callout.create').click();
  await page.getByTestId('directory.manage.page').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('directory.manage.start').click();
  await page.getByTestId('directory.manage.name').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Steps count from 0: the flows use 0 for the name and description, and 3 for the photos and the
 * submit button.
 */
async function toStep(page: Page, step: number): Promise<void> {
  await page.getByTestId(`directory.manage.tab.${step}`).click();
  await page.getByTestId('directory.manage.status').waitFor({ state: 'visible' });
}

export default [
  flow('a business owner creates a workspace, prefills it by research, fills the four steps, keeps a draft, submits and finds the page in the directory', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors = watchErrors(page);
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await createWorkspace(page, baseUrl);
    await seeText(page, 'Brouillon');

    // The research proposes fields; only the tagline, the sector and the description are kept.
    await page.getByTestId('directory.manage.prefill').click();
    await page.getByTestId('directory.research.name').fill('Boulangerie Akwaba');
    await page.getByTestId('directory.research.search').click();
    await page.getByTestId('directory.research.busy').waitFor({ state: 'visible' });
    // isDisabled reads the state of that moment without retrying, which is why the busy sign is
    // awaited first.
    check(await page.getByTestId('directory.research.close').isDisabled(), 'the dialog should not close while it searches');
    await page.getByTestId('directory.research.import').waitFor({ state: 'visible', timeout: 30_000 });
    // Proposed fields start ticked, so a click here takes one out of the import.
    for (const key of ['name', 'city', 'public_address', 'public_phone', 'public_email', 'website', 'social_links']) {
      await page.getByTestId(`directory.research.field.${key}`).click();
    }
    await page.getByTestId('directory.research.import').click();
    // inputValue below does not wait for a change, so the dialog must be gone before the fields
    // are read.
    await page.getByTestId('directory.research').waitFor({ state: 'detached' });
    check((await page.getByTestId('directory.manage.tagline').inputValue()).startsWith('Boulangerie Akwaba'), 'the tagline should be imported');
    // The search was made with a name, yet the form's own name is still empty: this shows that
    // unticking had an effect.
    check((await page.getByTestId('directory.manage.name').inputValue()) === '', 'an unticked field should stay as it was');

    await page.getByTestId('directory.manage.name').fill('Boulangerie Akwaba Bè');
    await page.getByTestId('directory.manage.next').click();
    await page.getByTestId('directory.manage.public_address').fill('Rue du marché de Bè');
    // The city is missing: the next step is refused on this one.
    await page.getByTestId('directory.manage.next').click();
    await seeText(page, 'Complétez les champs indiqués pour continuer.');
    // The refused step is still open, so its city can be chosen from the sheet before trying
    // again.
    await page.getByTestId('directory.manage.city').click();
    await page.getByTestId('directory.manage.city.sheet.option.Lomé').click();
    await page.getByTestId('directory.manage.next').click();

    // Contacts: phones, opening hours with Monday copied, and one social network.
    await page.getByTestId('directory.manage.phone.input').fill('90112233');
    await page.getByTestId('directory.manage.whatsapp.input').fill('91234567');
    await page.getByTestId('directory.manage.hours').click();
    await page.getByTestId('directory.hoursEditor.mon.state').click();
    await page.getByTestId('directory.hoursEditor.mon.state.item.1').click();
    await page.getByTestId('directory.hoursEditor.copyMonday').click();
    await page.getByTestId('directory.manage.chip.instagram').click();
    await page.getByTestId('directory.manage.social.instagram').fill('https://instagram.com/akwababe');
    // The field's remove icon is named by its tooltip.
    await hoverShows(page, page.getByTestId('directory.manage.social.instagram.remove'), 'Retirer le lien');

    // Back with unsaved changes asks first; staying keeps the form.
    await page.goBack();
    await seeText(page, 'Quitter sans enregistrer ?');
    await page.getByTestId('directory.manage.leave.cancel').click();
    check((await page.getByTestId('directory.manage.social.instagram').inputValue()) === 'https://instagram.com/akwababe', 'staying keeps the input');

    // Photos: a logo and three gallery photos.
    await toStep(page, 3);
    await pickFiles(page, 'directory.manage.brand.logo', [{ name: 'logo.jpg', mimeType: 'image/jpeg', buffer: photo([20, 37, 74]) }]);
    // The remove button serves as the sign that the logo has been taken, before the next batch
    // starts.
    await page.getByTestId('directory.manage.brand.removeLogo').waitFor({ state: 'visible', timeout: 20_000 });
    await pickFiles(page, 'directory.media.addPhotos', [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo([200, 60, 60]) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: photo([60, 160, 60]) },
      { name: 'c.jpg', mimeType: 'image/jpeg', buffer: photo([60, 60, 200]) },
    ]);
    await seeText(page, '3/8', 20_000);
    // Photos are numbered from 0, so the third one is photo.2.
    await page.getByTestId('directory.media.photo.2').waitFor({ state: 'visible' });

    // A typed change, then leaving and coming back: the draft is restored.
    await toStep(page, 0);
    await page.getByTestId('directory.manage.description').fill('Pains, viennoiseries et gâteaux de fête, cuits chaque matin à Bè.');
    // This is the editor's own back button, not the browser's as above, and this time the leaving
    // is confirmed.
    await page.getByTestId('directory.manage.back').click();
    await page.getByTestId('directory.manage.leave.confirm').click();
    // The address must have left the editor first, so that opening it again is a real return and
    // not the same visit.
    await page.waitForURL((url) => url.pathname !== '/directory/manage', { timeout: 15_000 });
    await openEditor(page, baseUrl);
    await page.getByTestId('directory.manage.description').waitFor({ state: 'visible', timeout: 20_000 });
    check((await page.getByTestId('directory.manage.description').inputValue()).startsWith('Pains, viennoiseries'), 'the draft should be restored');

    // Submitting sends the page for review; the review publishes it.
    await toStep(page, 3);
    await page.getByTestId('directory.manage.submit').click();
    await seeMessage(page, 'Fiche envoyée en validation.', 20_000);
    await page.getByTestId('directory.manage.submittedLine').waitFor({ state: 'visible' });
    // Asks the server directly, without the page. The last part of the address is the name in
    // lower case, without accents and with hyphens: "Boulangerie Akwaba Bè" gives
    // boulangerie-akwaba-be.
    const published = async () => (await ctx.sandbox.app.inject({ method: 'GET', url: '/api/v1/directory/companies/boulangerie-akwaba-be' })).statusCode === 200;
    await until(published, 'the reviewed page was never published');
    await page.goto(`${baseUrl}/directory/company/boulangerie-akwaba-be`);
    await page.getByTestId('directory.hours').waitFor({ state: 'visible', timeout: 30_000 });
    await seeText(page, 'Boulangerie Akwaba Bè');
    await seeText(page, /^Pains, viennoiseries/);
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('a photo refused in a batch of three leaves the two uploaded ones shown', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors = watchErrors(page);
    const { access } = await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    // A workspace whose company page is complete, so that every step may be opened.
    const headers = { authorization: `Bearer ${access}` };
    // The workspace is made through the API rather than the form; its id is needed for the company
    // address below.
    const org = (await ctx.sandbox.app.inject({ method: 'POST', url: '/api/v1/organizations', headers })).json() as { id: string };
    const categories = (await ctx.sandbox.app.inject({ method: 'GET', url: '/api/v1/directory/categories' })).json() as { id: number }[];
    await ctx.sandbox.app.inject({
      method: 'PUT',
      url: `/api/v1/directory/organizations/${org.id}/company`,
      headers,
      payload: { name: 'Atelier Kossi', description: 'Menuiserie sur mesure à Adidogomé.', city: 'Lomé', country: 'Togo', public_phone: '+22890112233', category: String(categories[0]!.id), opening_hours: {}, social_links: {} },
    });
    // Opened after the company is saved, so that the editor's first load finds it complete.
    await openEditor(page, baseUrl);
    await page.getByTestId('directory.manage.name').waitFor({ state: 'visible', timeout: 20_000 });
    await toStep(page, 3);
    await pickFiles(page, 'directory.media.addPhotos', [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo([200, 60, 60]) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: photo([60, 160, 60]) },
      { name: 'c.png', mimeType: 'image/png', buffer: BROKEN },
    ]);
    await seeMessage(page, 'L’opération n’a pas abouti. Réessayez.', 20_000);
    await seeText(page, '2/8');
    await page.getByTestId('directory.media.photo.1').waitFor({ state: 'visible' });
    // count() answers at once, so it comes after the message and the counter. Two of three files
    // were kept, as photos 0 and 1, which leaves no photo 2.
    check((await page.getByTestId('directory.media.photo.2').count()) === 0, 'the refused photo should not be shown');
    // The tabs work again once the batch is over.
    await toStep(page, 0);
    await page.getByTestId('directory.manage.name').waitFor({ state: 'visible' });
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),
];
