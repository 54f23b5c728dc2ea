/*
 * Exercises the credit-sale and wallet-history endpoints through injected HTTP requests, checking
 * status codes, error codes and the balances on both sides of a sale. A shared helper builds an
 * app, logs in a reseller and a client, and sets the sales PIN before handing back a function that
 * sells. The expected figures rest on the seeded balances and on the order of calls within a test,
 * so changing the seed or moving a request shifts them.
 */
import { buildSandbox } from '../app';

async function reseller() {
  const { app } = buildSandbox();
  const login = async (phone: string) =>
    ((await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password: 'Akwaba2026', device_id: 'd', platform: 'mobile' } })).json() as { access: string }).access;
  const auth = { authorization: `Bearer ${await login('+22870111222')}` };
  const client = { authorization: `Bearer ${await login('+22890112233')}` };
  const sell = (key: string, pin: string, amount = 2000) =>
    app.inject({ method: 'POST', url: '/api/v1/reseller/sales', headers: { ...auth, 'idempotency-key': key }, payload: { phone: '+22890112233', amount, pin } });
  // The PIN has to come first: while none is set no PIN matches, so a sale would count as a wrong
  // attempt.
  await app.inject({ method: 'POST', url: '/api/v1/reseller/pin/set', headers: auth, payload: { pin: '2468' } });
  return { app, auth, client, sell };
}

describe('sandbox credit sales', () => {
  it('keeps a key refused for a wrong PIN usable, answers the same key with the same sale once, and refuses it for another sale', async () => {
    const { app, auth, client, sell } = await reseller();
    const wrong = await sell('k1', '1111');
    // Five attempts less this first miss leave 4.
    expect([wrong.statusCode, wrong.json().error]).toEqual([400, { code: 'INVALID_PIN', params: { attempts_left: 4 } }]);
    // The refusal above stored nothing under k1, so the same key now starts a real sale.
    const first = await sell('k1', '2468');
    const again = await sell('k1', '2468');
    expect(first.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    // 185,000 in stock less 2,000; the commission of 40 goes to its own balance.
    expect(first.json()).toMatchObject({ sale: { amount: 2000, client_masked_phone: '+228 90 •• •• 33' }, balance_after: 183_000 });
    // A stored key is compared by phone and amount, so 3,000 instead of 2,000 is a conflict.
    expect((await sell('k1', '2468', 3000)).statusCode).toBe(409);
    // 7,500 plus one credit of 2,000; a repeat that sold again would give 11,500.
    expect((await app.inject({ url: '/api/v1/wallet/me', headers: client })).json()).toMatchObject({ balance: 9_500 });

    const id = (first.json() as { sale: { id: string } }).sale.id;
    const cancelled = await app.inject({ method: 'POST', url: `/api/v1/reseller/sales/${id}/cancel`, headers: auth });
    expect(cancelled.json()).toMatchObject({ status: 'CANCELLED' });
    expect((await app.inject({ method: 'POST', url: `/api/v1/reseller/sales/${id}/cancel`, headers: auth })).json().error.code).toBe('SALE_NOT_CANCELLABLE');
    expect((await app.inject({ url: '/api/v1/reseller/me', headers: auth })).json()).toMatchObject({ balance: 185_000, has_pin: true });
  });

  it("shows the account's reseller wallets with the reseller page's stock and commissions, before and after a sale", async () => {
    const { app, auth, sell } = await reseller();
    const both = async () => {
      const me = (await app.inject({ url: '/api/v1/reseller/me', headers: auth })).json() as { balance: number; commission_balance: number };
      const wallets = (await app.inject({ url: '/api/v1/wallets/me', headers: auth })).json() as { results: { wallet_type: string; balance: number }[] };
      const of = (type: string) => wallets.results.find((w) => w.wallet_type === type)?.balance;
      return [[of('RESELLER'), of('RESELLER_COMMISSION')], [me.balance, me.commission_balance]] as const;
    };
    const [before, page] = await both();
    expect(before).toEqual(page);
    expect((await sell('k1', '2468')).statusCode).toBe(201);
    const [after, pageAfter] = await both();
    expect(after).toEqual(pageAfter);
    // Equality alone would also hold if neither view moved, so the drop in stock is checked too.
    expect(after[0]).toBe(page[0] - 2000);
  });

  it('locks the PIN after five wrong ones, with the end of the lock', async () => {
    const { sell } = await reseller();
    // The keys differ, but the count belongs to the reseller, so these four misses add up.
    for (let i = 0; i < 4; i++) await sell(`w${i}`, '0000');
    const locked = await sell('w5', '0000');
    expect(locked.json().error.code).toBe('PIN_LOCKED');
    expect(Date.parse(locked.json().error.params.locked_until as string)).toBeGreaterThan(Date.now());
    // The lock is tested before the PIN, so even the right one is refused.
    expect((await sell('w6', '2468')).json().error.code).toBe('PIN_LOCKED');
  });

  it('pages the sales with cursors, newest first', async () => {
    const { app, auth } = await reseller();
    const first = (await app.inject({ url: '/api/v1/reseller/sales', headers: auth })).json() as { results: { id: string }[]; next: string };
    // The next link must be absolute, since URL throws on a bare path.
    const cursor = new URL(first.next).searchParams.get('cursor');
    const second = (await app.inject({ url: `/api/v1/reseller/sales?cursor=${cursor}`, headers: auth })).json() as { results: { id: string }[]; next: null };
    // 14 seeded sales: a full page of 10, then 4 and no further cursor.
    expect([first.results.length, second.results.length, second.next]).toEqual([10, 4, null]);
    expect(first.results[0]!.id).toBe('sale-1201');
    expect((await app.inject({ url: '/api/v1/reseller/sales/sale-1201', headers: auth })).json()).toMatchObject({ reference_code: 'RS-48213' });
  });
});

describe('sandbox wallet history', () => {
  it('answers its notes in the language the account synced', async () => {
    const { app, client } = await reseller();
    const notes = async () => ((await app.inject({ url: '/api/v1/wallet/me/transactions', headers: client })).json() as { results: { note: string | null }[] }).results.map((t) => t.note);
    expect((await notes()).slice(0, 2)).toEqual(['Boutique Kpodar, Bè', 'Contact de Kodjo Amouzou']);
    await app.inject({ method: 'PATCH', url: '/api/v1/auth/me', headers: client, payload: { locale: 'en' } });
    // Only the second note changes with the language; the first reads the same in both.
    expect((await notes()).slice(0, 2)).toEqual(['Boutique Kpodar, Bè', 'Kodjo Amouzou’s contact']);
  });
});
