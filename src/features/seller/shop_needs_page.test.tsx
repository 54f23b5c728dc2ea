/*
 * Checks how a list item becomes a row in each mode of the page: its icon, title, subtitle and
 * target route. The table calls `needRow` directly with raw items, so nothing is rendered and no
 * API is asked.
 */
import { needRow } from './shop_needs_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('needRow', () => {
  // Odd values are part of the table: a count of 2.9 reads as 2, 'many' reads as 0, and a missing
  // client name leaves the subtitle starting with its separator.
  it.each([
    [
      'a buyer’s request',
      'fr',
      { seller: false, requestId: null },
      { id: 'need-1', text: 'Une lampe en calebasse', city: 'Lomé', recipient_count: 4 },
      { icon: 'shopping-outline', title: 'Une lampe en calebasse', subtitle: 'Lomé · 4 boutique(s)', target: '/shop/needs/need-1' },
    ],
    [
      'a photo or voice request, in English',
      'en',
      { seller: false, requestId: null },
      { id: 'need-2', text: '', city: 'Kara', recipient_count: 2.9 },
      { icon: 'shopping-outline', title: 'Photo / voice request', subtitle: 'Kara · 2 boutique(s)', target: '/shop/needs/need-2' },
    ],
    [
      'a shop’s conversation about one request',
      'fr',
      { seller: false, requestId: 'need-1' },
      { id: 'th-5', shop_name: 'Élom Déco', need: { city: 'Lomé' }, message_count: 3 },
      { icon: 'shopping-outline', title: 'Élom Déco', subtitle: 'Lomé · 3 message(s)', target: '/shop/needs/thread/th-5' },
    ],
    [
      'a seller’s conversation without the buyer’s name or text',
      'fr',
      { seller: true, requestId: null },
      { id: 'th-6', need: { city: 'Lomé' }, message_count: 'many' },
      { icon: 'chat-outline', title: 'Demande photo / vocal', subtitle: ' · Lomé · 0 message(s)', target: '/shop/needs/thread/th-6' },
    ],
    [
      'a seller’s conversation',
      'en',
      { seller: true, requestId: null },
      { id: 'th-7', client_name: 'Afi', need: { text: 'A wax dress', city: 'Lomé' }, message_count: 1 },
      { icon: 'chat-outline', title: 'A wax dress', subtitle: 'Afi · Lomé · 1 message(s)', target: '/shop/needs/thread/th-7' },
    ],
  ] as const)('shows %s', (_case, lang, mode, item, expected) => {
    // The key is taken out because the expected rows do not list it.
    const { key: _key, ...row } = needRow(lang, item, mode.seller, mode.requestId);
    expect(row).toEqual(expected);
  });
});
