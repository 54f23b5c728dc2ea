/**
 * The wallet page's pieces: the balance card and its loading and error stand-ins, the
 * history blocks, a movement's row and its details sheet.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { WalletTransaction } from '@/core/api/wallet_api';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useEntry } from '@/core/registry';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { PageState } from '@/core/widgets/page_state';
import { useAnimatedNumber } from '@/core/widgets/animated_number';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { WithTooltip } from '@/core/widgets/tooltip';

import { amountLook, dateAndTime, signedAmount, statusLabel, tileLabel, timeOfDay, txTypeLabel, type AmountTone } from './wallet_format';
import { walletTexts } from './wallet_texts';

/**
 * Taken from the icon set's own glyph map, so a misspelled icon name in the tables below fails
 * type checking instead of drawing a blank.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Colour and icon of a movement, found by its exact type string. The keys are the same as those of
 * TX_TYPE_TEXTS in wallet_texts.ts, so a new type needs an entry in both to get its own look and
 * its own words.
 */
const VISUALS: ReadonlyMap<string, { color: string; icon: IconName }> = new Map([
  ['UNLOCK_SPEND', { color: palette.navy, icon: 'lock-open-variant-outline' }],
  ['RESELLER_SALE', { color: palette.teal, icon: 'storefront-outline' }],
  ['ADMIN_FUNDING', { color: palette.teal, icon: 'bank-outline' }],
  ['ADJUSTMENT', { color: palette.sky, icon: 'tune-variant' }],
  ['REFERRAL_BONUS', { color: palette.teal, icon: 'wallet-giftcard' }],
  ['ADMIN_TOPUP', { color: palette.teal, icon: 'bank-outline' }],
  ['ONLINE_TOPUP', { color: palette.teal, icon: 'bank-outline' }],
  ['COMMISSION_ACCRUAL', { color: palette.teal, icon: 'percent-outline' }],
  ['COMMISSION_PAYOUT', { color: palette.teal, icon: 'percent-outline' }],
  ['REVERSAL', { color: palette.amberDeep, icon: 'undo-variant' }],
]);
/**
 * Typed as a Record over AmountTone, so a tone added there does not compile until it has a colour
 * here. The ink follows the tone of the amount, not the colour in VISUALS: an icon can be teal
 * while its amount is drawn in another colour.
 */
const AMOUNT_INK: Record<AmountTone, string> = { incoming: palette.online, outgoing: palette.ink, void: palette.muted };
/**
 * The cast keeps the icon from widening to a plain string, which txVisual could not return as an
 * IconName.
 */
const OTHER_VISUAL = { color: palette.muted, icon: 'swap-horizontal' as IconName };
const BALANCE_MS = 600;
const COPIED_MS = 2000;

/**
 * Total lookup: a type that is not in VISUALS, or one written in another case such as "reversal",
 * gets the muted swap icon. The tile and the details sheet both go through here, so one movement
 * looks the same in both places.
 */
function txVisual(type: string): { color: string; icon: IconName } {
  return VISUALS.get(type) ?? OTHER_VISUAL;
}

/**
 * Draws a balance that is already loaded. The card has no loading or failure state of its own;
 * BalanceCardSkeleton and BalanceCardError take its place for those. Two figures are in play, the
 * given balance and the animated one, and both pass through formatMoney so that the spoken and the
 * drawn amount share one format.
 */
