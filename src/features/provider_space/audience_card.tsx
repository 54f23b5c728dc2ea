/**
 * The provider's audience over 7 or 30 days: appearances in the feed, profile views and
 * unlocked contacts against the period before, favourites, the daily views as bars and the
 * share of viewers who unlocked.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { providerApiProvider, type ProviderStats, type StatDay } from '@/core/api/provider_api';
import { formatNumber } from '@/core/l10n/numbers';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched, watched } from '@/core/registry';
import { fontFaces, palette, radius, spacing, type } from '@/core/theme';
import { SegmentedChoice } from '@/core/widgets/choice_group';
import { PageState } from '@/core/widgets/page_state';

import { bestDayIndex, metricChange, type ChangeKind } from './provider_space_rules';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One entry per period, kept for as long as the module is loaded. The card offers 7 and 30, so its
 * use adds at most two.
 */
const statsEntries = new Map<number, ReturnType<typeof statsEntry>>();

/**
 * The key starts with the same two parts as PROVIDER_STATS_KEY and must keep doing so for the
 * shared key to cover each period. The third part keeps the figures of 7 and 30 days apart.
 */
function statsEntry(period: number) {
  return watched('providerStatsProvider', ['provider', 'stats', period], (registry) => registry.read(providerApiProvider).stats(period));
}

/** The audience figures of one period (7 or 30 days). */
export function providerStatsProvider(period: number) {
  // The first call for a period builds the entry and later calls return that same object.
  // AudienceCard calls this on each render, so without the map it would hand a newly built entry
  // to useWatched every time.
  let entry = statsEntries.get(period);
  if (entry === undefined) {
    entry = statsEntry(period);
    statsEntries.set(period, entry);
  }
  return entry;
}

/** Every period's figures, for the provider space's pull-to-refresh. */
export const PROVIDER_STATS_KEY = ['provider', 'stats'] as const;

/**
 * The Record type makes the compiler ask for a look whenever a ChangeKind is added.
 */
const changeLooks: Record<ChangeKind, { icon: IconName; color: string }> = {
  stable: { icon: 'minus', color: palette.muted },
  new: { icon: 'new-box', color: palette.navy },
  up: { icon: 'trending-up', color: palette.online },
  down: { icon: 'trending-down', color: palette.amberDeep },
};

/**
 * The row is one accessible element whose label joins name, change and value in that order. The
 * texts inside are hidden from assistive technology so they are not announced a second time; a
 * figure added to the row must also go into the label.
 */
