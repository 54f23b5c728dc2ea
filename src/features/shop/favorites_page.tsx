/**
 * The buyer's favourite articles at "/shop/favorites": tick 1 to 20 and open the group
 * order, which prepares one order per shop. A guest (no account to ask for) sees the
 * sign-in message.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CheckMark } from '@/core/widgets/choice_marks';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShopArticle } from '@/core/api/shop_catalog_records';
import { isJsonObject } from '@/core/api/json';
import { shopFavoritesProvider } from '@/core/favorites/favorites_providers';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { href, hrefIfEncodable } from '@/core/routes/href';
import { PageState } from '@/core/widgets/page_state';

import { selectedListed, selectOrClear, toggleSelection } from './favorites_selection';
import { ShopAppBar, ShopButton, ShopMessage, ShopPhoto, ShopScaffold } from './shop_kit';
import { ShopFavoriteButton } from './shop_favorite_button';
import { shopTexts } from './shop_texts';

/** The answer's "results" as articles (an element that does not read is left out) and its hidden count. */
function readFavorites(raw: Record<string, unknown>): { articles: ShopArticle[]; unavailable: number } {
  // A `results` that is missing or not an array reads as an empty list, so such an answer shows
  // the empty message instead of throwing. Elements keep the server's order, which becomes the
  // order of the cards and of `listedIds`.
  const list = Array.isArray(raw.results) ? raw.results : [];
  const articles: ShopArticle[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    try {
      articles.push(ShopArticle.fromJson(item));
    } catch {
      // One unreadable favourite does not hide the others.
    }
  }
  // The count comes from raw JSON, so its type is checked first: 2.7 gives 2, while the string
  // "3", NaN or a missing field gives 0. The page shows its note about hidden favourites only
  // above 0.
  const n = raw.unavailable_count;
  return { articles, unavailable: typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0 };
}

/**
 * The ticked ids are the only list state kept here. Articles, listed ids and the usable selection
 * are worked out again from the provider's data on each render, so a reload cannot leave them out
 * of step with one another.
 */
export function ShopFavoritesPage() {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  // The bottom inset is added to the bar's own 12 points of padding: an inset of 34 gives 46,
  // which keeps the button clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  const favorites = useWatched(shopFavoritesProvider);
  // Ids in the order they were ticked. The state may still hold ids that have left the list, so
  // read `selected` rather than this for counting, ticking or ordering.
  const [selection, setSelection] = useState<readonly string[]>([]);
  // This follows the pull gesture only. `tapShopFavorite` also invalidates the favourites, and a
  // reload started there does not turn the spinner.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  // Null means that no answer has been received, which differs from an answer with no articles:
  // the first leads to the loading or sign-in view, the second to the list with its empty message.
  const data = favorites.data === undefined ? null : readFavorites(favorites.data);
  const listedIds = data?.articles.map((a) => a.id) ?? [];
  // With a selection of a, b, c and a list of c, a, this gives a, c: the ticking order holds and
  // the absent b is not counted. Since b stays in the state, it shows as ticked again if a later
  // reload lists it, unless the selection was replaced meanwhile.
  const selected = selectedListed(selection, listedIds);

  // The spinner stays until the invalidation resolves. The page can be left during that wait,
  // hence the mounted check before the state is set.
  const refresh = async () => {
    setRefreshing(true);
    await registry.invalidate(shopFavoritesProvider);
    if (mounted.current) setRefreshing(false);
  };
  // One control serves both the list and the sign-in view, so pulling down asks for the favourites
  // again from either.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;

  let body;
  // Data is tested before the error: if a reload fails while earlier articles are still held, the
  // list stays on screen and the ticks remain usable.
  if (data !== null) {
    body = (
      <FlatList
        data={data.articles}
        keyExtractor={(a) => a.id}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <Text style={styles.title}>{pick(lang, shopTexts.favTitle)}</Text>
            <Text style={styles.text}>{pick(lang, shopTexts.favText)}</Text>
            {data.unavailable > 0 ? <Text style={[styles.text, { marginTop: 8 }]}>{pick(lang, shopTexts.favHidden)}</Text> : null}
            {data.articles.length === 0 ? (
              <ShopMessage icon="heart-outline" text={pick(lang, shopTexts.favEmpty)} actionLabel={pick(lang, shopTexts.exploreShop)} onAction={() => {
                // Pages stacked above the first are dropped before the replacement, so the shop
                // does not open on top of them. The check skips this step when there is nothing to
                // dismiss.
                if (router.canDismiss()) router.dismissAll();
                // Replacing rather than pushing means that going back from the shop does not
                // return to the empty favourites page.
                router.replace(href('shop'));
              }} testID="shop.favorites.empty" />
            ) : (
              <View style={styles.selectRow}>
                <ShopButton mode="text" onPress={() => setSelection((s) => selectOrClear(s, listedIds))} testID="shop.favorites.selectAll">
                  {pick(lang, shopTexts.selectClear)}
                </ShopButton>
              </View>
            )}
          </View>
        }
        ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
        renderItem={({ item }) => (
          <FavoriteCard article={item} selected={selected.includes(item.id)} onToggle={(on) => setSelection((s) => toggleSelection(s, listedIds, item.id, on))} />
        )}
      />
    );
  } else if (favorites.isError) {
    // Reached on an error with no data held. The message sits in a ScrollView because the refresh
    // control needs a scrolling parent to receive the pull.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.list}>
        <ShopMessage icon="heart-outline" text={pick(lang, shopTexts.favSignIn)} actionLabel={pick(lang, shopTexts.signIn)} onAction={() => router.push(href('login'))} testID="shop.favorites.signIn" />
      </ScrollView>
    );
  } else {
    body = <PageState kind="loading" style={styles.center} />;
  }

  // The group order receives its articles as one comma-separated value in ticking order, such as
  // "a7,b2". The button is disabled while nothing is selected, so an empty value is not sent.
  const items = selected.join(',');
  return (
    <ShopScaffold
      appBar={<ShopAppBar title={pick(lang, shopTexts.myFavorites)} />}
      bottomBar={
        <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
          <ShopButton
            mode="contained"
            icon="shopping-outline"
            disabled={selected.length === 0}
            onPress={() => router.push(href('groupOrder', { query: { items } }))}
            style={styles.buy}
            contentStyle={styles.buyContent}
            labelStyle={styles.buyLabel}
            testID="shop.favorites.buy"
          >
            {`${pick(lang, shopTexts.buySelection)}${selected.length})`}
          </ShopButton>
        </View>
      }
      testID="shop.favorites"
    >
      {body}
    </ShopScaffold>
  );
}

