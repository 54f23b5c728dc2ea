/*
 * Publishes an announcement as a provider and deletes it again, comparing the page with the
 * sandbox's stored posts at both ends. The photo is a PNG built in memory from its chunks and
 * handed to the file chooser. Before publishing, the flow also tries the text limit and the dialog
 * shown on leaving. The id of the stored post then serves to check the feed and to find the post's
 * delete button.
 */
import { deflateSync } from 'node:zlib';

import { announcementState } from '../sandbox/routes/announcements';
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad } from './harness';

/** A small navy square as a PNG file, made here so that the flow needs no picture file. */
function navySquarePng(size = 8): Buffer {
  // CRC-32 table, one entry per byte value, worked out bit by bit from the low end: entry 1
  // becomes 0x77073096. JavaScript's XOR gives signed numbers, so the final shift by 0 makes the
  // entry unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = (crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)) >>> 0;
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    // Length (4 bytes), type (4), data, then checksum (4): the 13-byte header makes a chunk of 25
    // bytes.
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The checksum covers the type and the data but not the length, which is why body is built
    // apart. writeUInt32BE throws on a negative number, so crc must return an unsigned one.
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row opens with its filter byte, 0 for unfiltered. At size 8 a row is 1 + 8 × 3 = 25
  // bytes, and the eight rows make 200 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [0x1f, 0x3b, 0x73]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export default flow('a provider posts an announcement with a photo, sees it in the feed and deletes it', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const text = 'Nouveau chauffe-eau posé à Tokoin, disponible ce samedi.';
  // Matching on both author and text leaves other posts out of the counts below.
  const mine = () => announcementState(sandbox.ctx).posts.filter((a) => a.providerId === SEED_PROVIDER_IDS.kodjo && a.text === text);
  await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');

  await page.goto(`${baseUrl}/account/announcements`);
  await seeText(page, 'Mes annonces');
  await page.getByTestId('mine.compose').click();
  await seeText(page, 'Nouvelle annonce');
  await page.getByTestId('compose.quota').waitFor({ state: 'visible', timeout: 15_000 });
  const publish = page.getByTestId('compose.publish');
  check((await publish.getAttribute('aria-disabled')) === 'true', 'an empty post must not be offered');

  // The field takes 1000 characters as its counter counts them: emoji count one each.
  await page.getByTestId('compose.text').click();
  // The counter sees 1001 characters, so only the "b" goes, though the string is 2000 UTF-16 units
  // long.
  await page.keyboard.insertText('🔧'.repeat(999) + 'ab');
  await page.getByTestId('compose.text.counter').getByText('1000/1000', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  check((await page.getByTestId('compose.text').inputValue()) === '🔧'.repeat(999) + 'a', 'the field should keep 999 emoji and one letter');
  await page.getByTestId('compose.text').fill(text);
  // The browser's back button asks before dropping what was typed; "Continuer" keeps it all.
  await page.goBack();
  await page.getByTestId('compose.discardDialog').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('compose.discardDialog.cancel').click();
  await page.getByTestId('compose.discardDialog').waitFor({ state: 'detached', timeout: 15_000 });
  check((await page.getByTestId('compose.text').inputValue()) === text, 'the typed post should stay after "Continuer"');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('compose.pickPhotos').click();
  await (await chooser).setFiles({ name: 'chantier.png', mimeType: 'image/png', buffer: navySquarePng() });
  await page.getByTestId('compose.photo.0').waitFor({ state: 'visible', timeout: 15_000 });

  await publish.click();
  await seeText(page, 'Annonce publiée : vos abonnés sont prévenus.');
  await page.getByTestId('mine').waitFor({ state: 'visible', timeout: 15_000 });
  await seeText(page, text);
  const posted = mine();
  check(posted.length === 1 && posted[0]!.photos.length === 1, `one post with one photo should be published, got ${posted.length}`);
  const postId = posted[0]!.id;
  const feed = (await sandbox.app.inject({ method: 'GET', url: '/api/v1/announcements' })).json() as { results: { id: string }[] };
  // The feed is read without a token, so this is the list as a visitor gets it.
  check(feed.results[0]?.id === postId, 'the new post should lead the announcements feed');

  await page.getByTestId(`mine.post.${postId}.delete`).click();
  await page.getByTestId('mine.deleteDialog.confirm').click();
  await page.getByTestId(`mine.post.${postId}`).waitFor({ state: 'detached', timeout: 15_000 });
  check(mine().length === 0, 'the post should be deleted on the server');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
