/**
 * The settings tab's card in which the seller shapes the public storefront: the showcase
 * (featured articles, announcement, shop-wide sale), the colour and style, the opening
 * hours and away message, and the social links. Everything is sent together on Save.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';
import { Button, Chip, Switch } from 'react-native-paper';

import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { shopErrorReason } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import type { OwnShop } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { textLength } from '@/core/l10n/text_length';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { ChoiceGroup, useChoiceGroup } from '@/core/widgets/choice_group';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useDateTimePicker } from '@/core/widgets/date_time_field';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { optionalFieldKind, type FieldKind } from '@/core/widgets/field_kinds';
import { withTime } from '@/core/widgets/date_time_picker_types';
import { useMountedRef } from '@/core/widgets/listenable';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { WithTooltip } from '@/core/widgets/tooltip';

import { FeaturedProductsEditor } from './featured_products_editor';
import {
  clockParts,
  clockText,
  COLOUR_PRESETS,
  FACEBOOK_DOMAIN,
  identityBody,
  identityRefusal,
  initialIdentity,
  mediumDate,
  presetColour,
  saleEndChoice,
  saleEndOn,
  STANDARD_DAY,
  STOREFRONT_STYLES,
  type IdentityValues,
} from './identity_form';
import { identityTexts as t, WEEKDAYS } from './identity_texts';

/**
 * Each key also names its label in the texts and ends the tab's testID, so a new section needs a
 * text under the same key.
 */
type Section = 'storefront' | 'appearance' | 'availability' | 'social';
/**
 * The order here is the order of the tabs.
 */
const SECTIONS: readonly { key: Section; icon: string }[] = [
  { key: 'storefront', icon: 'star-outline' },
  { key: 'appearance', icon: 'palette-outline' },
  { key: 'availability', icon: 'clock-outline' },
  { key: 'social', icon: 'link-variant' },
];

/**
 * One values object holds the edits of all sections, while only the chosen section is rendered.
 * Switching tabs therefore unmounts fields without losing their content. The object is filled from
 * the shop once, at mount; a newer shop prop does not replace it, so a parent that wants a fresh
 * form has to remount the editor.
 */
