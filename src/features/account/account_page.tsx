/**
 * The signed-in user's account tab, in both universes and in the reseller shell: the
 * universe switch, the profile header, the provider's identity check, the recovery e-mail,
 * the wallets, the user's own pages, language, safety, the app version, log-out and
 * deletion.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type Account, accountApiProvider, accountProvider, walletsProvider } from '@/core/api/account_api';
import { useChosenLanguage } from '@/core/l10n/locale_hooks';
import { formatMoney } from '@/core/l10n/money';
import { showLanguagePicker } from '@/core/l10n/language_picker';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { formatPhone } from '@/core/phone/phone_format';
import { deviceIdProvider, tokenStorageProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/push_providers';
import { useRegistry, useWatched, type Registry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { useHolderState } from '@/core/state_holder';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { usePushForResult } from '@/core/routes/page_result';
import { mainTabProvider } from '@/core/shell/tab_state';

import { openServiceHistory } from './account_neighbours';
import { myDeliveriesProvider } from '@/core/api/shop_providers';
import { kycStateProvider } from '@/core/api/provider_api';
import { KycStatusCard } from '@/features/provider_space';
import { roleLabel, walletTitle } from './account_rules';
import { AppVersionTile, NavTile, Row, Section, SectionHeader } from './account_sections';
import { accountTexts, sharedAccountTexts } from './account_texts';
import { AccountController, type SessionServices } from './account_controller';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';
import { useDeleteAccountDialog } from './delete_account_dialog';
import { EmailSection } from './email_section';
import { useSafetyActions } from '@/features/safety';
import { UserAvatar } from './user_avatar';


const WALLET_GREEN = palette.teal;
const RED = palette.errorText;

/**
 * Role and wallet labels are either a pair of translations or a plain string; the string is shown
 * unchanged in both languages, as with a wallet type that has no title.
 */
const text = (lang: string, value: TextPair | string) => (typeof value === 'string' ? value : pick(lang, value));

/**
 * The page does not wait for the account as a whole. Each part follows the state of its own read:
 * the header and the wallets show their own spinner or error, while entries that depend on the
 * role stay hidden until the role is known. Purchases, alerts, language, safety and log-out are
 * there from the start, so a user whose account cannot be read can still sign out.
 */
