/**
 * An order opened from its private link, meant for the shop's seller: the order page
 * replaces this one, or a message says why the order cannot open.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { shopApiProvider } from '@/core/api/shop_providers';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useLang, pick } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { shopPalette } from '@/core/theme';
import { ShopAppBar, ShopMessage, ShopScaffold } from '@/features/shop';

import { openOrderLink } from './order_link';
import { tx } from './order_texts';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * Null means no failure is known, either because the link is still being opened or because the
 * order is about to replace this page. The other values are the outcomes of `openOrderLink` that
 * keep the reader here.
 */
type Problem = 'login' | 'notMine' | 'error' | null;

export function OrderLinkPage({ token }: { token: string }) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const push = usePushForResult();
  const scope = useScreenScope();
  const [problem, setProblem] = useState<Problem>(null);

  // The effect below depends on this callback, so a new token gives it a new identity and the link
  // is opened again. The retry button and the return from sign-in run the same path.
  const open = useCallback(async () => {
    // Clears the last message first, so a retry shows the spinner rather than the old failure.
    setProblem(null);
    const outcome = await openOrderLink(token, { api: registry.read(shopApiProvider), readAccess: () => registry.read(tokenStorageProvider).readAccess() });
    // The reader may have left while the request ran. Without this check a late answer would still
    // navigate or set state.
    if (!scope.isShown()) return;
    // Replacing keeps this page out of the back stack, so going back from the order does not open
    // the link again. `problem` stays null, which leaves the spinner up until the order page takes
    // over.
    if (outcome.kind === 'open') router.replace(href('orderDetail', { id: outcome.orderId }));
    else setProblem(outcome.kind);
  }, [token, registry, router, scope]);

  useEffect(() => {
    void open();
  }, [open]);

  // The result of the login page is not read. The link is simply tried again, and if there is
  // still no stored token the outcome is `login` and the same message returns.
  const signIn = async () => {
    await push(href('login', { query: { then: 'back' } }));
    if (scope.isShown()) void open();
  };

  let body;
  if (problem === null) {
    body = <ActivityIndicator color={shopPalette.navy} />;
  } else if (problem === 'login') {
    body = (
      <ShopMessage
        icon="lock-outline"
        text={tx(lang, 'Connectez-vous avec le compte de la boutique pour ouvrir cette commande.', "Sign in with the shop's account to open this order.")}
        actionLabel={tx(lang, 'Se connecter', 'Log in')}
        onAction={() => void signIn()}
        testID="orderLink.login"
      />
    );
  } else {
    // Only `notMine` and `error` reach this branch. Both offer a retry, and the test id carries
    // which one is shown.
    const text =
      problem === 'notMine'
        ? tx(lang, "Cette commande ne concerne pas votre compte. Seul le vendeur de la boutique peut l'ouvrir.", "This order is not linked to your account. Only the shop's seller can open it.")
        : tx(lang, 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.');
    body = <ShopMessage icon="link-variant-off" text={text} actionLabel={pick(lang, pageStateTexts.retry)} onAction={() => void open()} testID={`orderLink.${problem}`} />;
  }
  return (
    <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Commande', 'Order')} />} testID="orderLink">
      <View style={styles.centre}>{body}</View>
    </ShopScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
