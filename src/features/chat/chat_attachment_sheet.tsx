/**
 * What to add to a message (gallery, camera or a place) and the place sheet: the phone's
 * current position or a point picked on the map, confirmed before it is attached. A place is
 * sent once, as picked: there is no live tracking.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLang } from '@/core/l10n/texts';
import { locationServiceProvider } from '@/core/location/location_providers';
import { useRegistry } from '@/core/registry';
import { palette, radius, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { usePickLocation, type LatLng } from '@/features/map';

import { chatText } from './chat_texts';

export type ChatAttachment = 'camera' | 'gallery' | 'location';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The sheet draws the entries in this order. `choice` is what the caller receives, and `label` is
 * the key of the text shown below the icon.
 */
const ACTIONS: readonly { choice: ChatAttachment; icon: IconName; color: string; label: 'gallery' | 'camera' | 'location' }[] = [
  { choice: 'gallery', icon: 'image-multiple', color: palette.navy, label: 'gallery' },
  { choice: 'camera', icon: 'camera', color: palette.errorText, label: 'camera' },
  { choice: 'location', icon: 'map-marker', color: palette.chatGreen, label: 'location' },
];

/**
 * Only reports what was pressed and does not hide itself. The close button and a dismissal both
 * give null, so a caller need not tell them apart.
 */
function ChatAttachmentsSheet({ onClose }: { onClose: (choice: ChatAttachment | null) => void }) {
  const lang = useLang();
  return (
    <ModalSheet visible onDismiss={() => onClose(null)} testID="chat.attachments">
      <View style={styles.header}>
        <Text style={type.sheetTitle}>{chatText(lang, 'shareInChat')}</Text>
        <TooltipIconButton icon="close" tooltip={chatText(lang, 'close')} onPress={() => onClose(null)} />
      </View>
      <View style={styles.actions}>
        {ACTIONS.map((a) => (
          <Pressable key={a.choice} style={styles.action} onPress={() => onClose(a.choice)} accessibilityRole="button" testID={`chat.attach.${a.choice}`}>
            <View style={[styles.badge, { backgroundColor: a.color }]}>
              <MaterialCommunityIcons name={a.icon} size={27} color={palette.white} />
            </View>
            <Text style={styles.actionLabel}>{chatText(lang, a.label)}</Text>
          </Pressable>
        ))}
      </View>
    </ModalSheet>
  );
}

/** Opens the sheet and completes with the choice, or with null when it is closed. */
export type ShowChatAttachments = () => Promise<ChatAttachment | null>;

/**
 * The attachments sheet, awaited:
 *
 *   const [sheet, showChatAttachments] = useChatAttachments();
 *   const choice = await showChatAttachments();
 *   return <>{…}{sheet}</>;
 */
