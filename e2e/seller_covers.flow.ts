/*
 * Uploads two generated single-colour covers, swaps them, closes the sheet by its backdrop and
 * removes the first row after reopening. The colours stored by the sandbox for each cover tell the
 * images apart, so the stored order can be compared with the rows acted on.
 */
import { encode } from 'jpeg-js';

import { shopState } from '../sandbox/routes/shop_catalog';
import { check, flow, signInBeforeLoad } from './harness';

/**
 * Fills a 900 by 500 bitmap with four bytes per pixel, the last being full opacity, and encodes it
 * as JPEG at quality 85. Pixel 1, for instance, occupies bytes 4 to 7.
 */
function plain(rgb: readonly [number, number, number]): Buffer {
  const width = 900;
  const height = 500;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return encode({ width, height, data }, 85).data;
}

export default flow('a seller adds, moves up and removes cover images; after the sheet is closed by a tap outside, the next removal removes the image shown', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine`);
  const covers = () => shopState(sandbox.ctx).shops.find((s) => s.id === 'shop-elom')!.coverHexes ?? [];
  // The count is the number of covers expected afterwards. Rows are numbered from 0, so a count of
  // 2 waits for row 1.
  const add = async (rgb: readonly [number, number, number], count: number) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('seller.covers.add').click();
    await (await chooser).setFiles([{ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: plain(rgb) }]);
    await page.getByTestId(`seller.covers.row.${count - 1}`).waitFor({ state: 'visible', timeout: 15_000 });
  };

  await page.getByRole('button', { name: 'Ajouter une couverture' }).click();
  await page.getByText('Aucune image pour le moment.').waitFor({ state: 'visible', timeout: 15_000 });
  await add([200, 30, 30], 1);
  await add([30, 30, 200], 2);
  await page.getByText('Ajouter une image (2/3)').waitFor({ state: 'visible' });
  await page.getByTestId('seller.covers.up.1').click();
  await page.getByTestId('seller.covers.up.1').waitFor({ state: 'visible' });
  // The stored order is read just below, so the move must have finished first.
  await page.getByTestId('seller.covers.busy').waitFor({ state: 'detached', timeout: 10_000 });
  const [blue, red] = covers();
  // Blue (30, 30, 200) is #1E1EC8 and red (200, 30, 30) is #C81E1E. Comparing just the first digit
  // leaves room for small shifts from JPEG compression.
  check(blue !== undefined && red !== undefined && blue.startsWith('#1') && red.startsWith('#C'), `the blue cover goes first (${covers().join(', ')})`);

  // Closed by a tap outside, the sheet still reports its changes; reopened, it shows the new order.
  await page.getByTestId('seller.covers.scrim').click({ position: { x: 200, y: 40 } });
  await page.getByTestId('seller.covers').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('button', { name: 'Modifier la couverture' }).click();
  await page.getByTestId('seller.covers.row.1').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('seller.covers.remove.0').click();
  await page.getByTestId('seller.covers.row.1').waitFor({ state: 'detached', timeout: 10_000 });
  // If the reopened sheet still worked from the upload order, its first entry would be red and the
  // wrong cover would go.
  check(covers().length === 1 && covers()[0] === red, `removing the first row removes the blue cover shown there (${covers().join(', ')})`);
  await page.getByTestId('seller.covers.done').click();
  await page.getByTestId('seller.covers').waitFor({ state: 'detached', timeout: 10_000 });
});