export function BalanceCard({ balance, onTopUp }: { balance: number; onTopUp: () => void }) {
  const lang = useLang();
  // Display value only. Anything that needs the real amount, such as the spoken label below, has
  // to use balance, because this one may hold a figure in between while it counts.
  const shown = useAnimatedNumber(balance, BALANCE_MS);
  return (
    <View style={styles.card} testID="wallet.balanceCard">
      <View style={[styles.halo, styles.haloBig]} aria-hidden />
      <View style={[styles.halo, styles.haloSmall]} aria-hidden />
      <View style={styles.row}>
        <MaterialCommunityIcons name="wallet-outline" size={16} color={palette.paleBlue} />
        <Text style={styles.cardLabel}>{pick(lang, walletTexts.available)}</Text>
      </View>
      {/* Read as the balance it counts to: the amount drawn while it counts is hidden. */}
      <View accessible aria-label={`${pick(lang, walletTexts.available)} ${formatMoney(lang, balance)}`} testID="wallet.balance.spoken">
        <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit aria-hidden testID="wallet.balance">
          {formatMoney(lang, shown)}
        </Text>
      </View>
      <Text style={styles.cardNote}>{pick(lang, walletTexts.balanceUse)}</Text>
      <Button mode="contained" icon="plus" buttonColor={palette.amber} textColor={palette.ink} labelStyle={type.button} style={styles.topUp} onPress={onTopUp} testID="wallet.topUp">
        {pick(lang, walletTexts.topUp)}
      </Button>
    </View>
  );
}

/**
 * Its height is a fixed number in the styles, not derived from the card. When the card's rows,
 * gaps or padding change, that number has to be adjusted with them, or the page shifts when the
 * balance arrives.
 */
export function BalanceCardSkeleton() {
  return <View style={styles.cardSkeleton} testID="wallet.balanceSkeleton" />;
}

/**
 * Stands where the balance card would be, in the compact form of PageState. It does not load
 * anything itself: the caller's onRetry has to start the new load and swap this out.
 */
export function BalanceCardError({ onRetry }: { onRetry: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.block}>
      <PageState
        kind="error"
        compact
        icon="wifi-off"
        message={pick(lang, walletTexts.balanceFailed)}
        onRetry={onRetry}
        testID="wallet.balanceError"
        retryTestID="wallet.balanceRetry"
      />
    </View>
  );
}

/**
 * Four placeholder rows shaped like TransactionTile: a 40 by 40 icon, two lines of text and an
 * amount at the end. The row index is enough as a key because the list is constant and its rows
 * never move.
 */
export function HistorySkeleton() {
  return (
    <View style={styles.dayCard} testID="wallet.historySkeleton">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <View style={styles.skeletonIcon} />
          <View style={styles.fill}>
            <View style={[styles.bar, styles.barLong]} />
            <View style={[styles.bar, styles.barShort]} />
          </View>
          <View style={[styles.bar, styles.barEnd]} />
        </View>
      ))}
    </View>
  );
}

/**
 * Takes a retry of its own, separate from the one of BalanceCardError, so the caller can reload
 * the history without touching a balance that did load.
 */
export function HistoryError({ onRetry }: { onRetry: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.block}>
      <PageState kind="error" icon="wifi-off" message={pick(lang, walletTexts.historyFailed)} onRetry={onRetry} testID="wallet.historyError" retryTestID="wallet.historyRetry" />
    </View>
  );
}

/**
 * For a history that loaded and holds nothing, which is why it uses the "empty" kind and offers a
 * top-up where HistoryError offers a retry. The button is passed as a child of PageState, so it
 * sits inside the same white block.
 */
export function EmptyHistory({ onTopUp }: { onTopUp: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.block}>
      <PageState kind="empty" icon="receipt" title={pick(lang, walletTexts.empty)} message={pick(lang, walletTexts.emptyHint)} testID="wallet.empty">
        <Button mode="outlined" icon="plus" {...componentStyles.outlinedButton} style={styles.emptyButton} onPress={onTopUp} testID="wallet.emptyTopUp">
          {pick(lang, walletTexts.topUp)}
        </Button>
      </PageState>
    </View>
  );
}

/**
 * The colours are the same for whatever status comes in, so only the words tell a pending movement
 * from a failed one. Whether a pill shows at all is decided by the caller; TransactionTile leaves
 * it out for COMPLETED.
 */
function StatusPill({ status, lang }: { status: string; lang: Lang }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{pick(lang, statusLabel(status))}</Text>
    </View>
  );
}

/**
 * One row of the history. The type picks the icon and title, while amountLook picks the ink and
 * the strike-through from the whole movement. The row is a single accessible button labelled by
 * tileLabel, so a screen reader announces one phrase instead of the separate texts; information
 * added to the row has to go into that label too.
 */
