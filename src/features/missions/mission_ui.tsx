/**
 * Words and small views every mission screen shares: the status labels and colours with
 * the status chip, and the card of a mission's price lines. The error texts and the two
 * formats live with the other shared words (core/l10n) and are passed on from here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PriceBreakdown } from '@/core/api/mission_api';
import { formatDateTime, formatDuration, missionErrorMessage } from '@/core/l10n/mission_vocabulary';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, withAlpha } from '@/core/theme';

/**
 * Imported above and then exported, because formatDuration is also used here for the billed time.
 */
export { formatDateTime, formatDuration, missionErrorMessage };
export { locationErrorMessage } from '@/core/location/location_texts';

/**
 * Keys are the status strings as missions carry them. A status without a row still works: the
 * label and the colour below each have their own fallback.
 */
const STATUS: Readonly<Record<string, { fr: string; en: string; color: string }>> = {
  REQUESTED: { fr: 'En attente', en: 'Pending', color: palette.amberDeep },
  ACCEPTED: { fr: 'Acceptée', en: 'Accepted', color: palette.sky },
  DECLINED: { fr: 'Refusée', en: 'Declined', color: palette.muted },
  CANCELLED: { fr: 'Annulée', en: 'Cancelled', color: palette.muted },
  EXPIRED: { fr: 'Expirée', en: 'Expired', color: palette.muted },
  IN_PROGRESS: { fr: 'En cours', en: 'In progress', color: palette.navy },
  ENDED: { fr: 'Fin à confirmer', en: 'End to confirm', color: palette.amberDeep },
  COMPLETED: { fr: 'Terminée', en: 'Completed', color: palette.online },
  DISPUTED: { fr: 'Contestée', en: 'Disputed', color: palette.errorText },
};

export function missionStatusLabel(lang: Lang, status: string): string {
  const row = STATUS[status];
  // An unknown status is shown as it came, in both languages, so the chip is never blank for it.
  return row ? pick(lang, row) : status;
}

export function missionStatusColor(status: string): string {
  // Unknown statuses share the muted colour of declined, cancelled and expired missions, so only
  // the label tells them apart.
  return STATUS[status]?.color ?? palette.muted;
}

export function MissionStatusChip({ status }: { status: string }) {
  const lang = useLang();
  // One colour serves twice: in full for the text and at 0.1 alpha for the background, so a new
  // status needs only one colour in the table.
  const color = missionStatusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.1) }]} testID="missionStatusChip">
      <Text style={[styles.chipText, { color }]}>{missionStatusLabel(lang, status)}</Text>
    </View>
  );
}

/** The lines of a breakdown before its total: one fixed price for a quote's mission. */
function priceLines(lang: Lang, b: PriceBreakdown): { label: string; amount: number }[] {
  const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
  // For a quote the total is the only line; billed time and surcharges are left out even if the
  // breakdown carries them.
  if (b.rateUnit === 'DEVIS') return [{ label: t('Prix fixe du devis', 'Fixed quoted price'), amount: b.total }];
  const d = formatDuration(lang, b.billedMinutes);
  // The time line is there even when its amount is 0, so the list is never empty. With a time
  // amount of 10,000, a base fee of 500 and no surcharges, the card shows these two lines above
  // the total.
  const lines = [{ label: t(`Temps facturé (${d})`, `Billed time (${d})`), amount: b.timeAmount }];
  // Each row is French, English, amount, and the order here is the order on the card.
  const extra: [string, string, number][] = [
    ['Frais de base', 'Base fee', b.baseFee],
    ['Majoration de nuit', 'Night surcharge', b.nightSurcharge],
    ['Majoration week-end', 'Weekend surcharge', b.weekendSurcharge],
    ["Frais d'urgence", 'Urgent fee', b.urgentSurcharge],
    ['Déplacement', 'Travel fee', b.travelFee],
  ];
  // Only amounts above zero get a line, so a fee that does not apply is left out instead of shown
  // as 0.
  for (const [fr, en, amount] of extra) if (amount > 0) lines.push({ label: t(fr, en), amount });
  return lines;
}

/**
 * The total flag changes only the styles. The label takes the free width, which pushes the amount
 * to the right edge.
 */
function MoneyLine({ label, amount, total = false }: { label: string; amount: string; total?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={total ? styles.totalLabel : styles.lineLabel}>{label}</Text>
      <Text style={total ? styles.totalAmount : styles.lineAmount}>{amount}</Text>
    </View>
  );
}

/**
 * The total is taken from the breakdown and not summed from the lines, so an amount that
 * priceLines leaves out does not change it. Labels double as React keys, so two lines of one
 * breakdown must not share a label. The two notes are independent, and both can show.
 */
export function PriceBreakdownCard({ title, breakdown }: { title: string; breakdown: PriceBreakdown }) {
  const lang = useLang();
  const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
  return (
    <View style={styles.card} testID="priceBreakdownCard">
      <Text style={styles.title}>{title}</Text>
      {priceLines(lang, breakdown).map((l) => (
        <MoneyLine key={l.label} label={l.label} amount={formatMoney(lang, l.amount)} />
      ))}
      <View style={styles.divider} />
      <MoneyLine label="Total" amount={formatMoney(lang, breakdown.total)} total />
      {breakdown.rateUnit === 'DEVIS' ? (
        <Text style={styles.note}>{t("Mission issue d'un devis accepté\u00a0: le montant ne dépend pas de la durée réelle.", "Mission from an accepted quote: the amount doesn't depend on the actual duration.")}</Text>
      ) : null}
      {breakdown.negotiable ? <Text style={styles.note}>{t('Tarif négociable\u00a0: ce montant est indicatif.', 'Negotiable rate: this amount is indicative.')}</Text> : null}
    </View>
  );
}

/**
 * A plain object, so that other style sheets can spread it and add their own fields, as the card
 * style below and the payment card do. It must stand above styles, which reads it while the module
 * loads.
 */
export const cardFrame = {
  backgroundColor: palette.white,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: palette.divider,
  padding: 16,
} as const;

/**
 * The tabular-nums variant gives all digits the same width, so the amounts line up from row to
 * row.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: fontSize.note, fontFamily: fontFaces.plex[700] },
  card: { ...cardFrame, gap: 8 },
  title: { fontSize: fontSize.button, fontFamily: fontFaces.plex[700], color: palette.ink },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineLabel: { flex: 1, fontSize: fontSize.body, color: palette.muted, fontFamily: fontFaces.plex[400] },
  lineAmount: { fontSize: fontSize.body, color: palette.ink, fontFamily: fontFaces.plex[600], fontVariant: ['tabular-nums'] },
  totalLabel: { flex: 1, fontSize: fontSize.button, color: palette.ink, fontFamily: fontFaces.plex[700] },
  totalAmount: { fontSize: fontSize.bodyLarge, color: palette.teal, fontFamily: fontFaces.plex[700], fontVariant: ['tabular-nums'] },
  divider: { height: 1, backgroundColor: palette.divider },
  note: { fontSize: fontSize.note, color: palette.muted, fontFamily: fontFaces.plex[400] },
});
