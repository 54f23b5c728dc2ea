/*
 * Checks the top-up rules as plain functions, with no page rendered: the clamped starting amount,
 * the check of typed text, the presets and the message for a failed call. The failures are real
 * AxiosError objects, because topupErrorCode looks for a code only in errors that isAxiosError
 * accepts. Messages are compared by identity with the entries of topupTexts.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { initialTopupAmount, presetsWithin, topupErrorCode, topupErrorText, validAmount } from './wallet_topup_model';
import { topupTexts } from './wallet_topup_texts';

const limits = (minAmount: number, maxAmount: number) => ({ minAmount, maxAmount });

/**
 * The status is 400 in every case; only the body varies, since the code is read from there alone.
 */
function failed(data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, {}, { status: 400, statusText: 'Bad Request', data, headers: {}, config });
}

describe('top-up amount', () => {
  // In the crossing case 300 is first raised to 5000, then lowered to 2000.
  it.each([
    ['no initial amount', null, limits(500, 100_000), 1000],
    ['below the minimum', 300, limits(500, 100_000), 500],
    ['above the maximum', 200_000, limits(500, 100_000), 100_000],
    ['limits that cross: the maximum wins', 300, limits(5_000, 2_000), 2_000],
  ])('starts the field with %s', (_case, initial, options, expected) => {
    expect(initialTopupAmount(initial, options)).toBe(expected);
  });

  it.each([
    ['500', 500],
    ['100000', 100_000],
    ['499', null],
    ['100001', null],
    ['', null],
    ['12a', null],
  ])('accepts %p within 500 to 100 000 as %p', (text, expected) => {
    expect(validAmount(text, limits(500, 100_000))).toBe(expected);
  });

  // With a minimum of 5000 and a maximum of 2000, the amount 2000 meets the maximum but not the
  // minimum. The last check shows that both limits are inclusive.
  it('fails every amount and shows no preset when the limits cross', () => {
    expect(presetsWithin(limits(5_000, 2_000))).toEqual([]);
    expect(validAmount('2000', limits(5_000, 2_000))).toBeNull();
    expect(presetsWithin(limits(1_000, 2_000))).toEqual([1000, 2000]);
  });
});

describe('top-up failure text', () => {
  it.each<[string, unknown, string | null, typeof topupTexts.frozen]>([
    ['a top-level code', failed({ code: 'WALLET_FROZEN' }), 'WALLET_FROZEN', topupTexts.frozen],
    ['the code of the error object', failed({ error: { code: 'WALLET_FROZEN', params: {} } }), 'WALLET_FROZEN', topupTexts.frozen],
    ['processor unavailable', failed({ error: { code: 'PAYMENT_UNAVAILABLE' } }), 'PAYMENT_UNAVAILABLE', topupTexts.unavailable],
    ['another code', failed({ error: { code: 'INVALID_AMOUNT' } }), 'INVALID_AMOUNT', topupTexts.checkFailed],
    ['a body that is no object', failed('<html>'), null, topupTexts.checkFailed],
    ['a dropped connection', new AxiosError('Network Error', 'ERR_NETWORK'), null, topupTexts.checkFailed],
    ['a failure that is no HTTP failure', new TypeError('boom'), null, topupTexts.checkFailed],
  ])('%s', (_case, error, code, text) => {
    expect(topupErrorCode(error)).toBe(code);
    expect(topupErrorText(error)).toBe(text);
  });
});
