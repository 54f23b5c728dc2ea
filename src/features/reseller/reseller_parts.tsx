/**
 * The reseller space's pieces: the overview card with its figures, the one banner, the
 * two actions, and a sale's row.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ResellerMe, ResellerSale } from '@/core/api/reseller_api';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { timeOfDay } from '@/core/l10n/time_of_day';
import { uses24HourClock } from '@/core/platform/clock_setting';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { pageStateTexts } from '@/core/widgets/texts';

import { codeLine, lockedBanner, resellerTexts } from './reseller_texts';

/**
 * Limits icon names to those in the glyph map, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Selling needs an active account, a PIN and no lock. */
function maySell(me: ResellerMe): boolean {
  // These are the same three conditions that OverviewBanner tests, so a disabled sell button comes
  // with a banner giving the reason. Keep the two in step when adding a condition. The lock counts
  // as soon as it is not null; its time is not compared with the clock here.
  return me.isActive && me.hasPin && me.pinLockedUntil === null;
}

/**
 * Takes a value that is already formatted, so the caller chooses the currency format and language.
 */
function MiniFigure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.mini}>
      <Text style={styles.miniLabel}>{label}</Text>
      <Text style={styles.miniValue}>{value}</Text>
    </View>
  );
}

/**
 * One colour serves both the icon and, at 10% opacity, the background. The optional action sits
 * below the row of icon and text.
 */
function Banner({ icon, color, text, action, testID }: { icon: IconName; color: string; text: string; action?: ReactNode; testID: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(color, 0.1) }]} testID={testID}>
      <View style={styles.bannerRow}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
        <Text style={styles.bannerText}>{text}</Text>
      </View>
      {action}
    </View>
  );
}

/** Suspension first, then a PIN lock, then a missing PIN; at most one. */
function OverviewBanner({ me, lang, onCreatePin }: { me: ResellerMe; lang: Lang; onCreatePin: () => void }) {
  // The order of these tests is the priority. An account that is suspended and locked returns here
  // and never reaches the lock's banner.
  if (!me.isActive) return <Banner icon="cancel" color={palette.errorText} text={pick(lang, resellerTexts.suspended)} testID="reseller.banner.suspended" />;
  if (me.pinLockedUntil !== null) {
    // The end of the lock is written in the reader's language and follows the device's clock
    // setting, unlike the times in the sale rows, which are fixed to 24 hours.
    return <Banner icon="lock-clock" color={palette.amberDeep} text={pick(lang, lockedBanner(timeOfDay(lang, me.pinLockedUntil, uses24HourClock())))} testID="reseller.banner.locked" />;
  }
  // Reached only by an active account with no lock, so the button to create a PIN is not offered
  // in the other two states.
  if (!me.hasPin) {
    return (
      <Banner
        icon="form-textbox-password"
        color={palette.navy}
        text={pick(lang, resellerTexts.createPinBanner)}
        testID="reseller.banner.noPin"
        action={
          <Button mode="text" onPress={onCreatePin} textColor={palette.navy} style={styles.bannerAction} testID="reseller.createPin">
            {pick(lang, resellerTexts.createPin)}
          </Button>
        }
      />
    );
  }
  // With null there is no element at all, so the overview's gap leaves no empty space between the
  // card and the sell button.
  return null;
}

/**
 * Holds no state of its own: everything shown comes from the profile, and each action is handed
 * back to the caller. Only the sell button depends on the account's state; asking for a top-up
 * stays possible when the account is suspended, locked or without a PIN.
 */
export function Overview({ me, onCreatePin, onSell, onAskTopup }: { me: ResellerMe; onCreatePin: () => void; onSell: () => void; onAskTopup: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.overview}>
      <View style={styles.header} testID="reseller.overview">
        <Text style={styles.business}>{me.businessName === '' ? pick(lang, resellerTexts.space) : me.businessName}</Text>
        <Text style={styles.code}>{codeLine(me.code, me.city)}</Text>
        <Text style={styles.stockLabel}>{pick(lang, resellerTexts.creditToSell)}</Text>
        <Text style={styles.stock} numberOfLines={1} adjustsFontSizeToFit testID="reseller.stock">
          {formatMoney(lang, me.balance)}
        </Text>
        <View style={styles.minis}>
          <MiniFigure label={pick(lang, resellerTexts.commissions)} value={formatMoney(lang, me.commissionBalance)} />
          <MiniFigure label={pick(lang, resellerTexts.totalSold)} value={formatMoney(lang, me.totalSold)} />
        </View>
      </View>
      <OverviewBanner me={me} lang={lang} onCreatePin={onCreatePin} />
      <Button
        mode="contained"
        icon="cellphone-arrow-down"
        {...componentStyles.filledButton}
        disabled={!maySell(me)}
        onPress={onSell}
        testID="reseller.sell"
      >
        {pick(lang, resellerTexts.sellCredit)}
      </Button>
      <Button
        mode="outlined"
        icon={({ size }) => <MaterialCommunityIcons name="whatsapp" size={size} color={palette.whatsapp} />}
        {...componentStyles.outlinedButton}
        onPress={onAskTopup}
        testID="reseller.askTopup"
      >
        {pick(lang, resellerTexts.askTopup)}
      </Button>
    </View>
  );
}