export function ShopIdentityEditor({ shop, articles, onSaved }: { shop: OwnShop; articles: readonly ShopArticle[]; onSaved: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  // Reads the app's clock at every call, so a form left open still measures the sale window from
  // the moment the picker opens.
  const now = () => new Date(registry.read(appClockProvider).now());
  const [values, setValues] = useState<IdentityValues>(() => initialIdentity(shop, now()));
  const [section, setSection] = useState<Section>('storefront');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  // The picker element must stay in the tree, at the end of the card, for pickDateTime to have
  // something to show. The call resolves to the chosen date, or to null when nothing was chosen.
  const [picker, pickDateTime] = useDateTimePicker();
  // Merges into the latest values instead of those of the calling render. This matters after an
  // awaited picker, when other fields may have changed in the meantime.
  const edit = (change: Partial<IdentityValues>) => setValues((v) => ({ ...v, ...change }));
  // A stored colour key that matches no preset still yields a paintable colour, the first
  // preset's. The key in values stays as it was and is sent back on Save unless the seller picks a
  // circle.
  const accent = presetColour(values.color);

  // Sends all sections in one request, whichever tab is open. Success calls onSaved and shows the
  // snack bar; a refusal is shown under the sections and the edits stay in place for another try.
  const save = async () => {
    setSaving(true);
    setError(null);
    try {
      // The body is built from the values at the time of the press. Whatever is edited while the
      // request runs stays in the form for the next save.
      await registry.read(shopApiProvider).update(identityBody(values));
      // The finally block still runs after this return, which is why it checks the mounted ref
      // too.
      if (!mounted.current) return;
      onSaved();
      snack.show(pick(lang, t.saved));
    } catch (e) {
      // A failure without a known reason still gets the general message, so the seller is never
      // left without an answer.
      if (mounted.current) setError(identityRefusal(shopErrorReason(e)));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Replaces one day and keeps the position of the others, because the index is what ties a day to
  // its weekday name. Null closes the day.
  const setDay = (index: number, day: IdentityValues['hours'][number]) => setValues((v) => ({ ...v, hours: v.hours.map((d, i) => (i === index ? day : d)) }));

  // Changes one end of a day's hours through the time picker, opened on the time currently stored.
  // Whether opening comes before closing is not compared at this step; a refusal with
  // HOURS_INVALID has its own text.
  const pickTime = async (index: number, bound: 'open' | 'close') => {
    const day = values.hours[index];
    // A closed day has no times to edit, and an index outside the list gives undefined.
    if (day === null || day === undefined) return;
    const { hours, minutes } = clockParts(day[bound]);
    // The picker works on a full date, so the stored time is set on today's; only the hour and
    // minute of the answer are used.
    const chosen = await pickDateTime({ mode: 'time', value: withTime(now(), hours, minutes) });
    if (chosen === null || !mounted.current) return;
    // The day is taken from the latest values, not from the copy read before the wait. If it has
    // been closed since, it stays closed; if its other bound changed, that is kept. Picking 09:30
    // as the opening of 08:00 to 19:00 gives 09:30 to 19:00.
    setValues((v) => ({
      ...v,
      hours: v.hours.map((d, i) => (i === index && d !== null ? { ...d, [bound]: clockText(chosen.getHours(), chosen.getMinutes()) } : d)),
    }));
  };

  // Opens the date picker within the permitted window. A stored end outside it, for example one
  // already past, is replaced by a starting day seven days ahead, and values change only when a
  // day is chosen.
  const pickSaleEnd = async () => {
    const choice = saleEndChoice(values.saleEnd, now());
    const day = await pickDateTime({ mode: 'date', ...choice });
    if (day !== null && mounted.current) edit({ saleEnd: saleEndOn(day) });
  };

  // A hook, so it is called on every render, before the branches below; inside one of them the
  // order of hooks would change with the tab.
  const sectionTabs = useChoiceGroup('tab', pick(lang, t.title));

  // Only the open section's elements are built. The branches may hold no hooks of their own; state
  // that has to survive a tab change belongs in values.
  let blocks: ReactNode;
  if (section === 'storefront') {
    // Serves both as the visible line and as the switch's accessible name. Turning the sale off
    // hides the slider and the date button but keeps the percent and end in values, so turning it
    // on again restores them.
    const saleRow = values.saleOn ? saleTitle(lang, values.salePercent, values.saleEnd) : pick(lang, t.noSale);
    blocks = (
      <>
        <Block title={pick(lang, t.featuredTitle)} note={pick(lang, t.featuredNote)}>
          <FeaturedProductsEditor articles={articles} selected={values.featured} onChange={(featured) => edit({ featured })} enabled={!saving} />
        </Block>
        <Block title={pick(lang, t.announcement)} note={pick(lang, t.announcementNote)}>
          <Field value={values.announcement} onChange={(announcement) => edit({ announcement })} limit={140} hint={pick(lang, t.announcementHint)} testID="identity.announcement" />
        </Block>
        <Block title={pick(lang, t.sale)} note={pick(lang, t.saleNote)}>
          <View style={styles.switchRow}>
            <Text style={styles.switchTitle} testID="identity.saleTitle">
              {saleRow}
            </Text>
            <Switch value={values.saleOn} onValueChange={(saleOn) => edit({ saleOn })} color={accent} aria-label={saleRow} testID="identity.saleSwitch" />
          </View>
          {values.saleOn ? (
            <>
              <PercentSlider label={pick(lang, t.sale)} value={values.salePercent} onChange={(salePercent) => edit({ salePercent })} colour={accent} />
              <Button mode="outlined" icon="calendar" onPress={() => void pickSaleEnd()} testID="identity.saleEnd">
                {pick(lang, t.changeEnd)}
              </Button>
            </>
          ) : null}
        </Block>
      </>
    );
  } else if (section === 'appearance') {
    // Both groups act as radios: a press sets the key and cannot clear it.
    blocks = (
      <>
        <Block title={pick(lang, t.colour)}>
          <ChoiceGroup label={pick(lang, t.colour)} style={styles.wrap}>
            {COLOUR_PRESETS.map((p) => {
              // No circle is on when the stored key is missing from the presets, even though the
              // accent then shows the first preset's colour.
              const on = p.key === values.color;
              return (
                <WithTooltip key={p.key} title={pick(lang, p.label)}>
                  <Pressable
                    onPress={() => edit({ color: p.key })}
                    accessibilityRole="radio"
                    aria-checked={on}
                    style={[styles.circle, { backgroundColor: p.colour }, on ? styles.circleOn : null]}
                    testID={`identity.colour.${p.key}`}
                  >
                    {on ? <SelectedCheck /> : null}
                  </Pressable>
                </WithTooltip>
              );
            })}
          </ChoiceGroup>
        </Block>
        <Block title={pick(lang, t.style)}>
          <ChoiceGroup label={pick(lang, t.style)} style={styles.wrap}>
            {STOREFRONT_STYLES.map((s) => (
              <Chip key={s.key} accessibilityRole="radio" mode={values.style === s.key ? 'flat' : 'outlined'} selected={values.style === s.key} showSelectedCheck={false} disabled={saving} onPress={() => edit({ style: s.key })} testID={`identity.style.${s.key}`}>
                {pick(lang, s.label)}
              </Chip>
            ))}
          </ChoiceGroup>
        </Block>
      </>
    );
  } else if (section === 'availability') {
    // Hiding the hours leaves the seven days in values, so showing them again brings back the same
    // week. Switching a single day works differently: off stores null, and on stores the standard
    // day, not the times it had before.
    blocks = (
      <>
        <Block title={pick(lang, t.hours)}>
          <View style={styles.switchRow}>
            <Text style={styles.switchTitle}>{pick(lang, t.showHours)}</Text>
            <Switch value={values.hoursOn} onValueChange={(hoursOn) => edit({ hoursOn })} color={accent} aria-label={pick(lang, t.showHours)} testID="identity.hoursSwitch" />
          </View>
          {values.hoursOn
            ? values.hours.map((day, i) => (
                <View key={i} style={styles.dayRow} testID={`identity.day.${i}`}>
                  <Text style={styles.dayName}>{pick(lang, WEEKDAYS[i]!)}</Text>
                  <Switch value={day !== null} onValueChange={(on) => setDay(i, on ? STANDARD_DAY : null)} color={accent} aria-label={pick(lang, WEEKDAYS[i]!)} testID={`identity.daySwitch.${i}`} />
                  {day === null ? (
                    <Text style={styles.closed}>{pick(lang, t.closed)}</Text>
                  ) : (
                    <View style={styles.times}>
                      <Button compact onPress={() => void pickTime(i, 'open')} testID={`identity.open.${i}`}>
                        {day.open}
                      </Button>
                      <Text style={styles.dash}>–</Text>
                      <Button compact onPress={() => void pickTime(i, 'close')} testID={`identity.close.${i}`}>
                        {day.close}
                      </Button>
                    </View>
                  )}
                </View>
              ))
            : null}
        </Block>
        <Block title={pick(lang, t.away)} note={pick(lang, t.awayNote)}>
          <Field value={values.away} onChange={(away) => edit({ away })} limit={200} hint={pick(lang, t.awayHint)} lines={2} testID="identity.away" />
        </Block>
      </>
    );
  } else {
    blocks = (
      <Block title={pick(lang, t.networks)}>
        <Field label="Facebook" value={values.facebook} onChange={(facebook) => edit({ facebook })} hint={`${FACEBOOK_DOMAIN}/maboutique`} icon="link-variant" kind="link" testID="identity.facebook" />
        <Field label="Instagram" value={values.instagram} onChange={(instagram) => edit({ instagram })} hint="maboutique" prefix="@" kind="handle" testID="identity.instagram" />
      </Block>
    );
  }

  // While a save runs the tabs are disabled along with Save, so the section stays in view until
  // the answer arrives.
  return (
    <View style={styles.card} testID="seller.identityEditor">
      <Text style={styles.title}>{pick(lang, t.title)}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} {...sectionTabs}>
        {SECTIONS.map((s) => (
          <Chip key={s.key} accessibilityRole="tab" icon={s.icon} mode={section === s.key ? 'flat' : 'outlined'} selected={section === s.key} showSelectedCheck={false} disabled={saving} onPress={() => setSection(s.key)} testID={`identity.section.${s.key}`}>
            {pick(lang, t[s.key])}
          </Chip>
        ))}
      </ScrollView>
      {blocks}
      {error !== null ? (
        <Text style={styles.error} testID="identity.error">
          {pick(lang, error)}
        </Text>
      ) : null}
      <Button
        mode="contained"
        icon={saving ? () => <ActivityIndicator size="small" color={shopPalette.white} /> : 'check'}
        buttonColor={accent}
        textColor={shopPalette.white}
        disabled={saving}
        onPress={() => void save()}
        contentStyle={styles.saveContent}
        testID="identity.save"
      >
        {pick(lang, t.save)}
      </Button>
      {picker}
    </View>
  );
}

/**
 * Any language other than English gets the French line, which puts a space before the percent
 * sign. Both use the true minus sign, as the slider's label does.
 */
function saleTitle(lang: Lang, percent: number, end: Date): string {
  return lang === 'en' ? `−${percent}% until ${mediumDate(lang, end)}` : `−${percent} % jusqu’au ${mediumDate(lang, end)}`;
}

/**
 * Gives each group of controls the same heading and spacing; without a note no empty line is left
 * under the title.
 */
function Block({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
      {children}
    </View>
  );
}

/** A line of a field's text, and the field's padding above and below it. */
const LINE = 20;
/**
 * Used twice: as the input's vertical padding and, doubled to 20, as the frame passed to the line
 * measurement. Changing the padding in the style alone would make the two disagree.
 */
const FIELD_PADDING = 10;

/**
 * A labelled text input with optional icon, prefix and counter. The order of the spreads on the
 * input matters, because later props win: the kind comes after the sentence capitalisation so that
 * a link or handle can replace it. The explicit style would likewise discard the one inside
 * block.input, which is why that style is added again in the array.
 */
function Field({
  label,
  value,
  onChange,
  hint,
  limit,
  lines = 1,
  icon,
  prefix,
  kind,
  testID,
}: {
  /**
   * Without a label the hint becomes the accessible name, as for the announcement, whose title
   * stands in the block around it.
   */
  label?: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Passed to the counted input and also turns on the counter, which uses textLength instead of
   * the string's own length.
   */
  limit?: number;
  /**
   * Above 1 the input takes the multi-line props, a fixed height and text aligned to the top.
   */
  lines?: number;
  icon?: string;
  /**
   * Drawn beside the input and not part of value, so onChange never receives it through this
   * component.
   */
  prefix?: string;
  /** A link or a handle: its keyboard, without autocorrection. */
  kind?: FieldKind;
  testID: string;
}) {
  // Supplies the input's value and change handler; neither is set separately below, so this spread
  // must stay.
  const counted = useCountedInput(value, onChange, limit);
  // A field of several lines keeps their height whatever its text, and scrolls past them.
  const block = useGrowingLines({ minLines: lines, maxLines: lines, lineHeight: LINE, frame: 2 * FIELD_PADDING });
  // The measuring ref is attached only for several lines; a single-line field keeps its natural
  // height.
  return (
    <View ref={lines > 1 ? block.boxRef : undefined} style={styles.fieldBox}>
      {label !== undefined ? <Text style={styles.fieldLabel}>{label}</Text> : null}
      <View style={styles.field}>
        {icon !== undefined ? <MaterialCommunityIcons name={icon as 'link-variant'} size={20} color={shopPalette.muted} /> : null}
        {prefix !== undefined ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          {...counted}
          placeholder={hint}
          placeholderTextColor={shopPalette.muted}
          {...(lines > 1 ? block.input : {})}
          autoCapitalize="sentences"
          {...optionalFieldKind(kind)}
          accessibilityLabel={label ?? hint}
          style={[styles.input, lines > 1 ? [styles.multi, block.input.style] : null]}
          testID={testID}
        />
      </View>
      {limit !== undefined ? <Text style={styles.counter}>{`${textLength(value)}/${limit}`}</Text> : null}
    </View>
  );
}

const PERCENT_MIN = 5;
const PERCENT_MAX = 70;
/**
 * The range of 65 is 13 whole steps. Keep it a multiple of the step, or rounding at the right end
 * could land beside the maximum.
 */
const PERCENT_STEP = 5;

/** The sale's percent from 5 to 70 by steps of 5: tapped or dragged along its track. */
function PercentSlider({ label, value, onChange, colour }: { label: string; value: number; onChange: (percent: number) => void; colour: string }) {
  // The track's width in a ref, as measuring it needs no new render. It starts at 1 and is kept at
  // 1 or more, so the division in follow never meets zero.
  const width = useRef(1);
  // Position of the thumb from 0 to 1: 10 percent gives 5 / 65, about 0.08. The clamp affects the
  // drawing only; a stored value outside the range is still written as it is in the label.
  const fraction = (Math.min(PERCENT_MAX, Math.max(PERCENT_MIN, value)) - PERCENT_MIN) / (PERCENT_MAX - PERCENT_MIN);
  // Runs on the first touch and on every move, so a tap and a drag share one path. On a track 260
  // wide, a touch at 100 gives 0.385 of the range, or 25 above the minimum, which is 5 steps and
  // makes 30 percent.
  const follow = (e: GestureResponderEvent) => {
    // locationX is relative to the view that was touched. The rail and the thumb ignore pointer
    // events so that this is always the track; otherwise the value would jump when the thumb
    // itself is touched. A drag past either end is held at 0 or 1.
    const at = Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current));
    onChange(Math.round(PERCENT_MIN + (Math.round((at * (PERCENT_MAX - PERCENT_MIN)) / PERCENT_STEP) * PERCENT_STEP)));
  };
  // For screen readers, which raise or lower the value by one step instead of dragging. At 70 an
  // increment stays at 70.
  const step = (by: number) => onChange(Math.min(PERCENT_MAX, Math.max(PERCENT_MIN, value + by)));
  return (
    <View style={styles.sliderRow}>
      <View
        style={styles.track}
        onLayout={(e) => (width.current = Math.max(1, e.nativeEvent.layout.width))}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={follow}
        onResponderMove={follow}
        accessible
        accessibilityRole="adjustable"
        aria-label={label}
        accessibilityValue={{ min: PERCENT_MIN, max: PERCENT_MAX, now: value, text: `−${value} %` }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? PERCENT_STEP : -PERCENT_STEP)}
        testID="identity.salePercent"
      >
        <View pointerEvents="none" style={styles.rail}>
          <View style={[styles.railOn, { width: `${fraction * 100}%`, backgroundColor: colour }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: colour }]} />
      </View>
      <Text style={styles.percent} testID="identity.salePercentLabel">{`−${value} %`}</Text>
    </View>
  );
}

