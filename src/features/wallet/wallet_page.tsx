/**
 * The wallet tab: the credit balance, the entry to top up, and the history of movements
 * grouped by local day, loaded page by page as the user scrolls. Nothing is stored on the
 * phone: the balance is the shared `walletInfoProvider`, the history the page's own holder,
 * which reloads on every wallet revision (`refreshWallet`).
 */
import { Fragment, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { walletInfoProvider, type WalletTransaction } from '@/core/api/wallet_api';
import { systemClock } from '@/core/clock';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { useDisposable, useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, radius, spacing } from '@/core/theme';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { NotificationBell } from '@/features/notifications';

import { InsufficientFundsSheet } from './insufficient_funds_sheet';
import { useTopupLauncher } from './topup_launcher';
import { dayLabel, groupByDay } from './wallet_format';
import { walletTxProvider } from './wallet_history';
import {
  BalanceCard,
  BalanceCardError,
  BalanceCardSkeleton,
  EmptyHistory,
  HistoryError,
  HistorySkeleton,
  MoreSpinner,
  TransactionDetails,
  TransactionTile,
} from './wallet_parts';
import { walletTexts } from './wallet_texts';

/** The next page is asked for this close to the end of the content. */
const LOAD_MORE_DISTANCE = 300;
/** Room left under the content for the shell's floating bar. */
const NAV_CLEARANCE = 120;

/**
 * Joins two independent sources, the shared balance and the page's own history, so either can
 * load, fail or be retried without hiding the other. The two sheets are driven by local state in
 * which null means closed.
 */
export function WalletPage() {
  const lang = useLang();
  const registry = useRegistry();
  const wallet = useWatched(walletInfoProvider);
  const history = useDisposable(walletTxProvider, registry);
  const state = useHolderState(history);
  const openTopup = useTopupLauncher();
  // Holds both whether the sheet is open and the balance it shows. Zero is a valid value that
  // opens it, so visibility is tested against null. The number is the one at the moment of the tap
  // and does not follow later balance changes.
  const [topUpBalance, setTopUpBalance] = useState<number | null>(null);
  const [details, setDetails] = useState<WalletTransaction | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Null until a balance is known; the empty history's button then opens the sheet with 0.
  const balance = wallet.data?.balance ?? null;
  const openTopUp = (value: number) => setTopUpBalance(value);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The largest offset the scroll can rest at. With content 2000 high in a view of 800 it is
    // 1200, so the next page is asked for from 900 on. Content shorter than the view gives a
    // negative value, and any scroll event then asks.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    // Fires on many events in a row near the end; `loadMore` itself ignores calls while a page
    // loads or when no cursor is left.
    if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void history.loadMore();
  };

  // The balance's failure is shown by its own card; the indicator ends whatever fails.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // The balance's rejection is swallowed so that `Promise.all` does not end early and stop the
      // indicator while the history is still loading. `history.refresh` catches its own request
      // failures.
      await Promise.all([registry.invalidate(walletInfoProvider).catch(() => undefined), history.refresh()]);
    } finally {
      setRefreshing(false);
    }
  };

  // Data is tested before the error, so a balance still held stays on screen even if a reload has
  // failed. The test is against undefined, so a balance of 0 shows the card too.
  const balanceArea =
    wallet.data !== undefined ? (
      <BalanceCard balance={wallet.data.balance} onTopUp={() => openTopUp(wallet.data.balance)} />
    ) : wallet.isError ? (
      <BalanceCardError onRetry={() => void registry.invalidate(walletInfoProvider)} />
    ) : (
      <BalanceCardSkeleton />
    );

  // Read once per render, so all day headers are compared with the same today.
  const now = systemClock.now();
  let historyArea;
  // The order matters: the first load and a failure both come with an empty list, so testing for
  // emptiness earlier would tell the user there are no movements before that is known.
  if (state.firstLoad) historyArea = <HistorySkeleton />;
  else if (state.failed) historyArea = <HistoryError onRetry={() => void history.refresh()} />;
  else if (state.items.length === 0) historyArea = <EmptyHistory onTopUp={() => openTopUp(balance ?? 0)} />;
  else {
    // Counts tiles across groups, not within one: groups of 2 and 1 movements give wallet.tx.0,
    // wallet.tx.1 and wallet.tx.2.
    let index = 0;
    // A group's key joins its day with its position, because the same day can occur in two groups
    // and would otherwise give a duplicate key.
    historyArea = (
      <>
        {groupByDay(state.items).map((group, g) => (
          <Fragment key={`${group.day.getTime()}-${g}`}>
            <Text style={styles.dayHeader} testID={`wallet.day.${g}`}>
              {dayLabel(lang, group.day, now)}
            </Text>
            <View style={styles.dayCard}>
              {group.items.map((tx, i) => {
                // Taken once per tile and kept in a constant, so the key and the test id agree
                // while the shared counter moves on.
                const n = index++;
                return (
                  <Fragment key={n}>
                    {i > 0 ? <View style={styles.divider} /> : null}
                    <TransactionTile tx={tx} onPress={() => setDetails(tx)} testID={`wallet.tx.${n}`} />
                  </Fragment>
                );
              })}
            </View>
          </Fragment>
        ))}
        {state.loadingMore ? <MoreSpinner /> : null}
      </>
    );
  }

  // The sheets sit beside the scroll view, not in it, and stay rendered while closed. The top-up
  // sheet gets no required amount or city, since here it is opened by choice and not by a purchase
  // that fell short.
  return (
    <View style={styles.page} testID="wallet.page">
      <NavyAppBar title={pick(lang, walletTexts.title)} actions={[<NotificationBell key="bell" />]} />
      <ScrollView
        testID="wallet.scroll"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[palette.teal]} tintColor={palette.teal} />}
      >
        {balanceArea}
        <Text style={styles.heading} accessibilityRole="header">
          {pick(lang, walletTexts.history)}
        </Text>
        {historyArea}
        <View style={styles.end} />
      </ScrollView>
      <InsufficientFundsSheet
        visible={topUpBalance !== null}
        onDismiss={() => setTopUpBalance(null)}
        requiredAmount={null}
        balance={topUpBalance ?? 0}
        city={null}
        openTopup={openTopup}
      />
      <TransactionDetails tx={details} onDismiss={() => setDetails(null)} />
    </View>
  );
}

/**
 * `paddingBottom` overrides the general padding at the bottom edge; with the 32 high end spacer,
 * 152 is left below the history. `flexGrow` lets short content fill the view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  content: { flexGrow: 1, padding: spacing.xxl, paddingBottom: NAV_CLEARANCE },
  heading: { marginTop: spacing.section, marginBottom: spacing.md, fontFamily: fontFaces.manrope[800], fontSize: fontSize.flag, color: palette.ink },
  dayHeader: { marginTop: spacing.lg, marginBottom: spacing.sm, fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: palette.muted },
  dayCard: {
    backgroundColor: palette.white,
    borderRadius: radius.card,
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginLeft: 64 },
  end: { height: 32 },
});