/**
 * Formatters are costly to build and every row needs two, so they are kept for the life of the
 * module, keyed by language tag. With the two tags used below, each map holds at most two entries.
 */
const saleDays = new Map<string, Intl.DateTimeFormat>();
const saleTimes = new Map<string, Intl.DateTimeFormat>();

/** "16 déc. 14:05" / "Dec 16 14:05": abbreviated month and day, then 24-hour time. */
function saleTime(lang: Lang, at: Date): string {
  // Any language other than English falls back to French formatting.
  const tag = lang === 'en' ? 'en-US' : 'fr-FR';
  let day = saleDays.get(tag);
  if (!day) saleDays.set(tag, (day = new Intl.DateTimeFormat(tag, { month: 'short', day: 'numeric' })));
  let time = saleTimes.get(tag);
  // The h23 cycle overrides the 12-hour habit of en-US and counts from 00 to 23, so five past
  // midnight reads 00:05, not 12:05 AM or 24:05. No time zone is given, so the device's own
  // applies.
  if (!time) saleTimes.set(tag, (time = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })));
  return `${day.format(at)} ${time.format(at)}`;
}

/**
 * The current time comes in as a prop, so the row reads no clock and its caller decides the
 * instant at which the sale's age is judged.
 */
export function SaleTile({ sale, nowMs, onCancel, testID }: { sale: ResellerSale; nowMs: number; onCancel: () => void; testID: string }) {
  const lang = useLang();
  const cancelled = sale.isCancelled;
  let trailing: ReactNode = null;
  // The cancelled state is tested first, so such a sale shows its label even while its age would
  // still allow cancelling. A sale that is neither cancelled nor cancellable keeps null and has
  // nothing on the right.
  if (cancelled) trailing = <Text style={styles.cancelled}>{pick(lang, resellerTexts.cancelled)}</Text>;
  else if (sale.mayCancelAt(nowMs)) {
    trailing = (
      <Button mode="text" textColor={palette.errorText} compact onPress={onCancel} testID={`${testID}.cancel`}>
        {pick(lang, resellerTexts.cancelSale)}
      </Button>
    );
  }
  // The body takes the free width and pushes the label or button to the right edge. The line break
  // in the details puts the reference code on its own line below the phone and time.
  return (
    <View style={styles.sale} testID={testID}>
      <MaterialCommunityIcons name={cancelled ? 'undo-variant' : 'arrow-top-right'} size={22} color={cancelled ? palette.muted : palette.teal} />
      <View style={styles.saleBody}>
        <Text style={[styles.saleAmount, cancelled ? styles.struck : null]}>{formatMoney(lang, sale.amount)}</Text>
        <Text style={styles.saleMeta}>{`${sale.clientMaskedPhone} · ${saleTime(lang, sale.createdAt)}\n${sale.referenceCode}`}</Text>
      </View>
      {trailing}
    </View>
  );
}

/** A small inline message with its retry, inside the sales card or in place of the overview. */
export function RetryLine({ text, onRetry, testID }: { text: TextPair; onRetry: () => void; testID: string }) {
  // Receives the text in both languages and picks one while rendering, so callers pass the pair
  // unresolved. The retry button's testID is derived from the line's own, which keeps several
  // retry lines on one page distinct.
  const lang = useLang();
  return (
    <View style={styles.retryLine} testID={testID}>
      <Text style={[type.bodyMuted, styles.fill]}>{pick(lang, text)}</Text>
      <Button mode="text" onPress={onRetry} {...componentStyles.textButton} testID={`${testID}.retry`}>
        {pick(lang, pageStateTexts.retry)}
      </Button>
    </View>
  );
}

/**
 * Amounts use tabular figures, which give each digit the same width, so numbers line up from row
 * to row. The flexible text styles let long sentences wrap in the space left beside an icon or
 * button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overview: { gap: spacing.lg },
  header: { backgroundColor: palette.nightShadow, borderRadius: radius.topBar, padding: spacing.page, gap: spacing.xs },
  business: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.white },
  code: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.paleBlue },
  stockLabel: { marginTop: spacing.lg, fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.paleBlue },
  stock: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.displayLarge, color: palette.white, fontVariant: ['tabular-nums'] },
  minis: { flexDirection: 'row', gap: spacing.page, marginTop: spacing.md },
  mini: { gap: spacing.xxs },
  miniLabel: { fontFamily: fontFaces.plex[400], fontSize: fontSize.caption, color: palette.paleBlue },
  miniValue: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: palette.white, fontVariant: ['tabular-nums'] },
  banner: { borderRadius: radius.card, padding: spacing.lg, gap: spacing.xs },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bannerText: { ...type.body, flex: 1 },
  bannerAction: { alignSelf: 'flex-end' },
  sale: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.ml, minHeight: 72 },
  saleBody: { flex: 1 },
  saleAmount: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.bodyLarge, color: palette.ink, fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  saleMeta: { ...type.note, lineHeight: 18 },
  cancelled: { ...type.note },
  retryLine: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
});
