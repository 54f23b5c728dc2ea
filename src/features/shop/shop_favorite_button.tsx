/**
 * The heart of a shop article. Signed in, a tap adds or removes the favourite on the
 * server at once and every heart of the same article follows; a guest's tap keeps the
 * article as the pending favourite and opens the sign-in page, which applies it.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { shopFavoriteEditsProvider } from '@/core/favorites/favorites_providers';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { WithTooltip } from '@/core/widgets/tooltip';

import { FAVORITE_LOGIN, tapShopFavorite } from './favorite_tap';
import { shopTexts } from './shop_texts';

/** `style` places the button, e.g. over a photo. */
export const ShopFavoriteButton = memo(function ShopFavoriteButton({ article, style }: { article: ShopArticle; style?: StyleProp<ViewStyle> }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  // This article's edit only: a favourite changed elsewhere re-renders its own hearts, not
  // every heart of the list.
  const id = article.id;
  const edit = useAtomValue(useMemo(() => selectAtom(shopFavoriteEditsProvider, (edits) => edits.get(id)), [id]));
  const setEdits = useSetAtom(shopFavoriteEditsProvider);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const favorite = edit ?? article.isFavorite;

  const toggle = () =>
    tapShopFavorite(registry, article.id, favorite, {
      running,
      setBusy: (on) => {
        if (mounted.current) setBusy(on);
      },
      openLogin: () => {
        if (mounted.current) router.push(FAVORITE_LOGIN);
      },
      failed: (error) => {
        if (mounted.current) snack.show(orderErrorMessage(lang, error));
      },
      edited: (edits) => setEdits(edits),
    });

  const label = pick(lang, favorite ? shopTexts.removeFavorite : shopTexts.addFavorite);
  // While busy the spinner still takes the touches (and does nothing with them), so that a
  // second tap never reaches the tile below and opens the article.
  if (busy)
    return (
      <Pressable
        testID={`shop.heart.${article.id}`}
        accessibilityRole="switch"
        aria-checked={favorite}
        aria-disabled
        aria-busy
        accessibilityLabel={label}
        onPress={ignore}
        style={[styles.button, styles.busy, style]}
      >
        <ActivityIndicator size={18} color={shopPalette.deepNavy} />
      </Pressable>
    );
  // A pressable around the glyph: the browser reports a hover on pressables only, and the
  // heart shows its tooltip on hover as on a long press.
  return (
    <WithTooltip title={label}>
      <Pressable testID={`shop.heart.${article.id}`} accessibilityRole="switch" aria-checked={favorite} onPress={() => void toggle()} style={[styles.button, style]}>
        <MaterialCommunityIcons name={favorite ? 'heart' : 'heart-outline'} size={22} color={favorite ? shopPalette.heart : shopPalette.deepNavy} style={styles.glyph} />
      </Pressable>
    </WithTooltip>
  );
});

const ignore = () => undefined;

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', backgroundColor: shopPalette.white },
  busy: { alignItems: 'center', justifyContent: 'center' },
  glyph: { lineHeight: 44, textAlign: 'center', textAlignVertical: 'center' },
});
