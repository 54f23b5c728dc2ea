/**
 * A list of shop orders, page by page as it scrolls: the buyer's purchases, or the orders
 * the seller's shop received. A tile opens the order; coming back reloads from page 1.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { asApiException } from '@/core/api/api_exception';
import type { ShopOrder } from '@/core/api/shop_order_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { CursorPager, type CursorPagerState } from '@/core/async/cursor_pager';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useLang, pick } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderValue } from '@/core/state_holder';
import { shopPalette, spacing } from '@/core/theme';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { ShopAppBar, ShopMessage, ShopScaffold } from '@/features/shop';

import { tx } from './order_texts';
import { OrderTile } from './order_views';
import { pageStateTexts } from '@/core/widgets/texts';

/** Below this much content left under the visible part, the next page is asked. */
const NEXT_PAGE_DISTANCE = 300;

export function OrdersPage({ seller, showBack = true }: { seller: boolean; showBack?: boolean }) {
  const lang = useLang();
  const registry = useRegistry();
  const [pager] = useState(() => {
    const api = registry.read(shopApiProvider);
    return new CursorPager<ShopOrder>((cursor) => (seller ? api.receivedOrders({ cursor }) : api.myOrders(cursor)));
  });

  // A visitor without a stored session is asked to sign in at once: a request could only fail.
  const [session, setSession] = useState<'checking' | 'none' | 'stored'>('checking');
  useEffect(() => {
    let shown = true;
    void registry
      .read(tokenStorageProvider)
      .readAccess()
      .catch(() => null)
      .then((token) => {
        if (!shown) return;
        setSession(token === null ? 'none' : 'stored');
        if (token !== null) void pager.loadMore();
      });
    return () => {
      shown = false;
      pager.dispose();
    };
  }, [pager, registry]);
  const signedIn = useCallback(() => {
    setSession('stored');
    void pager.reload();
  }, [pager]);

  // The page reads nothing of the pager: the list reads its pages, so that loading and
  // receiving a page renders the list and not the page around it.
  const title = seller ? tx(lang, 'Commandes reçues', 'Orders received') : tx(lang, 'Mes achats', 'My purchases');
  return (
    <ShopScaffold appBar={showBack ? <ShopAppBar title={title} /> : <NavyAppBar title={title} testID="shop.appBar" />} testID={seller ? 'orders.received' : 'orders.mine'}>
      {session === 'checking' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={shopPalette.navy} testID="orders.spinner" />
        </View>
      ) : session === 'none' ? (
        <SignInFirst seller={seller} onSignedIn={signedIn} />
      ) : (
        <OrdersList pager={pager} seller={seller} />
      )}
    </ShopScaffold>
  );
}

/** Asks a signed-out visitor (the shop home offers "Mes achats" to guests) to sign in; `onSignedIn` after a sign-in. */
function SignInFirst({ seller, onSignedIn }: { seller: boolean; onSignedIn: () => void }) {
  const lang = useLang();
  const push = usePushForResult();
  const scope = useScreenScope();
  return (
    <ShopMessage
      icon="lock-outline"
      text={seller ? tx(lang, 'Connectez-vous pour voir les commandes reçues.', 'Sign in to see the orders received.') : tx(lang, 'Connectez-vous pour voir vos achats.', 'Sign in to see your purchases.')}
      actionLabel={tx(lang, 'Se connecter', 'Log in')}
      onAction={() =>
        void push(href('login', { query: { then: 'back' } })).then((result) => {
          if (result === true && scope.isShown()) onSignedIn();
        })
      }
      testID="orders.signedOut"
    />
  );
}

const itemsOf = (s: CursorPagerState<ShopOrder>) => s.items;
const loadingOf = (s: CursorPagerState<ShopOrder>) => s.loading;
const errorOf = (s: CursorPagerState<ShopOrder>) => s.error;
const orderKey = (o: ShopOrder) => o.id;

