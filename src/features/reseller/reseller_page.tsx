/**
 * The reseller's home, first tab of the reseller shell: the stock, commissions and total
 * sold, at most one warning (suspended account, locked PIN, missing PIN), the sale and
 * top-up request actions, and the recent sales page by page, a fresh one cancellable.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { RESELLER_ME_KEY, resellerApiProvider, resellerMeProvider, type ResellerSale } from '@/core/api/reseller_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { systemClock } from '@/core/clock';
import { pick, useLang } from '@/core/l10n/texts';
import { uses24HourClock } from '@/core/platform/clock_setting';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { useRegistry, useWatched } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, radius, spacing } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { useOwned } from '@/core/widgets/listenable';
import { PageState } from '@/core/widgets/page_state';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { NotificationBell } from '@/features/notifications';
import { whatsappChatLink } from '@/core/links/contact_links';
import { WithTooltip } from '@/core/widgets/tooltip';

import { usePinSetupDialog } from './pin_setup_dialog';
import { resellerErrorText } from './reseller_errors';
import { Overview, RetryLine, SaleTile } from './reseller_parts';
import { resellerTexts, topupRequest } from './reseller_texts';
import { SalesNotifier } from './sales_list';

/** Room left under the content for the shell's floating bar. */
const NAV_CLEARANCE = 120;

/**
 * Two sources feed this page independently: the watched profile fills the overview, and the page's
 * own SalesNotifier fills the list. Either one can load or fail while the other stays on screen.
 * Actions that change the account go through refresh, which asks for both again.
 */
