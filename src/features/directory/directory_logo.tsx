/**
 * A company's round logo, with its initials when there is no picture or it fails to load.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NetImage } from '@/core/images/net_image';
import { wordInitials } from '@/core/l10n/graphemes';
import { directoryPalette, fontFaces } from '@/core/theme';

/** The first letters (whole graphemes, upper-cased) of the first two words; "—" for none. */
export function logoInitials(name: string): string {
  return wordInitials(name) || '—';
}

export function DirectoryLogo({ logoUrl, size, name }: { logoUrl: string | null; size: number; name: string }) {
  const initials = (
    <Text style={[styles.initials, { fontSize: size * 0.35 }]} numberOfLines={1} testID="directory.logo.initials">
      {logoInitials(name)}
    </Text>
  );
  const url = logoUrl?.trim() ?? '';
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {url !== '' ? <NetImage url={url} fit="contain" style={StyleSheet.absoluteFill} errorBuilder={() => <View style={styles.centre}>{initials}</View>} excludeFromSemantics /> : initials}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: directoryPalette.white, borderWidth: 1, borderColor: directoryPalette.logoLine, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  initials: { color: directoryPalette.navy, fontFamily: fontFaces.manrope[800] },
});
