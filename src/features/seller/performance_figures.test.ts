/*
 * Checks how raw analytics answers become journey bars, a conversion sentence and reason rows.
 * Table rows feed complete, empty and badly typed answers to the functions, with no rendering or
 * network, so wording and fallbacks are pinned exactly, non-breaking spaces in the French
 * included.
 */
import { conversionLine, failureRows, journeySteps } from './performance_figures';

describe('the performance panel figures', () => {
  it.each([
    ['no journey keys: empty bars', {}, [0, 0, 0]],
    ['the largest step fills its bar', { sessions: 200, checkout_started: 50, converted_sessions: 10 }, [1, 0.25, 0.05]],
    ['counts are truncated, odd types count 0', { sessions: 4.9, checkout_started: '3', converted_sessions: null }, [1, 0, 0]],
  ])('%s', (_, answer, fills) => {
    // With 4.9 the count becomes 4 and the others 0, so the fills are 4/4, 0/4 and 0/4. The empty
    // answer divides by 1, not 0.
    expect(journeySteps(answer).map((s) => s.fill)).toEqual(fills);
  });

  it.each([
    [{ conversion_percent: 12.5 }, 'Visites ayant créé une commande\u00a0: 12.5\u00a0%', 'Visits that created an order: 12.5 %'],
    [{ conversion_percent: 5 }, 'Visites ayant créé une commande\u00a0: 5\u00a0%', 'Visits that created an order: 5 %'],
    [{}, 'Visites ayant créé une commande\u00a0: 0\u00a0%', 'Visits that created an order: 0 %'],
    [{ conversion_percent: 'n/a' }, 'Visites ayant créé une commande\u00a0: 0\u00a0%', 'Visits that created an order: 0 %'],
  ])('writes the conversion of %j as the answer gives it', (answer, fr, en) => {
    expect([conversionLine('fr', answer), conversionLine('en', answer)]).toEqual([fr, en]);
  });

  it('lists the reasons in the answer order, unknown codes as other, shared labels for grouped codes', () => {
    const answer = { failure_reasons: { PAYMENT_FAILED: 2, SOMETHING_NEW: 1, INVALID_PHONE: 3, GATEWAY_UNAVAILABLE: 1 } };
    // INVALID_PHONE gets the label it shares with other codes, and SOMETHING_NEW falls back to the
    // general one.
    expect(failureRows('fr', answer).map((r) => [r.label, r.value])).toEqual([
      ['Paiement refusé', '2'],
      ['Autre annulation ou erreur', '1'],
      ['Informations manquantes ou invalides', '3'],
      ['Service de paiement indisponible', '1'],
    ]);
    expect(failureRows('en', answer)[0]!.label).toBe('Payment declined');
  });

  it.each([[{}], [{ failure_reasons: {} }], [{ failure_reasons: [1, 2] }], [{ failure_reasons: null }]])('has no reason row for %j', (answer) => {
    // An array must give no rows, although Object.entries would list its indexes.
    expect(failureRows('fr', answer)).toEqual([]);
  });
});
