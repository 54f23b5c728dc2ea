/**
 * "My service requests": the missions and the quote requests of the user, on two tabs. A
 * provider chooses whether to see the requests received or those made as a client. A tap
 * on the missions tab reloads its list, also when it is already selected.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { quotesAwaitingMeProvider, type QuoteSide } from '@/core/api/quote_api';
import { myRoleProvider } from '@/core/api/auth_api';
import { useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { homeSectionProvider, isShop } from '@/core/shell/home_state';
import { mainTabProvider } from '@/core/shell/tab_state';
import { href } from '@/core/routes/href';
import { fontFaces, fontSize, palette, radius, spacing } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { NavySegmented } from '@/core/widgets/navy_segmented';
import { NavyTabBar, type NavyTab } from '@/core/widgets/navy_tab_bar';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import type { Lang } from '@/core/l10n/texts';
import { QuotesList, serviceText } from '@/features/quotes';

import { MissionList, useMissionList } from './mission_list';

export type MissionsTab = 'missions' | 'requests';

/** The figure of the badge: up to 9, then "9+". */
export function countBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/** The requests tab: with quotes awaiting the viewer, a badge, and one label for the tab and its badge. */
export function requestsTab(lang: Lang, count: number): NavyTab {
  const label = serviceText(lang, 'Demandes', 'Requests');
  if (count < 1) return { label };
  return {
    label,
    badge: <CountBadge key={count} count={count} />,
    accessibilityLabel: serviceText(lang, `Devis, ${count} en attente de votre action`, `Quotes, ${count} waiting for you`),
  };
}

/** An amber pill with the count; it pops in (keyed by the count, so again on each change). */
export function CountBadge({ count }: { count: number }) {
  const reduced = useReducedMotion();
  const scale = useRef(new Animated.Value(reduced ? 1 : 0.6)).current;
  useEffect(() => {
    if (reduced) {
      scale.setValue(1);
      return undefined;
    }
    const run = Animated.timing(scale, { toValue: 1, duration: 350, easing: Easing.out(Easing.back(1.5)), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [reduced, scale]);
  return (
    <Animated.View style={[styles.badge, { transform: [{ scale }] }]} testID="missionsPage.countBadge">
      <Text style={styles.badgeText}>{countBadgeText(count)}</Text>
    </Animated.View>
  );
}

export function MissionsPage({ showBack }: { showBack: boolean }) {
  const lang = useLang();
  const registry = useRegistry();
  const role = useWatched(myRoleProvider);
  const awaiting = useWatched(quotesAwaitingMeProvider);
  const [chosen, setChosen] = useState<QuoteSide | null>(null);
  const [tab, setTab] = useState<MissionsTab>('requests');
  const provider = role.data === 'PROVIDER';
  const side: QuoteSide = provider ? (chosen ?? 'provider') : 'client';
  const count = awaiting.data ?? 0;
  // In the shell the page stays built under the other tabs: its list reloads only while its tab is on screen.
  const onShellTab = () => registry.read(mainTabProvider) === 'missions' && !isShop(registry.read(homeSectionProvider));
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
                />
              </View>
            ) : null}
            <NavyTabBar tabs={[serviceText(lang, 'Prestations', 'Services'), requestsTab(lang, count)]} index={tab === 'missions' ? 0 : 1} onChange={(i) => {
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
  badge: { backgroundColor: palette.amber, borderRadius: radius.pill, minWidth: 20, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  badgeText: { color: palette.ink, fontSize: fontSize.note, fontFamily: fontFaces.plex[700], fontVariant: ['tabular-nums'] },
});
