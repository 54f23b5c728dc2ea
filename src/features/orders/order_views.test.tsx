/*
 * Covers the shared order views at the points where they choose: which amount a tile shows, which
 * journey steps are done, and what a thumbnail shows without a usable picture. Amounts are checked
 * by calling the function directly, the other two by rendering and looking up test ids that carry
 * the state.
 */
import { screen, within } from '@testing-library/react-native';

import { shopOrder } from '@test/order_fixture';
import { renderUi } from '@test/ui';

import { imageCacheProvider } from '@/core/images/net_image';
import { MaterialCommunityIcons } from '@/core/icons';
import { MediaLoadError } from '@/core/media/media_error';
import { override } from '@/core/registry';

import { OrderJourney, OrderThumb, tileAmount } from './order_views';

// Replaces the web view with a component that renders nothing, so importing it needs no native
// module.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Turns no-break and narrow no-break spaces into plain ones, so the expected amounts can be typed
 * normally.
 */
const space = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('order tile amount', () => {
  it.each([
    ['the seller gets the seller amount', { role: 'seller', seller_amount: 24700, subtotal: 26000, total: 26500 }, '24 700 FCFA'],
    ['the seller without a seller amount gets the subtotal', { role: 'seller', subtotal: 26000, total: 26500 }, '26 000 FCFA'],
    ['the buyer of the same order pays the total', { role: 'buyer', subtotal: 26000, total: 26500 }, '26 500 FCFA'],
    ['a quote to come hides every amount', { role: 'seller', seller_amount: 24700, import_tracking: { transport_quote: { quote_required: true } } }, 'Devis en attente'],
  ])('%s', (_what, fields, expected) => {
    expect(space(tileAmount('fr', shopOrder(fields)))).toBe(expected);
  });
});

describe('order journey', () => {
  // Each array gives the state of the three steps in order. Null means that the status has no
  // journey and nothing is rendered.
  it.each([
    ['PENDING_PAYMENT', ['current', 'later', 'later']],
    ['PAID', ['done', 'current', 'later']],
    ['ACCEPTED', ['done', 'done', 'current']],
    ['COMPLETED', ['done', 'done', 'done']],
    ['CANCELLED', null],
    ['SUBMITTED', null],
    ['REFUNDED', null],
  ] as const)('%s', (status, states) => {
    renderUi(<OrderJourney order={shopOrder({ status, payment_method: 'ONLINE' })} />, { lang: 'en' });
    if (states === null) {
      expect(screen.queryByTestId('order.journey')).toBeNull();
      return;
    }
    states.forEach((state, i) => expect(screen.getByTestId(`order.journey.${i}.${state}`)).toBeTruthy());
    // A string matches the whole text, so the titles "Payment confirmed" and "Receipt confirmed"
    // are not counted, only the line under each done step.
    expect(screen.queryAllByText('Confirmed')).toHaveLength(states.filter((s) => s === 'done').length);
  });
});

describe('order thumbnail', () => {
  // Nothing is cached and each load rejects, so the picture fails without a network.
  const unreachable = { peek: () => null, resolve: (url: string) => Promise.reject(new MediaLoadError('image-cache', 404, url)) };

  it('shows the grey parcel square without a picture, and the plain warm grey when the picture fails', async () => {
    renderUi(
      <>
        <OrderThumb url={null} size={64} />
        <OrderThumb url="https://cdn.yabeno.test/a/robe.jpg" size={64} />
      </>,
      { overrides: [override(imageCacheProvider, unreachable)] },
    );
    const empty = screen.getByTestId('order.thumb.empty');
    expect(within(empty).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('package-variant');
    const failed = screen.getByTestId('order.thumb');
    // The rejection arrives after the first render, so the error view has to be awaited.
    expect(await within(failed).findByTestId('netImage.error')).toBeTruthy();
    // The parcel icon belongs to the missing picture only; a failed one shows no icon.
    expect(within(failed).UNSAFE_queryAllByType(MaterialCommunityIcons)).toHaveLength(0);
  });
});
