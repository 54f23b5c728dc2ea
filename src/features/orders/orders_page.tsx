/**
 * A list of shop orders, page by page as it scrolls: the buyer's purchases, or the orders
 * the seller's shop received. A tile opens the order; coming back reloads from page 1.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ShopOrder } from '@/core/api/shop_order_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { CursorPager } from '@/core/async/cursor_pager';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useLang, pick } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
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
  const push = usePushForResult();
  const scope = useScreenScope();
  const [pager] = useState(() => {
    const api = registry.read(shopApiProvider);
    return new CursorPager<ShopOrder>((cursor) => (seller ? api.receivedOrders({ cursor }) : api.myOrders(cursor)));
  });
  const s = useHolderState(pager);
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    void pager.loadMore();
    return () => pager.dispose();
  }, [pager]);

  const reload = () => {
    setPulling(true);
    void pager.reload().finally(() => setPulling(false));
  };
  const open = async (order: ShopOrder) => {
    await push(href('orderDetail', { id: order.id }));
    if (scope.isShown()) void pager.reload();
  };
  const refresh = <RefreshControl refreshing={pulling} onRefresh={reload} />;

  let body;
  if (s.items.length === 0 && s.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} testID="orders.spinner" />
      </View>
    );
  } else if (s.items.length === 0 && s.error !== null) {
    body = (
      <FlatList data={[]} renderItem={null} refreshControl={refresh} contentContainerStyle={styles.grow} ListEmptyComponent={<ShopMessage icon="wifi-off" text={tx(lang, 'Impossible de charger le Shop.', "Couldn't load the Shop.")} actionLabel={pick(lang, pageStateTexts.retry)} onAction={() => void pager.reload()} testID="orders.error" />} />
    );
  } else if (s.items.length === 0) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        contentContainerStyle={styles.empty}
        ListEmptyComponent={<ShopMessage icon="receipt" text={seller ? tx(lang, 'Aucune commande reçue pour le moment.', 'No orders received yet.') : tx(lang, "Vous n'avez encore rien commandé.", "You haven't ordered anything yet.")} testID="orders.empty" />}
      />
    );
  } else {
    body = (
      <FlatList
        data={s.items}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <OrderTile order={item} onTap={() => void open(item)} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refresh}
        onScroll={({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }) => {
          if (contentSize.height - contentOffset.y - layoutMeasurement.height < NEXT_PAGE_DISTANCE) void pager.loadMore();
        }}
        scrollEventThrottle={100}
        ListFooterComponent={
          s.hasMore ? (
            <View style={styles.footer}>
              {s.error !== null ? (
                <Button mode="text" onPress={() => void pager.loadMore()} testID="orders.retryMore">
                  {pick(lang, pageStateTexts.retry)}
                </Button>
              ) : (
                <ActivityIndicator size="small" color={shopPalette.navy} />
              )}
            </View>
          ) : null
        }
        testID="orders.list"
      />
    );
  }
  const title = seller ? tx(lang, 'Commandes reçues', 'Orders received') : tx(lang, 'Mes achats', 'My purchases');
  return (
    <ShopScaffold appBar={showBack ? <ShopAppBar title={title} /> : <NavyAppBar title={title} testID="shop.appBar" />} testID={seller ? 'orders.received' : 'orders.mine'}>
      {body}
    </ShopScaffold>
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
