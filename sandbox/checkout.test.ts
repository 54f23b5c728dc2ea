/**
 * The stand-in processor page the sandbox serves itself (the demo): what it shows, and what
 * "pay" and "cancel" do to the payment as the server then tells it.
 */
import { buildSandbox } from './app';
import { quoteState } from './routes/quotes';

const CLIENT = { phone: '+22890112233', password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' };
/**
 * Sent as the Host header of the app's calls, and the return link is expected on it. The payment
 * page answers under "localhost:8801" instead, so the two are different origins although one
 * server handles both.
 */
const APP = '127.0.0.1:8801';

/**
 * Builds a new sandbox for each call and talks to it through inject, so no port is opened and the
 * host names count only as header and link text.
 */
async function demo() {
  const { app, ctx } = buildSandbox({ processorHost: 'localhost:8801', processorPage: true });
  const { access } = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: CLIENT })).json() as { access: string };
  const headers = { authorization: `Bearer ${access}`, host: APP };
  // The status code is dropped here: an error answer shows up only as missing or different fields
  // in the caller's expectations.
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => (await app.inject({ method, url, headers, payload })).json() as Record<string, unknown>;
  // A finished mission of the client, ready to be paid.
  const mission = [...quoteState(ctx).missions.values()].find((m) => quoteState(ctx).quotes.some((q) => q.id === m.quoteId && q.clientId === 'acc-client-1'))!;
  // Set straight in the sandbox's state, which skips the routes that would otherwise lead a
  // mission to completion.
  mission.status = 'COMPLETED';
  const payment = `/api/v1/missions/${mission.id}/payment`;
  /** Starts a payment with the first option and answers its page link. */
  const start = async (locale = 'fr') => {
    // The gateway and total are echoed from the server's own first option, so these tests hold no
    // fee figure of their own.
    const option = ((await call('GET', payment)).options as { gateway: string; total: number }[])[0]!;
    const started = await call('POST', payment, { gateway: option.gateway, total: option.total, locale, unpaid: true });
    return { link: new URL(String(started.checkout_url)), total: option.total };
  };
  /** Opens the page as the payment page's frame does (no session), then presses one of its buttons. */
  const press = async (link: URL, button: 'pay' | 'cancel') => {
    const page = await app.inject({ url: link.pathname + link.search, headers: { host: link.host } });
    // Finds the form by the id of the button inside it. The loose part before the closing bracket
    // is needed because the cancel form also has a style attribute, while the pay form has none.
    const action = new RegExp(`<form method="post" action="([^"]+)"[^>]*><button id="${button}"`).exec(page.body)?.[1];
    expect(action).toBeDefined();
    // The page escapes "&" in the action as "&#38;", which a browser would undo before posting.
    // Without this the query would be split in the wrong places and "do" would not be read.
    return app.inject({ method: 'POST', url: action!.replace(/&#38;/g, '&'), headers: { host: link.host } });
  };
  return { app, call, payment, start, press };
}

describe('the sandbox\'s own processor page', () => {
  it('shows what is paid and the total, in the payer\'s language', async () => {
    const { app, start } = await demo();
    const { link, total } = await start('en');
    // Plain http is chosen because the processor host is a loopback name with a port; another host
    // would get https.
    expect([link.protocol, link.host, link.pathname.startsWith('/__sandbox/processor/pay/')]).toEqual(['http:', 'localhost:8801', true]);
    const page = await app.inject({ url: link.pathname + link.search, headers: { host: link.host } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toMatch(/<p id="label">Mission MS-[\w-]+<\/p>/);
    // The page puts no-break spaces in its amounts, so the expected text needs one too.
    expect(page.body).toContain(`<p id="amount" style="font-size:1.5em;font-weight:bold">XOF\u00a0${total.toLocaleString('en-US')}</p>`);
    expect(page.body).toMatch(/<button id="pay"[^>]*>Pay XOF/);
    expect(page.body).toMatch(/<button id="cancel"[^>]*>Cancel</);
  });

  it('pay: back to the app, and the server\'s check then says paid', async () => {
    const { call, payment, start, press } = await demo();
    const { link } = await start();
    // With a processor host set, asking again does not confirm a payment; only the processor's
    // notification does.
    expect((await call('POST', payment, { refresh: true })).state).toBe('pending');
    const paid = await press(link, 'pay');
    // A 303 makes the browser follow the form's POST with a GET, the one method the return path is
    // served for. The language is the one the payment was started with.
    expect([paid.statusCode, paid.headers.location]).toEqual([303, `http://${APP}/payments/return?lang=fr`]);
    // The page waits for its notification to be answered before it redirects, so the payment is
    // already marked when press resolves.
    expect((await call('POST', payment, { refresh: true })).state).toBe('paid');
  });

  it('cancel: back to the app unpaid, with the payment choices offered again, and a new payment can go through', async () => {
    const { call, payment, start, press } = await demo();
    const first = await start();
    const cancelled = await press(first.link, 'cancel');
    // The redirect is the same as after paying: it carries no outcome, so the app has to ask the
    // server.
    expect([cancelled.statusCode, cancelled.headers.location]).toEqual([303, `http://${APP}/payments/return?lang=fr`]);
    const after = await call('POST', payment, { refresh: true });
    expect(after).toMatchObject({ state: 'unpaid', options: expect.arrayContaining([expect.objectContaining({ total: first.total })]) as unknown });
    // The cancelled payment's link must not be handed out again; paying takes a new start.
    expect(after.checkout_url).toBeUndefined();

    const second = await start();
    await press(second.link, 'pay');
    expect((await call('POST', payment, { refresh: true })).state).toBe('paid');
  });

  it('credits a top-up paid there', async () => {
    const { call, press } = await demo();
    const created = await call('POST', '/api/v1/wallet/me/topups', { amount: 2000, idempotency_key: 'k-1' });
    const link = new URL(String(created.checkout_url));
    expect(link.searchParams.get('label')).toBe('Recharge du portefeuille Yabeno');
    await press(link, 'pay');
    expect(await call('GET', `/api/v1/wallet/me/topups/${String(created.id)}`)).toMatchObject({ credited: true });
  });

  // Each row spoils one parameter of a link that is otherwise good. The third keeps a loopback
  // host, so it is the check on the notification's path that refuses it.
  it.each([
    ['a notification link to another machine', { notify: 'http://evil.example/__sandbox/processor/topups/top-00001/notify?token=x' }],
    ['a return link to another machine', { return: 'https://evil.example/phish' }],
    ['a notification outside the processor\'s paths', { notify: 'http://127.0.0.1:8801/api/v1/wallet/me/topups' }],
    ['no amount', { amount: '' }],
  ])('refuses a link it did not make: %s', async (_what, change) => {
    const { app, call } = await demo();
    const created = await call('POST', '/api/v1/wallet/me/topups', { amount: 2000, idempotency_key: 'k-1' });
    const link = new URL(String(created.checkout_url));
    for (const [k, v] of Object.entries(change)) link.searchParams.set(k, v);
    const page = await app.inject({ url: link.pathname + link.search, headers: { host: link.host } });
    // Posted directly, since the refused page has no form to press: the POST has to check the link
    // itself.
    const posted = await app.inject({ method: 'POST', url: `${link.pathname}${link.search}&do=pay`, headers: { host: link.host } });
    expect([page.statusCode, posted.statusCode, posted.headers.location]).toEqual([404, 404, undefined]);
    // The refusal comes before any notification is sent, so the top-up stays uncredited.
    expect(await call('GET', `/api/v1/wallet/me/topups/${String(created.id)}`)).toMatchObject({ credited: false });
  });
});

describe('one fee rule', () => {
  // 2 % of 4,500 is 90, raised to the minimum of 100; 16,000 gives exactly 320; 33,333 gives
  // 666.66, which rounds to 665 in steps of 5.
  it.each([
    [4_500, 100],
    [16_000, 320],
    [33_333, 665],
  ])('a price of %i francs shows a fee of %i everywhere: the quote, the payment choices, the started payment and the processor\'s page', async (price, fee) => {
    const { app, ctx } = buildSandbox({ processorHost: 'localhost:8801', processorPage: true });
    const { access } = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: CLIENT })).json() as { access: string };
    const headers = { authorization: `Bearer ${access}`, host: APP };
    const call = async (method: 'GET' | 'POST', url: string, payload?: object) => (await app.inject({ method, url, headers, payload })).json() as Record<string, unknown>;
    const priced = quoteState(ctx).quotes.find((q) => q.clientId === 'acc-client-1' && q.status === 'SENT')!;
    // Must come before the first read, so that the quote and everything derived from it use this
    // price.
    priced.totalAmount = price;

    const quote = await call('GET', `/api/v1/quotes/${priced.id}`);
    // Accepting passes back the revision just read with the quote.
    const accepted = await call('POST', `/api/v1/quotes/${priced.id}/accept`, { expected_revision: quote.revision });
    quoteState(ctx).missions.get(String(accepted.mission_id))!.status = 'COMPLETED';
    const payment = `/api/v1/missions/${String(accepted.mission_id)}/payment`;
    const unpaid = await call('GET', payment);
    const option = (unpaid.options as { gateway: string; fee: number; total: number }[])[0]!;
    const started = await call('POST', payment, { gateway: option.gateway, total: option.total, locale: 'fr', unpaid: true });
    const page = new URL(String(started.checkout_url));

    const figures = [quote.payment_quote, { fee: option.fee, total: option.total }, { fee: started.fee, total: started.total }];
    expect(figures).toEqual(Array(3).fill({ fee, total: price + fee }));
    // The server's amounts leave the fee out, while the link's amount includes it: 16,000, 16,000
    // and 16,320 for the second row.
    expect([unpaid.amount, started.amount, Number(page.searchParams.get('amount'))]).toEqual([price, price, price + fee]);
  });
});
