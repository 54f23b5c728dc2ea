/** Tabs for the navy top bar. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, type } from '@/core/theme';
import { ChoiceGroup } from './choice_group';

/** A tab with a badge after its label; its accessibility label then stands for both. */
export interface NavyTab {
  label: string;
  badge?: ReactNode;
  accessibilityLabel?: string;
}

export interface NavyTabBarProps {
  tabs: readonly (string | NavyTab)[];
  index: number;
  onChange: (index: number) => void;
  /** The tab list's name for a screen reader. */
  label: string;
  testID?: string;
}

/** Tabs for the navy top bar: amber indicator as wide as its label, no divider line. */
export function NavyTabBar({ tabs, index, onChange, label, testID = 'navyTabs' }: NavyTabBarProps) {
  return (
    <ChoiceGroup label={label} kind="tab" testID={testID} style={styles.tabs}>
      {tabs.map((tab, i) => {
        const { label, badge, accessibilityLabel } = typeof tab === 'string' ? ({ label: tab } as NavyTab) : tab;
        const selected = i === index;
        return (
          <Pressable
            key={i}
            testID={`${testID}.${i}`}
            onPress={() => onChange(i)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={accessibilityLabel}
            style={styles.tab}
          >
            <View style={styles.tabLabelBox}>
              <View style={styles.labelRow} aria-hidden={accessibilityLabel !== undefined}>
                <Text numberOfLines={1} style={[styles.tabLabel, { color: selected ? palette.white : palette.paleBlue }]}>
                  {label}
                </Text>
                {badge ?? null}
              </View>
              <View style={[styles.tabIndicator, { backgroundColor: selected ? palette.amber : palette.transparent }]} />
            </View>
          </Pressable>
        );
      })}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: spacing.md },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.md },
  tabLabelBox: { alignItems: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingBottom: spacing.md },
  tabLabel: { ...type.tabLabel, textAlign: 'center', flexShrink: 1 },
  tabIndicator: { height: 3, borderRadius: radius.bar },
});