export function ResellerPage() {
  const lang = useLang();
  const registry = useRegistry();
  const scope = useScreenScope();
  const snack = useSnackBar();
  const push = usePushForResult();
  const me = useWatched(resellerMeProvider);
  const sales = useOwned(() => new SalesNotifier(registry.read(resellerApiProvider)));
  const list = useHolderState(sales);
  const { pinDialog, showPinSetupDialog } = usePinSetupDialog();
  const [confirmDialog, ask] = useConfirmDialog();
  const [pulling, setPulling] = useState(false);

  // Loads the first page of sales once the notifier exists; the profile needs no such call because
  // useWatched requests it.
  useEffect(() => {
    void sales.load();
  }, [sales]);

  /** The profile and the first page again, together; fails when the profile does. */
  const refresh = async () => {
    await Promise.all([registry.invalidate(resellerMeProvider), sales.load()]);
    // The outcome of the profile reload is read from its query state, and a stored error is thrown
    // again here. This is what lets callers of refresh see a profile failure.
    const profile = registry.queryClient.getQueryState(RESELLER_ME_KEY);
    if (profile?.status === 'error') throw profile.error;
  };

  // The pull indicator has its own flag, so reloads started by a sale or a cancellation do not
  // show it. The flag is cleared in finally, after success and failure alike, but only while the
  // page is still shown.
  const pull = async () => {
    setPulling(true);
    try {
      await refresh();
    } catch {
      // The overview shows its retry line.
    } finally {
      if (scope.isShown()) setPulling(false);
    }
  };

  const cancel = async (sale: ResellerSale) => {
    const yes = await ask({
      title: pick(lang, resellerTexts.cancelSale),
      text: pick(lang, resellerTexts.cancelQuestion),
      cancel: pick(lang, resellerTexts.close),
      confirm: pick(lang, resellerTexts.cancelSale),
      confirmStyle: 'danger',
      testID: 'reseller.cancelDialog',
    });
    // Any answer but a yes stops here, before a request is sent.
    if (!yes) return;
    try {
      // The request is awaited first, so a refused cancellation skips both the success message and
      // the reload, and the catch shows the refusal's sentence instead.
      await registry.read(resellerApiProvider).cancel(sale.id);
      snack.show(pick(lang, resellerTexts.saleCancelled));
      await refresh();
    } catch (e) {
      if (scope.isShown()) snack.show(resellerErrorText(lang, e, uses24HourClock()));
    }
  };

  const askTopup = (code: string, referent: string) => {
    // Only digits count as a number. "+228 90" leaves 22890 and opens the chat, while an empty
    // text or one made of words leaves nothing, and the reseller is told to contact the team
    // instead.
    if (referent.replace(/\D+/g, '') === '') {
      snack.show(pick(lang, resellerTexts.contactTeam));
      return;
    }
    void openOutsideLink(whatsappChatLink(referent, pick(lang, topupRequest(code))));
  };

  const sell = async () => {
    // Waits until the sale page hands back control and ignores its result: the profile and sales
    // are reloaded whether or not something was sold.
    await push(href('sellCredit'));
    // refresh can reject, and the button starts sell without awaiting it, so the rejection is
    // absorbed here; the profile area shows the failure by itself.
    if (scope.isShown()) await refresh().catch(() => undefined);
  };

  let profileArea;
  // The error is tested before the data, so a failed reload shows the retry line even if an
  // earlier profile is still held.
  if (me.isError) profileArea = <RetryLine text={resellerTexts.failed} onRetry={() => void registry.invalidate(resellerMeProvider)} testID="reseller.profileError" />;
  else if (me.data === undefined) profileArea = <PageState kind="loading" testID="reseller.profileLoading" style={styles.spinner} />;
  else {
    const profile = me.data;
    profileArea = (
      <Overview
        me={profile}
        onCreatePin={() => void showPinSetupDialog()}
        onSell={() => void sell()}
        onAskTopup={() => askTopup(profile.code, profile.referentWhatsapp)}
      />
    );
  }

  // Read once per render, so that all rows measure their cancellation time against the same
  // instant.
  const now = systemClock.now();
  let salesArea;
  // The loading, failed and "no sales" views are for an empty list only. Once there are rows, they
  // stay visible during a reload, and loading merely disables the "see more" button. That button
  // exists while the cursor is not null, and its load(true) differs from the plain load() used for
  // the first page.
  if (list.sales.length === 0) {
    if (list.loading) salesArea = <PageState kind="loading" testID="reseller.salesLoading" style={styles.spinner} />;
    else if (list.failed) salesArea = <RetryLine text={resellerTexts.failed} onRetry={() => void sales.load()} testID="reseller.salesError" />;
    else salesArea = <Text style={styles.none}>{pick(lang, resellerTexts.noSales)}</Text>;
  } else {
    salesArea = (
      <>
        {list.sales.map((sale, i) => (
          <Fragment key={sale.id}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <SaleTile sale={sale} nowMs={now} onCancel={() => void cancel(sale)} testID={`reseller.sale.${sale.id}`} />
          </Fragment>
        ))}
        {list.cursor !== null ? (
          <Button mode="text" disabled={list.loading} onPress={() => void sales.load(true)} style={styles.more} testID="reseller.more">
            {pick(lang, resellerTexts.seeMore)}
          </Button>
        ) : null}
      </>
    );
  }

  // Shown only when a loaded profile says a PIN exists; while the profile is undefined there is no
  // button. An account without a PIN is offered creation by the overview's banner instead, and
  // both open the same dialog.
  const pinAction =
    me.data?.hasPin === true ? (
      <WithTooltip key="pin" title={pick(lang, resellerTexts.changePin)}>
        <Pressable
          onPress={() => void showPinSetupDialog()}
          accessibilityRole="button"
          style={styles.pinButton}
          testID="reseller.changePin"
        >
          <MaterialCommunityIcons name="form-textbox-password" size={24} color={palette.white} />
        </Pressable>
      </WithTooltip>
    ) : null;

  // Both dialogs are rendered beside the scroll view, outside the areas that switch between
  // loading, error and data, so a profile reload does not unmount an open dialog.
  return (
    <View style={styles.page} testID="reseller.page">
      <NavyAppBar title={pick(lang, resellerTexts.space)} actions={[<NotificationBell key="bell" />, ...(pinAction ? [pinAction] : [])]} />
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[palette.teal]} tintColor={palette.teal} />}
        testID="reseller.scroll"
      >
        {profileArea}
        <Text style={styles.heading}>{pick(lang, resellerTexts.recentSales).toUpperCase()}</Text>
        <View style={styles.card} testID="reseller.sales">
          {salesArea}
        </View>
      </ScrollView>
      {pinDialog}
      {confirmDialog}
    </View>
  );
}

/**
 * In content, paddingBottom replaces the general padding on that one side. The card clips its
 * overflow so that row contents and dividers follow its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  content: { flexGrow: 1, padding: spacing.xxl, paddingBottom: NAV_CLEARANCE },
  spinner: { paddingVertical: spacing.section },
  heading: { marginTop: spacing.section, marginBottom: spacing.md, fontFamily: fontFaces.plex[700], fontSize: fontSize.caption, letterSpacing: 1.2, color: palette.muted },
  card: { backgroundColor: palette.white, borderRadius: radius.card, borderWidth: 1, borderColor: palette.divider, overflow: 'hidden' },
  none: { padding: spacing.page, fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: palette.muted, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginLeft: 56 },
  more: { margin: spacing.md },
  pinButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
