/*
 * Runs the reseller API against a local stub server, then checks the record classes on their own
 * with JSON fixtures. Each endpoint case pairs a call with the request it should produce, the
 * answer the stub gives, and either a check of the parsed result or the expected error code. All
 * of these cases share one harness, started before the first and stopped after the last. The
 * record tests need no server: they alter a single fixture field at a time, or a few, and look at
 * the defaults, failures and time limits that follow.
 */
import { JsonParseError } from './json';
import { ResellerApi, ResellerMe, ResellerSale, ResellerSalePage, SaleResult } from './reseller_api';
import { pageJson, runEndpoint, startHarness, UUID_V4, type EndpointCase, type Harness } from '@test/api_kit';
import { resellerMeJson, resellerSaleJson, saleResultJson, STAMP } from '@test/api_fixtures';

const KEY = '7d1e0c9a-5b3f-4e2d-8c1a-0f9e8d7c6b5a';
/**
 * The key is part of the sale object but travels as a header, so the expected bodies below hold
 * only phone, amount and PIN.
 */
const sale = { amount: 2000, idempotencyKey: KEY, phone: '+22890000001', pin: '1234' };

/**
 * Builds a result check for a page. `next` is compared with the bare cursor, such as "n2", and not
 * with the link the server sent.
 */
const salesPage = (ids: string[], next: string | null) => (v: unknown) => {
  expect(v).toBeInstanceOf(ResellerSalePage);
  expect((v as ResellerSalePage).results.map((s) => s.id)).toEqual(ids);
  expect((v as ResellerSalePage).next).toBe(next);
};

describe('ResellerApi endpoints', () => {
  let h: Harness;
  let api: ResellerApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new ResellerApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // The table is built while the tests are being collected, before `beforeAll` has assigned `api`.
  // Each call therefore takes the API as a parameter instead of using the outer variable, which
  // would still be undefined here.
  const cases: EndpointCase<ResellerApi>[] = [
    {
      name: 'me',
      call: (a) => a.me(),
      method: 'GET',
      path: '/api/v1/reseller/me',
      answer: resellerMeJson(),
      // `toMatchObject` compares just the listed fields, and `isActive` is a getter computed from
      // the status.
      result: (v) => expect(v).toMatchObject({ code: 'R1', balance: 50000, singleSaleMin: 500, singleSaleMax: 20000, hasPin: true, isActive: true }),
    },
    { name: 'me without daily_sale_limit fails', call: (a) => a.me(), method: 'GET', path: '/api/v1/reseller/me', answer: resellerMeJson({ daily_sale_limit: undefined }), error: 'NETWORK_ERROR' },
    { name: 'sales, first page', call: (a) => a.sales(), method: 'GET', path: '/api/v1/reseller/sales', answer: pageJson([resellerSaleJson()], '/api/v1/reseller/sales?cursor=n2'), result: salesPage(['s1'], 'n2') },
    { name: 'sales, last page', call: (a) => a.sales('n2'), method: 'GET', path: '/api/v1/reseller/sales', query: { cursor: 'n2' }, answer: pageJson([]), result: salesPage([], null) },
    { name: 'sales with a next link without cursor end', call: (a) => a.sales(), method: 'GET', path: '/api/v1/reseller/sales', answer: pageJson([], '/api/v1/reseller/sales?page=2'), result: salesPage([], null) },
    { name: 'sales with an unreadable next link fail', call: (a) => a.sales(), method: 'GET', path: '/api/v1/reseller/sales', answer: pageJson([], 'http://[broken'), error: 'NETWORK_ERROR' },
    { name: 'sales with an element that is not an object fail', call: (a) => a.sales(), method: 'GET', path: '/api/v1/reseller/sales', answer: pageJson([null]), error: 'NETWORK_ERROR' },
    { name: 'lookup', call: (a) => a.lookup('+22890000001'), method: 'POST', path: '/api/v1/reseller/sales/lookup', body: { phone: '+22890000001' }, answer: { masked_phone: '+228 90 ** ** 01' }, result: (v) => expect(v).toBe('+228 90 ** ** 01') },
    { name: 'lookup of an unknown client', call: (a) => a.lookup('+22890000002'), method: 'POST', path: '/api/v1/reseller/sales/lookup', body: { phone: '+22890000002' }, status: 404, answer: { error: { code: 'INVALID_SALE_TARGET' } }, error: 'INVALID_SALE_TARGET' },
    { name: 'lookup without masked_phone fails', call: (a) => a.lookup('+22890000001'), method: 'POST', path: '/api/v1/reseller/sales/lookup', body: { phone: '+22890000001' }, answer: {}, error: 'NETWORK_ERROR' },
    {
      name: 'sell',
      call: (a) => a.sell(sale),
      method: 'POST',
      path: '/api/v1/reseller/sales',
      body: { phone: '+22890000001', amount: 2000, pin: '1234' },
      headers: { 'Idempotency-Key': KEY },
      answer: saleResultJson(),
      result: (v) => {
        expect(v).toBeInstanceOf(SaleResult);
        expect((v as SaleResult).sale.id).toBe('s1');
        // The new balance is read from `balance_after` in the answer; the client does not subtract
        // the amount itself.
        expect((v as SaleResult).balanceAfter).toBe(48000);
      },
    },
    {
      name: 'sell with a locked PIN',
      call: (a) => a.sell(sale),
      method: 'POST',
      path: '/api/v1/reseller/sales',
      body: { phone: '+22890000001', amount: 2000, pin: '1234' },
      status: 423,
      answer: { error: { code: 'PIN_LOCKED', params: { locked_until: STAMP } } },
      error: 'PIN_LOCKED',
    },
    { name: 'sell answered without balance_after fails', call: (a) => a.sell(sale), method: 'POST', path: '/api/v1/reseller/sales', answer: { sale: resellerSaleJson() }, error: 'NETWORK_ERROR' },
    { name: 'cancel', call: (a) => a.cancel('s1'), method: 'POST', path: '/api/v1/reseller/sales/s1/cancel', body: null, answer: resellerSaleJson({ status: 'CANCELLED' }), result: (v) => expect((v as ResellerSale).isCancelled).toBe(true) },
    { name: 'cancel too late', call: (a) => a.cancel('s1'), method: 'POST', path: '/api/v1/reseller/sales/s1/cancel', body: null, status: 409, answer: { error: { code: 'SALE_NOT_CANCELLABLE' } }, error: 'SALE_NOT_CANCELLABLE' },
    { name: 'setPin', call: (a) => a.setPin('4321'), method: 'POST', path: '/api/v1/reseller/pin/set', body: { pin: '4321' } },
  ];

  // Each case is wrapped with its name so that %s prints the name as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));

  it('repeats a sale with its key and makes a fresh key for the next client', async () => {
    // The stub is shared with the table above, so its recorded requests are emptied in place
    // first. Otherwise the comparison of keys at the end would include earlier calls.
    h.stub.requests.length = 0;
    // Every request gets the same answer whatever its key, so this test covers the header the
    // client sends and not how a server treats a repeated sale.
    h.stub.handler = () => ({ status: 200, json: saleResultJson() });
    const first = ResellerApi.newIdempotencyKey();
    await api.sell({ ...sale, idempotencyKey: first });
    await api.sell({ ...sale, idempotencyKey: first });
    const second = ResellerApi.newIdempotencyKey();
    await api.sell({ ...sale, idempotencyKey: second });
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    // Header names are case-insensitive, and the stub's record is read in lower case although
    // `sell` writes "Idempotency-Key". The repeated sale must carry the first key again, because
    // `sell` sends the key it is given and never makes one.
    expect(h.stub.requests.map((r) => r.headers['idempotency-key'])).toEqual([first, first, second]);
    expect(second).not.toBe(first);
  });
});

