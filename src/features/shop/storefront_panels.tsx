/**
 * The storefront's panels: the status chips of the header (open or closed now, sale,
 * seller away), the announcement bar, the local tab row, and the information tab with the
 * status card, the opening hours and the social links. Views of a `ShopDetail`.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OpeningDay, ShopDetail } from '@/core/api/shop_catalog_records';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';

import { directorySocialColor } from '@/core/theme/directory_socials';

import { hoursChipText, hoursRowText, openState, weekdayIndex } from './shop_hours';
import type { IconName } from './shop_kit';
import { useEasedValue } from './shop_motion';
import { DAY_NAMES, minusPercent, shopTexts } from './shop_texts';
import { useChoiceGroup } from '@/core/widgets/choice_group';

/** Brand colours of the two social networks a shop may link. */
const SOCIAL = { facebook: directorySocialColor('facebook'), instagram: directorySocialColor('instagram') } as const;

/**
 * One chip ready to draw. `key` serves both as the React key and as the end of the test ID, as in
 * `shop.status.sale`, so it must stay unique within the row.
 */
interface Chip {
  key: string;
  icon: IconName;
  text: string;
  bg: string;
  fg: string;
}

/**
 * Builds the chips in a fixed order: hours, sale, away. Each has its own condition, so a shop may
 * get from none to three. `now` is passed in, so the result depends on the arguments and not on a
 * clock read here.
 */
function statusChips(shop: ShopDetail, lang: Lang | string, now: Date): Chip[] {
  const chips: Chip[] = [];
  // Hours count only as a full week of seven entries. A list of any other length, such as an empty
  // one, gives no chip; a closed day is a null entry, not a missing one.
  if (shop.openingHours.length === 7) {
    const state = openState(shop.openingHours, now);
    const open = state.kind === 'open';
    chips.push({ key: 'hours', icon: 'clock-outline', text: hoursChipText(state, lang), bg: open ? shopPalette.openTint : shopPalette.placeholder, fg: open ? shopPalette.open : shopPalette.muted });
  }
  // Null means no sale, so the test is against null and not for truthiness: a percent of 0 would
  // still give a chip. The English text writes the minus sign U+2212 itself, while the French text
  // gets its sign from `minusPercent`.
  if (shop.salePercent !== null) {
    const text = lang === 'en' ? `\u2212${shop.salePercent}% everywhere` : `${minusPercent(shop.salePercent)} partout`;
    chips.push({ key: 'sale', icon: 'tag-outline', text, bg: shopPalette.saleTint, fg: shopPalette.sale });
  }
  // The chip shows a fixed text. The seller's own message appears in the status panel.
  if (shop.awayMessage !== '') chips.push({ key: 'away', icon: 'beach', text: pick(lang, shopTexts.sellerAway), bg: shopPalette.awayTint, fg: shopPalette.away });
  return chips;
}

/**
 * All chips share one `onTap`, which is not told which chip was pressed. The time is read at each
 * render, so the open or closed state is that of the latest render.
 */
