/*
 * Mounts the audience panel with a stubbed traffic call and reads back the text it shows, in
 * French unless a test sets the language. The answers range from parts of unexpected JSON types to
 * a rejected load, and the tests wait with a find query first because the answer arrives
 * asynchronously. The shared helper returns the spy, so that a test can also check which periods
 * were asked for and in what order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ShopApi } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import { override } from '@/core/registry';
import { renderUi } from '@test/ui';

import { ShopTrafficPanel } from './traffic_panel';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

function setup(traffic: ShopApi['traffic']) {
  const spy = jest.fn(traffic);
  renderUi(<ShopTrafficPanel />, { overrides: [override(shopApiProvider, { traffic: spy } as unknown as ShopApi)] });
  return spy;
}

describe('ShopTrafficPanel', () => {
  it('renders an answer whose parts have unexpected JSON types with their defaults', async () => {
    setup(() => Promise.resolve({ totals: 'none', series: { day: 1 }, sources: [3], articles: 'x', previous_series: null, tracking_started: 'soon' }));
    expect((await screen.findByTestId('traffic.figure')).props.children).toBe('Total sur la période\u00a0: 0');
    // A difference of zero is shown with a plus. The replace changes the first 0 only and gives
    // "+0 vs période précédente", expected once for each of the three total cards.
    expect(screen.getAllByText('0 vs période précédente'.replace('0', '+0'))).toHaveLength(3);
    expect(screen.getByText('Aucune visite sur la période. Partagez votre lien sur TikTok et WhatsApp.')).toBeTruthy();
    expect(screen.getByText('Aucune vue d’article mesurée sur la période.')).toBeTruthy();
    expect(screen.queryByTestId('traffic.trackingNote')).toBeNull();
  });

  it.each([
    ['fr', '2026-10-13', 'Vues par article mesurées depuis le mar. 13 oct. Vos propres visites ne sont pas comptées.'],
    ['fr', '2026-06-02', 'Vues par article mesurées depuis le mar. 2 juin. Vos propres visites ne sont pas comptées.'],
    ['en', '2026-10-13', 'Product views measured since Tue, Oct 13. Your own visits are not counted.'],
  ] as const)('ends the tracking note with one full stop (%s, %s)', async (lang, day, note) => {
    const traffic = jest.fn(() => Promise.resolve({ series: [], tracking_started: day }));
    renderUi(<ShopTrafficPanel />, { lang, overrides: [override(shopApiProvider, { traffic } as unknown as ShopApi)] });
    expect((await screen.findByTestId('traffic.trackingNote')).props.children).toBe(note);
  });

  it('loads the period chosen, keeps the metric and clears the picked day, and retries a failed load', async () => {
    const series = [
      { day: '2026-01-10', visitors: 4, orders: 1 },
      { day: '2026-01-11', visitors: 6, orders: 0 },
    ];
    let fail = true;
    // Only the 7-day load fails, and only while the flag is up, so the first 30-day load and the
    // retry both get the two days.
    const spy = setup((days) => (days === 7 && fail ? Promise.reject(new Error('offline')) : Promise.resolve({ series })));
    expect((await screen.findByTestId('traffic.figure')).props.children).toBe('Total sur la période\u00a0: 10');
    fireEvent(screen.getByTestId('traffic.chartArea'), 'layout', { nativeEvent: { layout: { width: 100, height: 150 } } });
    // Two days make one segment on an area 100 wide: 90 / 100 rounds to index 1, which is 11
    // January.
    fireEvent(screen.getByTestId('traffic.chartArea'), 'responderGrant', { nativeEvent: { locationX: 90 } });
    fireEvent.press(screen.getByTestId('traffic.metric.orders'));
    expect(screen.getByTestId('traffic.figure').props.children).toMatch(/11 janv\.\u00a0: 0$/);
    fireEvent.press(screen.getByTestId('traffic.period.7'));
    const retry = await screen.findByText('Réessayer');
    fail = false;
    fireEvent.press(retry);
    // The second 7 is the retry: it asks for the period on screen, not for the initial 30 days.
    await waitFor(() => expect(spy.mock.calls.map((c) => c[0])).toEqual([30, 7, 7]));
    // Still the orders, 1 + 0 = 1. The visitors would give 10, and a day still picked would show
    // its date instead of the total.
    expect((await screen.findByTestId('traffic.figure')).props.children).toBe('Total sur la période\u00a0: 1');
  });
});
