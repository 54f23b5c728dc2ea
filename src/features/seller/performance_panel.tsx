/**
 * The bottom of the performance tab: over the last 30 days, the reach of the shop's link, the
 * buying journey from visit to order with its conversion, and what did not complete.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { sellerAnalyticsProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/core/icons';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry, watchedOptions } from '@/core/registry';
import { fontFaces, fontSize, shopPalette, trafficPalette } from '@/core/theme';
import { ShopBadge, ShopMessage } from '@/features/shop';

import { conversionLine, failureRows, journeySteps } from './performance_figures';
import { countOf } from './traffic_figures';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * The tiles in screen order. Each key is both the field read from the answer and the end of the
 * tile's testID, so it must match the answer's spelling: countOf turns a field that is not there
 * into 0, and a wrong key would look like a real zero. Five tiles make rows of two, two and one.
 */
const TILES: readonly { key: string; label: TextPair }[] = [
  { key: 'link_clicks', label: { fr: 'Ouvertures du lien', en: 'Link opens' } },
  { key: 'visitors', label: { fr: 'Visiteurs distincts estimés', en: 'Estimated distinct visitors' } },
  { key: 'orders_created', label: { fr: 'Commandes créées', en: 'Orders created' } },
  { key: 'whatsapp_intents', label: { fr: 'Demandes d’envoi WhatsApp', en: 'WhatsApp send requests' } },
  { key: 'orders_delivered', label: { fr: 'Commandes livrées', en: 'Orders delivered' } },
];

/**
 * Shows one of three things: the failure message with a retry, the spinner, or the full panel. A
 * single analytics answer feeds the tiles, the journey, the outcomes and the reasons, so the
 * figures on screen belong to the same load.
 */
