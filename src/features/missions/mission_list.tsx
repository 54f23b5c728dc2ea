/**
 * The missions tab of "My service requests": the next mission on top, then every mission
 * of the side, newest first, with further pages as the list nears its end. A card opens the
 * mission; coming back reloads the list.
 */
import { MaterialIcons } from '@/core/icons';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useState } from 'react';

import type { Mission, MissionSide } from '@/core/api/mission_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { formatMoney } from '@/core/l10n/money';
import { useLang, type Lang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useDisposable, useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, missionTilePalette, palette, withAlpha } from '@/core/theme';
import { StaggeredEntrance } from '@/core/widgets/staggered_entrance';
import { PageState } from '@/core/widgets/page_state';

import { missionListProvider, nextMission, type MissionListHolder } from './mission_list_state';
import { formatDateTime, formatDuration, missionStatusLabel, MissionStatusChip } from './mission_ui';

/**
 * Tying icon names to the glyph map makes a misspelt name fail at compile time instead of drawing
 * a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

const tile = missionTilePalette;
/**
 * Each entry holds the background, the icon colour and the icon, in the order MissionCard
 * destructures them. REQUESTED and ENDED share the waiting colours, so only the icon tells them
 * apart.
 */
const TILES: Readonly<Record<string, readonly [string, string, IconName]>> = {
  REQUESTED: [tile.waitingFace, tile.waitingInk, 'schedule'],
  ACCEPTED: [tile.acceptedFace, tile.acceptedInk, 'event-available'],
  IN_PROGRESS: [tile.runningFace, tile.runningInk, 'handyman'],
  ENDED: [tile.waitingFace, tile.waitingInk, 'fact-check'],
  COMPLETED: [tile.doneFace, tile.doneInk, 'check'],
  DISPUTED: [tile.disputedFace, tile.disputedInk, 'gavel'],
};

/**
 * The table is keyed by plain strings, so the compiler does not report a status without an entry.
 * The fallback gives any such status the closed colours and the block icon, which keeps the
 * destructuring in MissionCard from failing.
 */
function statusTile(status: string): readonly [string, string, IconName] {
  return TILES[status] ?? [tile.closedFace, tile.closedInk, 'block'];
}

/** The other side's name as a card shows it. */
function missionCardName(m: Mission, withPhone: boolean): string {
  // A client gets the provider's name as it stands, whatever withPhone says; the phone and the
  // replacement for an empty name apply only to the branch below.
  if (m.viewerRole === 'CLIENT') return m.providerName;
  const name = m.clientName === '' ? 'Client' : m.clientName;
  // The phone is added only when the caller asks for it and the mission has one. With an empty
  // client name the result is the word Client, a dot and the number.
  return withPhone && m.clientPhone !== null ? `${name} · ${m.clientPhone}` : name;
}

function when(lang: Lang, m: Mission): string {
  return `${formatDateTime(lang, m.plannedStart)} · ${formatDuration(lang, m.plannedDurationMinutes)}`;
}

/**
 * The amount is the final one once it exists, and the estimate until then. Because the choice is
 * made with ??, a final amount of zero is still shown as zero and does not fall back to the
 * estimate.
 */