function Metric({ icon, label, current, previous }: { icon: IconName; label: string; current: number; previous: number }) {
  const lang = useLang();
  const change = metricChange(lang, current, previous);
  const look = changeLooks[change.kind];
  const value = formatNumber(lang, current);
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label}, ${change.text}, ${value}`}>
      <View style={styles.metricIcon}>
        <MaterialCommunityIcons name={icon} size={20} color={palette.navy} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.metricLabel} aria-hidden>
          {label}
        </Text>
        <View style={styles.changeRow}>
          <MaterialCommunityIcons name={look.icon} size={16} color={look.color} />
          <Text style={[styles.changeText, { color: look.color }]} aria-hidden>
            {change.text}
          </Text>
        </View>
      </View>
      <Text style={styles.metricValue} aria-hidden>
        {value}
      </Text>
    </View>
  );
}

function Notice({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.notice}>
      <MaterialCommunityIcons name={icon} size={20} color={palette.muted} aria-hidden />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/**
 * Shared by the container, the Svg and the bar arithmetic, which must agree for bars to stand on
 * the bottom edge.
 */
const CHART_HEIGHT = 144;

/**
 * Draws in two passes. Width starts at 0, so the first render lays out an empty box of the right
 * height; onLayout then stores the measured width and the bars appear without moving the content
 * below.
 */
function ViewsChart({ series }: { series: readonly StatDay[] }) {
  const lang = useLang();
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  // Stays below the hooks, which must run in the same order on each render. It also protects what
  // follows: with no days, Math.max() gives -Infinity, the column width divides by zero and
  // series[best] has no element.
  if (series.length === 0) return null;
  const views = series.map((d) => d.views);
  const max = Math.max(...views);
  const total = views.reduce((a, b) => a + b, 0);
  const best = bestDayIndex(views);
  const n = series.length;
  // Up to seven days there is room for a number above each bar and a weekday below it. Longer
  // series drop the numbers and label only some days.
  const compact = n <= 7;
  const locale = lang === 'en' ? 'en-US' : 'fr-FR';
  // Days are formatted in UTC here and in dayLabel. In the device's zone, a date at midnight UTC
  // would show as the previous day anywhere west of Greenwich.
  const bestDate = new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(series[best]!.date);
  const label = lang === 'en' ? `${formatNumber(lang, total)} views over ${n} days, best day: ${bestDate}` : `${formatNumber(lang, total)} vues sur ${n} jours, meilleur jour\u00a0: ${bestDate}`;
  // Height kept free above the tallest bar for its number, growing with the system font size. At
  // scale 1 it is 11 * 1.4 + 4 = 19.4, and at scale 2 it is 34.8.
  const reserved = compact ? fontScale * 11 * 1.4 + 4 : 4;
  // The tallest bar is capped at 120. At scale 1, 144 - 19.4 = 124.6 is cut to 120; at scale 2,
  // 109.2 is used as it is. The lower bound of 2 keeps the height positive at extreme font scales.
  const limit = Math.max(2, Math.min(120, CHART_HEIGHT - reserved));
  // For a width of 350, seven days give columns of 50 and bars of 50 - 2 * 6 = 38. Thirty days
  // give about 11.7 and bars of about 8.7, hence the smaller inset.
  const column = width / n;
  const inset = compact ? 6 : 1.5;
  // In a long series the label is the day of the month, on every fifth column and on the last.
  // With 30 days that means indexes 0, 5, 10, 15, 20, 25 and 29; the rest get an empty string,
  // which still holds their place in the row.
  const dayLabel = (d: StatDay, i: number) =>
    compact
      ? new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' }).format(d.date)
      : i % 5 === 0 || i === n - 1
        ? String(d.date.getUTCDate())
        : '';
  return (
    <View accessible accessibilityLabel={label} testID="audience.chart">
      <View style={{ height: CHART_HEIGHT }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} aria-hidden>
        {width > 0 ? (
          <>
            <Svg width={width} height={CHART_HEIGHT}>
              {series.map((d, i) => {
                // Scales against the busiest day: with a limit of 120 and a maximum of 40, 10
                // views give 30. A day without views keeps a stub of 2. When the whole series is
                // zero, the max > 0 test avoids 0 / 0, which would give NaN, and also keeps any
                // bar from being highlighted as best.
                const h = max > 0 ? Math.max(2, Math.min(limit, (limit * d.views) / max)) : 2;
                return (
                  <Rect
                    key={i}
                    x={i * column + inset}
                    y={CHART_HEIGHT - h}
                    width={Math.max(1, column - 2 * inset)}
                    height={h}
                    rx={4}
                    fill={max > 0 && i === best ? palette.navy : palette.paleBlue}
                  />
                );
              })}
            </Svg>
            {compact
              ? series.map((d, i) => {
                  // Must stay the same formula as the bar's height, since the number sits 4 above
                  // the top of its bar. Days with no views get no number.
                  const h = max > 0 ? Math.max(2, Math.min(limit, (limit * d.views) / max)) : 2;
                  return (
                    <Text key={i} style={[styles.barValue, { left: i * column, width: column, bottom: h + 4 }]} numberOfLines={1}>
                      {d.views === 0 ? '' : formatNumber(lang, d.views)}
                    </Text>
                  );
                })
              : null}
          </>
        ) : null}
      </View>
      <View style={styles.days} aria-hidden>
        {series.map((d, i) => (
          <Text key={i} style={styles.dayLabel} numberOfLines={1}>
            {dayLabel(d, i)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Favourites are shown whenever there are some, even in a quiet period. The chart and the
 * conversion line give way to a tip when the period is quiet. A null conversion hides its
 * sentence, while 0 is still shown as 0%.
 */
function AudienceBody({ stats }: { stats: ProviderStats }) {
  const lang = useLang();
  const { totals, previous } = stats;
  // Looks at the current period only, so a provider with figures in the previous period but none
  // now still gets the tip. A single appearance in the feed is enough to show the chart, even with
  // no views to draw.
  const quiet = totals.views === 0 && totals.impressions === 0 && totals.unlocks === 0;
  const favorites =
    stats.favorites === 1
      ? pick(lang, { fr: '1 personne vous a ajouté à ses favoris.', en: '1 person has added you to their favorites.' })
      : pick(lang, { fr: `${formatNumber(lang, stats.favorites)} personnes vous ont ajouté à leurs favoris.`, en: `${formatNumber(lang, stats.favorites)} people have added you to their favorites.` });
  return (
    <View testID="audience.body">
      <Metric icon="view-list-outline" label={pick(lang, { fr: 'Apparitions dans le fil', en: 'Appearances in the feed' })} current={totals.impressions} previous={previous.impressions} />
      <View style={styles.divider} />
      <Metric icon="eye-outline" label={pick(lang, { fr: 'Vues de la fiche', en: 'Profile views' })} current={totals.views} previous={previous.views} />
      <View style={styles.divider} />
      <Metric icon="lock-open-variant-outline" label={pick(lang, { fr: 'Contacts débloqués', en: 'Contacts unlocked' })} current={totals.unlocks} previous={previous.unlocks} />
      {stats.favorites > 0 ? (
        <View style={styles.gap16}>
          <Notice icon="heart-outline" text={favorites} />
        </View>
      ) : null}
      <View style={styles.gap20} />
      {quiet ? (
        <Notice
          icon="lightbulb-outline"
          text={pick(lang, {
            fr: 'Pas encore de visites sur cette période. Une photo de couverture nette et une description précise attirent plus de clients.',
            en: 'No visits yet for this period. A sharp cover photo and a precise description attract more clients.',
          })}
        />
      ) : (
        <>
          <Text style={styles.chartTitle}>{pick(lang, { fr: 'Vues de la fiche par jour', en: 'Profile views per day' })}</Text>
          <ViewsChart series={stats.series} />
          {stats.conversionPercent !== null ? (
            <Text style={[type.body, styles.gap16]} testID="audience.conversion">
              {lang === 'en'
                ? `${stats.conversionPercent}% of people who viewed your profile unlocked your contact.`
                : `${stats.conversionPercent} % des personnes qui ont vu votre fiche ont débloqué votre contact.`}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Each period has its own entry, so switching the choice makes the card watch another set of
 * figures. A paused profile only adds a notice; its figures are still loaded and shown.
 */
export function AudienceCard({ paused }: { paused: boolean }) {
  const lang = useLang();
  const registry = useRegistry();
  // Held as a number for the stats call, while the segmented control works with strings, hence the
  // conversion in both directions.
  const [period, setPeriod] = useState(7);
  const entry = providerStatsProvider(period);
  const stats = useWatched(entry);
  // Data is tested before the error, so if both are present the figures stay on screen instead of
  // the error state. Retry invalidates the entry of the selected period and leaves the other one
  // alone.
  return (
    <View style={styles.card} testID="audience.card">
      <SegmentedChoice
        label={pick(lang, { fr: 'Mon audience', en: 'My audience' })}
        value={String(period)}
        onValueChange={(v) => setPeriod(Number(v))}
        buttons={[
          { value: '7', label: pick(lang, { fr: '7 jours', en: '7 days' }), testID: 'audience.period.7' },
          { value: '30', label: pick(lang, { fr: '30 jours', en: '30 days' }), testID: 'audience.period.30' },
        ]}
      />
      {paused ? (
        <View style={styles.gap12}>
          <Notice icon="pause-circle-outline" text={pick(lang, { fr: "Votre profil est en pause\u00a0: il n'apparaît pas dans le fil.", en: "Your profile is paused: it doesn't appear in the feed." })} />
        </View>
      ) : null}
      <View style={styles.gap16}>
        {stats.data !== undefined ? (
          <AudienceBody stats={stats.data} />
        ) : stats.isError ? (
          <PageState kind="error" compact message={pick(lang, { fr: 'Impossible de charger votre profil.', en: "Couldn't load your profile." })} onRetry={() => void registry.invalidate(entry)} style={styles.errorArea} testID="audience.error" retryTestID="audience.retry" />
        ) : (
          <PageState kind="loading" style={styles.loadingArea} testID="audience.loading" />
        )}
      </View>
    </View>
  );
}

/**
 * Each day label takes an equal share of the row, which matches the chart's width / n columns and
 * keeps labels under their bars. Adding a gap or side padding to the days row would shift them.
 * Tabular digits give the metric values a constant digit width.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.xxl, borderRadius: radius.sheet, borderWidth: 1, borderColor: palette.line, backgroundColor: palette.white },
  flex: { flex: 1 },
  gap12: { marginTop: spacing.lg },
  gap16: { marginTop: spacing.xxl },
  gap20: { height: spacing.page },
  metric: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  metricIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: palette.ice, alignItems: 'center', justifyContent: 'center' },
  metricLabel: { ...type.note, fontSize: type.inputLabel.fontSize },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xxs },
  changeText: { ...type.note, fontFamily: fontFaces.plex[600] },
  metricValue: { ...type.titleLarge, fontFamily: fontFaces.manrope[800], fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: palette.divider },
  notice: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderRadius: 12, backgroundColor: palette.sand },
  noticeText: { ...type.body, fontSize: type.inputLabel.fontSize, lineHeight: type.inputLabel.fontSize * 1.4, flex: 1 },
  chartTitle: { ...type.inputLabel, marginBottom: spacing.lg },
  barValue: { position: 'absolute', textAlign: 'center', ...type.note, fontSize: type.navCaption.fontSize },
  days: { flexDirection: 'row', marginTop: spacing.sm },
  dayLabel: { flex: 1, textAlign: 'center', ...type.note, fontSize: type.navCaption.fontSize },
  errorArea: { height: 160, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  loadingArea: { height: 260 },
});
