import { quoteState } from '../sandbox/routes/quotes';
import { check, flow, signInBeforeLoad } from './harness';

export default flow('a client records a voice note in the browser, sends it and plays it back, then shares a place picked on the map', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  const priced = quoteState(sandbox.ctx).quotes.find((q) => q.clientId === 'acc-client-1' && q.status === 'SENT');
  check(priced !== undefined, 'the seeded priced quote exists');
  await page.goto(`${baseUrl}/quotes/${priced.id}`);
  await page.getByTestId('conversation').waitFor({ state: 'visible', timeout: 30_000 });

  // A tap starts the recording (the fake microphone plays a tone), a second tap stops it.
  const mic = page.locator('[data-testid="service-chat-microphone"]:not([aria-disabled="true"])');
  await mic.click();
  await page.getByTestId('composer.recording').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(1_600);
  await mic.click();
  await page.getByTestId('composer.voice').waitFor({ state: 'visible', timeout: 10_000 });
  await mic.click();

  const sent = page.locator('[data-testid^="voice-"][data-testid$=".play"]');
  await sent.first().waitFor({ state: 'visible', timeout: 20_000 });
  const stored = quoteState(sandbox.ctx).messages.filter((m) => m.quoteId === priced.id && m.voice !== null);
  check(stored.length === 1, 'one voice note reached the server');
  const voice = stored[0]!.voice!;
  check(voice.toString('latin1', 0, 4) === 'RIFF' && voice.readUInt32LE(24) === 16_000 && voice.readUInt16LE(22) === 1, 'the note is a 16 kHz mono WAV');

  await sent.first().click();
  await page.getByRole('button', { name: 'Pause du vocal' }).first().waitFor({ state: 'visible', timeout: 10_000 });

  // A place picked on the map travels as a map link and shows as a shared-location card.
  await page.getByTestId('composer.attach').click();
  await page.getByTestId('chat.attach.location').click();
  await page.getByTestId('chat.place.map').click();
  await page.getByTestId('locationPicker.confirm').click();
  await page.getByTestId('chat.place.attach').click();
  await page.getByTestId('composer').getByTestId('chat.placeCard').waitFor({ state: 'visible', timeout: 10_000 });
  await mic.click();
  await page.getByTestId('conversation.list').getByTestId('chat.placeCard').first().waitFor({ state: 'visible', timeout: 20_000 });
  const place = quoteState(sandbox.ctx).messages.filter((m) => m.quoteId === priced.id).at(-1);
  check(place?.text.startsWith('https://www.google.com/maps/search/?api=1&query=6.1319,1.2228') === true, `the place is sent as a map link (${place?.text})`);
});
