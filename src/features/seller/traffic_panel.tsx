/**
 * The performance tab's audience panel: visitors of today, 7 and 30 days against the window
 * before, the daily trend chart, advice, where visitors come from and the views per article,
 * over 7, 30 or 90 days.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Chip } from 'react-native-paper';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { shopTrafficProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { useRegistry, watchedOptions } from '@/core/registry';
import { fontFaces, fontSize, shopPalette, trafficPalette } from '@/core/theme';
import { SegmentedChoice, useChoiceGroup } from '@/core/widgets/choice_group';
import { pageStateTexts } from '@/core/widgets/texts';
import { ShopMessage, ShopPhoto } from '@/features/shop';

import {
  countOf,
  countsIn,
  mapOf,
  mapsIn,
  needsReview,
  paintTrend,
  parseDay,
  pickedIndex,
  plainText,
  shortDay,
  sourceName,
  sourceShares,
  trafficAdvice,
  TRAFFIC_METRICS,
  trendInput,
  type Point,
  type TrafficMetric,
} from './traffic_figures';

type Raw = Record<string, unknown>;
/**
 * The choice control works with texts, so each period goes in through String and comes back
 * through Number before it reaches the query.
 */
const PERIODS = [7, 30, 90] as const;
/**
 * Used both for the geometry from paintTrend and for the height of the chart area's style, so the
 * drawing always fills its box.
 */
const CHART_HEIGHT = 150;

/**
 * Holds the period, the metric and the picked day for the whole panel. The period selects the
 * query, while metric and day only change how the answer already loaded is drawn, so switching
 * them loads nothing. TrendCard receives both with their setters and keeps no copy, which is why
 * the metric survives a change of period even though the card may be replaced by the spinner in
 * between.
 */