export function TransactionTile({ tx, onPress, testID }: { tx: WalletTransaction; onPress: () => void; testID: string }) {
  const lang = useLang();
  const visual = txVisual(tx.txType);
  // Carries two independent answers: tone indexes AMOUNT_INK, so "void" gives the muted colour,
  // and struck adds the line through the amount.
  const look = amountLook(tx);
  return (
    <Pressable style={styles.tile} onPress={onPress} accessible accessibilityRole="button" accessibilityLabel={tileLabel(lang, tx)} testID={testID}>
      <View style={[styles.tileIcon, { backgroundColor: withAlpha(visual.color, 0.12) }]}>
        <MaterialCommunityIcons name={visual.icon} size={20} color={visual.color} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.tileTitle} numberOfLines={2}>
          {pick(lang, txTypeLabel(tx.txType))}
        </Text>
        <View style={styles.row}>
          <Text style={styles.tileTime}>{timeOfDay(lang, tx.createdAt)}</Text>
          {tx.status !== 'COMPLETED' ? <StatusPill status={tx.status} lang={lang} /> : null}
        </View>
      </View>
      <Text style={[styles.tileAmount, { color: AMOUNT_INK[look.tone] }, look.struck ? styles.struck : null]} testID={`${testID}.amount`}>
        {signedAmount(lang, tx)}
      </Text>
    </Pressable>
  );
}

/**
 * The value takes all the width left by the label and is aligned right, so an action, when given,
 * lands at the far edge after it. Without one the value itself reaches that edge.
 */
function DetailRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
      {action}
    </View>
  );
}

/**
 * The movement doubles as the open flag: a non-null tx opens the sheet and null closes it, so the
 * two cannot disagree. The caller has to set tx back to null in onDismiss. The content is mounted
 * only with a movement, so DetailsContent never has to handle null.
 */
export function TransactionDetails({ tx, onDismiss }: { tx: WalletTransaction | null; onDismiss: () => void }) {
  return (
    <ModalSheet visible={tx !== null} onDismiss={onDismiss} testID="wallet.details">
      {tx !== null ? <DetailsContent tx={tx} /> : null}
    </ModalSheet>
  );
}

/**
 * A component of its own so that its hooks run only while there is a movement to show. Status and
 * date rows are present for every movement; the reason and reference rows appear only when they
 * have text.
 */
