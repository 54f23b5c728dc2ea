/*
 * Renders a static card holding a title and a body in the current language. It takes no props and
 * keeps no state. The body is one string whose newline characters separate its paragraphs, so a
 * single text view shows them all.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/l10n/texts';
import { palette, radius, spacing, type } from '@/core/theme';

import { kycTexts } from './kyc_texts';

/** The explanatory card above the capture buttons of the identity form. */
export function KycCaptureInstructions() {
  const title = useText(kycTexts.instructionsTitle);
  const body = useText(kycTexts.instructionsBody);
  return (
    <View style={styles.card} testID="kyc.instructions">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.ice, borderRadius: radius.card, padding: spacing.xxl, gap: spacing.sm },
  title: { ...type.bodyStrong, color: palette.navyDeep },
  body: { ...type.body, color: palette.slate },
});