export function ShopTrafficPanel() {
  const lang = useLang();
  const registry = useRegistry();
  const [days, setDays] = useState<number>(30);
  const [metric, setMetric] = useState<TrafficMetric>('visitors');
  // An index into the series of the current answer, not a date; null means that no day is picked
  // and the total is shown.
  const [selected, setSelected] = useState<number | null>(null);
  const traffic = useQuery(watchedOptions(registry, shopTrafficProvider(days)));
  const en = lang === 'en';
  // Width of the row of total cards, 0 until its first layout. The row exists only once an answer
  // is drawn, so the cards are first laid out at their natural size and then get their computed
  // width.
  const [width, setWidth] = useState(0);
  // Three cards side by side on a wide screen, one above the other otherwise.
  const columns = width >= 620 ? 3 : 1;
  // The 12 is the gap of styles.totals, and one gap fewer than there are columns is taken off. At
  // 620 wide this gives (620 - 24) / 3, about 198.7 per card; at 400 the single column takes all
  // 400. If the gap changes in one place only, the third card wraps or space is left over.
  const cardWidth = width > 0 ? (width - 12 * (columns - 1)) / columns : undefined;

  let body: ReactNode;
  // The data is tested before the error, so an answer already held stays on screen when a later
  // reload of it fails. The message below is for a period that has no answer at all.
  if (traffic.data !== undefined) {
    const answer = traffic.data;
    const totals = mapOf(answer.totals);
    const series = mapsIn(answer.series);
    const articles = mapsIn(answer.articles);
    // Null when the field is missing, is no text or does not parse; the tracking note is then left
    // out altogether.
    const started = typeof answer.tracking_started === 'string' ? parseDay(answer.tracking_started) : null;
    // Takes the full list of articles, not just the rows drawn further down. It yields at most one
    // piece of advice of each kind, which is what lets the kind serve as the React key and as the
    // end of the test id.
    const advice = trafficAdvice(lang, answer.sources, articles);
    body = (
      <View style={styles.body}>
        <View style={styles.totals} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          <TotalCard label={en ? 'Today' : 'Aujourd’hui'} data={mapOf(totals.day)} lang={lang} width={cardWidth} />
          <TotalCard label={en ? 'Last 7 days' : '7 derniers jours'} data={mapOf(totals.week)} lang={lang} width={cardWidth} />
          <TotalCard label={en ? 'Last 30 days' : '30 derniers jours'} data={mapOf(totals.month)} lang={lang} width={cardWidth} />
        </View>
        <TrendCard series={series} previous={countsIn(answer.previous_series)} metric={metric} selected={selected} onMetric={setMetric} onSelect={setSelected} lang={lang} />
        {advice.map(({ kind, text }) => (
          <View key={kind} style={styles.advice} testID={`traffic.advice.${kind}`}>
            <MaterialCommunityIcons name={kind === 'sources' ? 'lightbulb-outline' : 'eye-outline'} size={20} color={trafficPalette.adviceIcon} aria-hidden />
            <Text style={styles.adviceText}>{text}</Text>
          </View>
        ))}
        <SourcesCard sources={answer.sources} lang={lang} />
        <ArticlesCard articles={articles} lang={lang} />
        {started !== null ? (
          <Text style={styles.note} testID="traffic.trackingNote">
            {en
              ? `Product views measured since ${endSentence(noteDate(lang, started))} Your own visits are not counted.`
              : `Vues par article mesurées depuis le ${endSentence(noteDate(lang, started))} Vos propres visites ne sont pas comptées.`}
          </Text>
        ) : null}
      </View>
    );
  } else if (traffic.isError) {
    // The retry invalidates the query of the period now chosen, so answers held for the other
    // periods are left alone.
    body = (
      <ShopMessage
        icon="wifi-off"
        text={en ? 'Statistics are unavailable right now.' : 'Statistiques indisponibles pour le moment.'}
        actionLabel={pick(lang, pageStateTexts.retryShort)}
        onAction={() => void registry.invalidate(shopTrafficProvider(days))}
        testID="traffic.failed"
      />
    );
  } else {
    body = <ActivityIndicator style={styles.spinner} color={shopPalette.navy} testID="traffic.loading" />;
  }

  return (
    <View style={styles.panel} testID="seller.traffic">
      <Text style={styles.title}>{en ? 'Shop audience' : 'Audience de la boutique'}</Text>
      <SegmentedChoice
        label={en ? 'Shop audience' : 'Audience de la boutique'}
        value={String(days)}
        onValueChange={(value) => {
          // The two updates belong together: the picked index counts days of the old series. Day
          // 60 of a 90-day series does not exist in one of 7 days, and index 3 would name another
          // date.
          setDays(Number(value));
          setSelected(null);
        }}
        buttons={PERIODS.map((d) => ({ value: String(d), label: en ? `${d} days` : `${d} jours`, showSelectedCheck: false, testID: `traffic.period.${d}` }))}
      />
      {body}
    </View>
  );
}

/** A French abbreviated month already ends with its dot ("13 oct."): the sentence takes no second one. */
function endSentence(text: string): string {
  // An unabbreviated month has no dot of its own, so "mar. 2 juin" gains one, as does the English
  // "Tue, Oct 13".
  return text.endsWith('.') ? text : `${text}.`;
}

/**
 * Formats in the device's time zone. That fits parseDay, which turns a bare date into local
 * midnight; formatting in UTC would show the day before wherever local time is ahead of it.
 */
function noteDate(lang: Lang, date: Date): string {
  return new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { weekday: 'short', day: 'numeric', month: 'short' }).format(date);
}

function Frame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One window's visitors, their change against the window before, and its article views. The panel
 * passes an empty map for a missing window, and countOf then turns each figure into 0, so the card
 * is drawn in any case. The width is undefined until the row has been measured, and no width is
 * set until then.
 */