function DetailsContent({ tx }: { tx: WalletTransaction }) {
  const lang = useLang();
  const clipboard = useEntry(clipboardProvider);
  const snack = useSnackBar();
  const visual = txVisual(tx.txType);
  // A missing note, an empty one and one of spaces alone all become the empty string, so a single
  // comparison below hides the row.
  const note = tx.note?.trim() ?? '';
  // Not trimmed, unlike the note: the code is shown and copied exactly as it was received.
  const reference = tx.referenceCode ?? '';
  // The confirmation waits for the write to succeed, so a refused clipboard write shows no
  // "copied" message. The closing catch absorbs the rejection, which would otherwise surface as an
  // unhandled one since nothing awaits this chain.
  const copy = () => {
    void clipboard
      .writeText(reference)
      .then(() => snack.show(pick(lang, walletTexts.referenceCopied), COPIED_MS))
      .catch(() => undefined);
  };
  // Only the tone of amountLook is used here, not its strike-through. The status row states the
  // outcome in words instead, including COMPLETED, for which the tile shows no pill.
  return (
    <View style={styles.details}>
      <View style={[styles.detailsIcon, { backgroundColor: withAlpha(visual.color, 0.12) }]}>
        <MaterialCommunityIcons name={visual.icon} size={26} color={visual.color} />
      </View>
      <Text style={styles.detailsTitle}>{pick(lang, txTypeLabel(tx.txType))}</Text>
      <Text style={[styles.detailsAmount, { color: AMOUNT_INK[amountLook(tx).tone] }]} testID="wallet.details.amount">
        {signedAmount(lang, tx)}
      </Text>
      <View style={styles.detailBox}>
        <DetailRow label={pick(lang, walletTexts.status)} value={pick(lang, statusLabel(tx.status))} />
        <DetailRow label={pick(lang, walletTexts.date)} value={dateAndTime(lang, tx.createdAt)} />
        {note !== '' ? <DetailRow label={pick(lang, walletTexts.reason)} value={note} /> : null}
        {reference !== '' ? (
          <DetailRow
            label={pick(lang, walletTexts.reference)}
            value={reference}
            action={
              <WithTooltip title={pick(lang, walletTexts.copyReference)}>
                <Pressable onPress={copy} style={styles.copy} accessibilityRole="button" testID="wallet.details.copy">
                  <MaterialCommunityIcons name="content-copy" size={18} color={palette.navy} />
                </Pressable>
              </WithTooltip>
            }
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Spins for as long as it is mounted, so the caller has to remove it once the load ends.
 */
export function MoreSpinner() {
  return (
    <View style={styles.more} testID="wallet.more">
      <ActivityIndicator size="small" color={palette.navy} />
    </View>
  );
}

/**
 * The halos have negative offsets and hang over the edges of the card, so the card needs its
 * hidden overflow to cut them at the rounded corners. Tabular figures give each digit the same
 * width, which keeps the balance from jittering while it counts. The details icon is a circle
 * because its radius, 28, is half its side of 56.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  card: { backgroundColor: palette.navy, borderRadius: radius.topBar, padding: spacing.page, overflow: 'hidden', gap: spacing.md },
  halo: { position: 'absolute', borderRadius: radius.pill, backgroundColor: withAlpha(palette.white, 0.07) },
  haloBig: { width: 170, height: 170, top: -60, right: -40 },
  haloSmall: { width: 130, height: 130, bottom: -50, left: -30 },
  cardLabel: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.paleBlue },
  balance: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.displayHuge, color: palette.white, fontVariant: ['tabular-nums'] },
  cardNote: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.mist },
  topUp: { marginTop: spacing.md, borderRadius: radius.input },
  cardSkeleton: { height: 214, borderRadius: radius.topBar, backgroundColor: palette.divider },
  block: { backgroundColor: palette.white, borderRadius: radius.card, borderWidth: 1, borderColor: palette.divider },
  emptyButton: { marginTop: spacing.lg, alignSelf: 'stretch' },
  dayCard: { backgroundColor: palette.white, borderRadius: radius.card, borderWidth: 1, borderColor: palette.divider, overflow: 'hidden' },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.lg },
  skeletonIcon: { width: 40, height: 40, borderRadius: radius.tile, backgroundColor: palette.divider },
  bar: { height: 10, borderRadius: radius.bar, backgroundColor: palette.divider },
  barLong: { width: '70%' },
  barShort: { width: '35%', marginTop: spacing.sm },
  barEnd: { width: 56 },
  pill: { backgroundColor: palette.paleAmber, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
  pillText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.caption, color: palette.amberDeep },
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, minHeight: 64, paddingHorizontal: spacing.lg, paddingVertical: spacing.ml },
  tileIcon: { width: 40, height: 40, borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: palette.ink },
  tileTime: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.muted },
  tileAmount: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  details: { alignItems: 'center', paddingHorizontal: spacing.page, paddingTop: spacing.md, paddingBottom: spacing.section, gap: spacing.md },
  detailsIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  detailsTitle: { ...type.bodyStrong, fontSize: fontSize.bodyLarge, textAlign: 'center' },
  detailsAmount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineLarge, fontVariant: ['tabular-nums'] },
  detailBox: { alignSelf: 'stretch', borderWidth: 1, borderColor: palette.divider, borderRadius: radius.card, paddingHorizontal: spacing.lg },
  detailRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: spacing.md },
  detailLabel: { ...type.bodyMuted },
  detailValue: { ...type.bodyStrong, flex: 1, textAlign: 'right' },
  copy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: spacing.lg, alignItems: 'center' },
});
