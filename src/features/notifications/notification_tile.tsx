import { MaterialIcons } from '@/core/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '@/core/api/notification_api';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, withAlpha } from '@/core/theme';

import { notificationIcon, notificationTime } from './notification_format';
import { notificationTexts } from './notification_texts';

export interface NotificationTileProps {
  readonly notification: AppNotification;
  readonly now: Date;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** One row of the notification centre; unread rows stand out in blue. */
export function NotificationTile({ notification: n, now, onPress, testID }: NotificationTileProps) {
  const lang = useLang();
  const unread = !n.read;
  const time = notificationTime(n.createdAt, now, lang);
  // Read aloud as one button; an unread row begins with "Non lue" / "Unread".
  const label = [unread ? pick(lang, notificationTexts.unread) : null, n.title, time, n.body].filter((p) => p !== null).join(', ');
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(palette.navy, 0.08) }}
      style={[styles.card, unread ? styles.unreadCard : styles.readCard]}
    >
      <View style={[styles.circle, { backgroundColor: unread ? palette.navy : palette.sand }]}>
        <MaterialIcons name={notificationIcon(n.code)} size={20} color={unread ? palette.white : palette.muted} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]} numberOfLines={2}>
            {n.title}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={styles.body}>{n.body}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, padding: 14, borderWidth: 1, overflow: 'hidden' },
  unreadCard: { backgroundColor: palette.ice, borderColor: palette.paleBlue },
  readCard: { backgroundColor: palette.white, borderColor: palette.divider },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: fontSize.button, color: palette.ink },
  titleUnread: { fontFamily: fontFaces.manrope[800] },
  titleRead: { fontFamily: fontFaces.manrope[600] },
  time: { marginLeft: 8, fontSize: fontSize.note, color: palette.muted, fontFamily: fontFaces.plex[400] },
  body: { marginTop: 4, fontSize: fontSize.body, lineHeight: 19.6, color: palette.slate, fontFamily: fontFaces.plex[400] },
});
