/*
 * Renders the details sheet for quotes parsed from JSON and checks what a client and a provider
 * each see in it. The quote helper supplies a sent quote viewed by its client, each case overrides
 * the fields it is about, and open renders the result, in French unless told otherwise. The tables
 * pair those fields with the exact text expected, or with whether a part is present at all.
 */
import { renderUi } from '@test/ui';

import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { Quote } from '@/core/api/quote_api';

import { QuoteDetailsSheet } from './quote_details_sheet';

// With motion reduced the banner starts at full opacity and no timed animation is started, so
// nothing is left running when a test ends.
jest.mock('@/core/widgets/reduced_motion', () => ({ useReducedMotion: () => true }));
// The player needs the audio module of the device; no request here has a voice note.
jest.mock('@/features/chat', () => ({ VoiceNotePlayer: () => null }));

/**
 * The overrides are spread last, so they win over the defaults: { status: 'REQUESTED' } changes
 * the status and keeps the CLIENT role. Keys use the server's snake_case because fromJson reads
 * them.
 */
function quote(fields: Record<string, unknown>): Quote {
  return Quote.fromJson({
    id: 'q1',
    reference: 'DV-2026-0042',
    status: 'SENT',
    viewer_role: 'CLIENT',
    provider_id: 'p1',
    provider_first_name: 'Kodjo',
    provider_last_name: 'Amouzou',
    request_note: "Fuite d'eau sous l'évier.",
    created_at: '2026-01-15T08:00:00Z',
    ...fields,
  });
}

function open(q: Quote, lang: 'fr' | 'en' = 'fr') {
  renderUi(<QuoteDetailsSheet visible quote={q} secondary={null} onClose={() => undefined} onHistory={() => undefined} />, { lang });
}

/**
 * The second entry has revision 3 at index 1, so finding "Prix 3" proves that the label comes from
 * the revision and not from the row's position.
 */
const history = [
  { revision: 2, amount: 20_000 },
  { revision: 3, amount: 17_500 },
];

describe('the quote details sheet', () => {
  it.each([
    ['a client with two prices', 'CLIENT', history, true],
    ['a client with one price', 'CLIENT', history.slice(0, 1), false],
    ['a provider with two prices', 'PROVIDER', history, false],
  ])('shows the price history to %s: %s', (_who, viewer_role, offer_history, shown) => {
    open(quote({ viewer_role, offer_history }));
    expect(screen.queryByTestId('quoteDetails.prices') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('quoteDetails.prices'));
      expect(screen.getByText('Prix 3')).toBeTruthy();
    }
  });

  it.each([
    ['a provider, with the phone', { viewer_role: 'PROVIDER', client_name: 'Afi Mensah', client_phone: '+22890112233' }, 'Afi Mensah', '+22890112233', true],
    ['a provider, without a phone nor a name', { viewer_role: 'PROVIDER' }, 'Client', null, false],
    ['a client, with the category', { provider_category: 'Plombier' }, 'Kodjo Amouzou', 'Plombier', false],
    ['a client, without a category', {}, 'Kodjo Amouzou', null, false],
  ])('heads the sheet for %s', (_who, fields, name, line, call) => {
    open(quote(fields));
    expect(screen.getByText(name)).toBeTruthy();
    if (line !== null) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('quoteDetails.call') !== null).toBe(call);
  });

  // An empty reason must also drop the colon. The rows for CANCELLED and EXPIRED expect a fixed
  // sentence.
  it.each([
    ['DECLINED', '', 'fr', 'Le prestataire ne peut pas répondre à cette demande.'],
    ['DECLINED', 'Trop loin', 'fr', 'Le prestataire ne peut pas répondre à cette demande\u00a0: Trop loin'],
    ['REJECTED', 'Trop cher', 'en', 'The quote was not accepted: Trop cher'],
    ['CANCELLED', '', 'en', 'Request cancelled.'],
    ['EXPIRED', '', 'fr', 'Ce devis a expiré sans réponse.'],
  ])('a %s quote with the reason "%s" reads in %s: %s', (status, decision_reason, lang, text) => {
    open(quote({ status, decision_reason }), lang as 'fr' | 'en');
    // Exact text, so that the no-break space before a French colon counts.
    expect(within(screen.getByTestId('quoteDetails.banner')).getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeTruthy();
  });

  it('shows the priced quote only when it has a total', () => {
    open(quote({ status: 'REQUESTED' }));
    expect(screen.queryByTestId('quote.document')).toBeNull();
    screen.unmount();
    open(quote({ total_amount: 20_000, title: 'Pose chauffe-eau', items: [{ label: 'Pose', quantity: 1, unit_price: 20_000 }] }));
    expect(screen.getByTestId('quote.document')).toBeTruthy();
  });
});
