/*
 * Checks the wording of sale errors, the rules of the amount field and the path of a sale through
 * `SellFlow`. Refusals are built as axios failures carrying a parsed error, the shape
 * `resellerErrorText` is given here. The flow runs against mocked `lookup` and `sell` calls and a
 * counter for keys, so a test can tell which attempts shared a key. Several cases depend on order:
 * a lookup must succeed before `confirm` sends anything.
 */
import { AxiosError } from 'axios';

import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import { SaleResult, type Sale } from '@/core/api/reseller_api';
import { timeOfDay } from '@/core/l10n/time_of_day';

import { resellerErrorText } from './reseller_errors';
import { amountInput, formValid, SellFlow } from './sell_flow';

/** A refusal as the HTTP client hands it over: the axios failure carrying its parsed error. */
const refused = (code: string, params: Record<string, unknown> = {}) =>
  Object.assign(new AxiosError('refused', 'ERR_BAD_REQUEST'), { [API_EXCEPTION]: new ApiException(code, params, 400) });

// "constructor" is among the codes because plain JavaScript objects inherit a property of that
// name. Such a code must still give the generic sentence, like any unknown one.
describe('reseller error texts', () => {
  it.each([
    ['INVALID_SALE_TARGET', 'Aucun compte client avec ce numéro.', 'No client account with this number.'],
    ['INVALID_PIN', 'PIN incorrect.', 'Incorrect PIN.'],
    ['INVALID_PIN_FORMAT', 'PIN incorrect.', 'Incorrect PIN.'],
    ['INSUFFICIENT_FUNDS', 'Stock insuffisant pour cette vente.', 'Not enough stock for this sale.'],
    ['RESELLER_LIMIT_EXCEEDED', 'Montant hors limites ou plafond du jour atteint.', 'Amount out of range or daily limit reached.'],
    ['RESELLER_SUSPENDED', 'Compte revendeur suspendu.', 'Reseller account suspended.'],
    ['WALLET_FROZEN', "Portefeuille gelé\u00a0: contactez l'équipe Yabeno.", 'Wallet frozen: contact the Yabeno team.'],
    ['SALE_NOT_CANCELLABLE', 'Cette vente ne peut plus être annulée (délai passé ou crédit déjà utilisé).', 'This sale can no longer be cancelled (time limit passed or credit already used).'],
    ['UNKNOWN', 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.'],
    ['constructor', 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.'],
  ])('%s', (code, fr, en) => {
    expect([resellerErrorText('fr', refused(code)), resellerErrorText('en', refused(code))]).toEqual([fr, en]);
  });

  // The expected French time is itself built with `timeOfDay`, so the check holds in whatever time
  // zone the tests run. "soon" can't be read as a date and the last case has no time at all; both
  // give "—".
  it('gives the generic sentence for a failure without an answer, and the lock time or "—" for a locked PIN', () => {
    expect(resellerErrorText('en', new Error('socket hang up'))).toBe('Something went wrong, please try again.');
    const until = '2026-12-16T15:45:00Z';
    expect(resellerErrorText('fr', refused('PIN_LOCKED', { locked_until: until }))).toBe(`Trop d'essais\u00a0: PIN bloqué jusqu'à ${timeOfDay('fr', new Date(until), null)}.`);
    expect(resellerErrorText('en', refused('PIN_LOCKED', { locked_until: 'soon' }))).toBe('Too many attempts: PIN locked until —.');
    expect(resellerErrorText('fr', refused('PIN_LOCKED'))).toBe("Trop d'essais\u00a0: PIN bloqué jusqu'à —.");
  });

  // With the setting null the language decides: English writes 4:05 AM, French 14:05. Otherwise
  // the setting wins over the language, as in French with false, which gives 2:05 PM.
  it.each([
    ['en', true, 14, '14:05'],
    ['en', true, 4, '04:05'],
    ['en', false, 14, '2:05 PM'],
    ['en', null, 4, '4:05 AM'],
    ['fr', false, 14, '2:05 PM'],
    ['fr', true, 4, '04:05'],
    ['fr', null, 14, '14:05'],
  ] as const)('writes a lock in %s with the 24-hour setting %s at %s h as %s', (lang, clock24, hour, time) => {
    // Months count from 0, so 11 is December. The date is made in local time, and `toISOString`
    // keeps the same instant, so the hour reads back unchanged in any time zone. Whitespace is
    // normalised because the formatter may put a special space before AM or PM.
    const at = new Date(2026, 11, 16, hour, 5);
    expect(timeOfDay(lang, at, clock24).replace(/\s/g, ' ')).toBe(time);
    expect(resellerErrorText(lang, refused('PIN_LOCKED', { locked_until: at.toISOString() }), clock24).replace(/\s/g, ' ')).toContain(` ${time}.`);
  });
});

describe('sale form', () => {
  // Both bounds are themselves valid amounts. The null cases stand for a profile that hasn't
  // loaded, when the only floor is 1.
  const bounds = { singleSaleMin: 500, singleSaleMax: 50_000 };
  it.each([
    [true, '499', bounds, false],
    [true, '500', bounds, true],
    [true, '50000', bounds, true],
    [true, '50001', bounds, false],
    [true, '1', null, true],
    [true, '0', null, false],
    [false, '1000', bounds, false],
    [true, '', bounds, false],
  ] as const)('phone valid %s, amount %j, bounds %j: %s', (phone, amount, me, valid) => {
    expect(formValid(phone, amount, me)).toBe(valid);
  });

  // A tenth digit doesn't cut the text to nine: the whole change is refused and the previous text
  // returned.
  it('takes digits only and refuses a tenth one', () => {
    expect(amountInput('12a3', '')).toBe('123');
    expect(amountInput('1234567890', '123456789')).toBe('123456789');
  });
});

function saleResult(amount: number) {
  return SaleResult.fromJson({
    sale: { id: 's1', client_masked_phone: '+228 90 •• •• 33', amount, reference_code: 'RS-1', status: 'COMPLETED', created_at: '2026-12-16T10:00:00Z' },
    balance_after: 183_000,
  });
}

describe('SellFlow', () => {
  // Each test gets its own counter, so its first key is "key-1". The mocked sale echoes the
  // requested amount.
  function setup() {
    let keys = 0;
    const api = { lookup: jest.fn(async (_phone: string) => '+228 90 •• •• 33'), sell: jest.fn(async (s: Sale) => saleResult(s.amount)) };
    const onSold = jest.fn();
    const flow = new SellFlow({ api, newKey: () => `key-${++keys}`, onSold });
    return { api, flow, onSold };
  }
  const sale = { phone: '+22890112233', amount: 2000, pin: '1234' };

  it('keeps the key through refused attempts, and makes a new one only at the next lookup', async () => {
    const { api, flow, onSold } = setup();
    expect(await flow.lookup('+22890112233')).toBe(true);
    expect(flow.state).toMatchObject({ step: 'confirm', maskedPhone: '+228 90 •• •• 33', key: 'key-1' });

    // The two rejections are used up in order: the first attempt meets a wrong PIN, the second a
    // lost answer, and the third falls through to the default success.
    api.sell.mockRejectedValueOnce(refused('INVALID_PIN')).mockRejectedValueOnce(new Error('answer lost'));
    expect(await flow.confirm({ ...sale, pin: '9999' })).toBe(false);
    expect(flow.state).toMatchObject({ step: 'confirm', busy: false, error: { fr: 'PIN incorrect.' } });
    expect(await flow.confirm(sale)).toBe(false);
    expect(await flow.confirm(sale)).toBe(true);
    // One key for three attempts lets the server recognise a repeat, which matters most after the
    // lost answer, when the sale may already have gone through.
    expect(api.sell.mock.calls.map(([s]) => s.idempotencyKey)).toEqual(['key-1', 'key-1', 'key-1']);
    expect(flow.state).toMatchObject({ step: 'done', error: null });
    expect(onSold).toHaveBeenCalledTimes(1);

    flow.restart();
    expect(flow.state).toMatchObject({ step: 'form', key: null, result: null, maskedPhone: null });
    await flow.lookup('+22890112233');
    await flow.confirm(sale);
    // The fourth sale follows a restart and a second lookup, hence the second key.
    expect(api.sell.mock.calls[3]![0].idempotencyKey).toBe('key-2');
  });

  // The key is made only after a lookup has answered. The failed one uses none up, so the next
  // success still gets "key-1".
  it('stays on the form with the error when the number has no client account; back keeps what was found', async () => {
    const { api, flow } = setup();
    api.lookup.mockRejectedValueOnce(refused('INVALID_SALE_TARGET'));
    expect(await flow.lookup('+22899999999')).toBe(false);
    expect(flow.state).toMatchObject({ step: 'form', key: null, error: { en: 'No client account with this number.' } });

    await flow.lookup('+22890112233');
    api.sell.mockRejectedValueOnce(refused('INSUFFICIENT_FUNDS'));
    await flow.confirm(sale);
    // `back` changes the step alone, so the refusal stays readable on the form.
    flow.back();
    expect(flow.state).toMatchObject({ step: 'form', key: 'key-1', maskedPhone: '+228 90 •• •• 33', error: { fr: 'Stock insuffisant pour cette vente.' } });
  });

  it('goes back to the form while a sale runs, and shows the receipt when it goes through', async () => {
    const { api, flow } = setup();
    // The real function is put in place when `sell` is called. `confirm` gets that far before its
    // first await, so `answer` is ready as soon as `flow.confirm` has returned its promise.
    let answer: (r: SaleResult) => void = () => undefined;
    api.sell.mockImplementationOnce(() => new Promise<SaleResult>((resolve) => (answer = resolve)));
    await flow.lookup('+22890112233');
    const selling = flow.confirm(sale);
    flow.back();
    expect(flow.state).toMatchObject({ step: 'form', busy: true });
    // The running sale keeps `busy` true, so this lookup ends at once without a request; the call
    // count at the end confirms it.
    expect(await flow.lookup('+22890112233')).toBe(false);
    // The answer sets the step to "done" whatever step is showing, so the receipt replaces the
    // form.
    answer(saleResult(2000));
    expect(await selling).toBe(true);
    expect(flow.state).toMatchObject({ step: 'done', busy: false });
    expect(api.lookup).toHaveBeenCalledTimes(1);
  });
});
