/*
 * Checks the import rules as plain functions, without rendering a screen. Refused requests are
 * imitated by real AxiosError objects, because the rules look at both the HTTP status and the
 * reason carried in the body. The remaining cases feed rows, widths and typed margins straight to
 * the rules, and one drives an ImportCatalogHolder through its row markers. Expected texts are
 * written out in full, so changing a wording in the rules means changing it here too.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ImportSearchRow } from '@/core/api/import_plan_api';
import { fitDigitsChange } from '@/core/l10n/text_length';

import { ImportCatalogHolder } from './import_catalog_holder';
import { importCreditsLabel, importDayText, importListError, importNeedsShop, importPlanError, listingAction, MARGIN_DIGITS, marginValue, offerActionText, offerBadge, searchColumns } from './import_rules';

/**
 * Builds a refusal shaped like a server answer: the reason and its numbers sit together in
 * error.params. Without params the body is an empty string, which leaves the status as the only
 * thing to go by.
 */
function refusal(status: number, params?: Record<string, unknown>): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const data = params === undefined ? '' : { error: { code: 'REFUSED', params } };
  // The response must be passed as the fifth argument, since the rules read error.response.status.
  // Without it, every case would look like a lost connection.
  return new AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, { status, statusText: '', headers: {}, config, data });
}

describe('import texts', () => {
  it.each([
    [0, '0 crédit', '0 credits'],
    [1, '1 crédit', '1 credit'],
    [2, '2 crédits', '2 credits'],
  ])('counts %i credits', (n, fr, en) => {
    // Zero is where the two languages part: French treats it as singular, English as plural.
    expect([importCreditsLabel('fr', n), importCreditsLabel('en', n)]).toEqual([fr, en]);
  });

  it('writes a day in each language, and nothing without one', () => {
    // Months count from 0, so 2 is March. Half an hour before local midnight shows that the day is
    // read in local time; a conversion to UTC would give 8 March in zones behind UTC.
    const day = new Date(2025, 2, 7, 23, 30);
    expect([importDayText('fr', day), importDayText('en', day), importDayText('fr', null)]).toEqual(['07/03/2025', '2025-03-07', '']);
  });

  it.each([
    ['503 wins over the reason', refusal(503, { reason: 'INSUFFICIENT_CREDITS', balance: 1, cost: 2 }), 'Paiement indisponible pour le moment. Réessayez plus tard.'],
    ['credits with their numbers', refusal(402, { reason: 'INSUFFICIENT_CREDITS', balance: 1.9, cost: 2 }), 'Crédits insuffisants (1 restants pour 2 nécessaires).'],
    ['credits without numbers', refusal(402, { reason: 'INSUFFICIENT_CREDITS' }), 'Crédits insuffisants (0 restants pour 0 nécessaires).'],
    ['the plan limit', refusal(409, { reason: 'IMPORT_PLAN_LIMIT', max: 20 }), 'Limite atteinte : 20 produits importés visibles. Augmentez votre limite ou masquez un produit.'],
    ['an unknown reason', refusal(400, { reason: 'SOMETHING' }), 'Une erreur est survenue, réessayez.'],
    ['no answer at all', new Error('offline'), 'Une erreur est survenue, réessayez.'],
  ])('plan error: %s', (_name, error, text) => {
    // The 503 case carries a credit reason on purpose, to prove that the status is tested first. A
    // balance of 1.9 is cut to 1, not rounded up to 2, and missing numbers read as 0.
    expect(importPlanError('fr', error)).toBe(text);
  });

  it('tells the seller identity on a listing and the plan purchase identity elsewhere', () => {
    const kyc = refusal(403, { reason: 'KYC_REQUIRED' });
    // The same KYC_REQUIRED refusal gives two texts, because importListError consults its own
    // table before handing over to importPlanError.
    expect(importListError('en', kyc)).toBe('Verify your seller identity before importing items.');
    expect(importPlanError('en', kyc)).toBe('Verify your identity to buy a plan or credits.');
    // INVALID_MARGIN is not in the listing table, so this also covers the hand-over. The pattern
    // leaves the currency sign free on either side of the number.
    expect(importListError('en', refusal(400, { reason: 'INVALID_MARGIN', max: 5000 }))).toMatch(/^Margin too high: .*5,000.* at most\.$/);
  });

  it.each([
    ['404 without a body', refusal(404), true],
    ['403 with NO_SHOP', refusal(403, { reason: 'NO_SHOP' }), true],
    ['no connection', new Error('offline'), false],
    ['no error', null, false],
  ])('needs a shop: %s', (_name, error, needed) => {
    // A 404 is enough by itself, whereas a 403 counts only with the NO_SHOP reason. An error
    // without a response must give false, or being offline would be shown as having no shop.
    expect(importNeedsShop(error)).toBe(needed);
  });
});

