import { flow, signInBeforeLoad } from './harness';

export default [
  flow('a signed-in client switches from the Services to the Shop universe and back', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home');
    await page.getByTestId('feed.page').waitFor({ state: 'visible', timeout: 30_000 });
    const services = page.getByTestId('section.switch.0');
    await services.waitFor({ state: 'visible', timeout: 20_000 });

    await page.getByTestId('section.switch.1').click();
    await page.getByTestId('shell.shop').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('section.switch.0').last().click();
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 15_000 });
  }),
];
