/**
 * Paper's icons drawn from the subset community family: the same look as Paper's own icon
 * (flipped for right-to-left, line height of the size, hidden from screen readers), and
 * nothing for a name outside the subset.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { MaterialCommunityIcons } from './index';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/** Paper's settings that route its icons through the subset. */
export const paperIconSettings: PaperSettings = { icon: (props) => <PaperIcon {...props} /> };

export function PaperIcon({ name, color = BLACK, size, direction, allowFontScaling, testID }: PaperIconProps) {
  if (!MaterialCommunityIcons.has(name)) return null;
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
    />
  );
}

// Paper's default icon colour.
const BLACK = '#000000';

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
