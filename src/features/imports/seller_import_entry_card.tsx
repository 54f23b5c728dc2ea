/** The seller dashboard's card that opens the China import catalogue and the import plans. */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { ShopButton } from '@/features/shop';

import { importTexts as t } from './import_texts';

/**
 * Both buttons follow the enabled flag together, while the title and text are shown either way.
 * The card keeps no state and fetches nothing: the parent decides whether importing is open, and
 * learns through onChanged when to read its own data again.
 */
export function SellerImportEntryCard({ enabled, onChanged }: { enabled: boolean; onChanged: () => void }) {
  const lang = useLang();
  const pushForResult = usePushForResult();
  // Shared by both buttons. The parent is told once the opened page has closed, not when it opens,
  // because that is when listings, credits or the plan may have changed. The page's result is not
  // used, so onChanged also runs when the seller merely looked and came back.
  const open = (route: string) => void pushForResult(route).then(() => onChanged());
  return (
    <View style={styles.card} testID="imports.entry">
      <View style={styles.row}>
        <MaterialCommunityIcons name="airplane-takeoff" size={24} color={shopPalette.amber} />
        <Text style={styles.title}>{pick(lang, t.entryTitle)}</Text>
      </View>
      <Text style={styles.text}>{pick(lang, t.entryText)}</Text>
      <View style={styles.buttons}>
        <ShopButton mode="contained" icon="magnify" buttonColor={shopPalette.amber} textColor={palette.white} disabled={!enabled} onPress={() => open(href('importChina'))} testID="imports.entry.explore">
          {pick(lang, t.entryExplore)}
        </ShopButton>
        <ShopButton mode="outlined" textColor={palette.white} style={styles.outlined} disabled={!enabled} onPress={() => open(href('importPlan'))} testID="imports.entry.plans">
          {pick(lang, t.entryPlans)}
        </ShopButton>
      </View>
    </View>
  );
}

/**
 * The button row wraps, so on a narrow screen or with long labels the second button moves to a new
 * line instead of being squeezed.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: shopPalette.deepNavy, borderRadius: 20, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: palette.white },
  text: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.messageIcon },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  outlined: { borderColor: shopPalette.messageIcon },
});
