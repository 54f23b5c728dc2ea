/**
 * Three views of one quote: its status chip, its three-step progress and the priced quote
 * laid out as a document.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { Quote } from '@/core/api/quote_api';
import { formatMoney } from '@/core/l10n/money';
import { useLang } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useEntry } from '@/core/registry';
import { fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { formatDateTime, formatDuration } from '@/core/l10n/mission_vocabulary';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { quoteStatusColor, quoteStatusLabel, quoteSteps, remainingLabel, serviceText, type StepState } from './quote_vocabulary';

/**
 * The status colour serves three times: full strength for the dot and the text, and 10% opacity
 * for the background. The dot appears only while the quote awaits the viewer; quoteStatusColor
 * checks awaitsMe first, so that dot is amberDeep whatever the status. A status without a label of
 * its own shows as its raw code in the muted colour.
 */
export function QuoteStatusChip({ quote }: { quote: Quote }) {
  const lang = useLang();
  const color = quoteStatusColor(quote);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.1) }]} testID="quote.statusChip">
      {quote.awaitsMe ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.chipText, { color }]} numberOfLines={2}>
        {quoteStatusLabel(lang, quote)}
      </Text>
    </View>
  );
}

/**
 * quoteSteps supplies both the count and the states, so the row decides nothing about statuses
 * itself. `reached` counts from 1 while the step index counts from 0: a SENT quote gives reached
 * 2, the bar before index 1 is filled (1 < 2) and the one before index 2 stays empty. A failed
 * step sits at index `reached`, so the bar leading to it is empty too.
 */
