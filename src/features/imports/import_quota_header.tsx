/** The China import page's header: the plan, the credits, the visible share of the plan's limit and the way to raise it. */
import { StyleSheet, Text, View } from 'react-native';

import type { ImportPlanState } from '@/core/api/import_plan_api';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { ShopButton } from '@/features/shop';

import { importStyles } from './import_parts';
import { importCreditsLabel, importDayText, quotaShare, visibleCountText } from './import_rules';
import { importTexts as t } from './import_texts';

/**
 * Builds the title line from one of three cases. No paid plan gives the free plan text; a plan in
 * grace is dated by graceEndsAt, and a running plan by endsAt. A null date makes importDayText
 * return an empty string, so the line then ends right after its label.
 */
function planLine(lang: Lang, plan: ImportPlanState): string {
  const p = plan.plan;
  if (p === null) return pick(lang, t.freePlan);
  const size = lang === 'en' ? `${p.articles}-product plan` : `Palier ${p.articles} produits`;
  // The two branches differ in both label and date, so they must change together. Otherwise a plan
  // in grace would show the day it ended as the day it stops working.
  return p.inGrace ? `${size} · ${pick(lang, t.endedUntil)}${importDayText(lang, p.graceEndsAt)}` : `${size} · ${pick(lang, t.until)}${importDayText(lang, p.endsAt)}`;
}

/** The bar is empty at a limit of 0, and coloured as full whenever the count reaches the limit. */
export function ImportQuotaHeader({ plan, onRaise }: { plan: ImportPlanState; onRaise: () => void }) {
  const lang = useLang();
  // Reaching the limit already counts as full: 20 of 20 and 25 of 20 are both full, and quotaShare
  // caps the bar at 100% for the second. 3 of 20 gives a bar of 15% in the normal colour.
  const full = plan.quotaUsed >= plan.quotaLimit;
  // One string serves twice, as the spoken label of the bar and as the visible text under it. The
  // visible text is aria-hidden so that a screen reader does not read the count twice.
  const count = visibleCountText(lang, plan.quotaUsed, plan.quotaLimit);
  return (
    <View style={[styles.header, plan.plan?.inGrace === true ? styles.headerGrace : null]} testID="imports.header">
      <View style={importStyles.wrapRow}>
        <Text style={[importStyles.title, importStyles.grow]}>{planLine(lang, plan)}</Text>
        <View style={styles.creditChip}>
          <MaterialCommunityIcons name="circle-multiple-outline" size={16} color={shopPalette.amberInk} />
          <Text style={styles.creditText} testID="imports.credits">
            {importCreditsLabel(lang, plan.creditBalance)}
          </Text>
        </View>
      </View>
      <View style={styles.track} accessibilityLabel={count} testID="imports.bar">
        <View style={[styles.bar, { width: `${quotaShare(plan.quotaUsed, plan.quotaLimit) * 100}%`, backgroundColor: full ? shopPalette.away : shopPalette.navy }]} testID="imports.barFill" />
      </View>
      <Text style={full ? styles.countFull : styles.count} aria-hidden testID="imports.count">
        {count}
      </Text>
      <ShopButton mode="contained" icon="trending-up" onPress={onRaise} style={importStyles.start} testID="imports.raise">
        {pick(lang, t.raise)}
      </ShopButton>
    </View>
  );
}

/**
 * headerGrace sets only the border colour and comes after header in the style array, so it
 * overrides that single value and keeps the rest of the card.
 */
const styles = StyleSheet.create({
  header: { margin: 16, marginBottom: 8, padding: 14, gap: 8, backgroundColor: palette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.line },
  headerGrace: { borderColor: shopPalette.away },
  creditChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: shopPalette.amberTint },
  creditText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: shopPalette.amberInk },
  track: { height: 8, borderRadius: 4, backgroundColor: shopPalette.placeholder, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  count: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.muted },
  countFull: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: shopPalette.away },
});
