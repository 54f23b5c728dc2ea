import type { Page } from 'playwright-core';

import { check, flow, signInBeforeLoad } from './harness';
import { standsAt, variantSheetWalk } from './sheet_points';
import { hoverShows } from './tooltip_hover';

/** The variant sheet's close button names itself beside it at each of the sheet's heights (85 % first, then 50 % and 95 %). */
async function variantCloseAtEachHeight(page: Page): Promise<void> {
  for (const [share, move] of variantSheetWalk(page)) {
    await move();
    await standsAt(page, 'variant.sheet', share, `the variant sheet at ${share * 100} %`);
    await hoverShows(page, page.getByTestId('variant.close'), 'Fermer');
  }
}

export default [
  flow('the shop, an article with its sheet and video, the directory and the feed show each icon button\'s name in a tooltip on hover, beside it', async ({ page, baseUrl }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto(`${baseUrl}/shop`);
    await hoverShows(page, page.getByTestId('shop.favorites'), 'Mes favoris');
    await hoverShows(page, page.getByTestId('shop.requests'), 'Mes demandes');
    // The browser's article tile draws the same heart as the device's.
    await hoverShows(page, page.locator('[data-testid^="shop.heart."]').first(), 'Ajouter aux favoris');

    await page.goto(`${baseUrl}/shop/article/art-kossi-1`);
    // At the top right corner: the tooltip is kept inside the window.
    await hoverShows(page, page.getByTestId('shop.article.share'), 'Partager');
    await hoverShows(page, page.getByTestId('shop.gallery.right'), 'Photo suivante');
    // The video page's close button: the pointer going from it straight into the player takes the tooltip away.
    await page.getByTestId('tiktok.videoCard').click({ timeout: 30_000 });
    const player = page.getByTestId('tiktok.player');
    await player.waitFor({ state: 'visible', timeout: 15_000 });
    await hoverShows(page, page.getByTestId('video.close'), 'Fermer la vidéo', { leaveTo: player });
    await page.getByTestId('video.close').click();
    await player.waitFor({ state: 'detached', timeout: 10_000 });

    // Inside a sheet, the tooltip draws over the sheet, beside its button whatever the sheet's height.
    await page.goto(`${baseUrl}/shop/article/art-ama-2`);
    await page.getByTestId('variant.card').click({ timeout: 30_000 });
    await variantCloseAtEachHeight(page);

    await page.goto(`${baseUrl}/directory`);
    await hoverShows(page, page.getByTestId('directory.tile.verified').first(), 'Entreprise vérifiée');
    await hoverShows(page, page.getByTestId('directory.tile.directions').first(), 'Itinéraire');

    // The browser's provider card draws the same heart as the device's.
    await page.goto(`${baseUrl}/explore`);
    await page.locator('[data-testid^="feed.card.5eed"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await hoverShows(page, page.locator('[data-testid^="favorite."]').first(), 'Ajouter aux favoris');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('a tracked mission\'s SOS button shows its name in a tooltip on hover', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/missions/mis-seed-yawa-1`);
    await page.getByTestId('startCodeCard').waitFor({ state: 'visible', timeout: 20_000 });
    await hoverShows(page, page.getByTestId('sos.button'), 'Alerte SOS');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),
];
