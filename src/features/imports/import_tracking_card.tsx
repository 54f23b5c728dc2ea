/** The order page's import tracking: transport, quote, deposit, stages, arrival and the online tracking. */
import { StyleSheet, Text, View } from 'react-native';

import type { ShopOrder } from '@/core/api/shop_order_records';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { useLang, type Lang } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { OrderSection } from '@/core/widgets/order_section';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { ShopButton } from '@/features/shop';

import { trackingView, type TrackingStepView } from './import_tracking_rules';

/**
 * Falls back to French for any language other than 'en'. The French text comes first, so swapped
 * arguments would show each reader the other language.
 */
const tx = (lang: Lang, fr: string, en: string) => (lang === 'en' ? en : fr);
/**
 * Quote amounts arrive as unknown values, so whatever is not a number counts as 0: `num(1500)`
 * gives 1500, while `num('1500')` and `num(undefined)` give 0.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/**
 * Draws the card from two sources: `trackingView` decides which blocks appear, and the tracking
 * record supplies their amounts and texts. Paying and accepting are left to the owner's callbacks;
 * while the owner sets `busy`, both buttons are disabled.
 */
export function ImportTrackingCard({ order, onPayDeposit, onAcceptQuote, busy }: { order: ShopOrder; onPayDeposit: () => void; onAcceptQuote: () => void; busy: boolean }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const t = order.importTracking;
  const view = trackingView(lang, order);
  // `trackingView` returns null exactly when `importTracking` is null; testing both lets
  // TypeScript narrow each one. The return stands after the hooks, because React needs the same
  // hooks in the same order on each render.
  if (t === null || view === null) return null;
  // The quote is read by its snake_case keys and its values have no fixed type here, hence the
  // `String(...)`, the strict `=== true` and `num` below.
  const quote = t.transportQuote;
  const money = (n: unknown) => formatMoney(lang, num(n));
  // Copies the payment instructions, then confirms. The button calls it with `void`, so nothing
  // awaits the promise: a refusal has to be caught inside, or it would surface as an unhandled
  // rejection.
  const copy = async () => {
    try {
      await registry.read(clipboardProvider).writeText(t.depositInstructions);
    } catch {
      return; // a refused clipboard copied nothing
    }
    // The reader may have left the page while the clipboard was being written; the message is then
    // dropped.
    if (mounted.current) registry.read(snackBarProvider).show(tx(lang, 'Instructions copiées', 'Instructions copied'));
  };
  // The quote stays visible after it is accepted, with the deposit below it, since `showDeposit`
  // needs that no quote awaits an answer. A quote still to be set shows its weight and quantity,
  // but no amounts and no accept button. Cancelling replaces the stages with a notice and removes
  // the arrival and balance lines, while the quote and the online link depend on their own data
  // alone. A transport mode other than `SEA` is worded as air.
  return (
    <OrderSection title={tx(lang, "Suivi de l'import", 'Import tracking')} testID="imports.tracking">
      <View style={styles.column}>
        <Text style={styles.bold}>{t.transportMode === 'SEA' ? tx(lang, 'Bateau · Chine → Lomé', 'Sea transport · China → Lomé') : tx(lang, 'Avion · Chine → Lomé', 'Air transport · China → Lomé')}</Text>
        {quote !== null ? (
          <View style={styles.gap} testID="imports.tracking.quote">
            <Text style={styles.body}>{`${String(quote.total_weight_grams)} g · ${order.quantity} ${tx(lang, 'article(s)', 'item(s)')}`}</Text>
            {quote.quote_required === true ? (
              <Text style={styles.body}>{tx(lang, 'Devis à confirmer. Le transport n’est pas gratuit ; aucun acompte n’est dû.', 'Quote to be confirmed. Transport is not free; no deposit is due.')}</Text>
            ) : (
              <>
                <Text style={styles.body}>{`${tx(lang, 'Prix unitaire', 'Unit price')} : ${money(quote.unit_price)}`}</Text>
                <Text style={styles.body}>{`Transport : ${money(quote.freight)}`}</Text>
                <Text style={styles.bold}>{`Total : ${money(quote.total)}`}</Text>
                <Text style={styles.body}>{`${tx(lang, 'Acompte après accord', 'Deposit after agreement')} : ${money(quote.deposit_amount)}`}</Text>
                {view.showAccept ? (
                  <ShopButton mode="contained" disabled={busy} onPress={onAcceptQuote} testID="imports.tracking.accept">
                    {tx(lang, 'Accepter ce devis', 'Accept this quote')}
                  </ShopButton>
                ) : null}
              </>
            )}
          </View>
        ) : null}
        {view.showDeposit ? (
          <View style={styles.deposit} testID="imports.tracking.deposit">
            <Text style={styles.depositTitle}>{tx(lang, 'Acompte à verser', 'Deposit to pay')}</Text>
            <Text style={styles.depositAmount}>{formatMoney(lang, t.depositAmount)}</Text>
            <Text style={styles.body}>
              {tx(lang, "Yabeno commande l'article en Chine dès réception de l'acompte. Sans acompte dans le délai, la commande est annulée.", 'Yabeno orders the item from China as soon as the deposit arrives. Without a deposit in time, the order is cancelled.')}
            </Text>
            {t.onlineDepositAvailable ? (
              <>
                <ShopButton
                  mode="contained"
                  icon="cellphone"
                  buttonColor={shopPalette.navy}
                  textColor={palette.white}
                  // The spinner takes the phone icon's place beside the label, both white even while disabled.
                  labelStyle={{ color: palette.white }}
                  loading={busy}
                  disabled={busy}
                  onPress={onPayDeposit}
                  testID="imports.tracking.payDeposit"
                >
                  {tx(lang, 'Payer l’acompte par Mobile Money', 'Pay the deposit with Mobile Money')}
                </ShopButton>
                <Text style={styles.small}>
                  {tx(lang, 'Moov Money ou Togocel Money, sur la page de paiement sécurisée SasPay. Revenez ensuite dans l’app : le suivi se met à jour.', 'Moov Money or Togocel Money, on the secure SasPay payment page. Then come back to the app: tracking updates automatically.')}
                </Text>
              </>
            ) : null}
            {t.depositInstructions !== '' ? (
              <>
                <View style={styles.instructions}>
                  <Text selectable style={styles.body}>
                    {t.depositInstructions}
                  </Text>
                </View>
                <View style={styles.end}>
                  <ShopButton icon="content-copy" onPress={() => void copy()} testID="imports.tracking.copy">
                    {tx(lang, 'Copier', 'Copy')}
                  </ShopButton>
                </View>
              </>
            ) : null}
          </View>
        ) : null}
        {t.cancelled ? (
          <Text style={styles.cancelled}>{tx(lang, "La commande d'import est annulée. Si vous aviez versé un acompte, Yabeno vous le rembourse.", 'The import order is cancelled. If you paid a deposit, Yabeno refunds it.')}</Text>
        ) : (
          <View testID="imports.tracking.steps">
            {view.steps.map((step, i) => (
              <StepRow key={i} step={step} lang={lang} index={i} />
            ))}
          </View>
        )}
        {!t.cancelled ? (
          <>
            <View style={styles.divider} />
            <InfoLine icon="calendar-outline" text={view.arrival} />
            {view.showBalance ? <InfoLine icon="cash" text={`${tx(lang, 'Reste à payer à la livraison : ', 'Left to pay on delivery: ')}${formatMoney(lang, t.balanceAmount)}`} /> : null}
          </>
        ) : null}
        {t.trackingUrl !== '' ? (
          <ShopButton mode="outlined" icon="open-in-new" onPress={() => void openOutsideLink(t.trackingUrl)} testID="imports.tracking.link">
            {tx(lang, 'Voir le suivi en ligne', 'Open online tracking')}
          </ShopButton>
        ) : null}
      </View>
    </OrderSection>
  );
}

