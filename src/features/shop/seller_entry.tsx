/**
 * The way into the seller space from the storefront: whether the signed-in user has a shop
 * of their own (the seller button reads "Ma boutique" then, "Vendre" otherwise), and the
 * action behind that button, which asks a signed-out user to sign in first and stops an
 * unverified user without a shop at the identity check.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { sellerKycProvider, type KycState } from '@/core/api/provider_api';
import type { OwnShop } from '@/core/api/shop_seller_records';
import { myShopProvider } from '@/core/api/shop_providers';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry, useWatched, type Registry, type WatchedEntry } from '@/core/registry';
import { pick, useLang } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { componentStyles, fontFaces, fontSize, palette, shopPalette, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useMountedRef } from '@/core/widgets/listenable';

import { kycDeclinedText, shopTexts } from './shop_texts';

/** True for a loaded own shop; false while loading, on failure, without a shop and signed out. */
export function hasOwnShop(mine: OwnShop | null | undefined): boolean {
  return mine !== undefined && mine !== null;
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
 * Whether the identity check stands in the way: the identity state is known and not
 * verified, and no shop of the user's is known (none, or not loaded). An unknown identity
 * state lets the user through; the server still refuses what it must.
 */
export function sellerLocked(kyc: KycState | null | undefined, shop: OwnShop | null | undefined): boolean {
  if (kyc === undefined || kyc === null || kyc.status === 'VERIFIED') return false;
  return shop === undefined || shop === null;
}

/**
 * `openSellerSpace`, the seller button's action, with the identity sheet it may show (render
 * it in the page): a signed-out user signs in first ("/login?then=back") and goes on only when that page
 * reports a sign-in and the calling page is still shown; a locked user gets the identity
 * sheet, whose "Vérifier mon identité" opens "/shop/kyc"; everyone else opens "/shop/mine".
 */
export function useOpenSellerSpace(): [ReactNode, () => Promise<void>] {
  const registry = useRegistry();
  const router = useRouter();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  // Watched from the start, so that the identity state is known by the first tap.
  useWatched(sellerKycProvider);
  const [sheet, setSheet] = useState<KycState | null>(null);
  const answer = useRef<((verify: boolean) => void) | null>(null);

  const close = useCallback((verify: boolean) => {
    setSheet(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(verify);
  }, []);

  const openOnce = useCallback(async () => {
    const token = await registry.read(tokenStorageProvider).readAccess();
    if (token === null) {
      if (!mounted.current) return;
      const result = await pushForResult(href('login', { query: { then: 'back' } }));
      if (result !== true || !mounted.current) return;
      await reload(registry, sellerKycProvider);
      await reload(registry, myShopProvider);
    }
    if (!mounted.current) return;
    const kyc = registry.queryClient.getQueryData<KycState | null>(sellerKycProvider.key);
    const shop = registry.queryClient.getQueryData<OwnShop | null>(myShopProvider.key);
    if (!sellerLocked(kyc, shop)) {
      router.push(href('myShop'));
      return;
    }
    const verify = await new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setSheet(kyc!);
    });
    if (!verify || !mounted.current) return;
    await pushForResult(href('shopKyc'));
    void registry.invalidate(sellerKycProvider);
  }, [registry, router, pushForResult, mounted]);

  // A second tap while the flow runs is ignored.
  const running = useRef(false);
  const openSellerSpace = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await openOnce();
    } finally {
      running.current = false;
    }
  }, [openOnce]);

  const view = sheet === null ? null : <SellerKycSheet state={sheet} onClose={close} />;
  return [view, openSellerSpace];
}

/** The identity sheet: a check in progress only informs; otherwise it offers the check. */
function SellerKycSheet({ state, onClose }: { state: KycState; onClose: (verify: boolean) => void }) {
  const lang = useLang();
  const pending = state.status === 'PENDING';
  const declined = state.status === 'REJECTED' && state.rejectionReason !== '';
  const tint = pending ? palette.sky : palette.navy;
  const text = pending ? shopTexts.kycPendingText : declined ? kycDeclinedText(state.rejectionReason) : shopTexts.kycText;
  return (
    <ModalSheet visible onDismiss={() => onClose(false)} background={shopPalette.canvas} testID="seller.kyc">
      <View style={styles.sheet}>
        <View style={[styles.badge, { backgroundColor: `${tint}1F` }]}>
          <MaterialCommunityIcons name={pending ? 'timer-sand' : 'account-check-outline'} size={32} color={tint} />
        </View>
        <Text style={[type.sheetTitle, styles.centred]}>{pick(lang, pending ? shopTexts.kycPendingTitle : shopTexts.kycTitle)}</Text>
        <Text style={styles.text}>{pick(lang, text)}</Text>
        {pending ? (
          <Button mode="text" onPress={() => onClose(false)} testID="seller.kyc.close" {...componentStyles.textButton}>
            {pick(lang, shopTexts.close)}
          </Button>
        ) : (
          <>
            <Button mode="contained" icon="card-account-details-outline" onPress={() => onClose(true)} testID="seller.kyc.verify" {...componentStyles.filledButton}>
              {pick(lang, shopTexts.kycVerify)}
            </Button>
            <Button mode="text" onPress={() => onClose(false)} testID="seller.kyc.later" {...componentStyles.textButton}>
              {pick(lang, shopTexts.kycLater)}
            </Button>
          </>
        )}
      </View>
    </ModalSheet>
  );
}

/** The shop home's seller button: "Ma boutique" for a user with a shop, "Vendre" otherwise. */
export function SellerButton({ onPress }: { onPress: () => void }) {
  const lang = useLang();
  // Watching the own shop loads it; the label changes when it arrives.
  const own = hasOwnShop(useWatched(myShopProvider).data);
  return (
    <Pressable style={styles.sell} onPress={onPress} accessibilityRole="button" testID="shop.sell">
      <Text style={styles.sellText}>{pick(lang, own ? shopTexts.myShop : shopTexts.sell)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'stretch', gap: 12, paddingHorizontal: 20, paddingBottom: 16 },
  badge: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  text: { textAlign: 'center', color: shopPalette.muted, fontSize: fontSize.button, lineHeight: fontSize.button * 1.5 },
  sell: { marginLeft: 6, minHeight: 44, borderRadius: 14, backgroundColor: shopPalette.amberInk, paddingHorizontal: 16, justifyContent: 'center' },
  sellText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.white },
});
