/*
 * Draws a strip with one sentence and a button that pushes the profile route. It keeps no state
 * and doesn't decide when to appear: the shell mounts it above its pages, on the first tab or the
 * account, while the client's trimmed last name is empty.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette } from '@/core/theme';
import { href } from '@/core/routes/href';

import { mainTexts } from './main_texts';

/** The strip that asks a client without a last name to complete the profile. */
export function ProfileReminder() {
  const router = useRouter();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const text = useText(mainTexts.addLastName);
  const action = useText(mainTexts.completeProfile);
  // Falls back to the primary colour when the theme's container colour is missing or empty.
  const background = theme.colors.primaryContainer || theme.colors.primary;
  // The strip pads itself below the status bar: an inset of 47 gives a top padding of 51.
  return (
    <View style={[styles.strip, { backgroundColor: background, paddingTop: insets.top + 4 }]} testID="shell.profileReminder">
      <Text style={styles.text}>{text}</Text>
      <Button mode="text" compact textColor={palette.navy} onPress={() => router.push(href('profile'))} testID="shell.profileReminder.complete">
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 4 },
  text: { flex: 1, fontFamily: fontFaces.plex[500], fontSize: fontSize.body, color: palette.ink },
});
