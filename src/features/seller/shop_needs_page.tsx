/**
 * The buyers' requests in one list page, in three modes: the buyer's own requests, the
 * shops' conversations about one of them, and the seller's conversations with buyers. The
 * list is loaded whole at each reload (also when coming back from a row), never on a timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { askWithSession } from '@/core/api/session_refusal';
import { shopNeedsApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, palette, shopPalette, spacing } from '@/core/theme';
import { isSignInRefusal, needError, ShopAppBar, ShopMessage, ShopScaffold } from '@/features/shop';

import { mapOf, numberOf, textOf } from './need_values';
import { needTexts as t } from './need_texts';

export interface ShopNeedsPageProps {
  readonly seller: boolean;
  /**
   * Null for the buyer's own requests, otherwise the request whose conversations are listed.
   * `needRow` looks at it only when `seller` is false.
   */
  readonly requestId: string | null;
}

/**
 * One state at a time: the items exist only once loaded and the error only after a failure, so the
 * page cannot show an old list beside a new error.
 */
type Load = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly error: unknown } | { readonly kind: 'done'; readonly items: readonly Record<string, unknown>[] };

interface Row {
  readonly key: string;
  readonly icon: 'shopping-outline' | 'chat-outline';
  readonly title: string;
  readonly subtitle: string;
  readonly target: string;
}

/** A list item as its row, by the page's mode. */
export function needRow(lang: Lang, item: Record<string, unknown>, seller: boolean, requestId: string | null): Row {
  // The id serves as the row's key and as the parameter of its route. In the buyer's own list it
  // is a request's id, in the two other modes a conversation's, hence the different routes below.
  const id = textOf(item, 'id');
  const need = mapOf(item, 'need');
  // A request may consist of a photo or a voice note alone; its empty text would leave the row
  // without a title.
  const orPhoto = (text: string) => (text === '' ? pick(lang, t.photoOrVoice) : text);
  const messages = ` · ${numberOf(item, 'message_count')} message(s)`;
  // The seller's mode is tested first and so wins over a `requestId`. The words and the city come
  // from the nested `need`, the client's name from the item itself.
  if (seller) {
    return { key: id, icon: 'chat-outline', title: orPhoto(textOf(need, 'text')), subtitle: `${textOf(item, 'client_name')} · ${textOf(need, 'city')}${messages}`, target: href('shopNeedThread', { id }) };
  }
  // Here the rows differ by shop, so the shop's name is the title; the request is the same for all
  // of them.
  if (requestId !== null) {
    return { key: id, icon: 'shopping-outline', title: textOf(item, 'shop_name'), subtitle: `${textOf(need, 'city')}${messages}`, target: href('shopNeedThread', { id }) };
  }
  // In this mode the item is the request itself, so text and city are read from it directly: city
  // 'Lomé' with 4 recipients gives 'Lomé · 4 boutique(s)'.
  return { key: id, icon: 'shopping-outline', title: orPhoto(textOf(item, 'text')), subtitle: `${textOf(item, 'city')} · ${numberOf(item, 'recipient_count')} boutique(s)`, target: href('shopNeed', { id }) };
}

export function ShopNeedsPage({ seller, requestId }: ShopNeedsPageProps) {
  const lang = useLang();
  const registry = useRegistry();
  const pushForResult = usePushForResult();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Whether the page is still mounted. It is a ref, so callbacks that finish late read the present
  // value and not that of their own render.
  const shown = useRef(true);
  // The number of the latest reload, which marks the answers of earlier ones as out of date.
  const generation = useRef(0);

  const reload = useCallback(() => {
    // If reload 2 starts while reload 1 is still waiting, the answer to 1 finds the counter at 2
    // and is dropped, whichever arrives first. Without this a slow old answer could replace a
    // newer list.
    const mine = ++generation.current;
    setLoad({ kind: 'loading' });
    // A guest is refused without asking, and offered the sign-in as after the server's refusal.
    askWithSession(registry.read(tokenStorageProvider), () => registry.read(shopNeedsApiProvider).list(requestId, seller))
      .then(
        (items) => {
          if (shown.current && mine === generation.current) setLoad({ kind: 'done', items });
        },
        (error: unknown) => {
          if (shown.current && mine === generation.current) setLoad({ kind: 'failed', error });
        },
      );
  }, [registry, requestId, seller]);

  // Runs on mount and again when the mode changes, since `reload` is then a new function. The
  // cleanup also runs before such a rerun, so the flag must be set back to true before loading, or
  // the answers would be ignored.
  useEffect(() => {
    shown.current = true;
    reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  // The push settles when the opened page is left, so the list is fetched again with whatever
  // changed there, unless this page has gone meanwhile.
  const open = async (target: string) => {
    await pushForResult(target);
    if (shown.current) reload();
  };

  // After a sign-in refusal, asking again at once would be refused again, so the login page comes
  // first and the reload follows on return, whether or not the user signed in. Other errors go
  // straight to the reload.
  const retry = async (error: unknown) => {
    if (isSignInRefusal(error)) await pushForResult(href('login', { query: { then: 'back' } }));
    if (shown.current) reload();
  };

  const title = pick(lang, seller ? t.customerRequests : t.myRequests);
  let body;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} testID="needs.loading" />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = <ShopMessage icon="wifi-off" text={needError(lang, load.error)} actionLabel={pick(lang, t.retry)} onAction={() => void retry(load.error)} testID="needs.error" />;
  } else {
    // The list below adds the index to each key, so two items with the same id, or with none,
    // still get distinct keys. Its refresh control never spins, because a reload replaces the
    // whole list with the loading indicator.
    const rows = load.items.map((item) => needRow(lang, item, seller, requestId));
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${r.key}-${i}`}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[shopPalette.navy]} />}
        ListEmptyComponent={
          <Text style={styles.empty} testID="needs.empty">
            {pick(lang, t.empty)}
          </Text>
        }
        renderItem={({ item }) => (
          <Pressable style={styles.card} onPress={() => void open(item.target)} accessibilityRole="button" testID={`needs.row.${item.key}`}>
            <MaterialCommunityIcons name={item.icon} size={24} color={shopPalette.navy} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2}>
                {item.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {item.subtitle}
              </Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={shopPalette.muted} />
          </Pressable>
        )}
      />
    );
  }

  return (
    <ShopScaffold appBar={<ShopAppBar title={title} testID="needs.appBar" />} background={shopPalette.canvas} testID="needs.page">
      {body}
    </ShopScaffold>
  );
}

/**
 * `flexGrow` lets the list's content fill the screen even with few rows or none.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.xxl, gap: spacing.md, flexGrow: 1 },
  empty: { margin: spacing.section, textAlign: 'center', fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.muted },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xxl, backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  subtitle: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
});