export function SellerPerformancePanel() {
  const lang = useLang();
  const registry = useRegistry();
  // The query is tied to the same provider that the retry button invalidates, which is how a retry
  // leads to a new load here.
  const analytics = useQuery(watchedOptions(registry, sellerAnalyticsProvider));
  // For texts used once in this panel. Any language other than English gets the French text.
  const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
  // Stays 0 until the tile area reports its layout; until then the tiles take 47% each. Afterwards
  // the space between two tiles is subtracted first: a width of 372 gives (372 - 12) / 2 = 180 per
  // tile, and 180 + 12 + 180 fills the row. The 12 must follow the gap in the tiles style, or two
  // tiles may no longer fit side by side.
  const [width, setWidth] = useState(0);
  // Two tiles to a row whatever the width.
  const tileWidth = width > 0 ? (width - 12) / 2 : undefined;

  // The message gives way as soon as a retry is running, so the seller sees the spinner, or the
  // earlier figures if there are some, instead of an error that seems to ignore the press. Once a
  // load has failed, the message replaces the whole panel, even when older data is still held.
  if (analytics.isError && !analytics.isFetching) {
    return (
      <ShopMessage icon="wifi-off" text={t('Impossible de charger le Shop.', "Couldn't load the Shop.")} actionLabel={pick(lang, pageStateTexts.retry)} onAction={() => void registry.invalidate(sellerAnalyticsProvider)} testID="performance.failed" />
    );
  }
  const answer = analytics.data;
  // Has to come after the error check: a failed first load leaves the data undefined as well, and
  // would otherwise show the spinner with no way to retry.
  if (answer === undefined) return <ActivityIndicator style={styles.spinner} color={shopPalette.navy} testID="performance.loading" />;

  // Worked out before the layout because it is needed twice, to choose between the rows and the
  // sentence for no failures, and to draw the rows.
  const reasons = failureRows(lang, answer);
  // The journey bars turn a fill into a width in percent: with 200 visits and 50 checkouts
  // started, the fills are 1 and 0.25 and the bars take 100% and 25% of their track. The count
  // beside each bar is the real number, since a bar only compares a step with the largest one. The
  // width is measured on the tile container itself, so the panel's surroundings do not enter into
  // the tile calculation.
  return (
    <View style={styles.panel} testID="performance.panel">
      <View style={styles.header}>
        <Text style={styles.title}>{t('Performances', 'Performance')}</Text>
        <ShopBadge text={t('30 derniers jours', 'Last 30 days')} emphasis />
      </View>
      <Text style={styles.note}>
        {t(
          'Mesures collectées depuis l’activation du suivi. Les visiteurs sont estimés par compte ou navigateur. Les commandes incluent tous les canaux.',
          'Measured since tracking was enabled. Visitors are estimated per account or browser. Orders include all channels.',
        )}
      </Text>
      <View style={styles.tiles} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {TILES.map((tile) => (
          <View key={tile.key} style={[styles.tile, { width: tileWidth ?? '47%' }]} testID={`performance.tile.${tile.key}`}>
            <Text style={styles.figure}>{countOf(answer[tile.key])}</Text>
            <Text style={styles.tileLabel}>{pick(lang, tile.label)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.journey} testID="performance.journey">
        <Text style={styles.subtitle}>{t('Le parcours d’achat', 'The buying journey')}</Text>
        {journeySteps(answer).map((step) => (
          <View key={step.key} style={styles.step}>
            <View style={styles.between}>
              <Text style={styles.stepLabel}>{pick(lang, step.label)}</Text>
              <Text style={styles.stepCount}>{step.count}</Text>
            </View>
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${step.fill * 100}%` }]} testID={`performance.bar.${step.key}`} />
            </View>
          </View>
        ))}
        <Text style={styles.conversion} testID="performance.conversion">
          {conversionLine(lang, answer)}
        </Text>
      </View>
      <Text style={styles.subtitle}>{t('Ce qui n’a pas abouti', 'What did not complete')}</Text>
      <Outcome
        icon="pause-circle-outline"
        title={t('Parcours abandonnés', 'Abandoned journeys')}
        note={t('Formulaire commencé, sans commande après 30 minutes d’inactivité. Le motif n’est pas connu.', 'Checkout started with no order after 30 minutes of inactivity. The reason is unknown.')}
        count={countOf(answer.abandoned)}
      />
      <Outcome icon="close-circle-outline" title={t('Commandes annulées', 'Cancelled orders')} count={countOf(answer.orders_cancelled)} />
      <View style={styles.divider} />
      <Text style={styles.reasonsTitle}>{t('Motifs observés', 'Observed reasons')}</Text>
      {reasons.length === 0 ? (
        <Text style={styles.note}>{t('Aucun échec observé sur cette période.', 'No failures observed during this period.')}</Text>
      ) : (
        reasons.map((r) => (
          <View key={r.key} style={styles.between} testID={`performance.reason.${r.key}`}>
            <Text style={[styles.stepLabel, styles.fill]}>{r.label}</Text>
            <Text style={styles.stepCount}>{r.value}</Text>
          </View>
        ))
      )}
      <Text style={styles.note}>
        {t(
          'Une commande créée ou WhatsApp ouvert ne garantit pas que le message a été envoyé. La livraison est confirmée séparément dans le suivi.',
          'An order created or WhatsApp opened does not prove the message was sent. Delivery is confirmed separately in tracking.',
        )}
      </Text>
    </View>
  );
}

/**
 * One line under what did not complete. The note is optional, and cancelled orders have none. The
 * middle column takes the free space, which keeps the count at the right edge however long the
 * text is. The icon is hidden from screen readers because the title already says what the line is
 * about.
 */
function Outcome({ icon, title, note, count }: { icon: MaterialCommunityIconName; title: string; note?: string; count: number }) {
  return (
    <View style={styles.outcome}>
      <MaterialCommunityIcons name={icon} size={24} color={shopPalette.muted} aria-hidden />
      <View style={styles.fill}>
        <Text style={styles.stepLabel}>{title}</Text>
        {note !== undefined ? <Text style={styles.small}>{note}</Text> : null}
      </View>
      <Text style={styles.outcomeCount}>{count}</Text>
    </View>
  );
}

/**
 * Line heights are multiples of the font size, so they follow a change in the theme. The track and
 * its bar share a height of 7 and a radius of 4, and the track hides overflow so that the bar
 * stays within the rounded ends. The fill style lets a long reason wrap in the space left beside
 * its value.
 */
const styles = StyleSheet.create({
  spinner: { margin: 32 },
  panel: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: shopPalette.deepNavy },
  note: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, lineHeight: fontSize.note * 1.4, color: shopPalette.muted },
  small: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, lineHeight: fontSize.note * 1.35, color: shopPalette.muted },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 18, padding: 18, gap: 4 },
  figure: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.figure, color: shopPalette.navy },
  tileLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: shopPalette.muted },
  journey: { backgroundColor: shopPalette.blueTint, borderRadius: 22, padding: 20, gap: 12 },
  subtitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.deepNavy },
  step: { gap: 6 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  stepLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
  stepCount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  track: { height: 7, borderRadius: 4, backgroundColor: trafficPalette.track, overflow: 'hidden' },
  bar: { height: 7, borderRadius: 4, backgroundColor: shopPalette.navy },
  conversion: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  outcome: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  outcomeCount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: shopPalette.line },
  reasonsTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
});
