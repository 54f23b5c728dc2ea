/**
 * The directory's skeletons: the list's two placeholder cards, or a company page's blocks,
 * announced once as loading.
 */
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { pick, useLang } from '@/core/l10n/texts';
import { directoryPalette } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { directoryTexts } from './directory_texts';

/**
 * One grey bar with a fixed height. The width defaults to the full parent, so a caller passes it
 * only for a shorter line such as the 240-wide title.
 */
function Block({ height, width = '100%' }: { height: number; width?: DimensionValue }) {
  return <View style={[styles.block, { height, width }]} />;
}

/**
 * Only the picture block depends on `narrow`: 110 high instead of 160. The flex in the card style
 * lets two of these share a row equally.
 */
function SkeletonCard({ narrow }: { narrow: boolean }) {
  return (
    <View style={styles.card}>
      <Block height={narrow ? 110 : 160} />
      <View style={{ height: 20 }} />
      <Block height={22} />
      <View style={{ height: 10 }} />
      <Block height={14} />
      <View style={{ height: 10 }} />
      <Block height={14} />
      <View style={{ height: 22 }} />
      <Block height={48} />
    </View>
  );
}

/**
 * The outer view is a single accessible element with the label, and the blocks inside are hidden
 * from assistive technology, so a screen reader hears one loading message instead of a series of
 * empty views.
 */
export function DirectoryLoading({ detail }: { detail: boolean }) {
  const lang = useLang();
  const reduceMotion = useReducedMotion();
  // Until the first layout reports a real width, 400 counts as narrow (under 500), so the cards
  // start with the 110-high picture and grow to 160 if the measured width is 500 or more.
  const [width, setWidth] = useState(400);
  return (
    <View
      accessible
      accessibilityLabel={pick(lang, directoryTexts.loadingBusinesses)}
      accessibilityLiveRegion="polite"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="directory.loading"
    >
      {reduceMotion ? null : <ProgressBar indeterminate color={directoryPalette.navy} style={styles.bar} />}
      <View style={styles.blocks} aria-hidden>
        {detail ? (
          <>
            <Block height={240} />
            <View style={{ height: 20 }} />
            <Block height={30} width={240} />
            <View style={{ height: 12 }} />
            <Block height={18} />
            <View style={{ height: 24 }} />
            <Block height={160} />
          </>
        ) : (
          <View style={styles.row}>
            <SkeletonCard narrow={width < 500} />
            <SkeletonCard narrow={width < 500} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 2, backgroundColor: 'transparent' },
  blocks: { marginTop: 16 },
  block: { backgroundColor: directoryPalette.skeleton, borderRadius: 10 },
  row: { flexDirection: 'row', gap: 16 },
  card: { flex: 1, backgroundColor: directoryPalette.white, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, padding: 12 },
});