/**
 * One stage of the rail. With the first of four stages done and the second current, row 0 has a
 * navy disc with a tick and a navy line below it, row 1 a white centre in a thick navy ring, and
 * rows 2 and 3 thin idle rings; row 3 has no line, since nothing follows it.
 */
function StepRow({ step, lang, index }: { step: TrackingStepView; lang: Lang; index: number }) {
  // Reached stages share the navy border and the dark text. `trackingView` never sets both flags
  // on one step, so a current step gets the ring without a tick.
  const marked = step.done || step.current;
  // The marker tells the state by colour and shape alone, so it is put into words for screen
  // readers: a current step is spoken as its label followed by `, in progress`.
  const spoken = `${step.label}${step.done ? `, ${tx(lang, 'terminé', 'done')}` : ''}${step.current ? `, ${tx(lang, 'en cours', 'in progress')}` : ''}`;
  // `accessible` makes the row one element read through `spoken`, and the inner texts are hidden
  // so that the label is not read twice. The test ID carries the state, as in
  // `imports.tracking.step.1.current`; a step neither done nor current ends at its index.
  return (
    <View style={styles.step} accessible accessibilityLabel={spoken} testID={`imports.tracking.step.${index}${step.current ? '.current' : step.done ? '.done' : ''}`}>
      <View style={styles.rail}>
        <View style={[styles.marker, { backgroundColor: step.done ? shopPalette.navy : palette.white, borderColor: marked ? shopPalette.navy : shopPalette.idleDot, borderWidth: step.current ? 6 : 2 }]}>
          {step.done ? <MaterialCommunityIcons name="check" size={12} color={palette.white} /> : null}
        </View>
        {!step.last ? <View style={[styles.line, { backgroundColor: step.done ? shopPalette.navy : shopPalette.line }]} /> : null}
      </View>
      <View style={[styles.stepTexts, step.last ? null : styles.stepSpace]}>
        <Text style={[styles.stepLabel, step.current ? styles.stepCurrent : null, { color: marked ? shopPalette.ink : shopPalette.muted }]} aria-hidden>
          {step.label}
        </Text>
        {step.note !== '' ? (
          <Text style={styles.small} aria-hidden>
            {step.note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The text takes the width the icon leaves, so a long arrival line wraps beside it instead of
 * running past the card's edge.
 */
function InfoLine({ icon, text }: { icon: MaterialCommunityIconName; text: string }) {
  return (
    <View style={styles.info}>
      <MaterialCommunityIcons name={icon} size={18} color={shopPalette.messageIcon} />
      <Text style={[styles.body, styles.fill]}>{text}</Text>
    </View>
  );
}

/**
 * The marker's radius is half its width of 20, which makes it a circle; a current step's border of
 * 6 leaves a white centre of 20 - 2 × 6 = 8. `line` fills the height the marker leaves in the
 * rail, and `stepSpace` adds 16 under the texts of a step that is not last, so the line runs on to
 * the next marker.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 10 },
  gap: { gap: 4 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  cancelled: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: shopPalette.sale },
  deposit: { backgroundColor: shopPalette.amberTint, borderColor: shopPalette.amber, borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  depositTitle: { fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: shopPalette.amberInk },
  depositAmount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.deepNavy },
  instructions: { backgroundColor: palette.white, borderRadius: 12, padding: 12 },
  divider: { height: 1, backgroundColor: shopPalette.line },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: { flexDirection: 'row', gap: 10 },
  rail: { width: 24, alignItems: 'center' },
  marker: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, flex: 1 },
  stepTexts: { flex: 1, gap: 2 },
  stepSpace: { paddingBottom: 16 },
  stepLabel: { fontFamily: fontFaces.plex[500], fontSize: fontSize.body },
  stepCurrent: { fontFamily: fontFaces.manrope[800] },
});
