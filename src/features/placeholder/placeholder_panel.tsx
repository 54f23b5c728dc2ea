/**
 * The stand-in for a block of a page that is not built yet: a quiet card saying so, keyed
 * by the block's name ("placeholder.<name>"), which later work replaces with the real block.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useText } from '@/core/l10n/texts';
import { palette, radius, spacing, type } from '@/core/theme';

import { placeholderTexts } from './placeholder_texts';

export function PlaceholderPanel({ name }: { name: string }) {
  const text = useText(placeholderTexts.blockNotAvailable);
  return (
    <View style={styles.panel} testID={`placeholder.${name}`}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radius.card, borderWidth: 1, borderStyle: 'dashed', borderColor: palette.line, padding: spacing.lg, alignItems: 'center' },
  text: { ...type.bodyMuted, textAlign: 'center' },
});
