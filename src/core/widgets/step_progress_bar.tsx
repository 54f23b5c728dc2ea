/** The progress of a two-step form: two equal segments, filled up to the current step. */
import { StyleSheet, View } from 'react-native';

import { palette, radius, spacing } from '@/core/theme';

export function StepProgressBar({ step, of = 2 }: { step: number; of?: number }) {
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: of, now: step }} testID="stepProgress">
      {Array.from({ length: of }, (_, i) => (
        <View key={i} style={[styles.segment, i < step ? styles.filled : null]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.page, paddingTop: spacing.lg },
  segment: { flex: 1, height: 4, borderRadius: radius.bar, backgroundColor: palette.line },
  filled: { backgroundColor: palette.navy },
});
