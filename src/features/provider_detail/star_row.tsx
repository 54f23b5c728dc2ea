/**
 * A rating as five stars (full, half or empty), read by assistive technologies as one value
 * ("4.5 sur 5").
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { StyleSheet, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { palette } from '@/core/theme';

import { oneDecimal, starKinds } from './profile_text';
import { starsLabel } from './provider_detail_texts';

/**
 * Draws a rating as a row of icons, one for each kind that `starKinds` returns, and gives the
 * whole row a single spoken label.
 */
export const STAR_ORANGE = palette.starOrange;

/**
 * The keys must match the kinds returned by `starKinds`, which are used directly as the lookup.
 */
const ICONS = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const;

/**
 * Each icon's test id ends in its kind, such as `stars.half`, so tests can count them.
 */
export function StarRow({ value, size, testID = 'stars' }: { value: number; size: number; testID?: string }) {
  const lang = useLang();
  return (
    <View testID={testID} style={styles.row} accessible accessibilityLabel={pick(lang, starsLabel(oneDecimal(lang, value)))}>
      {starKinds(value).map((kind, i) => (
        <MaterialCommunityIcons key={i} testID={`${testID}.${kind}`} name={ICONS[kind]} size={size} color={STAR_ORANGE} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