function TotalCard({ label, data, lang, width }: { label: string; data: Raw; lang: Lang; width: number | undefined }) {
  const en = lang === 'en';
  const v = countOf(data.visitors);
  // Computed here from the two counts. Its sign alone decides colour, icon and prefix: 5 visitors
  // after 8 give -3, the falling colour and the downward arrow.
  const delta = v - countOf(data.previous_visitors);
  const views = countOf(data.article_views);
  const colour = delta > 0 ? trafficPalette.rising : delta < 0 ? trafficPalette.falling : shopPalette.muted;
  const icon = delta > 0 ? 'trending-up' : delta < 0 ? 'trending-down' : 'trending-neutral';
  // A negative number brings its own minus, so only the plus has to be added; zero takes it too
  // and reads "+0".
  const signed = `${delta >= 0 ? '+' : ''}${delta}`;
  return (
    <View style={[styles.card, styles.total, width !== undefined ? { width } : null]} testID="traffic.total">
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.big}>
        {v} <Text style={styles.unit}>{en ? 'visitors' : 'visiteurs'}</Text>
      </Text>
      <View style={styles.trend}>
        <MaterialCommunityIcons name={icon} size={18} color={colour} />
        <Text style={[styles.small, { color: colour }]}>{en ? `${signed} vs previous period` : `${signed} vs période précédente`}</Text>
      </View>
      <Text style={styles.small}>{en ? `${views} product views` : `${views} vues d’articles`}</Text>
    </View>
  );
}

/**
 * Draws the chart of one metric along with the figure above it. Metric and picked day belong to
 * the panel: a chip or a touch only calls back, and the new values return as props, from which
 * input, total and drawing are computed afresh on each render.
 */
function TrendCard({
  series,
  previous,
  metric,
  selected,
  onMetric,
  onSelect,
  lang,
}: {
  series: readonly Raw[];
  previous: readonly number[];
  metric: TrafficMetric;
  selected: number | null;
  onMetric: (metric: TrafficMetric) => void;
  onSelect: (index: number | null) => void;
  lang: Lang;
}) {
  const en = lang === 'en';
  // Width of the chart area itself, which is narrower than the panel because of the card's
  // padding. It turns touches into days and is 0 until the first layout, so the Svg is not drawn
  // before then.
  const [width, setWidth] = useState(0);
  const metrics = useChoiceGroup('radio', en ? 'Daily trend' : 'Évolution par jour');
  // The previous period is dropped here for metrics other than visitors. What remains of it also
  // raises the top of the scale, so that its dashes stay inside the chart.
  const input = trendInput(series, previous, metric, selected);
  const total = input.values.reduce((sum, v) => sum + v, 0);
  // The highest day of this period, for the spoken label only. It is kept apart from
  // input.maxValue, which is at least 1 and may come from the previous period. The leading 0
  // covers an empty series, for which Math.max would return -Infinity.
  const peak = Math.max(0, ...input.values);
  // The index is checked against the length because a reload can bring fewer days than there were
  // when the day was picked. paintTrend applies the same limit, so the figure and the marked point
  // appear and vanish together.
  const entry = selected !== null && selected < series.length ? series[selected]! : null;
  // The lookup cannot miss: TRAFFIC_METRICS has an entry for each value of TrafficMetric. A metric
  // added to the type needs one there too, or this line throws.
  const label = pick(lang, TRAFFIC_METRICS.find((m) => m.key === metric)!.label);
  const drawing = paintTrend(input, width, CHART_HEIGHT);
  const legend = metric === 'visitors' && previous.some((v) => v >= 1);
  // Turns a touch into a day by rounding to the nearest point. With 7 days on 300 px the points
  // lie 50 px apart, so x = 130 gives 2.6 and picks index 3. An empty series yields null and the
  // touch does nothing. Picking the day already selected hands up null, which brings the total
  // back. The Svg lets touches through, so locationX is measured from the left edge of the chart
  // area.
  const pickAt = (e: GestureResponderEvent) => {
    const index = pickedIndex(e.nativeEvent.locationX, width, series.length);
    if (index !== null) onSelect(index === selected ? null : index);
  };
  // The chart area claims the touch both at its start and on a move, so a finger sliding over the
  // chart is followed as well as a tap. Being one accessible element, it gives screen readers a
  // sentence with total and peak in place of the lines. The grid heights serve as React keys; with
  // a height of 150 they are 6, 75 and 144.
  return (
    <Frame testID="traffic.chart">
      <Text style={styles.cardTitle}>{en ? 'Daily trend' : 'Évolution par jour'}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} {...metrics}>
        {TRAFFIC_METRICS.map((m) => (
          <Chip key={m.key} accessibilityRole="radio" mode={metric === m.key ? 'flat' : 'outlined'} selected={metric === m.key} showSelectedCheck={false} onPress={() => onMetric(m.key)} testID={`traffic.metric.${m.key}`}>
            {pick(lang, m.label)}
          </Chip>
        ))}
      </ScrollView>
      <Text style={styles.figure} testID="traffic.figure">
        {entry === null ? (en ? `Total for the period: ${total}` : `Total sur la période\u00a0: ${total}`) : `${shortDay(lang, entry.day)}\u00a0: ${countOf(entry[metric])}`}
      </Text>
      <View
        style={styles.chartArea}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={pickAt}
        onResponderMove={pickAt}
        accessible
        accessibilityLabel={en ? `Line chart ${label}, total ${total}, peak ${peak} per day` : `Courbe ${label}, total ${total}, maximum ${peak} par jour`}
        testID="traffic.chartArea"
      >
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
            {drawing.grid.map((y) => (
              <Line key={y} x1={0} y1={y} x2={width} y2={y} stroke={shopPalette.line} strokeWidth={1} />
            ))}
            {drawing.dashes.map(([a, b], i) => (
              <Line key={i} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={shopPalette.muted} strokeOpacity={0.7} strokeWidth={2} />
            ))}
            {drawing.fill.length > 0 ? <Path d={pathOf(drawing.fill, true)} fill={shopPalette.navy} fillOpacity={0.1} /> : null}
            {drawing.line.length > 0 ? <Path d={pathOf(drawing.line, false)} stroke={shopPalette.navy} strokeWidth={2.5} strokeLinejoin="round" fill="none" /> : null}
            {drawing.picked !== null ? (
              <>
                <Line x1={drawing.picked.x} y1={0} x2={drawing.picked.x} y2={CHART_HEIGHT} stroke={shopPalette.amber} strokeOpacity={0.6} strokeWidth={StyleSheet.hairlineWidth} />
                <Circle cx={drawing.picked.x} cy={drawing.picked.y} r={6} fill={shopPalette.amber} />
                <Circle cx={drawing.picked.x} cy={drawing.picked.y} r={3} fill={shopPalette.white} />
              </>
            ) : null}
          </Svg>
        ) : null}
      </View>
      {legend ? (
        <View style={styles.legend}>
          <View style={styles.legendBar} />
          <Text style={styles.small}>{en ? 'This period' : 'Cette période'}</Text>
          <Text style={styles.small} aria-hidden>
            - - -
          </Text>
          <Text style={styles.small}>{en ? 'Previous period' : 'Période précédente'}</Text>
        </View>
      ) : null}
      {series.length > 0 ? (
        <View style={styles.ends}>
          <Text style={styles.small}>{shortDay(lang, series[0]!.day)}</Text>
          <Text style={styles.small}>{shortDay(lang, series[series.length - 1]!.day)}</Text>
        </View>
      ) : null}
    </Frame>
  );
}