function MissionCard({ mission: m, onTap }: { mission: Mission; onTap: () => void }) {
  const lang = useLang();
  const [bg, fg, icon] = statusTile(m.status);
  return (
    <Pressable style={styles.card} onPress={onTap} testID={`missionCard.${m.id}`}>
      <View style={[styles.tile, { backgroundColor: bg }]}>
        <MaterialIcons name={icon} size={22} color={fg} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {missionCardName(m, true)}
          </Text>
          <MissionStatusChip status={m.status} />
        </View>
        <View style={styles.row}>
          <MaterialIcons name="event" size={14} color={palette.muted} />
          <Text style={styles.muted}>{when(lang, m)}</Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.muted, styles.flex]}>{m.reference}</Text>
          <Text style={styles.amount}>{formatMoney(lang, m.finalAmount ?? m.estimatedAmount)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The start code box appears only when the mission carries a code, so its presence depends on the
 * data and not on the viewer's role or the status.
 */
function NextMissionCard({ mission: m, onTap }: { mission: Mission; onTap: () => void }) {
  const lang = useLang();
  // French is the fallback: any language other than 'en' gets the first text.
  const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
  const name = missionCardName(m, false);
  // Only a provider sees a photo here, that of the client. The image is laid over the initial, so
  // the letter stays visible while the picture loads or if it cannot be loaded.
  const photo = m.viewerRole === 'PROVIDER' ? m.clientAvatarUrl : null;
  return (
    <Pressable style={styles.next} onPress={onTap} testID="nextMissionCard">
      <View style={styles.row}>
        <Text style={[styles.nextHeading, styles.flex]}>{t('Prochaine mission', 'Next mission').toUpperCase()}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{missionStatusLabel(lang, m.status)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{name === '' ? '?' : name.charAt(0).toUpperCase()}</Text>
          {photo !== null ? <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} /> : null}
        </View>
        <View style={styles.flex}>
          <Text style={styles.nextName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.nextWhen}>{when(lang, m)}</Text>
        </View>
      </View>
      {m.startCode !== null ? (
        <View style={styles.codeBox}>
          <Text style={styles.nextWhen}>{t('Code à donner sur place', 'Code to give on site')}</Text>
          <Text style={styles.code}>{m.startCode}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function useMissionList(side: MissionSide): MissionListHolder {
  return useDisposable(missionListProvider(side), useRegistry());
}

/**
 * The order of the early returns matters. Loading comes first, then an error with nothing to show,
 * then the empty list. Testing for emptiness before the error would tell the user there are no
 * missions when the load had in fact failed.
 */
export function MissionList({ side }: { side: MissionSide }) {
  const lang = useLang();
  const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
  const holder = useMissionList(side);
  const s = useHolderState(holder);
  const scope = useScreenScope();
  const pushForResult = usePushForResult();
  // Kept apart from the holder's state so that the pull spinner turns only for a pull. The reload
  // after coming back from a mission does not set it.
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    await holder.refresh();
    // The screen may have gone while the refresh was running, so the flag is changed only if it is
    // still shown.
    if (scope.isShown()) setPulling(false);
  };
  const open = async (m: Mission) => {
    // The wait lasts until the detail page hands back its result. Refreshing only then lets the
    // list pick up a status changed on that page, such as a cancelled or ended mission.
    await pushForResult(href('missionDetail', { id: m.id }));
    if (scope.isShown()) void holder.refresh();
  };

  if (s.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }
  // An error hides the list only when there are no items. If a refresh fails with cards already
  // loaded, they stay on screen.
  if (s.error !== null && s.items.length === 0) {
    return (
      <PageState kind="error" icon="cloud-off" message={t('Impossible de charger les missions', 'Unable to load missions')} onRetry={() => void holder.refresh()} testID="missionList.error" retryTestID="missionList.retry" />
    );
  }
  const refresh = <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />;
  // An empty result still uses a FlatList, with the message as its empty component, because the
  // refresh control needs a scrollable parent. A plain view would leave no way to pull for new
  // missions.
  if (s.items.length === 0) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        ListEmptyComponent={
          <View style={styles.center} testID="missionList.empty">
            <MaterialIcons name="event" size={40} color={palette.muted} />
            <Text style={[styles.muted, styles.centered]}>
              {side === 'provider'
                ? t("Aucune demande reçue pour l'instant.", 'No requests received yet.')
                : t("Aucune réservation pour l'instant. Réservez un prestataire depuis sa fiche, une fois ses coordonnées débloquées.", 'No bookings yet. Book a provider from their profile once you have unlocked their contact.')}
            </Text>
          </View>
        }
      />
    );
  }
  // The choice is made among the loaded items only. The chosen mission is not taken out of them,
  // so it appears both on top and at its usual place below.
  const next = nextMission(s.items);
  // An entry sets one of next, mission or more, and renderItem tests them in that order, with the
  // spinner as the last case.
  type Entry = { key: string; next?: Mission; mission?: Mission; more?: true };
  // The prefix keeps keys unique although the same mission can occur twice: mission m1 gives
  // 'next-m1' on top and 'm1' below. With three items, a next mission and a page being loaded, the
  // list has five entries.
  const entries: Entry[] = [...(next ? [{ key: `next-${next.id}`, next }] : []), ...s.items.map((m) => ({ key: m.id, mission: m })), ...(s.loadingMore ? [{ key: 'more', more: true as const }] : [])];
  return (
    <FlatList
      data={entries}
      keyExtractor={(e) => e.key}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      refreshControl={refresh}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // Asks for more within 300 points of the end. With content 2,000 high in a window of 800,
        // the limit is 900, so an offset of 901 triggers it. Content shorter than the window makes
        // the limit negative, and then any scroll event does. Events keep arriving while the user
        // stays in that zone, so one approach to the end can call loadMore several times.
        if (contentOffset.y > contentSize.height - layoutMeasurement.height - 300) void holder.loadMore();
      }}
      scrollEventThrottle={100}
      testID="missionList"
      renderItem={({ item, index }) => (
        <StaggeredEntrance index={index}>
          {item.next ? <NextMissionCard mission={item.next} onTap={() => void open(item.next!)} /> : item.mission ? <MissionCard mission={item.mission} onTap={() => void open(item.mission!)} /> : <ActivityIndicator style={styles.more} />}
        </StaggeredEntrance>
      )}
    />
  );
}

