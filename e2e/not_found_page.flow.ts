import { check, flow, seeText, signInBeforeLoad } from './harness';

export default [
  flow('an unknown address shows the app\'s own page in French and English, and its button leads a guest to the explore page', async ({ page, baseUrl }) => {
    await page.goto(baseUrl + '/nulle-part/ici');
    await page.getByTestId('notFound').waitFor({ state: 'visible', timeout: 20_000 });
    await seeText(page, 'Page introuvable');
    await seeText(page, 'Cette adresse ne mène à aucune page de Yabeno.');
    check((await page.getByText('Sitemap').count()) === 0, "the router's own page is shown");
    await page.getByTestId('language.pill').click();
    await page.getByTestId('language.option.en').click();
    await seeText(page, 'Page not found');
    await page.getByTestId('notFound.home').click();
    await page.waitForURL((url) => url.pathname === '/explore', { timeout: 15_000 });
  }),
  flow('the unknown address page leads a signed-in user home', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home/nulle-part/ici');
    await seeText(page, 'Page introuvable', 20_000);
    await page.getByTestId('notFound.home').click();
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    check(new URL(page.url()).pathname === '/home', `ended on ${page.url()}`);
  }),
];
