/**
 * The navy header of a conversation page: the back button, a round badge (initials or a
 * person icon), the other party's name and a line under it (presence or a subtitle).
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFaces, fontSize, palette, spacing, withAlpha } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { IconColorContext } from '@/core/widgets/icon_color';

/**
 * For the optional badge and dot, null and a missing value mean the same thing: no initials, no
 * dot.
 */
export interface ChatHeaderProps {
  /**
   * Handed unchanged to the back button; the header itself does no navigation.
   */
  readonly fallback: string;
  readonly title: string;
  /**
   * Null removes the whole second line. The dot sits in that line, so a dot without a subtitle is
   * not drawn.
   */
  readonly subtitle: string | null;
  /** Initials in the badge; a person icon without them. */
  readonly initials?: string | null;
  /** The presence dot before the subtitle: green, grey or none. */
  readonly dot?: 'online' | 'offline' | null;
  /**
   * Drawn after the text column, at the end of the row. The text column takes the space that is
   * left over.
   */
  readonly action?: ReactNode;
  readonly testID?: string;
}

/**
 * The badge tests for null only, so an empty string of initials gives an empty badge and not the
 * person icon; pass null when there is no name to shorten. The title and subtitle derive their
 * test ids from testID, for example "chatHeader.title".
 */
export function ChatHeader({ fallback, title, subtitle, initials = null, dot = null, action, testID = 'chatHeader' }: ChatHeaderProps) {
  // The top inset becomes padding of the bar, so the navy colour reaches up behind the status bar
  // while the row stays below it.
  const insets = useSafeAreaInsets();
  // Follows the system font scale within 1 to 2.5, so larger text is not squeezed into the row. A
  // scale of 0.85 counts as 1 and keeps the 64 minimum, 1.5 gives 96, and 3 stops at 2.5, which
  // gives 160.
  const scale = Math.min(2.5, Math.max(1, PixelRatio.getFontScale()));
  return (
    <IconColorContext.Provider value={palette.white}>
      <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
        <StatusBar style="light" />
        <View style={[styles.row, { minHeight: 64 * scale }]}>
          <YabenoBackButton fallback={fallback} />
          <View style={styles.badge}>
            {initials !== null ? <Text style={styles.initials}>{initials}</Text> : <MaterialCommunityIcons name="account" size={20} color={palette.navy} />}
          </View>
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID={`${testID}.title`}>
              {title}
            </Text>
            {subtitle !== null ? (
              <View style={styles.subRow}>
                {dot !== null ? <View style={[styles.dot, { backgroundColor: dot === 'online' ? palette.online : palette.paleGrey }]} /> : null}
                <Text style={styles.subtitle} numberOfLines={1} testID={`${testID}.subtitle`}>
                  {subtitle}
                </Text>
              </View>
            ) : null}
          </View>
          {action}
        </View>
      </View>
    </IconColorContext.Provider>
  );
}

/**
 * Circles come from a radius of at least half the side: 18 for the 36 badge, 4 for the 7 dot. The
 * flex of the text column lets a long title shorten to one line and leaves the action its room.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.navy },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml, paddingHorizontal: spacing.lg },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.mist, alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.label, color: palette.navy },
  text: { flex: 1 },
  title: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.titleSmall, color: palette.white },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  subtitle: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: withAlpha(palette.white, 0.85) },
});
