/** Tabs for the navy top bar. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, type } from '@/core/theme';

export interface NavyTabBarProps {
  tabs: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testID?: string;
}

/** Tabs for the navy top bar: amber indicator as wide as its label, no divider line. */
export function NavyTabBar({ tabs, index, onChange, testID = 'navyTabs' }: NavyTabBarProps) {
  return (
    <View testID={testID} style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={i}
            testID={`${testID}.${i}`}
            onPress={() => onChange(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
          >
            <View style={styles.tabLabelBox}>
              <Text numberOfLines={1} style={[styles.tabLabel, { color: selected ? palette.white : palette.paleBlue }]}>
                {label}
              </Text>
              <View style={[styles.tabIndicator, { backgroundColor: selected ? palette.amber : palette.transparent }]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: spacing.md },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.md },
  tabLabelBox: { alignItems: 'stretch' },
  tabLabel: { ...type.tabLabel, paddingBottom: spacing.md, textAlign: 'center' },
  tabIndicator: { height: 3, borderRadius: radius.bar },
});
