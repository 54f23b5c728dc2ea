/** The navy top bar of the shell's tab pages and of inner pages. */
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, spacing, type } from '@/core/theme';

import { IconColorContext } from './icon_color';

/** The title face of the bars drawn inside it: a universe with a look of its own (the Shop) gives its own. */
export const NavyBarTitleStyle = createContext<TextStyle | null>(null);

export interface NavyAppBarProps {
  title: string;
  actions?: readonly ReactNode[];
  /** Under the title, typically a `NavyTabBar`. */
  bottom?: ReactNode;
  /** Before the title (a back button). */
  leading?: ReactNode;
  testID?: string;
}

/** The navy top bar of the shell's tab pages (wallet, account, contacts). */
export function NavyAppBar({ title, actions = [], bottom, leading, testID = 'navyBar' }: NavyAppBarProps) {
  const insets = useSafeAreaInsets();
  const titleStyle = useContext(NavyBarTitleStyle);
  return (
    <IconColorContext.Provider value={palette.white}>
      <View testID={testID} style={[styles.navyBar, { paddingTop: insets.top }]}>
        <StatusBar style="light" />
        <View style={styles.navyBarRow}>
          {leading ? <View style={styles.leading}>{leading}</View> : null}
          <Text style={[styles.navyBarTitle, titleStyle]} numberOfLines={1} accessibilityRole="header" testID={`${testID}.title`}>
            {title}
          </Text>
          <View style={styles.actions}>{actions.map((a, i) => <View key={i}>{a}</View>)}</View>
        </View>
        {bottom}
      </View>
    </IconColorContext.Provider>
  );
}

/** The navy top bar of a page, by its title and the optional pieces around it. */
export function navyAppBar(title: string, options: Omit<NavyAppBarProps, 'title'> = {}): ReactElement {
  return <NavyAppBar title={title} {...options} />;
}

const styles = StyleSheet.create({
  navyBar: {
    backgroundColor: palette.navy,
    borderBottomLeftRadius: radius.topBar,
    borderBottomRightRadius: radius.topBar,
    paddingBottom: spacing.md,
  },
  navyBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.xxl },
  navyBarTitle: { ...type.navyBarTitle, flex: 1 },
  leading: { marginRight: spacing.md },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
