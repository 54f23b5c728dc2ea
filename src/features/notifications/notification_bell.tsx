/**
 * The bell of the feed header, the wallet and reseller pages and the seller's shop: the
 * unread count as a badge; a press opens the notification centre, and the count is fetched
 * again when the centre is closed.
 */
import { MaterialIcons } from '@/core/icons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { fontFaces, fontSize, palette } from '@/core/theme';
import { IconColorContext } from '@/core/widgets/icon_color';
import { href } from '@/core/routes/href';

import { bellLabel } from './notification_texts';
import { badgeLabel } from './unread_count';
import { unreadCountProvider } from '@/core/api/notification_api';
import { WithTooltip } from '@/core/widgets/tooltip';

export function NotificationBell() {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const iconColor = useContext(IconColorContext) ?? palette.ink;
  const unread = useWatched(unreadCountProvider);
  // While loading or after a failure the bell shows no badge.
  const count = unread.data ?? 0;
  const badge = badgeLabel(count);
  const opened = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!opened.current) return;
      opened.current = false;
      void registry.invalidate(unreadCountProvider);
    }, [registry]),
  );

  return (
    <WithTooltip title={pick(lang, bellLabel(count))}>
      <Pressable
        testID="notifications.bell"
        accessibilityRole="button"
        onPress={() => {
          opened.current = true;
          router.push(href('notifications'));
        }}
        hitSlop={8}
        style={styles.bell}
      >
        <MaterialIcons name={count > 0 ? 'notifications' : 'notifications-none'} size={24} color={iconColor} />
        {badge !== null ? (
          <View style={styles.badge} testID="notifications.badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.errorText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: fontSize.micro, fontFamily: fontFaces.plex[700] },
});