function OrdersList({ pager, seller }: { pager: CursorPager<ShopOrder>; seller: boolean }) {
  const lang = useLang();
  const push = usePushForResult();
  const scope = useScreenScope();
  const items = useHolderValue(pager, itemsOf);
  const loading = useHolderValue(pager, loadingOf);
  const error = useHolderValue(pager, errorOf);
  const [pulling, setPulling] = useState(false);

  const reload = useCallback(() => {
    setPulling(true);
    void pager.reload().finally(() => setPulling(false));
  }, [pager]);
  const open = useCallback(
    async (order: ShopOrder) => {
      await push(href('orderDetail', { id: order.id }));
      if (scope.isShown()) void pager.reload();
    },
    [push, scope, pager],
  );
  const renderItem = useCallback(({ item }: { item: ShopOrder }) => <OrderCell order={item} onOpen={open} />, [open]);
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (contentSize.height - contentOffset.y - layoutMeasurement.height < NEXT_PAGE_DISTANCE) void pager.loadMore();
    },
    [pager],
  );
  const refresh = useMemo(() => <RefreshControl refreshing={pulling} onRefresh={reload} />, [pulling, reload]);
  const footer = useMemo(() => <LoadingMoreFooter pager={pager} />, [pager]);

  if (items.length === 0 && loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} testID="orders.spinner" />
      </View>
    );
  }
  if (items.length === 0 && error !== null && asApiException(error).status === 401) {
    // A session the server no longer takes: retrying without signing in could only fail again.
    return <SignInFirst seller={seller} onSignedIn={() => void pager.reload()} />;
  }
  if (items.length === 0 && error !== null) {
    return (
      <FlatList data={[]} renderItem={null} refreshControl={refresh} contentContainerStyle={styles.grow} ListEmptyComponent={<ShopMessage icon="wifi-off" text={tx(lang, 'Impossible de charger le Shop.', "Couldn't load the Shop.")} actionLabel={pick(lang, pageStateTexts.retry)} onAction={() => void pager.reload()} testID="orders.error" />} />
    );
  }
  if (items.length === 0) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        contentContainerStyle={styles.empty}
        ListEmptyComponent={<ShopMessage icon="receipt" text={seller ? tx(lang, 'Aucune commande reçue pour le moment.', 'No orders received yet.') : tx(lang, "Vous n'avez encore rien commandé.", "You haven't ordered anything yet.")} testID="orders.empty" />}
      />
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={orderKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refresh}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={footer}
      testID="orders.list"
    />
  );
}

/** One order of the list, drawn again only when its record changes. */
const OrderCell = memo(function OrderCell({ order, onOpen }: { order: ShopOrder; onOpen: (order: ShopOrder) => void }) {
  return <OrderTile order={order} onTap={() => void onOpen(order)} />;
});

const hasMoreOf = (s: CursorPagerState<ShopOrder>) => s.hasMore;
const failedOf = (s: CursorPagerState<ShopOrder>) => s.error !== null;

/** Below the orders while more remain: a small spinner, or the retry after a failed page. */
function LoadingMoreFooter({ pager }: { pager: CursorPager<ShopOrder> }) {
  const lang = useLang();
  const hasMore = useHolderValue(pager, hasMoreOf);
  const failed = useHolderValue(pager, failedOf);
  if (!hasMore) return null;
  return (
    <View style={styles.footer}>
      {failed ? (
        <Button mode="text" onPress={() => void pager.loadMore()} testID="orders.retryMore">
          {pick(lang, pageStateTexts.retry)}
        </Button>
      ) : (
        <ActivityIndicator size="small" color={shopPalette.navy} testID="orders.loadingMore" />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1, justifyContent: 'center' },
  empty: { flexGrow: 1, paddingTop: 80 },
  list: { padding: spacing.xxl, paddingBottom: spacing.section * 2 },
  separator: { height: 10 },
  footer: { paddingVertical: spacing.xxl, alignItems: 'center' },
});