describe('margin and row markers', () => {
  it('keeps digits only, at most 7, and reads an empty margin as 0', () => {
    const marginInput = (previous: string, text: string) => fitDigitsChange(previous, text, MARGIN_DIGITS).text;
    // The third value types a 9 into the middle of a full field: the new digit is dropped and
    // 1234567 stays. Merely cutting to seven digits would give 1239456 and lose the final 7.
    expect([marginInput('', '12a 34'), marginInput('', '123456789'), marginInput('1234567', '12394567'), marginValue(''), marginValue('0500')]).toEqual(['1234', '1234567', '1234567', 0, 500]);
  });

  it('keeps one marker per row, across revisions: the first row stays busy when the second one ends', () => {
    // A state request made here would never settle, so no answer can alter the holder during the
    // test.
    const holder = new ImportCatalogHolder({ state: () => new Promise(() => undefined) });
    // The second begin for the same row returns false, which tells the caller that this row is
    // already busy.
    const started = [holder.begin('a'), holder.begin('b'), holder.begin('a')];
    holder.end('b');
    holder.changed();
    expect([started, [...holder.state.running], holder.state.revision]).toEqual([[true, true, false], ['a'], 1]);
  });
});

describe('search result cards and listing actions', () => {
  it.each([
    ['listed and in the catalogue', { listed: true, in_catalog: true }, 3, 'listed', 'Voir la fiche · gratuit'],
    ['listed only: opening it still costs', { listed: true, in_catalog: false }, 3, 'listed', 'Voir la fiche · 3 crédits'],
    ['in the catalogue only', { in_catalog: true }, 3, 'catalog', 'Voir la fiche · gratuit'],
    ['an offer cost of 0', {}, 0, null, 'Voir la fiche · gratuit'],
    ['a plain result', {}, 1, null, 'Voir la fiche · 1 crédit'],
  ])('%s', (_name, json, cost, badge, action) => {
    const row = ImportSearchRow.fromJson(json);
    // Badge and price are decided separately. A row that is only listed has a badge and still
    // costs 3 credits; only inCatalog or a cost of 0 makes it free.
    expect([offerBadge(row), offerActionText('fr', row, cost)]).toEqual([badge, action]);
  });

  it('falls back to the Chinese title and lays results in 2, 3 or 4 columns', () => {
    expect(ImportSearchRow.fromJson({ title_zh: '台灯' }).title('en')).toBe('台灯');
    // The widths sit on both sides of each threshold, showing that 600 and 900 themselves belong
    // to the wider layout.
    expect([599, 600, 899, 900].map(searchColumns)).toEqual([2, 3, 3, 4]);
  });

  it.each([
    [{ hidden: true, status: 'PUBLISHED' }, 'show'],
    [{ hidden: true, status: 'REJECTED' }, 'show'],
    [{ hidden: false, status: 'PUBLISHED' }, 'hide'],
    [{ hidden: false, status: 'PENDING_REVIEW' }, 'hide'],
    [{ hidden: false, status: 'DRAFT' }, null],
  ])('a listing %p offers %p', (row, action) => {
    // hidden is tested before the status, so even a rejected listing offers "show" while hidden. A
    // visible draft offers no action.
    expect(listingAction(row)).toBe(action);
  });
});
