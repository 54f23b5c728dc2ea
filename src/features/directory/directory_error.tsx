/** The directory's load error: the message and "Retry". */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pick, useLang } from '@/core/l10n/texts';
import { directoryPalette, fontFaces, fontSize } from '@/core/theme';

import { directoryTexts } from './directory_texts';

/**
 * Holds no state and loads nothing itself: the parent starts the new load in `onRetry` and takes
 * this view away when it succeeds. Until then the button stays active, so `onRetry` may be called
 * more than once and must cope with overlapping loads.
 */
export function DirectoryError({ onRetry }: { onRetry: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.box} testID="directory.error">
      <Text style={styles.text}>{pick(lang, directoryTexts.loadError)}</Text>
      <Button mode="outlined" onPress={onRetry} textColor={directoryPalette.navy} style={styles.button} testID="directory.retry">
        {pick(lang, directoryTexts.retry)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 12, alignItems: 'center' },
  text: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.ink, textAlign: 'center' },
  button: { borderColor: directoryPalette.navy },
});
