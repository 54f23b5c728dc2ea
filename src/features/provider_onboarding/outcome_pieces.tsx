/** The round badge and the frame shared by the review outcome pages. */
import { MaterialIcons } from '@/core/icons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, spacing, withAlpha } from '@/core/theme';

/**
 * Taken from the icon component's own props, so a name it does not accept is a type error at the
 * caller.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The one colour serves twice: in full for the icon and at an alpha of 0.12 for the disc behind
 * it.
 */
export function RoundBadge({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
      <MaterialIcons name={icon} size={40} color={color} />
    </View>
  );
}

/** A centred scrolling column above an optional fixed bottom area. */
export function OutcomeFrame({ top, children, bottom, testID }: { top?: ReactNode; children: ReactNode; bottom?: ReactNode; testID: string }) {
  // The top inset pads the whole page, while the bottom inset is added only inside the bottom
  // area. That area is left out for undefined alone; null would still draw it, empty but padded.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      {top}
      <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>
      {bottom !== undefined ? <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>{bottom}</View> : null}
    </View>
  );
}

/**
 * flexGrow lets short content sit in the middle, while longer content grows past the screen and
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page, gap: spacing.xxl },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg },
});
