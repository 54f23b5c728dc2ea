/*
 * Checks what the tracking card would show without rendering it. Each case parses a JSON tracking
 * record through `ImportTracking.fromJson`, passes it with a viewer's role to `trackingView`, and
 * compares the steps, the visibility flags or the arrival line. The cases start from one default
 * record and state just the fields that matter to them.
 */
import { ImportTracking, type ShopOrder } from '@/core/api/shop_order_records';

import { trackingView } from './import_tracking_rules';

const STAGES = ['DEPOSIT_PENDING', 'ORDERED_SUPPLIER', 'IN_FLIGHT', 'DELIVERED'];

function order(tracking: Record<string, unknown>, role = 'buyer') {
  // `tracking` is spread last so that a case can replace any default. Unless replaced, the first
  // two stages are done, no stage is named as the current one, and 7000 is left to pay.
  const importTracking = ImportTracking.fromJson({ steps: STAGES.map((stage, i) => ({ stage, done: i < 2 })), deposit_amount: 3000, balance_amount: 7000, ...tracking });
  return { role, importTracking } as Pick<ShopOrder, 'role' | 'importTracking'>;
}

describe('import tracking card', () => {
  it('draws the matching step as current even when done, ticks only done steps, and names the sea leg', () => {
    const view = trackingView('fr', order({ stage: 'ORDERED_SUPPLIER', transport_mode: 'SEA', events: [{ note: 'Yiwu' }] }))!;
    expect(view.steps.map((s) => [s.label, s.done, s.current, s.note])).toEqual([
      ['Acompte attendu', true, false, ''],
      ['Commandé chez le fournisseur en Chine', false, true, 'Yiwu'],
      ['En mer vers Lomé', false, false, ''],
      ['Remis', false, false, ''],
    ]);
    // A stage that matches no step leaves none current, so both done steps keep their ticks.
    const none = trackingView('en', order({ stage: 'SOMEWHERE' }))!;
    expect(none.steps.map((s) => [s.done, s.current])).toEqual([[true, false], [true, false], [false, false], [false, false]]);
  });

  // The balance is 7000 in each row, so a false `showBalance` comes from the quote, the delivery
  // or the cancellation, not from the amount.
  it.each([
    ['an open quote: accept for the buyer, no deposit, no balance', { transport_quote: { accepted: false, total: 1 } }, 'buyer', { showAccept: true, showDeposit: false, showBalance: false }],
    ['the seller never sees the deposit nor the accept button', { transport_quote: { accepted: false, total: 1 } }, 'seller', { showAccept: false, showDeposit: false, showBalance: false }],
    ['a quote still to be set has no accept button', { transport_quote: { quote_required: true } }, 'buyer', { showAccept: false, showDeposit: false, showBalance: false }],
    ['no quote, deposit due', {}, 'buyer', { showAccept: false, showDeposit: true, showBalance: true }],
    ['deposit paid and delivered', { deposit_paid: true, stage: 'DELIVERED' }, 'buyer', { showAccept: false, showDeposit: false, showBalance: false }],
    ['cancelled with a paid deposit', { cancelled: true, deposit_paid: true }, 'buyer', { showAccept: false, showDeposit: false, showBalance: false }],
  ])('%s', (_name, tracking, role, expected) => {
    expect(trackingView('fr', order(tracking, role))).toMatchObject(expected);
  });

  // A range starting at 0 counts as unknown even with an end of 10. In the last row the date wins
  // over the range; the pattern checks the opening words and leaves the date's format open.
  it.each([
    [{ delivery_days: [0, 10] }, 'Délai à confirmer'],
    [{ delivery_days: [10, 15] }, "Livraison 10 à 15 jours après l'acompte"],
    [{ delivery_days: [10, 15], estimated_arrival: '2026-03-07T00:00:00Z' }, /^Arrivée prévue vers le /],
  ])('arrival line %#', (tracking, text) => {
    expect(trackingView('fr', order(tracking))!.arrival).toMatch(text);
  });

  it('shows no stages once cancelled', () => {
    expect(trackingView('fr', order({ cancelled: true }))!.steps).toEqual([]);
  });
});