export function ShopStatusChips({ shop, onTap }: { shop: ShopDetail; onTap: () => void }) {
  const lang = useLang();
  const chips = statusChips(shop, lang, new Date());
  // Returning null keeps an empty row from taking part in the parent's layout.
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips}>
      {chips.map((c) => (
        <Pressable key={c.key} onPress={onTap} accessibilityRole="button" style={[styles.chip, { backgroundColor: c.bg }]} testID={`shop.status.${c.key}`}>
          <View aria-hidden>
            <MaterialCommunityIcons name={c.icon} size={16} color={c.fg} />
          </View>
          <Text style={[styles.chipText, { color: c.fg }]}>{c.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The bar is a single element for screen readers: its label joins the word for "announcement" and
 * the text, and the visible text is hidden from them so that it is not read twice. White text is
 * drawn on the accent whatever the accent is.
 */
export function ShopAnnouncementBar({ text, accent }: { text: string; accent: string }) {
  const lang = useLang();
  return (
    <View style={[styles.announcement, { backgroundColor: accent }]} accessible accessibilityLabel={`${pick(lang, shopTexts.announcement)}. ${text}`} testID="shop.announcement">
      <MaterialCommunityIcons name="bullhorn-outline" size={22} color={shopPalette.white} />
      <Text style={styles.announcementText} aria-hidden>
        {text}
      </Text>
    </View>
  );
}

/**
 * `K` ties the tab keys to `selected` and `onSelect`, so a caller using a union of keys gets a
 * compile error for a key outside it.
 */
export interface LocalTab<K extends string> {
  key: K;
  label: string;
}

/**
 * Holds no selection of its own: the caller must pass a new `selected` after `onSelect`, or the
 * row stays as it was. The choice group's props are spread last, so they win over a prop of the
 * same name set before them.
 */
export function ShopLocalTabs<K extends string>({ label, tabs, selected, accent, onSelect }: { label: string; tabs: readonly LocalTab<K>[]; selected: K; accent: string; onSelect: (key: K) => void }) {
  const tabList = useChoiceGroup('tab', label);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabsLine} contentContainerStyle={styles.tabs} {...tabList}>
      {tabs.map((t) => (
        <LocalTabView key={t.key} label={t.label} on={t.key === selected} accent={accent} onPress={() => onSelect(t.key)} testID={`shop.tab.${t.key}`} />
      ))}
    </ScrollView>
  );
}

/** One tab: its line and label colour change over 180 ms. */
function LocalTabView({ label, on, accent, onPress, testID }: { label: string; on: boolean; accent: string; onPress: () => void; testID: string }) {
  // One eased value from 0 to 1 drives both colours, so label and line stay in step.
  const value = useEasedValue(on ? 1 : 0, 180);
  const color = value.interpolate({ inputRange: [0, 1], outputRange: [shopPalette.muted, accent] });
  // The line starts from amber at zero opacity, not from another colour, so it fades in without
  // changing hue; halfway it is amber at about half opacity.
  const line = value.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(shopPalette.amber, 0), shopPalette.amber] });
  // The selected state and the heavier font follow `on` at once; the colours alone are eased.
  return (
    <Pressable onPress={onPress} accessibilityRole="tab" aria-selected={on} style={styles.tab} android_ripple={TAB_RIPPLE} testID={testID}>
      <Animated.Text style={[styles.tabText, { color }, on ? styles.tabTextOn : null]}>{label}</Animated.Text>
      <Animated.View style={[styles.tabLine, { backgroundColor: line }]} />
    </Pressable>
  );
}

/**
 * Built once and shared by the tabs. It may stand below the component that uses it because it is
 * read at render, after the module has loaded.
 */
const TAB_RIPPLE = { color: withAlpha(shopPalette.navy, 0.08), radius: 10 };

/**
 * A missing subtitle and an empty one are treated alike: no second line is drawn, so its top
 * margin does not appear either.
 */
