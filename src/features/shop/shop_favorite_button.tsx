/**
 * The heart of a shop article. Signed in, a tap adds or removes the favourite on the
 * server at once and every heart of the same article follows; a guest's tap keeps the
 * article as the pending favourite and opens the sign-in page, which applies it.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useAtom } from 'jotai';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { shopApiProvider } from '@/core/api/shop_providers';
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { rememberPendingShopFavorite } from '@/core/favorites/pending_shop_favorite';
import { shopFavoriteEditsProvider, shopFavoritesProvider } from '@/core/favorites/favorites_providers';
import { pick, useLang } from '@/core/l10n/texts';
import { secureStorageProvider, tokenStorageProvider } from '@/core/providers';
import { useRegistry, type Registry } from '@/core/registry';
import { shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { href } from '@/core/routes/href';

import { shopTexts } from './shop_texts';

export interface FavoriteTap {
  /** A call for this heart is already on its way: the tap does nothing. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  openLogin: () => void;
  failed: () => void;
  /** The new map of edited hearts, to store. */
  edited: (edits: Map<string, boolean>) => void;
}

/**
 * A tap on an article's heart. Signed in, the favourite is set to the other state on the
 * server and recorded among the edits that every heart reads; a guest's tap keeps the
 * article as the pending favourite and opens the sign-in page.
 */
export async function tapShopFavorite(registry: Registry, articleId: string, favorite: boolean, tap: FavoriteTap): Promise<void> {
  if (tap.busy) return;
  const token = await registry.read(tokenStorageProvider).readAccess();
  if (token === null) {
    await rememberPendingShopFavorite(registry.read(secureStorageProvider), articleId);
    tap.openLogin();
    return;
  }
  tap.setBusy(true);
  const next = !favorite;
  try {
    await registry.read(shopApiProvider).favorite(articleId, next);
    const copy = new Map(registry.store.get(shopFavoriteEditsProvider));
    copy.set(articleId, next);
    tap.edited(copy);
    void registry.invalidate(shopFavoritesProvider);
  } catch {
    tap.failed();
  } finally {
    tap.setBusy(false);
  }
}

/** `style` places the button, e.g. over a photo. */
export const ShopFavoriteButton = memo(function ShopFavoriteButton({ article, style }: { article: ShopArticle; style?: StyleProp<ViewStyle> }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const [edits, setEdits] = useAtom(shopFavoriteEditsProvider);
  const [busy, setBusy] = useState(false);
  const favorite = edits.get(article.id) ?? article.isFavorite;

  const toggle = () =>
    tapShopFavorite(registry, article.id, favorite, {
      busy,
      setBusy: (on) => {
        if (mounted.current) setBusy(on);
      },
      openLogin: () => {
        if (mounted.current) router.push(href('login'));
      },
      failed: () => {
        if (mounted.current) snack.show(pick(lang, shopTexts.genericError));
      },
      edited: (edits) => setEdits(edits),
    });

  const label = pick(lang, favorite ? shopTexts.removeFavorite : shopTexts.addFavorite);
  if (busy)
    return (
      <View testID={`shop.heart.${article.id}`} accessibilityRole="switch" accessibilityState={{ checked: favorite, disabled: true }} accessibilityLabel={label} style={[styles.button, styles.busy, style]}>
        <ActivityIndicator size={18} color={shopPalette.deepNavy} />
      </View>
    );
  // The glyph is the button: one element in every tile of a long list.
  return (
    <MaterialCommunityIcons
      testID={`shop.heart.${article.id}`}
      accessibilityRole="switch"
      accessibilityState={{ checked: favorite }}
      accessibilityLabel={label}
      onPress={() => void toggle()}
      suppressHighlighting
      name={favorite ? 'heart' : 'heart-outline'}
      size={22}
      color={favorite ? shopPalette.heart : shopPalette.deepNavy}
      style={[styles.button, styles.glyph, style]}
    />
  );
});

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', backgroundColor: shopPalette.white },
  busy: { alignItems: 'center', justifyContent: 'center' },
  glyph: { lineHeight: 44, textAlign: 'center', textAlignVertical: 'center' },
});
