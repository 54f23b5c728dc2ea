import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { axReadTexts } from './accessibility_tree';
import { check, flow, signInBeforeLoad } from './harness';

export default [
  flow('the handover code is read one digit at a time, and its large text is not read beside it', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const { access } = await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    const res = await sandbox.app.inject({ url: `/api/v1/shop/orders/${SEED_ORDER_IDS.onlineAccepted}`, headers: { authorization: `Bearer ${access}` } });
    const code = String((res.json() as { handover_code: string }).handover_code);
    await page.goto(`${baseUrl}/shop/orders/${SEED_ORDER_IDS.onlineAccepted}`);
    await page.getByTestId('order.code.value').getByText(code, { exact: true }).waitFor({ timeout: 30_000 });
    const read = await axReadTexts(page);
    const spaced = [...code].join(' ');
    check(read.some((n) => n.name === spaced), `"${spaced}" is not read`);
    const whole = read.filter((n) => n.name === code);
    check(whole.length === 0, `"${code}" is read beside "${spaced}": ${whole.map((n) => n.role).join(', ')}`);
  }),

  flow("a courier's avatar initials are not read, the courier's name is", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/shop/mine/couriers`);
    await page.getByText('Yao Dossou', { exact: true }).waitFor({ timeout: 20_000 });
    const read = await axReadTexts(page);
    check(read.some((n) => n.name === 'Yao Dossou'), 'the name is not read');
    const initials = read.filter((n) => n.name === 'YD');
    check(initials.length === 0, `the initials "YD" are read: ${initials.map((n) => n.role).join(', ')}`);
  }),
];
