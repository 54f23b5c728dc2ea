import { renderUi } from '@test/ui';
import { shopOrder } from '@test/order_fixture';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_exception';
import { OrderPage, type ShopOrder } from '@/core/api/shop_order_records';
import type { ShopApi } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import { override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';

import { OrdersPage } from './orders_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (to: string) => mockPush(to) },
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useNavigation: () => ({ addListener: () => () => undefined }),
  useFocusEffect: () => undefined,
  usePathname: () => '/shop/orders',
}));

/** How many times each order's tile was drawn. */
const mockTileRenders = new Map<string, number>();
jest.mock('./order_views', () => {
  const actual = jest.requireActual<typeof import('./order_views')>('./order_views');
  return {
    ...actual,
    OrderTile: (props: Parameters<typeof actual.OrderTile>[0]) => {
      mockTileRenders.set(props.order.id, (mockTileRenders.get(props.order.id) ?? 0) + 1);
      return actual.OrderTile(props);
    },
  };
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const orders = (...ids: string[]): ShopOrder[] => ids.map((id) => shopOrder({ id, reference: `YB-${id}` }));

/** Scrolled to the end of the list, where the next page is asked. */
const toTheEnd = { nativeEvent: { contentOffset: { y: 900 }, layoutMeasurement: { height: 800 }, contentSize: { height: 1000 } } };

beforeEach(() => {
  mockTileRenders.clear();
  mockPush.mockClear();
});

const signedIn = () => new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'acc_tok' });

describe('OrdersPage', () => {
  it('adds the next page below the tiles on screen without drawing them again, with a small spinner while it loads and a retry after a failure', async () => {
    const pages = [deferred<OrderPage>(), deferred<OrderPage>(), deferred<OrderPage>()];
    let call = 0;
    const myOrders = jest.fn(() => pages[call++]!.promise);
    renderUi(<OrdersPage seller={false} showBack={false} />, { storage: signedIn(), overrides: [override(shopApiProvider, { myOrders } as unknown as ShopApi)] });

    expect(await screen.findByTestId('orders.spinner')).toBeTruthy();
    await act(async () => pages[0]!.resolve(new OrderPage(orders('o1', 'o2'), 'p2')));
    expect(screen.getByTestId('order.tile.o2')).toBeTruthy();
    const drawn = mockTileRenders.get('o1');

    fireEvent.scroll(screen.getByTestId('orders.list'), toTheEnd);
    expect(myOrders).toHaveBeenCalledTimes(2);
    // A small spinner that turns, not a still placeholder bar under the same id.
    const more = screen.getByTestId('orders.loadingMore');
    expect({ drawn: more.type, size: more.props.size }).toEqual({ drawn: 'ActivityIndicator', size: 'small' });
    await act(async () => pages[1]!.resolve(new OrderPage(orders('o3'), 'p3')));
    expect(screen.getByTestId('order.tile.o3')).toBeTruthy();
    expect(mockTileRenders.get('o1')).toBe(drawn);

    fireEvent.scroll(screen.getByTestId('orders.list'), toTheEnd);
    await act(async () => pages[2]!.reject(new Error('offline')));
    expect(screen.queryByTestId('orders.loadingMore')).toBeNull();
    expect(screen.getByTestId('order.tile.o3')).toBeTruthy();

    const retried = deferred<OrderPage>();
    myOrders.mockImplementationOnce(() => retried.promise);
    fireEvent.press(screen.getByTestId('orders.retryMore'));
    await act(async () => retried.resolve(new OrderPage(orders('o4'), null)));
    expect(myOrders).toHaveBeenLastCalledWith('p3');
    expect(screen.getByTestId('order.tile.o4')).toBeTruthy();
    expect(screen.queryByTestId('orders.retryMore')).toBeNull();
    expect(screen.queryByTestId('orders.loadingMore')).toBeNull();
    expect(mockTileRenders.get('o1')).toBe(drawn);
  });

  it.each([
    ['buyer', false, 'Connectez-vous pour voir vos achats.'],
    ['seller', true, 'Connectez-vous pour voir les commandes reçues.'],
  ])('asks a visitor without a session to sign in at once, sending no request (%s)', async (_who, seller, text) => {
    const myOrders = jest.fn();
    const receivedOrders = jest.fn();
    renderUi(<OrdersPage seller={seller} showBack={false} />, { overrides: [override(shopApiProvider, { myOrders, receivedOrders } as unknown as ShopApi)] });
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    expect(mockPush).toHaveBeenCalledWith(expect.stringMatching(/^\/login\?then=back/));
    expect([myOrders.mock.calls.length, receivedOrders.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['a session the server no longer takes is asked to sign in again', new ApiException('UNAUTHORIZED', {}, 401), 'orders.signedOut'],
    ['any other failure offers a retry', new ApiException('UNKNOWN', {}, 500), 'orders.error'],
  ])('%s when the first page fails', async (_name, failure, shown) => {
    const myOrders = jest.fn(() => Promise.reject(failure));
    renderUi(<OrdersPage seller={false} showBack={false} />, { storage: signedIn(), overrides: [override(shopApiProvider, { myOrders } as unknown as ShopApi)] });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    if (shown === 'orders.signedOut') {
      fireEvent.press(screen.getByText('Se connecter'));
      expect(mockPush).toHaveBeenCalledWith(expect.stringMatching(/^\/login\?then=back/));
    }
  });
});