export function useChatAttachments(): [ReactNode, ShowChatAttachments] {
  // `open` decides whether the sheet is drawn, and `answer` holds the function that settles the
  // promise of the waiting caller. Showing stores that function, and closing calls it and empties
  // the ref.
  const [open, setOpen] = useState(false);
  // Not null exactly while a caller is waiting. A ref serves here because changing it needs no
  // render, and the stable callback below can still read the latest value.
  const answer = useRef<((choice: ChatAttachment | null) => void) | null>(null);
  const showChatAttachments = useCallback<ShowChatAttachments>(
    () =>
      new Promise((resolve) => {
        // A sheet still open counts as closed.
        answer.current?.(null);
        // Stored only after the previous caller has received null; the other way round, the new
        // promise would be settled at once and the old one never.
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );
  // If the page goes away with the sheet open, the caller gets null instead of awaiting a promise
  // that never settles.
  useEffect(
    () => () => {
      answer.current?.(null);
      answer.current = null;
    },
    [],
  );
  // The ref is emptied before the promise is settled, so a second close, such as a dismissal right
  // after a press, finds nothing to call and a choice already given stands.
  const close = (choice: ChatAttachment | null) => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(choice);
  };
  return [open ? <ChatAttachmentsSheet onClose={close} /> : null, showChatAttachments];
}

/**
 * Brings a position into the usual ranges. Latitude stops at the poles, so 91 becomes 90, while
 * longitude wraps around: 190 becomes -170 and -190 becomes 170. The remainder is taken twice
 * because it keeps the sign in JavaScript: -190 + 180 gives -10, and adding 360 makes it 350
 * before 180 is subtracted. Exactly 180 comes out as -180.
 */
function clampPoint(p: LatLng): LatLng {
  const latitude = Math.max(-90, Math.min(90, p.latitude));
  const longitude = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * Both rows only fill `point`; the position leaves the sheet when the attach button is pressed,
 * and every other way of closing gives null. The parent owns `visible` and has to hide the sheet
 * when `onClose` is called.
 */
export function ChatLocationSheet({ visible, onClose }: { visible: boolean; onClose: (point: LatLng | null) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const pickLocation = usePickLocation();
  // Tells the two asynchronous handlers whether the component is still mounted when their answer
  // arrives.
  const shown = useRef(true);
  const [point, setPoint] = useState<LatLng | null>(null);
  // True while the phone's position is being looked up. It blocks both rows and the attach button,
  // so an older point cannot be attached while a new one is on its way.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The map picker is a page of its own: the sheet steps aside while it is open.
  const [away, setAway] = useState(false);
  useEffect(() => {
    // Set again on each run of the effect: React may run the cleanup and then the effect once
    // more, as strict mode does in development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Each opening starts without a point or an error. The effect depends on `visible` alone and not
  // on `away`, so coming back from the map does not erase the point just picked.
  useEffect(() => {
    if (visible) {
      setPoint(null);
      setError(null);
    }
  }, [visible]);

  // A failed lookup shows a message but keeps a point chosen earlier, which can still be attached.
  const current = async () => {
    setBusy(true);
    setError(null);
    try {
      const fix = await registry.read(locationServiceProvider).current();
      // The lookup may take a while, so the state is touched only if the sheet still exists.
      if (shown.current) setPoint(clampPoint({ latitude: fix.latitude, longitude: fix.longitude }));
    } catch {
      if (shown.current) setError(chatText(lang, 'locationFailed'));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Hides the sheet first, because the map is a page of its own, and opens the map at the point
  // chosen so far, if there is one.
  const map = async () => {
    setAway(true);
    const picked = await pickLocation({ initial: point, title: chatText(lang, 'pickPlaceTitle'), hint: chatText(lang, 'pickPlaceText') });
    if (!shown.current) return;
    setAway(false);
    // Null means that nothing was picked, and the earlier point and message stay as they were. A
    // picked place also clears an error left by a failed position lookup.
    if (picked !== null) {
      setPoint(picked);
      setError(null);
    }
  };

  return (
    <ModalSheet visible={visible && !away} onDismiss={() => onClose(null)} testID="chat.locationSheet">
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <View style={styles.header}>
          <Text style={type.sheetTitle}>{chatText(lang, 'shareLocation')}</Text>
          <TooltipIconButton icon="close" tooltip={chatText(lang, 'close')} onPress={() => onClose(null)} />
        </View>
        <Text style={type.bodyMuted}>{chatText(lang, 'noLiveTracking')}</Text>
        <Pressable style={styles.row} disabled={busy} onPress={() => void current()} testID="chat.place.current">
          <MaterialCommunityIcons name="crosshairs-gps" size={24} color={palette.chatGreen} />
          <Text style={[type.bodyStrong, styles.rowText]}>{chatText(lang, 'currentLocation')}</Text>
          {busy ? <ActivityIndicator size={22} color={palette.chatGreen} /> : null}
        </Pressable>
        <Pressable style={styles.row} disabled={busy} onPress={() => void map()} testID="chat.place.map">
          <MaterialCommunityIcons name="map" size={24} color={palette.navy} />
          <Text style={[type.bodyStrong, styles.rowText]}>{chatText(lang, 'chooseOnMap')}</Text>
        </Pressable>
        {error !== null ? <Text style={type.error}>{error}</Text> : null}
        {point !== null ? (
          <View style={styles.chosen}>
            <MaterialCommunityIcons name="map-marker-check" size={40} color={palette.chatGreen} />
            <View style={styles.rowText}>
              <Text style={type.bodyStrong}>{chatText(lang, 'selectedLocation')}</Text>
              <Text style={type.body}>{`${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`}</Text>
            </View>
          </View>
        ) : null}
        {point !== null ? (
          <Button mode="contained" icon="check" disabled={busy} onPress={() => onClose(point)} buttonColor={palette.chatGreen} testID="chat.place.attach">
            {chatText(lang, 'attachLocation')}
          </Button>
        ) : null}
      </ScrollView>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: spacing.page },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 20, rowGap: 16, paddingVertical: spacing.page },
  action: { width: 100, alignItems: 'center', borderRadius: 16, paddingVertical: spacing.sm },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 9 },
  actionLabel: { ...type.body, textAlign: 'center' },
  sheetBody: { paddingHorizontal: spacing.page, paddingBottom: spacing.page, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.lg },
  rowText: { flex: 1 },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xxl, borderRadius: radius.sheet, backgroundColor: palette.paleGreen },
});
