import { check, flow } from './harness';
import { hoverShows } from './tooltip_hover';

export default flow('the shop, an article with its sheet and the directory show each icon button\'s name in a tooltip on hover', async ({ page, baseUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(`${baseUrl}/shop`);
  await hoverShows(page, page.getByTestId('shop.favorites'), 'Mes favoris');
  await hoverShows(page, page.getByTestId('shop.requests'), 'Mes demandes');

  await page.goto(`${baseUrl}/shop/article/art-kossi-1`);
  // At the top right corner: the tooltip is kept inside the window.
  await hoverShows(page, page.getByTestId('shop.article.share'), 'Partager');
  await hoverShows(page, page.getByTestId('shop.gallery.right'), 'Photo suivante');
  await page.goto(`${baseUrl}/shop/article/art-ama-2`);
  // Inside a sheet, the tooltip draws over the sheet.
  await page.getByTestId('variant.card').click({ timeout: 30_000 });
  await hoverShows(page, page.getByTestId('variant.close'), 'Fermer');

  await page.goto(`${baseUrl}/directory`);
  await hoverShows(page, page.getByTestId('directory.tile.verified').first(), 'Entreprise vérifiée');
  await hoverShows(page, page.getByTestId('directory.tile.directions').first(), 'Itinéraire');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