describe('reseller records', () => {
  const created = Date.parse(STAMP);

  // The window is strict: 599,000 ms is below the 600,000 ms limit and passes, while exactly
  // 600,000 ms does not. A creation time one hour ahead gives a difference of -3,600,000 ms, which
  // is below the limit too. The cancelled sale is refused after one second because its status is
  // tested as well as its age.
  it.each([
    ['599 seconds after', 'COMPLETED', created + 599_000, true],
    ['600 seconds after', 'COMPLETED', created + 600_000, false],
    ['a cancelled sale', 'CANCELLED', created + 1_000, false],
    ['a creation time ahead of the phone', 'COMPLETED', created - 3_600_000, true],
  ])('may cancel %s: %p', (_name, status, now, may) => {
    expect(ResellerSale.fromJson(resellerSaleJson({ status })).mayCancelAt(now)).toBe(may);
  });

  it('reads the cancellation window against the phone clock each time', () => {
    // `mayCancel` uses the real clock, so the creation times are set relative to now. The 601
    // seconds put the second sale one second past the limit.
    expect(ResellerSale.fromJson(resellerSaleJson({ created_at: new Date().toISOString() })).mayCancel).toBe(true);
    expect(ResellerSale.fromJson(resellerSaleJson({ created_at: new Date(Date.now() - 601_000).toISOString() })).mayCancel).toBe(false);
  });

  it('takes the account defaults and keeps the PIN lock as an instant', () => {
    // Some fields are removed with undefined and others sent as null, since both must lead to the
    // same defaults.
    const bare = ResellerMe.fromJson(resellerMeJson({ commission_balance: undefined, total_sold: null, business_name: undefined, has_pin: undefined, referent_whatsapp: null }));
    expect(bare).toMatchObject({ commissionBalance: 0, totalSold: 0, businessName: '', hasPin: false, referentWhatsapp: '', pinLockedUntil: null });
    // The offset has to be applied: 10:30 at +01:00 is the instant 09:30 UTC.
    expect(ResellerMe.fromJson(resellerMeJson({ pin_locked_until: '2026-01-15T10:30:00+01:00' })).pinLockedUntil).toEqual(new Date('2026-01-15T09:30:00Z'));
    expect(ResellerMe.fromJson(resellerMeJson({ status: 'SUSPENDED' })).isActive).toBe(false);
  });

  // `daily_sale_limit` is not kept on `ResellerMe`, but `fromJson` still reads it as a required
  // integer, so an account without it is rejected like one without a balance.
  it.each(['code', 'status', 'balance', 'single_sale_min', 'single_sale_max', 'daily_sale_limit'])('an account without %p fails', (key) => {
    expect(() => ResellerMe.fromJson(resellerMeJson({ [key]: undefined }))).toThrow(JsonParseError);
  });

  // The commission is likewise read and then discarded. It may be absent, but the text "40" in
  // place of a number makes the whole sale fail. Amounts are whole francs, so 20.5 is refused and
  // not rounded.
  it.each([
    ['without reference_code', { reference_code: undefined }],
    ['with a fractional amount', { amount: 20.5 }],
    ['with a created_at that is no date', { created_at: 'now' }],
    ['with a commission of another type', { commission_amount: '40' }],
  ])('a sale %s fails', (_name, override) => {
    expect(() => ResellerSale.fromJson(resellerSaleJson(override))).toThrow(JsonParseError);
  });
});
