/**
 * One provider's public profile, and where a client pays to see the provider's contact.
 *
 * Under the profile stands the unlock bar while the contact is locked, the guest bar on
 * guest pages, or nothing once unlocked. One confirmation is one unlock attempt with its own
 * repeat-safe key; after any attempt the profile and the wallet are reloaded, so the page
 * always ends on the server's view.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { feedApiProvider, PROVIDER_DETAIL_KEY, type ProviderDetail, providerDetailProvider } from '@/core/api/feed_api';
import { walletInfoProvider, type WalletInfo } from '@/core/api/wallet_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { GuestDiscoveryBar } from '@/core/guest/guest_discovery_bar';
import { pick, useLang } from '@/core/l10n/texts';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { publicContactsRevisionProvider, refreshWallet, WALLET_INFO_KEY } from '@/core/providers';
import { useRegistry, useWatched, watchedOptions, type Registry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { AudienceSession } from '@/core/telemetry/audience_session';
import { AudienceTarget } from '@/core/telemetry/telemetry';
import { palette } from '@/core/theme';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';
import { InsufficientFundsSheet, useTopupLauncher } from '@/features/wallet';

import { fullName } from './profile_text';
import { detailTexts } from './provider_detail_texts';
import { ProviderProfileView } from './provider_profile_view';
import { walletCovers } from './unlock_bar_state';
import { UnlockBottomBar, UnlockConfirmSheet } from './unlock_bottom_bar';
import { UnlockAttempts } from './unlock_flow';


/** Loads the profile of `providerId` again for whoever shows it. */
function reloadProviderDetail(registry: Registry, providerId: string): void {
  void registry.queryClient.invalidateQueries({ queryKey: [PROVIDER_DETAIL_KEY, providerId] });
}

export function ProviderDetailPage({ id, guest }: { id: string; guest: boolean }) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const epoch = useMediaEpoch();
  const entry = useMemo(() => providerDetailProvider(id, epoch), [id, epoch]);
  const detail = useWatched(entry);
  // A guest has no wallet: the balance is never asked for on a guest page.
  const wallet = useQuery({ ...watchedOptions(registry, walletInfoProvider), enabled: !guest });
  const balance = !guest && wallet.status === 'success' ? wallet.data.balance : null;
  const [attempts] = useState(() => new UnlockAttempts());
  const [unlocking, setUnlocking] = useState(false);
  const [confirm, setConfirm] = useState<{ record: ProviderDetail; balance: number } | null>(null);
  const [funds, setFunds] = useState<{ price: number; balance: number; city: string | null } | null>(null);
  const topup = useTopupLauncher();

  useEffect(() => {
    const session = new AudienceSession(AudienceTarget.provider);
    session.open(id);
    return () => session.close();
  }, [id]);

  // A top-up made in another app shows as soon as the user comes back.
  useEffect(() => {
    if (guest) return undefined;
    return registry.read(appLifecycleProvider).subscribe((state) => {
      if (state === 'resumed') void registry.invalidate(walletInfoProvider);
    });
  }, [guest, registry]);

  const reload = () => reloadProviderDetail(registry, id);

  const handleUnlock = (record: ProviderDetail) => {
    const current = registry.queryClient.getQueryData<WalletInfo>(WALLET_INFO_KEY);
    if (current === undefined || !walletCovers(record.unlockPrice, current.balance)) return;
    if (scope.isShown()) setConfirm({ record, balance: current.balance });
  };

  const doUnlock = async () => {
    setConfirm(null);
    // A refusal for a short balance is told by the snack bar; the reloaded bar then shows
    // what is missing and offers the top-up.
    await attempts.attempt({
      unlock: () => registry.read(feedApiProvider).unlockProvider(id),
      bumpContacts: () => registry.increment(publicContactsRevisionProvider),
      reload: () => {
        reload();
        // The balance and the wallet's history both show the charge.
        refreshWallet(registry);
      },
      isShown: () => scope.isShown(),
      showMessage: (text) => snack.show(pick(lang, text)),
      setUnlocking,
    });
  };

  if (detail.status === 'pending') {
    return (
      <PageState kind="loading" size="large" style={styles.page} testID="provider.loading" />
    );
  }
  if (detail.status === 'error') {
    return (
      <View style={styles.page}>
        <PageState kind="error" icon="error-outline" title={pick(lang, detailTexts.loadFailed)} onRetry={reload} testID="provider.error" retryTestID="provider.retry" />
      </View>
    );
  }

  const record = detail.data;
  return (
    <View testID="provider.page" style={styles.page}>
      <View style={styles.fill}>
        <ProviderProfileView detail={record} reload={reload} />
      </View>
      {guest ? (
        <GuestDiscoveryBar providerId={record.id} />
      ) : record.unlockRequired ? (
        <UnlockBottomBar
          price={record.unlockPrice}
          balance={balance}
          unlocking={unlocking}
          onUnlock={() => handleUnlock(record)}
          onTopUp={() => setFunds({ price: record.unlockPrice, balance: balance ?? 0, city: record.city })}
        />
      ) : null}
      <UnlockConfirmSheet
        visible={confirm !== null}
        onDismiss={() => setConfirm(null)}
        name={confirm === null ? '' : fullName(confirm.record)}
        price={confirm?.record.unlockPrice ?? 0}
        balance={confirm?.balance ?? 0}
        onConfirm={() => {
          if (confirm !== null) void doUnlock();
        }}
      />
      <InsufficientFundsSheet
        visible={funds !== null}
        onDismiss={() => setFunds(null)}
        requiredAmount={funds?.price ?? null}
        balance={funds?.balance ?? 0}
        city={funds?.city ?? null}
        openTopup={topup}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  fill: { flex: 1 },
});
