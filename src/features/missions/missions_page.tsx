/**
 * "My service requests": the missions and the quote requests of the user, on two tabs. A
 * provider chooses whether to see the requests received or those made as a client. A tap
 * on the missions tab reloads its list, also when it is already selected.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { quotesAwaitingMeProvider, type QuoteSide } from '@/core/api/quote_api';
import { myRoleProvider } from '@/core/api/auth_api';
import { useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { homeSectionProvider, isShop } from '@/core/shell/home_state';
import { mainTabProvider } from '@/core/shell/tab_state';
import { href } from '@/core/routes/href';
import { palette, spacing } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { NavySegmented } from '@/core/widgets/navy_segmented';
import { NavyTabBar } from '@/core/widgets/navy_tab_bar';
import { QuotesList, serviceText } from '@/features/quotes';

import { MissionList, useMissionList } from './mission_list';
import { requestsTab } from './requests_tab';

/**
 * The order of the two values is tied to the tab bar in the page: index 0 is 'missions' and index
 * 1 is 'requests', so a new tab needs both mappings changed.
 */
export type MissionsTab = 'missions' | 'requests';

/**
 * Used in two settings, told apart by showBack. With it, the page has a back button and gives the
 * quote list no visibility test; without it, the page is a shell tab and passes onShellTab so the
 * list can tell whether it is on screen.
 */
export function MissionsPage({ showBack }: { showBack: boolean }) {
  const lang = useLang();
  const registry = useRegistry();
  const role = useWatched(myRoleProvider);
  const awaiting = useWatched(quotesAwaitingMeProvider);
  // Null means that the provider has not picked a side yet. It is kept apart from side so that the
  // default can follow the role once that has loaded.
  const [chosen, setChosen] = useState<QuoteSide | null>(null);
  const [tab, setTab] = useState<MissionsTab>('requests');
  const provider = role.data === 'PROVIDER';
  // Until the role is known, side is 'client'; when 'PROVIDER' arrives and chosen is still null,
  // it turns to 'provider'. For other roles a stored choice is ignored. Side is part of both list
  // keys, so a change mounts a new list instead of reusing the state of the other side.
  const side: QuoteSide = provider ? (chosen ?? 'provider') : 'client';
  // Without data the count is 0, which leaves the tab without a badge.
  const count = awaiting.data ?? 0;
  // In the shell the page stays built under the other tabs: its list reloads only while its tab is on screen.
  const onShellTab = () => registry.read(mainTabProvider) === 'missions' && !isShop(registry.read(homeSectionProvider));
  // Held by the page and not just by MissionList, because the tab bar's handler needs refresh for
  // the side now shown.
  const missions = useMissionList(side);
  return (
    <View style={styles.page} testID="missionsPage">
      <NavyAppBar
        title={serviceText(lang, 'Mes demandes de service', 'My service requests')}
        leading={showBack ? <YabenoBackButton fallback={href('home')} /> : undefined}
        bottom={
          <View>
            {provider ? (
              <View style={styles.segments}>
                <NavySegmented
                  segments={[
                    { value: 'provider' as QuoteSide, label: serviceText(lang, 'Demandes reçues', 'Received requests') },
                    { value: 'client' as QuoteSide, label: serviceText(lang, 'Mes demandes', 'My requests') },
                  ]}
                  selected={side}
                  onChange={setChosen}
                  label={serviceText(lang, 'Mes demandes de service', 'My service requests')}
                />
              </View>
            ) : null}
            <NavyTabBar tabs={[serviceText(lang, 'Prestations', 'Services'), requestsTab(lang, count)]} index={tab === 'missions' ? 0 : 1} label={serviceText(lang, 'Mes demandes de service', 'My service requests')} onChange={(i) => {
                // The promise is not awaited, so the tab changes at once, without waiting for the
                // reload.
                if (i === 0) void missions.refresh();
                setTab(i === 0 ? 'missions' : 'requests');
              }} testID="missionsPage.tabs" />
          </View>
        }
      />
      {tab === 'requests' ? (
        <QuotesList key={`q-${side}`} side={side} isShown={showBack ? undefined : onShellTab} />
      ) : (
        <MissionList key={`m-${side}`} side={side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  segments: { paddingHorizontal: spacing.page, paddingBottom: spacing.md },
});