function Row({ icon, color, title, subtitle }: { icon: IconName; color: string; title: string; subtitle?: string }) {
  return (
    <View style={styles.row}>
      <View aria-hidden>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.rowTitle, { color }]}>{title}</Text>
        {subtitle !== undefined && subtitle !== '' ? <Text style={styles.rowSub}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Expects the seven-entry week that `ShopStatusPanel` checks for. The default for `now` is
 * evaluated at each render in which the caller passes none. Whether the week is unfolded is kept
 * here, starts closed, and is lost when the row unmounts.
 */
function HoursRow({ days, accent, now = new Date() }: { days: readonly (OpeningDay | null)[]; accent: string; now?: Date }) {
  const lang = useLang();
  const [expanded, setExpanded] = useState(false);
  const state = openState(days, now);
  const open = state.kind === 'open';
  // Compared below with the position in `DAY_NAMES`, which also indexes `days`. All three must
  // therefore start the week on the same day; otherwise the bold name or the hours would land on
  // the wrong line.
  const today = weekdayIndex(now);
  return (
    <View>
      <Pressable style={styles.row} onPress={() => setExpanded((e) => !e)} accessibilityRole="button" aria-expanded={expanded} testID="shop.hours">
        <View aria-hidden>
          <MaterialCommunityIcons name="clock-outline" size={22} color={open ? shopPalette.open : shopPalette.muted} />
        </View>
        <Text style={[styles.hoursStatus, { color: open ? shopPalette.open : shopPalette.ink }]}>{hoursRowText(state, lang)}</Text>
        <Text style={[styles.hoursWord, { color: accent }]}>{pick(lang, shopTexts.hours)}</Text>
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={accent} />
      </Pressable>
      {expanded ? (
        <View style={styles.week} testID="shop.hours.week">
          {DAY_NAMES.map((name, i) => {
            // An entry beyond the end of the list reads as undefined and is turned into null, so
            // it shows as closed instead of failing on `day.open`.
            const day = days[i] ?? null;
            return (
              <View key={name.fr} style={styles.dayLine}>
                <Text style={[styles.dayName, { fontFamily: i === today ? fontFaces.manrope[800] : fontFaces.manrope[500] }]}>{pick(lang, name)}</Text>
                <Text style={styles.dayHours}>{day === null ? pick(lang, shopTexts.closedDay) : `${day.open} – ${day.close}`}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Languages other than "en" get the French form. No time zone is given, so the day is the one in
 * the device's zone, and an end close to midnight can show as a different day in another zone.
 */
function saleEnd(date: Date, lang: Lang | string): string {
  const text = new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { weekday: 'short', day: 'numeric', month: 'short' }).format(date);
  return lang === 'en' ? `Until ${text}` : `Jusqu’au ${text}`;
}

/**
 * Uses the same three conditions as the header chips but in another order: sale, away, hours. The
 * rows are collected first so that dividers fall only between them: three rows get two dividers,
 * and one row gets none.
 */
export function ShopStatusPanel({ shop, accent }: { shop: ShopDetail; accent: string }) {
  const lang = useLang();
  const rows: React.ReactNode[] = [];
  if (shop.salePercent !== null) {
    const title = lang === 'en' ? `\u2212${shop.salePercent}% on the whole shop` : `${minusPercent(shop.salePercent)} sur toute la boutique`;
    // A sale without an end date passes undefined, and `Row` then leaves out the second line.
    rows.push(<Row key="sale" icon="tag-outline" color={shopPalette.sale} title={title} subtitle={shop.saleEndsAt === null ? undefined : saleEnd(shop.saleEndsAt, lang)} />);
  }
  if (shop.awayMessage !== '') rows.push(<Row key="away" icon="beach" color={shopPalette.away} title={pick(lang, shopTexts.sellerIsAway)} subtitle={shop.awayMessage} />);
  if (shop.openingHours.length === 7) rows.push(<HoursRow key="hours" days={shop.openingHours} accent={accent} />);
  // Without this, a shop with no status would show an empty bordered card.
  if (rows.length === 0) return null;
  return (
    <View style={styles.card}>
      {rows.map((r, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {r}
        </View>
      ))}
    </View>
  );
}

/** Facebook and Instagram, opened through the app's outside-link opener (web links only). */
export function ShopSocialLinks({ shop }: { shop: ShopDetail }) {
  // Typing `key` by the entries of `SOCIAL` means each link is sure to find its colour. Another
  // network needs an entry there first.
  const links: { key: keyof typeof SOCIAL; label: string; url: string; icon: IconName }[] = [];
  // The two fields mark absence differently: an empty string for Facebook, null for Instagram.
  // Swapping the tests would let an absent link through as a button.
  if (shop.facebookUrl !== '') links.push({ key: 'facebook', label: 'Facebook', url: shop.facebookUrl, icon: 'facebook' });
  if (shop.instagramUrl !== null) links.push({ key: 'instagram', label: 'Instagram', url: shop.instagramUrl, icon: 'instagram' });
  if (links.length === 0) return null;
  return (
    <View style={styles.socials}>
      {links.map((l) => (
        <Pressable key={l.key} onPress={() => void openOutsideLink(l.url)} accessibilityRole="link" style={[styles.social, { borderColor: withAlpha(SOCIAL[l.key], 0.45) }]} testID={`shop.social.${l.key}`}>
          <MaterialCommunityIcons name={l.icon} size={16} color={SOCIAL[l.key]} />
          <Text style={styles.socialText}>{l.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Stacks the description, the status card and the social links, leaving out each part that has
 * nothing to show. When all three are missing, a short text says so, and the tab is not blank.
 */
export function ShopInfoPanel({ shop, accent }: { shop: ShopDetail; accent: string }) {
  const lang = useLang();
  // Repeats the conditions under which `ShopStatusPanel` has a row, and the next line does so for
  // `ShopSocialLinks`. They must change together: a new kind of row added there alone would stay
  // hidden here for a shop that has nothing else. For example, a shop with just an away message
  // makes `status` true, so the card shows and the fallback text does not.
  const status = shop.salePercent !== null || shop.awayMessage !== '' || shop.openingHours.length === 7;
  const social = shop.facebookUrl !== '' || shop.instagramUrl !== null;
  return (
    <View style={styles.info} testID="shop.info">
      {shop.description !== '' ? <Text style={styles.description}>{shop.description}</Text> : null}
      {status ? <ShopStatusPanel shop={shop} accent={accent} /> : null}
      {social ? (
        <View style={{ marginTop: 16 }}>
          <ShopSocialLinks shop={shop} />
        </View>
      ) : null}
      {shop.description === '' && !status && !social ? <Text style={styles.noInfo}>{pick(lang, shopTexts.noMoreInfo)}</Text> : null}
    </View>
  );
}

/**
 * Some numbers depend on each other. The week's left padding of 48 is the row's padding 14 plus
 * the icon 22 plus the gap 12, which lines the day names up with the status text above. The chip
 * and social radii are half their minimum heights (18 of 36, 22 of 44), which gives round ends.
 * `flexGrow: 0` keeps the tab scroller from stretching to fill its parent, and tabular figures
 * keep the opening times aligned from line to line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label },
  announcement: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  announcementText: { flex: 1, fontFamily: fontFaces.manrope[700], color: shopPalette.white, lineHeight: 19 },
  tabsLine: { borderBottomWidth: 1, borderBottomColor: shopPalette.line, flexGrow: 0 },
  tabs: { paddingHorizontal: 8 },
  tab: { minHeight: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.button, color: shopPalette.muted, paddingBottom: 10 },
  tabTextOn: { fontFamily: fontFaces.manrope[800] },
  tabLine: { height: 3, alignSelf: 'stretch', borderRadius: 2 },
  info: { alignItems: 'stretch', paddingHorizontal: 16, paddingTop: 16 },
  description: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, lineHeight: 21, color: shopPalette.ink, marginBottom: 16 },
  card: { backgroundColor: shopPalette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line },
  divider: { height: 1, backgroundColor: shopPalette.line },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  rowTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body },
  rowSub: { marginTop: 2, fontFamily: fontFaces.manrope[500], color: shopPalette.muted, lineHeight: 19.6 },
  hoursStatus: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.body },
  hoursWord: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body },
  week: { paddingLeft: 48, paddingRight: 14, paddingBottom: 14 },
  dayLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  dayName: { fontSize: fontSize.body, color: shopPalette.ink },
  dayHours: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.ink, fontVariant: ['tabular-nums'] },
  socials: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  social: { minHeight: 44, borderRadius: 22, borderWidth: 1, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 8 },
  socialText: { fontFamily: fontFaces.manrope[700], color: shopPalette.ink },
  noInfo: { fontFamily: fontFaces.manrope[500], color: shopPalette.muted },
});