/** The check of the chosen colour, growing in over 180 ms when the choice changes (at once under reduced motion). */
function SelectedCheck() {
  // The check exists only inside the selected circle, so choosing another colour mounts a new one
  // and the animation plays from the start. It also plays when the appearance section is opened.
  const reduced = useReducedMotion();
  // The ref keeps the first animated value across renders; a new one each time would restart from
  // the beginning.
  const grow = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  useEffect(() => {
    // Covers the setting being turned on mid-animation: the cleanup stops the run, then the check
    // is put at full size.
    if (reduced) {
      grow.setValue(1);
      return;
    }
    // Opacity and transform are properties the native driver can animate; on the web there is no
    // native driver, so it is switched off there.
    const run = Animated.timing(grow, { toValue: 1, duration: 180, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    // Stops the run when the circle loses its selection or the section closes before the 180 ms
    // are over.
    return () => run.stop();
  }, [grow, reduced]);
  // Grows from 0.4 so the check does not start as a point; halfway through it is at 0.7 scale and
  // half opacity.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return (
    <Animated.View style={{ opacity: grow, transform: [{ scale }] }}>
      <MaterialCommunityIcons name="check" size={20} color={shopPalette.white} />
    </Animated.View>
  );
}

/**
 * Some numbers depend on each other. The thumb is 20 wide, so its left margin of -10 centres it on
 * the value, and its top of 8 centres it in the track's height of 36. Every circle has a 3-wide
 * border, transparent until selected, so choosing a colour does not shift the check or the layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: shopPalette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.line, padding: 16, gap: 14 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, color: shopPalette.deepNavy },
  chips: { gap: 8 },
  block: { gap: 8 },
  blockTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  note: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, lineHeight: fontSize.note * 1.4, color: shopPalette.muted },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTitle: { flex: 1, fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.ink },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderWidth: 3, borderColor: 'transparent' },
  circleOn: { borderColor: shopPalette.ink },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  dayName: { width: 40, fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.ink },
  closed: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.muted },
  times: { flexDirection: 'row', alignItems: 'center' },
  dash: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
  fieldBox: { gap: 4 },
  fieldLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: shopPalette.greyInk },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 48, borderRadius: 12, borderWidth: 1, borderColor: shopPalette.line },
  prefix: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.muted },
  input: { flex: 1, paddingVertical: FIELD_PADDING, fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.ink },
  multi: { textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, color: shopPalette.muted },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  track: { flex: 1, height: 36, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: shopPalette.line, overflow: 'hidden' },
  railOn: { height: 4 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10, top: 8 },
  percent: { width: 56, textAlign: 'right', fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  error: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: palette.errorText },
  saveContent: { minHeight: 48 },
});
