/**
 * The way into the seller space from the storefront: whether the signed-in user has a shop
 * of their own (the seller button reads "Ma boutique" then, "Vendre" otherwise), and the
 * action behind that button, which asks a signed-out user to sign in first.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sellerKycProvider } from '@/core/api/provider_api';
import { myShopProvider } from '@/core/api/shop_providers';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry, useWatched, type Registry, type WatchedEntry } from '@/core/registry';
import { pick, useLang } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';

import { shopTexts } from './shop_texts';

/** True once the own shop has loaded; false while loading, on failure, without a shop and signed out. */
export function useHasOwnShop(): boolean {
  const mine = useWatched(myShopProvider);
  return mine.data !== undefined && mine.data !== null;
}

/** Loads a value again after a sign-in; a failure is left for the next page to show. */
async function reload(registry: Registry, entry: WatchedEntry<unknown>): Promise<void> {
  try {
    await registry.invalidate(entry);
    await registry.fetch(entry);
  } catch {
    // The seller page reads the value again and shows its own error.
  }
}

/**
 * The seller button's action: a signed-out user signs in first ("/login?then=back") and goes
 * on only when that page reports a sign-in and the calling page is still shown; then the
 * seller space "/shop/mine" opens.
 */
export function useOpenSellerSpace(): () => Promise<void> {
  const registry = useRegistry();
  const router = useRouter();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  return useCallback(async () => {
    const token = await registry.read(tokenStorageProvider).readAccess();
    if (token === null) {
      if (!mounted.current) return;
      const result = await pushForResult(href('login', { query: { then: 'back' } }));
      if (result !== true || !mounted.current) return;
      await reload(registry, sellerKycProvider);
      await reload(registry, myShopProvider);
    }
    if (!mounted.current) return;
    router.push(href('myShop'));
  }, [registry, router, pushForResult, mounted]);
}

/** The shop home's seller button: "Ma boutique" for a user with a shop, "Vendre" otherwise. */
export function SellerButton({ onPress }: { onPress: () => void }) {
  const lang = useLang();
  const own = useHasOwnShop();
  return (
    <Pressable style={styles.sell} onPress={onPress} accessibilityRole="button" testID="shop.sell">
      <Text style={styles.sellText}>{pick(lang, own ? shopTexts.myShop : shopTexts.sell)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sell: { marginLeft: 6, minHeight: 44, borderRadius: 14, backgroundColor: shopPalette.amberInk, paddingHorizontal: 16, justifyContent: 'center' },
  sellText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.white },
});