/**
 * Some entries depend on each other. The avatar's hidden overflow clips the photo, which fills it
 * absolutely, to the circle. The card sets elevation for Android and the shadow values for iOS.
 * Tabular digits give the amounts and the start code figures of equal width.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centered: { textAlign: 'center' },
  list: { padding: 16 },
  gap: { height: 10 },
  card: { flexDirection: 'row', gap: 12, backgroundColor: palette.white, borderRadius: 18, padding: 14, elevation: 2, shadowColor: palette.black, shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  name: { flex: 1, fontSize: fontSize.button, fontFamily: fontFaces.plex[700], color: palette.ink },
  muted: { fontSize: fontSize.label, color: palette.muted, fontFamily: fontFaces.plex[400] },
  amount: { fontSize: fontSize.body, color: palette.teal, fontFamily: fontFaces.plex[700], fontVariant: ['tabular-nums'] },
  next: { backgroundColor: palette.navy, borderRadius: 22, padding: 16, gap: 12 },
  nextHeading: { color: palette.paleBlue, fontSize: fontSize.note, fontFamily: fontFaces.plex[700], letterSpacing: 1 },
  pill: { backgroundColor: palette.white, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: palette.navy, fontSize: fontSize.note, fontFamily: fontFaces.plex[700] },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: withAlpha(palette.white, 0.2), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarText: { color: palette.white, fontSize: fontSize.titleMedium, fontFamily: fontFaces.plex[700] },
  nextName: { color: palette.white, fontSize: fontSize.bodyLarge, fontFamily: fontFaces.plex[700] },
  nextWhen: { color: palette.mist, fontSize: fontSize.label, fontFamily: fontFaces.plex[400] },
  codeBox: { backgroundColor: withAlpha(palette.white, 0.12), borderRadius: 14, padding: 12, alignItems: 'center', gap: 4 },
  code: { color: palette.white, fontSize: fontSize.headlineLarge, fontFamily: fontFaces.plex[700], letterSpacing: 8, fontVariant: ['tabular-nums'] },
  more: { padding: 16 },
});