/** An SVG path through the points, closed for the fill. */
export function pathOf(points: readonly Point[], closed: boolean): string {
  // The first point moves the pen and the others draw to it: (0, 144) and (50, 75) become "M0.00
  // 144.00 L50.00 75.00". Two decimals keep the text short and free of exponents such as 1e-7. An
  // empty list gives no usable path, so callers check the length first.
  return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ')}${closed ? ' Z' : ''}`;
}

/**
 * The text shows the rounded percentage, while the bar uses the exact share. One visit of three
 * reads 33 % beside a bar of 33.33 %, and three such sources add up to 99 in the texts but fill
 * exactly one track between them.
 */
function SourcesCard({ sources, lang }: { sources: unknown; lang: Lang }) {
  const en = lang === 'en';
  // The division by the total below is never by zero: each source kept has at least one visit, and
  // without sources no bar is drawn.
  const { shares, total } = sourceShares(sources);
  return (
    <Frame testID="traffic.sources">
      <Text style={styles.cardTitle}>{en ? 'Where visitors come from' : 'D’où viennent vos visiteurs'}</Text>
      {shares.length === 0 ? <Text style={styles.small}>{en ? 'No visits in this period. Share your link on TikTok and WhatsApp.' : 'Aucune visite sur la période. Partagez votre lien sur TikTok et WhatsApp.'}</Text> : null}
      {shares.map((s) => (
        <View key={s.key} style={styles.source}>
          <View style={styles.sourceRow}>
            <Text style={styles.sourceName}>{sourceName(lang, s.key)}</Text>
            <Text style={styles.small}>{`${s.count} · ${s.percent} %`}</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${(s.count / total) * 100}%` }]} />
          </View>
        </View>
      ))}
    </Frame>
  );
}

/**
 * Shows the first 20 articles in the order of the answer. The advice counts over the full list, so
 * it can mention more articles than there are marks in these rows. Figures are printed as the
 * answer gives them, so a rate of 2.5 keeps its fraction and a missing one reads 0. The mark from
 * needsReview goes by JSON numbers only: views sent as the text "25" are displayed but count as 0
 * there.
 */
function ArticlesCard({ articles, lang }: { articles: readonly Raw[]; lang: Lang }) {
  const en = lang === 'en';
  return (
    <Frame testID="traffic.articles">
      <Text style={styles.cardTitle}>{en ? 'Views per product' : 'Vues par article'}</Text>
      <Text style={styles.small}>{en ? 'Views, orders and conversion rate for the period.' : 'Vues, commandes et taux de conversion sur la période.'}</Text>
      {articles.length === 0 ? <Text style={styles.small}>{en ? 'No product view measured in this period.' : 'Aucune vue d’article mesurée sur la période.'}</Text> : null}
      {articles.slice(0, 20).map((a, i) => (
        <View key={i} style={styles.articleRow}>
          <ShopPhoto url={typeof a.thumb_url === 'string' ? a.thumb_url : null} style={styles.thumb} />
          <View style={styles.fill}>
            <Text style={styles.articleTitle} numberOfLines={2}>
              {typeof a.title === 'string' ? a.title : ''}
            </Text>
            <Text style={styles.small}>{en ? `${plainText(a.orders)} order(s) · ${plainText(a.conversion_percent)}% conversion` : `${plainText(a.orders)} commande(s) · ${plainText(a.conversion_percent)} % de conversion`}</Text>
          </View>
          <View style={styles.views}>
            {needsReview(a) ? <Text style={styles.review}>{en ? 'Review' : 'À revoir'}</Text> : null}
            <Text style={styles.big}>{plainText(a.views)}</Text>
            <Text style={styles.small}>{en ? 'views' : 'vues'}</Text>
          </View>
        </View>
      ))}
    </Frame>
  );
}

/**
 * Some values here depend on code above: the gap of totals enters the card width, and chartArea
 * shares its height with the drawing. A total card takes card first and then total, whose smaller
 * gap wins because later styles override earlier ones. The track hides its overflow so that the
 * square-ended bar follows its rounded corners, and fill lets an article's title take the room
 * left between photo and views.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, color: shopPalette.deepNavy },
  body: { gap: 12 },
  spinner: { paddingVertical: 32 },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 18, padding: 14, gap: 8 },
  total: { gap: 4 },
  fill: { flex: 1 },
  note: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, color: shopPalette.muted },
  small: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  big: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, color: shopPalette.ink },
  unit: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.greyInk },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  chips: { gap: 8 },
  figure: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  chartArea: { height: CHART_HEIGHT, width: '100%' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  legendBar: { width: 16, height: 3, borderRadius: 2, backgroundColor: shopPalette.navy },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  advice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: trafficPalette.adviceLine, backgroundColor: trafficPalette.adviceBackground },
  adviceText: { flex: 1, fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, lineHeight: fontSize.note * 1.4, color: shopPalette.ink },
  source: { gap: 4 },
  sourceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  sourceName: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: shopPalette.ink },
  track: { height: 6, borderRadius: 3, backgroundColor: trafficPalette.track, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: shopPalette.navy },
  articleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: shopPalette.line },
  thumb: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  articleTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: shopPalette.ink },
  views: { alignItems: 'flex-end' },
  review: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.chip, color: trafficPalette.adviceIcon, backgroundColor: trafficPalette.reviewBackground, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
});
