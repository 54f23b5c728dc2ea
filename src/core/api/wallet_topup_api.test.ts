/*
 * Checks the top-up endpoints and how strictly their records read money fields. The first block
 * runs a table of calls against one shared stub server, comparing the request sent with the result
 * or error code. The second block feeds altered fixtures to fromJson: flags count only when
 * literally true, amounts are cut to whole francs, and a missing required field throws.
 */
import { JsonParseError } from './json';
import { runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { topupOptionsJson, walletTopupJson } from '@test/api_fixtures';
import { WalletTopup, WalletTopupApi, WalletTopupOptions } from './wallet_topup_api';

const KEY = '3f2a1b0c-9d8e-4f7a-b6c5-d4e3f2a1b0c9';
/**
 * The fixture top-up as parsed. It is expected both from create and as the pending top-up of the
 * options, since both go through WalletTopup.fromJson.
 */
const topup = { id: 'tp1', amount: 5000, status: 'PENDING', credited: false, checkoutUrl: 'https://pay.test/c/tp1', receiptUrl: null };

describe('WalletTopupApi endpoints', () => {
  let h: Harness;
  let api: WalletTopupApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new WalletTopupApi(h.client);
  });
  afterAll(() => h.stub.stop());

  const cases: EndpointCase<WalletTopupApi>[] = [
    {
      name: 'options',
      call: (a) => a.options(),
      method: 'GET',
      path: '/api/v1/wallet/me/topups',
      answer: topupOptionsJson(),
      result: (v) => expect(v).toEqual({ available: true, minAmount: 500, maxAmount: 500000, pending: topup }),
    },
    { name: 'options without max_amount fail', call: (a) => a.options(), method: 'GET', path: '/api/v1/wallet/me/topups', answer: topupOptionsJson({ max_amount: undefined }), error: 'NETWORK_ERROR' },
    { name: 'options with a broken pending top-up fail', call: (a) => a.options(), method: 'GET', path: '/api/v1/wallet/me/topups', answer: topupOptionsJson({ pending: { id: 'tp1' } }), error: 'NETWORK_ERROR' },
    {
      name: 'create sends the key in the body',
      // The body must hold the amount and the caller's key exactly as given; the key is what lets
      // a repeated request be recognised.
      call: (a) => a.create(5000, KEY),
      method: 'POST',
      path: '/api/v1/wallet/me/topups',
      body: { amount: 5000, idempotency_key: KEY },
      answer: walletTopupJson(),
      result: (v) => expect(v).toEqual(topup),
    },
    { name: 'create on a frozen wallet', call: (a) => a.create(5000, KEY), method: 'POST', path: '/api/v1/wallet/me/topups', body: { amount: 5000, idempotency_key: KEY }, status: 403, answer: { error: { code: 'WALLET_FROZEN' } }, error: 'WALLET_FROZEN' },
    {
      name: 'refresh',
      call: (a) => a.refresh('tp1'),
      method: 'GET',
      path: '/api/v1/wallet/me/topups/tp1',
      answer: walletTopupJson({ status: 'SUCCEEDED', credited: true, receipt_url: 'https://pay.test/r/tp1' }),
      // Only the fields altered for this case are compared; toMatchObject ignores the rest.
      result: (v) => expect(v).toMatchObject({ credited: true, receiptUrl: 'https://pay.test/r/tp1' }),
    },
    { name: 'refresh without status fails', call: (a) => a.refresh('tp1'), method: 'GET', path: '/api/v1/wallet/me/topups/tp1', answer: walletTopupJson({ status: undefined }), error: 'NETWORK_ERROR' },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));
});

describe('top-up records', () => {
  // The flag is compared with the literal true, so other values read as false without an error.
  it.each([
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
    ['true', true, true],
  ])('available given %s is %p', (_name, value, available) => {
    expect(WalletTopupOptions.fromJson(topupOptionsJson({ available: value })).available).toBe(available);
  });

  it.each([
    ['1', 1],
    ['the text "true"', 'true'],
    ['absent', undefined],
  ])('credited given %s is false', (_name, value) => {
    // Reading a 1 or a text as credited would show money as received when the server never said
    // so.
    expect(WalletTopup.fromJson(walletTopupJson({ credited: value })).credited).toBe(false);
  });

  // Fractions are cut, not rounded: 5000.9 gives 5000, not 5001. The lower limit of the options
  // follows the same rule.
  it.each([
    [5000.0, 5000],
    [5000.9, 5000],
  ])('an amount of %p is %p francs', (amount, francs) => {
    expect(WalletTopup.fromJson(walletTopupJson({ amount })).amount).toBe(francs);
    expect(WalletTopupOptions.fromJson(topupOptionsJson({ min_amount: amount })).minAmount).toBe(francs);
  });

  // Each row is an argument list, so the first one passes an empty array. Values that are not JSON
  // objects mean no pending top-up, whereas an object with missing fields, such as { id: 'tp1' }
  // in the table above, fails the whole answer.
  it.each([[[]], ['none'], [0], [null]])('pending given %j is none', (pending) => {
    expect(WalletTopupOptions.fromJson(topupOptionsJson({ pending })).pending).toBeNull();
  });

  it.each(['id', 'amount', 'status'])('a top-up without %p fails', (key) => {
    // The undefined value overrides the fixture's own, which makes the required field absent.
    expect(() => WalletTopup.fromJson(walletTopupJson({ [key]: undefined }))).toThrow(JsonParseError);
  });

  // A text of digits is not converted, so "5000" throws instead of becoming 5000.
  it('refuses a text amount', () => {
    expect(() => WalletTopup.fromJson(walletTopupJson({ amount: '5000' }))).toThrow(JsonParseError);
  });
});
