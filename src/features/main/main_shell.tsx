/**
 * The signed-in home of "/home" and its four tab addresses: the Services or Shop universe
 * with five tabs each, or the two-tab reseller shell. A tab's page is built the first time
 * it is shown and then kept alive (its scroll position and loaded data survive).
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { accountProvider } from '@/core/api/account_api';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry, useRegistry, useWatched } from '@/core/registry';
import { palette } from '@/core/theme';
import { FloatingNavBar } from '@/core/widgets/floating_nav_bar';
import { UniverseNavBar } from '@/core/widgets/universe_nav_bar';

import { refreshBalances } from '@/core/shell/balances';
import { homeSectionProvider, isShop } from '@/core/shell/home_state';
import { mainTexts } from './main_texts';
import { ProfileReminder } from './profile_reminder';
import { useShellBackgroundWork } from './shell_background';
import { useShellRestoration } from './shell_restoration_hook';
import { tabPage } from './shell_tabs';
import { clampTab, mainTabAt, mainTabProvider, shopTabAt, shopTabProvider, tabSlot, type MainTab } from '@/core/shell/tab_state';
import { PageState } from '@/core/widgets/page_state';

/** The universe shell's pages, named as the tabs that show them; the wallet and account are shared by both universes. */
const PAGES = ['feed', 'shopHome', 'contacts', 'missions', 'orders', 'myShop', 'wallet', 'account'] as const;

export function MainShell({ initialTab }: { initialTab: MainTab }) {
  const registry = useRegistry();
  const ready = useShellRestoration(registry, initialTab);
  const mainTab = useEntry(mainTabProvider);
  const shopTab = useEntry(shopTabProvider);
  const section = useEntry(homeSectionProvider);
  const account = useWatched(accountProvider);
  const shop = isShop(section);
  const tab = shop ? shopTab : mainTab;
  const slot = tabSlot(tab);
  const shown = useRef(new Set<number>());

  useShellBackgroundWork(registry, () => {
    const shopNow = isShop(registry.read(homeSectionProvider));
    return (shopNow ? registry.read(shopTabProvider) : registry.read(mainTabProvider)) === 'wallet';
  });

  if (!ready || (account.data === undefined && account.isPending)) {
    return (
      <PageState kind="loading" style={styles.page} testID="shell.loading" />
    );
  }

  const me = account.data;
  if (me?.role === 'RESELLER') return <ResellerShell tab={mainTab} />;

  const pageIndex = PAGES.indexOf(tab);
  // Marked during the build, as the page is about to be shown for the first time.
  shown.current.add(pageIndex);
  const reminder = me?.role === 'CLIENT' && me.lastName.trim() === '' && (slot === 0 || tab === 'account');

  const onTap = (index: number) => {
    const tapped = clampTab(index);
    if (mainTabAt(tapped) === 'wallet') refreshBalances(registry);
    if (shop) registry.set(shopTabProvider, shopTabAt(tapped));
    else registry.set(mainTabProvider, mainTabAt(tapped));
  };

  return (
    <View style={styles.page} testID={shop ? 'shell.shop' : 'shell.services'}>
      {reminder ? <ProfileReminder /> : null}
      <View style={styles.fill}>
        {PAGES.map((name, index) => (
          <View key={name} style={[styles.fill, index === pageIndex ? null : styles.hidden]} testID={`shell.page.${name}`}>
            {shown.current.has(index) ? tabPage(name) : null}
          </View>
        ))}
      </View>
      <UniverseNavBar shop={shop} currentIndex={slot} onTap={onTap} />
    </View>
  );
}

/** A reseller's two tabs: the reseller page, and the account when the Services tab is the account. */
function ResellerShell({ tab }: { tab: MainTab }) {
  const registry = useRegistry();
  const lang = useLang();
  const onAccount = tab === 'account';
  const items = [
    { icon: 'storefront-outline', activeIcon: 'storefront', label: pick(lang, mainTexts.reseller) },
    { icon: 'account-outline', activeIcon: 'account', label: pick(lang, mainTexts.account) },
  ] as const;
  return (
    <View style={styles.page} testID="shell.reseller">
      <View style={styles.fill}>
        <View style={[styles.fill, onAccount ? styles.hidden : null]}>{tabPage('reseller')}</View>
        <View style={[styles.fill, onAccount ? null : styles.hidden]}>{tabPage('resellerAccount')}</View>
      </View>
      <FloatingNavBar
        items={items}
        currentIndex={onAccount ? 1 : 0}
        onTap={(index) => registry.set(mainTabProvider, index === 1 ? 'account' : 'feed')}
        label={pick(lang, mainTexts.reseller)}
        testID="nav.reseller"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
