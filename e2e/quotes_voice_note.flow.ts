/*
 * Takes a seeded quote that already has a price and works in its conversation, using the
 * composer's microphone button for recording, stopping and sending. Three things are sent or tried
 * in order: a voice note, a recording that is locked and then cancelled, and a place from the map.
 * What the page shows is compared with the messages held in the sandbox state. The order matters,
 * because the final checks expect exactly one voice note and a place as the client's newest
 * message.
 */
import { quoteState } from '../sandbox/routes/quotes';
import { check, flow, signInBeforeLoad } from './harness';
import { hoverShows } from './tooltip_hover';

export default flow('a client records a voice note in the browser, sends it and plays it back, then shares a place picked on the map', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  const priced = quoteState(sandbox.ctx).quotes.find((q) => q.clientId === 'acc-client-1' && q.status === 'SENT');
  check(priced !== undefined, 'the seeded priced quote exists');
  await page.goto(`${baseUrl}/quotes/${priced.id}`);
  await page.getByTestId('conversation').waitFor({ state: 'visible', timeout: 30_000 });

  // A tap starts the recording (the fake microphone plays a tone), a second tap stops it.
  const mic = page.locator('[data-testid="service-chat-microphone"]:not([aria-disabled="true"])');
  // The hold records, so the button's tooltip shows on hover.
  await hoverShows(page, mic, 'Enregistrer un vocal');
  await mic.click();
  await page.getByTestId('composer.recording').waitFor({ state: 'visible', timeout: 10_000 });
  // Gives the note a real length, so that the clock compared later has something to show.
  await page.waitForTimeout(1_600);
  await mic.click();
  await page.getByTestId('composer.voice').waitFor({ state: 'visible', timeout: 10_000 });
  const previewed = await page.getByTestId('composer.voice.clock').textContent();
  // With a finished note in the composer, the same button now sends it.
  await mic.click();

  const sent = page.locator('[data-testid^="voice-"][data-testid$=".play"]');
  await sent.first().waitFor({ state: 'visible', timeout: 20_000 });
  const stored = quoteState(sandbox.ctx).messages.filter((m) => m.quoteId === priced.id && m.voice !== null);
  check(stored.length === 1, 'one voice note reached the server');
  const voice = stored[0]!.voice!;
  // These are the standard WAV header fields: the RIFF mark at byte 0, the channel count at byte
  // 22 and the sample rate at byte 24, both little-endian.
  check(voice.toString('latin1', 0, 4) === 'RIFF' && voice.readUInt32LE(24) === 16_000 && voice.readUInt16LE(22) === 1, 'the note is a 16 kHz mono WAV');

  await sent.first().click();
  await page.getByRole('button', { name: 'Pause du vocal' }).first().waitFor({ state: 'visible', timeout: 10_000 });
  const length = page.locator('[data-testid^="voice-"][data-testid$=".clock"]').first();
  // The button's label turns back once playback ends, so the clock is read at rest and not in the
  // middle of playing.
  await page.getByRole('button', { name: 'Écouter le message vocal' }).first().waitFor({ state: 'visible', timeout: 10_000 });
  check((await length.textContent()) === previewed, `the note reads ${previewed} once sent and played, as before sending (${await length.textContent()})`);

  // A held press follows the finger off the button: slid up it locks, and the recording goes on after release.
  const box = (await mic.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByText('Glissez à gauche pour annuler · vers le haut pour verrouiller').waitFor({ state: 'visible', timeout: 10_000 });
  // The vertical axis grows downwards, so subtracting 90 slides up: from a centre at 700 the
  // pointer ends at 610. The five steps give the page intermediate move events, as a finger would.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 90, { steps: 5 });
  await page.mouse.up();
  await page.getByText('Enregistrement verrouillé').waitFor({ state: 'visible', timeout: 5_000 });
  // The count below doesn't wait, so this pause leaves time for a recording ended by the release
  // to disappear.
  await page.waitForTimeout(500);
  check((await page.getByTestId('composer.recording').count()) === 1, 'the locked recording goes on after release');
  await page.getByRole('button', { name: 'Annuler le vocal' }).click();
  await page.getByTestId('composer.recording').waitFor({ state: 'detached', timeout: 10_000 });

  // A place picked on the map travels as a map link and shows as a shared-location card.
  await page.getByTestId('composer.attach').click();
  await page.getByTestId('chat.attach.location').click();
  await page.getByTestId('chat.place.map').click();
  await page.getByTestId('locationPicker.confirm').click();
  await page.getByTestId('chat.place.attach').click();
  // The same card id is used in the composer and in the message list, so this lookup and the one
  // after sending are each scoped to their container.
  await page.getByTestId('composer').getByTestId('chat.placeCard').waitFor({ state: 'visible', timeout: 10_000 });
  await mic.click();
  await page.getByTestId('conversation.list').getByTestId('chat.placeCard').first().waitFor({ state: 'visible', timeout: 20_000 });
  // The card shows as soon as the message is on its way: wait for the server to hold it.
  const lastFromClient = () => quoteState(sandbox.ctx).messages.filter((m) => m.quoteId === priced.id && m.authorId === priced.clientId).at(-1);
  // The loop goes on while the client's newest message is the voice note, and also when there is
  // none, since undefined differs from null. It ends without an error after about 10 seconds,
  // leaving the checks below to report the failure.
  for (let waited = 0; waited < 10_000 && lastFromClient()?.voice !== null; waited += 100) await page.waitForTimeout(100);
  const place = lastFromClient();
  check(quoteState(sandbox.ctx).messages.filter((m) => m.quoteId === priced.id && m.voice !== null).length === 1, 'the cancelled recording was not sent');
  check(place?.text.startsWith('https://www.google.com/maps/search/?api=1&query=6.1319,1.2228') === true, `the place is sent as a map link (${place?.text})`);
});