export function AccountPage() {
  const registry = useRegistry();
  const lang = useLang();
  const push = usePushForResult();
  const account = useWatched(accountProvider);
  const deliveries = useWatched(myDeliveriesProvider);
  const chosenLanguage = useChosenLanguage();
  // The initializer function runs once per mount, so one controller serves the page for its whole
  // life. A controller created on each render would lose the spinner's state, and disposal would
  // not reach the one that is waiting.
  const [page] = useState(
    () =>
      new AccountController({
        // The three reads start together, but only the last is awaited: the pull spinner stops
        // when the account is there, and the wallets and the identity check update their own parts
        // whenever they arrive.
        reload: async () => {
          void registry.invalidate(walletsProvider);
          void registry.invalidate(kycStateProvider);
          await registry.invalidate(accountProvider);
        },
        session: sessionServices(registry),
      }),
  );
  const { refreshing } = useHolderState(page);
  // Disposing on unmount is what makes `logOut` answer null and `accountClosed` answer false
  // afterwards, so an answer that comes late neither navigates nor shows a message.
  useEffect(() => () => page.dispose(), [page]);
  // Each of these hooks gives a view and a function that opens it. The views have to stay rendered
  // at the end of the page, outside the scroll view, or the functions would have nothing to show.
  const [confirmView, confirm] = useConfirmDialog();
  const [deleteView, askDelete] = useDeleteAccountDialog();
  const [sosView, { startSosFlow }] = useSafetyActions();

  const me = account.data;
  // Null stands for a role not yet known. It equals none of the roles, so the provider and client
  // entries are hidden, but it also passes the `!== 'RESELLER'` test, which is why deletion shows
  // before the account is read and the service requests check `me` as well.
  const role = me?.role ?? null;

  const logout = async () => {
    const yes = await confirm({
      title: pick(lang, accountTexts.logoutQuestion),
      cancel: pick(lang, sharedAccountTexts.cancel),
      confirm: pick(lang, accountTexts.logout),
      testID: 'account.logoutDialog',
    });
    // Nothing has been touched up to here, so cancelling leaves the session and the push
    // registration as they were.
    if (!yes) return;
    const done = await page.logOut();
    // Has to come before the test below: null is falsy too, and would otherwise show the error for
    // a page that has gone.
    if (done === null) return;
    // Leaves for onboarding only when the tokens are really deleted. On false the phone is still
    // signed in, so the page stays and the user can try again.
    if (done) appNavigator.go(href('onboarding'));
    else registry.read(snackBarProvider).show(pick(lang, sharedAccountTexts.genericError));
  };

  const deleteAccount = async () => {
    const deleted = await askDelete();
    // Anything but an explicit true means the account was not closed, for example when the dialog
    // was cancelled, and the session must then stay.
    if (deleted !== true || page.disposed) return;
    // The answer tells whether the page is still there, not whether the tokens could be deleted:
    // the account is closed on the server either way, so the success message is right in both
    // cases.
    if (!(await page.accountClosed())) return;
    // The snack bar belongs to the registry and not to this page, so the message is still visible
    // on the onboarding page that opens next.
    registry.read(snackBarProvider).show(pick(lang, accountTexts.deleted));
    appNavigator.go(href('onboarding'));
  };

  // Returns a press handler, so `open(href('orders'))` in the markup navigates only when pressed.
  // The parameter hides the imported `href` function inside this line; callers build the path
  // before passing it in.
  const open = (href: string) => () => void push(href);

  return (
    <View style={styles.page} testID="account.page">
      <NavyAppBar title={pick(lang, accountTexts.title)} />
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void page.refresh()} />}
        testID="account.list"
      >
        <Section>
          <Row
            title={<Text style={styles.bold}>{pick(lang, accountTexts.switchWorlds)}</Text>}
            subtitle={pick(lang, accountTexts.switchWorldsSubtitle)}
            chevron
            onPress={open(href('universeChoice'))}
            testID="account-universe-choice"
          />
        </Section>
        <View style={styles.gap} />
        <ProfileHeader state={account} onOpen={async (href) => {
          // The push completes when the opened page is closed. Reading the account only then picks
          // up what was edited there; doing it right after opening would fetch the old values.
          await push(href);
          void registry.invalidate(accountProvider);
        }} />

        {role === 'PROVIDER' ? (
          <>
            <SectionHeader text={pick(lang, accountTexts.verification)} />
            <KycStatusCard />
          </>
        ) : null}

        {me !== undefined ? (
          <>
            <SectionHeader text={pick(lang, accountTexts.recoveryEmail)} />
            <Section>
              <EmailSection account={me} />
            </Section>
          </>
        ) : null}

        <SectionHeader text={pick(lang, accountTexts.wallets)} />
        <WalletsCard />

        {role === 'PROVIDER' ? (
          <>
            <SectionHeader text={pick(lang, accountTexts.providerSection)} />
            <Section>
              <NavTile icon={{ material: 'work-outline' }} label={pick(lang, accountTexts.providerProfile)} onPress={open(href('providerSpace'))} testID="account.providerProfile" />
              <NavTile icon={{ material: 'campaign' }} label={pick(lang, accountTexts.myPosts)} onPress={open(href('myAnnouncements'))} testID="account.posts" />
            </Section>
          </>
        ) : null}

        <SectionHeader text={pick(lang, accountTexts.searches)} />
        <Section>
          {me !== undefined && role !== 'RESELLER' ? (
            <NavTile
              icon={{ material: 'history' }}
              label={pick(lang, accountTexts.serviceRequests)}
              onPress={() => void openServiceHistory(push)}
              testID="account.serviceRequests"
            />
          ) : null}
          <NavTile icon={{ material: 'shopping-bag' }} label={pick(lang, accountTexts.purchases)} onPress={open(href('orders'))} testID="account.purchases" />
          {deliveries.data !== undefined && deliveries.data.length > 0 ? (
            <NavTile icon={{ material: 'local-shipping' }} label={pick(lang, accountTexts.deliveries)} onPress={open(href('myDeliveries'))} testID="account.deliveries" />
          ) : null}
          <NavTile icon={{ material: 'notifications-none' }} label={pick(lang, accountTexts.alerts)} onPress={open(href('searchAlerts'))} testID="account.alerts" />
          <NavTile
            icon={{ brand: 'telegram' }}
            color={palette.telegramBlue}
            label={pick(lang, accountTexts.telegram)}
            onPress={open(href('telegram'))}
            testID="account.telegram"
          />
          {role === 'CLIENT' ? (
            <NavTile icon={{ material: 'card-giftcard' }} label={pick(lang, accountTexts.invite)} onPress={open(href('referral'))} testID="account.invite" />
          ) : null}
        </Section>

        <SectionHeader text={pick(lang, accountTexts.language)} />
        <Section>
          <Row
            leading={<MaterialIcons name="language" size={22} color={palette.navy} />}
            title={pick(lang, accountTexts.language)}
            subtitle={pick(lang, chosenLanguage === null ? accountTexts.phoneLanguage : lang === 'en' ? accountTexts.english : accountTexts.french)}
            chevron
            onPress={() => void showLanguagePicker(registry)}
            testID="account.language"
          />
        </Section>

        <SectionHeader text={pick(lang, accountTexts.safety)} />
        <Section>
          <NavTile icon={{ material: 'group' }} label={pick(lang, accountTexts.trustedContacts)} onPress={open(href('trustedContacts'))} testID="account.trustedContacts" />
          <Row
            leading={<MaterialIcons name="sos" size={22} color={RED} />}
            title={<Text style={[styles.bold, { color: RED }]}>{pick(lang, accountTexts.sos)}</Text>}
            onPress={() => void startSosFlow(null)}
            testID="account.sos"
          />
        </Section>

        <SectionHeader text={pick(lang, accountTexts.app)} />
        <Section>
          <AppVersionTile />
        </Section>

        <View style={styles.bigGap} />
        <Button
          mode="outlined"
          icon="logout"
          onPress={() => void logout()}
          textColor={RED}
          style={[componentStyles.outlinedButton.style, styles.logout]}
          contentStyle={componentStyles.outlinedButton.contentStyle}
          labelStyle={componentStyles.outlinedButton.labelStyle}
          testID="account.logout"
        >
          {pick(lang, accountTexts.logout)}
        </Button>
        {role !== 'RESELLER' ? (
          <>
            <View style={styles.smallGap} />
            <Button mode="text" textColor={palette.muted} onPress={() => void deleteAccount()} testID="account.delete">
              {pick(lang, accountTexts.deleteAccount)}
            </Button>
          </>
        ) : null}
      </ScrollView>
      {confirmView}
      {deleteView}
      {sosView}
    </View>
  );
}

