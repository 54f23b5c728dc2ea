/**
 * The frames of the shop's order screens: the white titled card around each block
 * (`OrderSection`), and the label-and-amount line of price summaries (`AmountRow`).
 * The order pages, the group order, import tracking and the courier pages share them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFaces, fontSize, radius, shopPalette, spacing } from '@/core/theme';

/**
 * Leaves the title out for both undefined and null, so a caller can pass an optional value
 * straight through, and the children then start at the card's padding. A title is announced as a
 * header to screen readers.
 */
export function OrderSection({ title, children, testID }: { title?: string | null; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {title !== undefined && title !== null ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Shows `amount` exactly as given, so the caller formats the number and its currency. `emphasized`
 * changes label and amount together, to suit a line such as a total.
 */
export function AmountRow({ label, amount, emphasized = false, testID }: { label: string; amount: string; emphasized?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={emphasized ? styles.strongLabel : styles.label}>{label}</Text>
      <Text style={emphasized ? styles.strongAmount : styles.amount}>{amount}</Text>
    </View>
  );
}

/**
 * Only the labels may shrink: beside a wide amount a long label wraps, while the amount keeps its
 * full width. The two label styles must both keep `flexShrink` for this to hold in emphasized rows
 * too.
 */
const styles = StyleSheet.create({
  section: { width: '100%', backgroundColor: shopPalette.white, borderRadius: radius.card + 6, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: shopPalette.line, padding: spacing.xxl },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.ink, marginBottom: spacing.ml },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.lg, paddingVertical: spacing.xs },
  label: { flexShrink: 1, fontFamily: fontFaces.plex[400], fontSize: 14.5, color: shopPalette.muted },
  amount: { fontFamily: fontFaces.plex[600], fontSize: 14.5, color: shopPalette.ink },
  strongLabel: { flexShrink: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.ink },
  strongAmount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.navy },
});
