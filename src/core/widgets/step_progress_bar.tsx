/** The step indicator of the provider application's forms. */
import { StyleSheet, View } from 'react-native';

import { palette, radius, spacing } from '@/core/theme';

/** One bar per step; the current step and those before it are navy. */
export function StepProgressBar({ steps, current, testID = 'steps' }: { steps: number; current: number; testID?: string }) {
  return (
    <View testID={testID} style={styles.steps} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: steps, now: current }}>
      {Array.from({ length: Math.max(0, steps) }, (_, i) => (
        <View
          key={i}
          testID={`${testID}.${i}`}
          style={[
            styles.step,
            { backgroundColor: i < current ? palette.navy : palette.divider, marginRight: i < steps - 1 ? spacing.sm : 0 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { flexDirection: 'row', paddingHorizontal: spacing.page, paddingTop: spacing.xxl },
  step: { flex: 1, height: 4, borderRadius: radius.bar },
});