/** The services that ending a session touches, read from `registry`. */
function sessionServices(registry: Registry): SessionServices {
  // Each service is looked up when it is called, not when the page is mounted, so building this
  // object starts nothing. The order of the calls is decided by `endSession`: detaching the push
  // registration needs the tokens that `clearTokens` deletes.
  return {
    detachPush: () => registry.read(pushServiceProvider).detach(),
    deviceId: () => registry.read(deviceIdProvider).get(),
    logout: (deviceId) => registry.read(accountApiProvider).logout(deviceId),
    clearTokens: () => registry.read(tokenStorageProvider).clear(),
    // The selected tab lives in the registry and outlasts this page. Without the reset the shell
    // would still hold the account tab the next time it is shown.
    resetShell: () => registry.set(mainTabProvider, 'feed'),
  };
}

/**
 * Draws one of four outcomes from the state it is given: error with a retry, spinner, a pressable
 * header, or a reseller's header that leads nowhere. The parent passes the state in because it
 * needs the same account for the role entries; the retry invalidates the shared provider, so a
 * successful read fills the header and those entries together.
 */
function ProfileHeader({ state, onOpen }: { state: ReturnType<typeof useWatched<Account>>; onOpen: (href: string) => Promise<void> }) {
  const registry = useRegistry();
  const lang = useLang();
  const me = state.data;
  // Data is tested before the error, so an account that is present is shown whatever the error
  // flag says; the error row is for the case where there is nothing to show.
  if (me === undefined) {
    return state.isError ? (
      <Section testID="account.header.failed">
        <PageState
          kind="error"
          inline
          message={pick(lang, accountTexts.loadFailed)}
          onRetry={() => void registry.invalidate(accountProvider)}
          style={styles.failed}
          retryTestID="account.header.retry"
        />
      </Section>
    ) : (
      <Section testID="account.header.loading">
        <PageState kind="loading" inline style={styles.headerSpinner} />
      </Section>
    );
  }
  // The phone has two places. With a name, the title is the name and the subtitle joins phone and
  // role with a dot; with an empty name, the phone becomes the title and the subtitle is the role
  // alone, so the phone is not shown twice.
  const phone = formatPhone(me.phone);
  const label = text(lang, roleLabel(me.role));
  // A reseller has no page to open from here: the row gets neither an arrow nor a press handler. A
  // provider goes to the provider space and any other role to the profile editor.
  const reseller = me.role === 'RESELLER';
  return (
    <Section testID="account.header">
      <Row
        leading={<UserAvatar avatarUrl={me.avatarUrl} initials={me.initials} radius={24} />}
        title={
          <View style={styles.nameRow}>
            <Text style={[styles.bold, styles.name]} numberOfLines={1} ellipsizeMode="tail" testID="account.header.title">
              {me.fullName !== '' ? me.fullName : phone}
            </Text>
            {me.role === 'PROVIDER' ? <VerifiedBadge /> : null}
          </View>
        }
        subtitle={me.fullName !== '' ? `${phone} · ${label}` : label}
        chevron={!reseller}
        onPress={reseller ? undefined : () => void onOpen(me.role === 'PROVIDER' ? href('providerSpace') : href('profile'))}
        testID="account.header.row"
      />
    </Section>
  );
}

