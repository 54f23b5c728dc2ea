/** The sandbox's top-ups, without a processor (credited when asked again) and with the flows' stand-in processor. */
import { buildSandbox } from '../app';

const login = { phone: '+22899004455', password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' };

/**
 * Builds a separate sandbox on each call, so the tests can reuse the same account and the same
 * idempotency key 'k-1' without seeing each other's balance. Requests are injected into the app,
 * with no port opened.
 */
async function signedIn(processorHost: string | null) {
  const { app } = buildSandbox({ processorHost });
  const { access } = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login })).json() as { access: string };
  // The host header matters: the return and notify addresses checked below are expected to start
  // with it.
  const headers = { authorization: `Bearer ${access}`, host: '127.0.0.1:4321' };
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, headers, payload });
    // An empty body, as with a 204, would make json() throw, so it is given as null.
    return { status: res.statusCode, json: res.body === '' ? null : (res.json() as Record<string, unknown>) };
  };
  const balance = async () => (await call('GET', '/api/v1/wallet/me')).json!.balance;
  return { app, call, balance };
}

describe('sandbox top-ups', () => {
  it('without a processor, credits an open top-up the next time it is asked for', async () => {
    const { call, balance } = await signedIn(null);
    const created = await call('POST', '/api/v1/wallet/me/topups', { amount: 2000, idempotency_key: 'k-1' });
    expect(created.json).toMatchObject({ credited: false, checkout_url: expect.stringMatching(/^https:\/\/checkout\.sandbox\.invalid\//) as unknown });
    // Asking for the top-up is itself what completes it here; nothing else happens between
    // creation and credit.
    expect((await call('GET', `/api/v1/wallet/me/topups/${String(created.json!.id)}`)).json).toMatchObject({ credited: true, status: 'COMPLETED' });
    expect(await balance()).toBe(2000);
  });

  it('with a processor, leads to its page and credits only once the processor reported the payment', async () => {
    const { app, call, balance } = await signedIn('pay.fedapay.test');
    const created = (await call('POST', '/api/v1/wallet/me/topups', { amount: 2000, idempotency_key: 'k-1' })).json!;
    const checkout = new URL(String(created.checkout_url));
    expect([checkout.protocol, checkout.host, checkout.pathname, checkout.searchParams.get('amount')]).toEqual(['https:', 'pay.fedapay.test', `/pay/${String(created.id)}`, '2000']);
    expect(checkout.searchParams.get('return')).toBe('http://127.0.0.1:4321/payments/return?lang=fr');
    // searchParams.get has already decoded the nested address, so it can be parsed as a URL of its
    // own.
    const notify = new URL(checkout.searchParams.get('notify')!);
    expect(notify.origin).toBe('http://127.0.0.1:4321');

    const again = () => call('GET', `/api/v1/wallet/me/topups/${String(created.id)}`);
    expect((await again()).json).toMatchObject({ credited: false, status: 'PENDING' });
    // A wrong token must answer 404 and leave the top-up uncredited, which the next read confirms.
    const forged = await app.inject({ method: 'POST', url: `${notify.pathname}?token=guess` });
    expect(forged.statusCode).toBe(404);
    expect((await again()).json).toMatchObject({ credited: false });

    // Sent without the user's headers, as a processor has no session: the token in the query is
    // what identifies the payment. Only path and query are passed because the request is injected.
    expect((await app.inject({ method: 'POST', url: notify.pathname + notify.search })).statusCode).toBe(204);
    expect((await again()).json).toMatchObject({ credited: true, status: 'COMPLETED' });
    expect(await balance()).toBe(2000);
    // Reading a completed top-up again must not credit it twice, so the balance stays at 2000.
    expect((await again()).json).toMatchObject({ credited: true });
    expect(await balance()).toBe(2000);

    const back = await app.inject({ url: '/payments/return' });
    expect([back.statusCode, back.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  });

  it('lists a top-up held for review in the history as pending, once, without crediting it', async () => {
    const { call, balance } = await signedIn(null);
    // This amount is the one the sandbox holds for review, while the 2000 of the other tests
    // completes. It also serves to find the movement in the history.
    const body = { amount: 4040, idempotency_key: 'k-review' };
    const created = (await call('POST', '/api/v1/wallet/me/topups', body)).json!;
    // Repeated with the same key on purpose: the history below must still show a single movement.
    await call('POST', '/api/v1/wallet/me/topups', body);
    expect((await call('GET', `/api/v1/wallet/me/topups/${String(created.id)}`)).json).toMatchObject({ credited: false, status: 'REVIEW' });
    const history = (await call('GET', '/api/v1/wallet/me/transactions')).json!.results as Record<string, unknown>[];
    // The top-up itself says REVIEW, but the history shows it as PENDING. Comparing the whole
    // filtered list also proves that there is only one entry.
    expect(history.filter((t) => t.amount === 4040).map((t) => [t.tx_type, t.direction, t.status])).toEqual([['ONLINE_TOPUP', 'IN', 'PENDING']]);
    expect(await balance()).toBe(0);
  });
});