export function QuoteProgress({ quote }: { quote: Quote }) {
  const lang = useLang();
  const { reached, steps } = quoteSteps(quote);
  // The order must match the steps of quoteSteps, because a label is found by its index alone.
  const labels = [serviceText(lang, 'Demande', 'Request'), serviceText(lang, 'Devis', 'Quote'), serviceText(lang, 'Réservé', 'Booked')];
  // Screen readers get this one sentence for the whole row. For a SENT quote, reached 2 picks
  // labels[1] and reads "Step 2 of 3: Quote".
  const label = `${serviceText(lang, `Étape ${reached} sur 3\u00a0: `, `Step ${reached} of 3: `)}${labels[reached - 1] ?? ''}`;
  return (
    <View style={styles.progress} accessible accessibilityLabel={label} testID="quote.progress">
      {steps.map((state, i) => (
        <View key={i} style={styles.stepWrap}>
          {i > 0 ? <Joint filled={i < reached} /> : null}
          <View style={styles.step}>
            <StepCircle state={state} />
            <Text style={[styles.stepLabel, state === 'done' || state === 'current' ? styles.stepLabelOn : null]} numberOfLines={1} aria-hidden>
              {labels[i]}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Done and current share navy, so a step that passes from one to the other changes only its halo.
 * The Record type makes a new StepState fail to compile until it has a colour here.
 */
const CIRCLE_COLORS: Readonly<Record<StepState, string>> = { done: palette.navy, current: palette.navy, failed: palette.errorText, open: palette.divider };
const HALO = withAlpha(palette.navy, 0.25);
/**
 * The same navy at zero opacity rather than a plain transparent, so that the ring fades in and out
 * without its hue shifting on the way.
 */
const NO_HALO = withAlpha(palette.navy, 0);

/** One step's circle: its colour and the current step's halo change over 300 ms. */
function StepCircle({ state }: { state: StepState }) {
  const reduced = useReducedMotion();
  const color = CIRCLE_COLORS[state];
  const halo = state === 'current';
  // The colour the circle shows when a change starts, so that it runs from there.
  const [from, setFrom] = useState(color);
  // Starts at 1, the end of a change, so the first render already shows the step's own colour. The
  // ref keeps one Animated.Value for the life of the circle.
  const change = useRef(new Animated.Value(1)).current;
  const haloShown = useRef(new Animated.Value(halo ? 1 : 0)).current;
  useEffect(() => {
    // With reduced motion both values jump to their end. `from` moves along too, so that a later
    // animated change starts from the colour now shown.
    if (reduced) {
      change.setValue(1);
      haloShown.setValue(halo ? 1 : 0);
      setFrom(color);
      return undefined;
    }
    // Only the colour is rewound, since it runs from `from` to `color` afresh each time. The halo
    // continues from its present value: going from open to current it rises from 0 to 1, from
    // current to done it falls back to 0.
    change.setValue(0);
    const run = Animated.parallel([
      Animated.timing(change, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.timing(haloShown, { toValue: halo ? 1 : 0, duration: 300, useNativeDriver: false }),
    ]);
    // stop() also calls this, with finished false, so a circle that unmounts in mid-run sets no
    // state. After a completed run the output range becomes the same colour twice, which changes
    // nothing on screen.
    run.start(({ finished }) => {
      if (finished) setFrom(color);
    });
    // Runs before the next change as well as on unmount, so two runs never drive the same values
    // together.
    return () => run.stop();
  }, [color, halo, reduced, change, haloShown]);
  const backgroundColor = change.interpolate({ inputRange: [0, 1], outputRange: [from, color] });
  const ring = haloShown.interpolate({ inputRange: [0, 1], outputRange: [NO_HALO, HALO] });
  return (
    <Animated.View style={[styles.halo, { backgroundColor: ring }]}>
      <Animated.View style={[styles.circle, { backgroundColor }]} testID={`quote.progress.${state}`}>
      {state === 'failed' ? (
        <MaterialCommunityIcons name="close" size={16} color={palette.white} />
      ) : state === 'open' ? (
        <View style={styles.smallDot} />
      ) : (
        <MaterialCommunityIcons name="check" size={16} color={palette.white} />
      )}
      </Animated.View>
    </Animated.View>
  );
}

/** The bar between two steps: fills from the left in 500 ms when the step on its right is done. */
function Joint({ filled }: { filled: boolean }) {
  const reduced = useReducedMotion();
  // Starts at its final value, so a quote that is already past this step shows a full bar at once
  // instead of filling on opening.
  const fill = useRef(new Animated.Value(filled ? 1 : 0)).current;
  useEffect(() => {
    if (reduced) {
      fill.setValue(filled ? 1 : 0);
      return undefined;
    }
    // Runs from the present width, in either direction: a bar that is no longer filled shrinks
    // back to 0. Width is a layout property, which the native driver cannot animate.
    const run = Animated.timing(fill, { toValue: filled ? 1 : 0, duration: 500, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [filled, reduced, fill]);
  // A share of the 40-point bar: a value of 0.5 gives 20 points.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.joint}>
      <Animated.View style={[styles.jointFill, { width }]} />
    </View>
  );
}

/**
 * A line without an amount of its own shows quantity times unit price, so 2 × 2300 reads 4600. The
 * total comes from the quote and is not summed from the lines; a null total reads as 0, as does a
 * null duration. The validity row needs both a date and the SENT status, so an accepted or closed
 * quote shows no time left.
 */
export function QuoteDocumentCard({ quote }: { quote: Quote }) {
  const lang = useLang();
  // Read at each render; no timer in this card moves the remaining time on.
  const now = useEntry(appClockProvider).now();
  return (
    <View style={styles.doc} testID="quote.document">
      <View style={styles.docHeader}>
        <MaterialCommunityIcons name="file-document-outline" size={22} color={palette.navy} />
        <View style={styles.grow}>
          <Text style={styles.docTitle}>{quote.title}</Text>
          <Text style={type.note}>{quote.reference}</Text>
        </View>
      </View>
      {quote.items.map((item, i) => (
        <View key={i} style={styles.itemRow}>
          <View style={styles.grow}>
            <Text style={type.bodyStrong}>{item.label}</Text>
            <Text style={type.note}>{`${item.quantity} × ${formatMoney(lang, item.unitPrice)}`}</Text>
          </View>
          <Text style={type.bodyStrong}>{formatMoney(lang, item.amount ?? item.quantity * item.unitPrice)}</Text>
        </View>
      ))}
      <View style={styles.totalRow}>
        <Text style={type.bodyStrong}>Total</Text>
        <Text style={styles.total}>{formatMoney(lang, quote.totalAmount ?? 0)}</Text>
      </View>
      <View style={styles.meta}>
        {quote.plannedStart !== null ? (
          <MetaRow icon="calendar-clock" text={`${formatDateTime(lang, quote.plannedStart)} · ${formatDuration(lang, quote.durationMinutes ?? 0)}`} />
        ) : null}
        {quote.validUntil !== null && quote.status === 'SENT' ? (
          <MetaRow
            icon="timer-sand"
            text={serviceText(
              lang,
              `Valable jusqu'au ${formatDateTime(lang, quote.validUntil)} (${remainingLabel(lang, quote.validUntil, now)})`,
              `Valid until ${formatDateTime(lang, quote.validUntil)} (${remainingLabel(lang, quote.validUntil, now)})`,
            )}
          />
        ) : null}
        <MetaRow icon="lock-outline" text={serviceText(lang, 'Prix ferme\u00a0: il ne change pas si l’intervention dure plus longtemps.', 'Fixed price: it stays the same if the work takes longer.')} />
      </View>
      {quote.providerNote !== '' ? <Text style={[type.body, styles.note]}>{`${serviceText(lang, 'Note du prestataire\u00a0: ', "Provider's note: ")}${quote.providerNote}`}</Text> : null}
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long sentence wraps there instead of running
 * out of the card.
 */
function MetaRow({ icon, text }: { icon: 'calendar-clock' | 'timer-sand' | 'lock-outline'; text: string }) {
  return (
    <View style={styles.metaRow}>
      <MaterialCommunityIcons name={icon} size={16} color={palette.muted} />
      <Text style={[type.note, styles.grow]}>{text}</Text>
    </View>
  );
}

/**
 * The joint's top margin of 13 centres the 3-point bar on the 28-point circle: (28 - 3) / 2 is
 * 12.5, rounded up. Three steps of 76 and two joints of 40 make the row 308 points wide.
 * `overflow: 'hidden'` on the document cuts the header and meta backgrounds to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.pill, paddingHorizontal: spacing.ml, paddingVertical: spacing.xs, flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  chipText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, flexShrink: 1 },
  progress: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', paddingVertical: spacing.lg },
  stepWrap: { flexDirection: 'row', alignItems: 'flex-start' },
  joint: { width: 40, height: 3, marginTop: 13, borderRadius: 2, backgroundColor: palette.divider, overflow: 'hidden' },
  jointFill: { height: 3, backgroundColor: palette.navy },
  step: { width: 76, alignItems: 'center', gap: spacing.xs },
  // The halo is a 4-point ring around the 28-point circle; it takes no room of its own.
  halo: { width: 36, height: 36, borderRadius: 18, margin: -4, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  smallDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.muted },
  stepLabel: { ...type.note, textAlign: 'center' },
  stepLabelOn: { fontFamily: fontFaces.plex[700], color: palette.ink },
  doc: { backgroundColor: palette.white, borderRadius: radius.sheet, borderWidth: 1, borderColor: palette.divider, overflow: 'hidden' },
  docHeader: { flexDirection: 'row', gap: spacing.ml, alignItems: 'center', padding: spacing.xxl, backgroundColor: palette.ice },
  docTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: palette.ink },
  grow: { flex: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xxl, paddingVertical: spacing.ml, gap: spacing.ml },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: spacing.xxl, paddingVertical: spacing.lg, borderTopWidth: 1, borderTopColor: palette.divider },
  total: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: palette.teal },
  meta: { backgroundColor: palette.sand, padding: spacing.xxl, gap: spacing.sm },
  metaRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  note: { padding: spacing.xxl },
});
