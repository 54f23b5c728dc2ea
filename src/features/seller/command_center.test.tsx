/*
 * Renders the command centre against a stubbed shop API and checks what a seller sees and can
 * press. Each test goes through `setup`, which overrides the API provider with just the calls that
 * test needs and hands back the callback mocks, while navigation is recorded by the shared
 * `mockPush`. Both queries answer through promises, so a test first awaits something that appears
 * only after an answer, then asserts on the rendered tree.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ShopApi } from '@/core/api/shop_api';
import { OrderPage } from '@/core/api/shop_order_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { OwnShop } from '@/core/api/shop_seller_records';
import { override } from '@/core/registry';
import { shopOrder } from '@test/order_fixture';
import { renderUi } from '@test/ui';

import { SellerCommandCenter } from './command_center';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
/**
 * Jest moves `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names start with `mock`. The factory reads this one inside `useRouter()`, at render,
 * when the constant already has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => false }), useFocusEffect: () => undefined }));

/**
 * The overrides are spread last, so a test can replace a default, as `status: 'DRAFT'` does below.
 */
const shop = (json: Record<string, unknown> = {}) => OwnShop.fromJson({ id: 'shop-1', name: 'Élom Déco', status: 'ACTIVE', stats: { published: 3 }, ...json });

function setup(api: Partial<ShopApi>, opts: { inactive?: boolean; shop?: OwnShop } = {}) {
  const actions = { onCatalogue: jest.fn(), onSoldOut: jest.fn(), onPerformance: jest.fn(), onSettings: jest.fn(), onRefresh: jest.fn() };
  renderUi(<SellerCommandCenter shop={opts.shop ?? shop()} inactive={opts.inactive ?? false} {...actions} />, { overrides: [override(shopApiProvider, api as ShopApi)] });
  return actions;
}

describe('SellerCommandCenter', () => {
  // Recorded pushes would otherwise carry over and break the later check that nothing was pushed.
  beforeEach(() => mockPush.mockReset());

  it('lists three of five waiting orders, reads missing counts as 0 and gives no visitors badge without visitors', async () => {
    const orders = [1, 2, 3, 4, 5].map((n) => shopOrder({ id: `o${n}`, reference: `YB-${n}`, title: `Lampe ${n}`, quantity: 2, total: 15000 }));
    const actions = setup({ receivedOrders: () => Promise.resolve(new OrderPage(orders, 'next')), analytics: () => Promise.resolve({ orders_to_accept: 5 }) });
    // The third order is the last row listed, so once it is there the absence of the fourth means
    // the list was cut, not that it is still loading.
    await screen.findByTestId('commandCentre.order.o3');
    expect(screen.queryByTestId('commandCentre.order.o4')).toBeNull();
    expect(screen.getAllByText('2 × · 15000 F CFA')).toHaveLength(3);
    // A tile's text is its count and label joined without a space, hence `5À accepter`. The
    // pattern is anchored only at the end, which leaves room for whatever the icon renders in
    // front.
    expect(screen.getByTestId('commandCentre.figure.orders_to_accept')).toHaveTextContent(/5À accepter$/);
    expect(screen.getByTestId('commandCentre.figure.visitors')).toHaveTextContent(/0Visiteurs · 30 jours$/);
    expect(screen.queryByTestId('growth.analyze.badge')).toBeNull();
    expect(screen.getByTestId('growth.catalogue.badge')).toHaveTextContent('3 publié(s)');
    fireEvent.press(screen.getByTestId('commandCentre.figure.out_of_stock'));
    fireEvent.press(screen.getByTestId('commandCentre.allOrders'));
    expect([actions.onSoldOut.mock.calls.length, mockPush.mock.calls]).toEqual([1, [['/shop/mine/orders']]]);
  });

  it('keeps a shop in preparation from adding and importing; every other action works', async () => {
    const actions = setup({ receivedOrders: () => Promise.resolve(new OrderPage([], null)), analytics: () => Promise.resolve({ visitors: 41.7 }) }, { inactive: true, shop: shop({ status: 'DRAFT', sale_active: true, sale_percent: 15 }) });
    await screen.findByText('Tout est à jour. Les nouvelles commandes apparaîtront ici.');
    expect(screen.getByTestId('seller.addArticle')).toBeDisabled();
    fireEvent.press(screen.getByTestId('growth.chariow'));
    expect(mockPush).not.toHaveBeenCalled();
    // 41.7 shows as 41: the fraction is dropped, not rounded up to 42.
    expect(screen.getByTestId('growth.analyze.badge')).toHaveTextContent('41 visiteurs · 30 j');
    expect(screen.getByTestId('growth.customize.badge')).toHaveTextContent('Promo −15\u00a0%');
    fireEvent.press(screen.getByTestId('growth.customize'));
    expect(actions.onSettings).toHaveBeenCalledTimes(1);
  });

  it('puts a reload in place of failed figures and a retry in place of failed orders', async () => {
    // Both stubs read `fail` when called, so flipping it before the presses lets the next requests
    // succeed.
    let fail = true;
    const analytics = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ orders_to_accept: 1 })));
    const receivedOrders = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(new OrderPage([shopOrder({ id: 'o1', title: 'Pagne wax' })], null))));
    setup({ analytics, receivedOrders });
    const reload = await screen.findByText('Recharger les indicateurs');
    const retry = await screen.findByText('Réessayer le chargement');
    expect(screen.getByText('Toutes les commandes')).toBeTruthy();
    fail = false;
    fireEvent.press(reload);
    fireEvent.press(retry);
    await screen.findByText('Pagne wax');
    await waitFor(() => expect(screen.getByTestId('commandCentre.figure.orders_to_accept')).toHaveTextContent(/1À accepter$/));
  });
});