/**
 * A component of its own so that the identity check is watched from here only when a provider's
 * header is drawn; a hook in the header itself would run for each role.
 */
function VerifiedBadge() {
  const lang = useLang();
  const kyc = useWatched(kycStateProvider);
  // While the check is loading, has failed without data or has another status, nothing is drawn,
  // so the badge never appears before the status is known to be verified.
  if (kyc.data?.status !== 'VERIFIED') return null;
  return (
    <MaterialCommunityIcons
      name="check-decagram"
      size={18}
      color={palette.online}
      accessible
      accessibilityLabel={pick(lang, accountTexts.idVerified)}
      testID="account.header.verified"
    />
  );
}

/**
 * Reads the wallets apart from the account, so either can fail and be retried without hiding the
 * other.
 */
function WalletsCard() {
  const registry = useRegistry();
  const lang = useLang();
  const wallets = useWatched(walletsProvider);
  let content;
  // As in the header, data wins over the error flag: wallets that are present stay on screen. An
  // empty list also counts as data and gives a section without rows, not a spinner.
  if (wallets.data !== undefined) {
    // Key and test id both use the position in the answer, from 0, so a wallet's id changes if the
    // server sends another order. A frozen wallet swaps its icon for a red lock and gains a
    // subtitle, but its balance is still shown.
    content = wallets.data.map((w, i) => (
      <Row
        key={i}
        leading={<MaterialIcons name={w.isFrozen ? 'lock' : 'account-balance-wallet'} size={22} color={w.isFrozen ? RED : WALLET_GREEN} />}
        title={text(lang, walletTitle(w.walletType))}
        subtitle={w.isFrozen ? <Text style={[styles.small, { color: RED }]}>{pick(lang, accountTexts.frozen)}</Text> : undefined}
        trailing={<Text style={styles.balance}>{formatMoney(lang, w.balance)}</Text>}
        testID={`account.wallet.${i}`}
      />
    ));
  } else if (wallets.isError) {
    // The retry sits inside an ordinary row and invalidates the wallets alone, leaving the header
    // and the rest of the page as they are.
    content = (
      <Row
        title={pick(lang, sharedAccountTexts.genericError)}
        trailing={
          <PageState kind="error" inline onRetry={() => void registry.invalidate(walletsProvider)} retryTestID="account.wallets.retry" />
        }
        testID="account.wallets.failed"
      />
    );
  } else {
    // Reached when there is neither data nor an error, that is during the first read. The spinner
    // has a fixed height, which keeps the card from collapsing while it waits.
    content = (
      <PageState kind="loading" inline style={styles.walletSpinner} />
    );
  }
  return <Section testID="account.wallets">{content}</Section>;
}

/**
 * `flexGrow` on the list lets short content fill the screen. `flexShrink` on the name makes a long
 * name give way and end in an ellipsis, so the badge beside it stays visible. `tabular-nums` gives
 * each digit the same width, so the balances line up from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  list: { flexGrow: 1, paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl, paddingBottom: 120 },
  gap: { height: spacing.lg },
  bigGap: { height: spacing.section },
  smallGap: { height: spacing.md },
  bold: { ...type.bodyStrong },
  name: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  failed: { padding: spacing.xxl, gap: spacing.md },
  headerSpinner: { height: 72, alignItems: 'center', justifyContent: 'center' },
  walletSpinner: { height: 56, alignItems: 'center', justifyContent: 'center' },
  small: { ...type.note },
  balance: { ...type.bodyStrong, color: WALLET_GREEN, fontVariant: ['tabular-nums'] },
  logout: { borderColor: RED, minHeight: 48 },
});