/**
 * The card keeps no tick of its own. It passes the wanted state, `!selected`, up to the page,
 * where `toggleSelection` may return the selection unchanged: a tap on an unticked card with 20
 * already selected leaves it unticked. The tick line and the picture are separate press areas, so
 * opening an article does not alter the selection.
 */
function FavoriteCard({ article, selected, onToggle }: { article: ShopArticle; selected: boolean; onToggle: (on: boolean) => void }) {
  const router = useRouter();
  const lang = useLang();
  return (
    <View style={[styles.card, selected ? styles.cardOn : null]} testID={`shop.favorite.${article.id}`}>
      <Pressable style={styles.checkLine} onPress={() => onToggle(!selected)} accessibilityRole="checkbox" aria-checked={selected} testID={`shop.favorite.check.${article.id}`}>
        <CheckMark status={selected ? 'checked' : 'unchecked'} color={shopPalette.navy} />
        <Text style={styles.cardTitle} numberOfLines={2}>
          {article.title}
        </Text>
      </Pressable>
      <View style={styles.cardRow}>
        <Pressable onPress={() => {
          // An id for which no address can be built gives null, and the tap then does nothing; the
          // card can still be ticked.
          const to = hrefIfEncodable('article', { id: article.id });
          if (to !== null) router.push(to);
        }} accessibilityRole="button" accessibilityLabel={article.title}>
          {article.coverUrl !== null ? (
            <ShopPhoto url={article.coverUrl} style={styles.thumb} />
          ) : (
            <View style={[styles.thumb, styles.noThumb]}>
              <MaterialCommunityIcons name="package-variant" size={24} color={shopPalette.placeholderIcon} />
            </View>
          )}
        </Pressable>
        <View style={styles.fill}>
          <Text style={styles.price}>{formatMoney(lang, article.price)}</Text>
          <Text style={styles.shopName} numberOfLines={1}>
            {article.shop.name}
          </Text>
        </View>
        <ShopFavoriteButton article={article} />
      </View>
    </View>
  );
}

/**
 * The picture and its placeholder share `thumb`, so a card without a cover keeps the same 64-point
 * square and its texts stay aligned with the other cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: shopPalette.deepNavy },
  text: { marginTop: 6, fontFamily: fontFaces.manrope[500], color: shopPalette.muted, lineHeight: 21 },
  selectRow: { alignItems: 'flex-start', marginVertical: 8 },
  card: { borderRadius: 20, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: shopPalette.white, padding: 12 },
  cardOn: { backgroundColor: shopPalette.blueTint, borderColor: shopPalette.navy },
  checkLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardTitle: { flex: 1, fontFamily: fontFaces.manrope[700], color: shopPalette.ink },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  thumb: { width: 64, height: 64, borderRadius: 12 },
  noThumb: { backgroundColor: shopPalette.placeholder, alignItems: 'center', justifyContent: 'center' },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.deepNavy },
  shopName: { fontFamily: fontFaces.manrope[500], color: shopPalette.muted },
  bar: { backgroundColor: shopPalette.white, borderTopWidth: 1, borderTopColor: shopPalette.line, paddingHorizontal: 16, paddingTop: 12 },
  buy: { borderRadius: 14 },
  buyContent: { height: 52 },
  buyLabel: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button },
});
