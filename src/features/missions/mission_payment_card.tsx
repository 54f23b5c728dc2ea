/**
 * The payment card of a completed mission: the server's payment state with its amounts,
 * the client's payment choices, the way back to a started payment, and the receipts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { missionApiProvider, type Mission } from '@/core/api/mission_api';
import { ReceiptLink } from '@/core/api/shop_order_records';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { useOpenCheckout } from '@/core/payments/payment_checkout_host';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { usePageFocus } from '@/core/routes/page_focus';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, palette } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { ReceiptLinkButtons } from '@/core/widgets/receipt_link_buttons';
import { errorTexts } from '@/core/widgets/texts';

import { PaymentCardHolder, type PaymentOption } from './mission_payment_state';
import { cardFrame } from './mission_ui';

/**
 * Each pair holds French first and English second, and paymentStateText picks by position. There
 * is no entry for 'unpaid', which gets the fallback text, nor for 'disabled', for which the card
 * returns null.
 */
const STATE_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  pending: ['Paiement en attente de confirmation.', 'Awaiting payment confirmation.'],
  collected: ['Paiement confirmé. Versement en cours.', 'Payment confirmed. Transfer in progress.'],
  paid: ['Montant versé au prestataire.', 'Provider paid.'],
  review: ['Opération à vérifier. Contactez l’assistance.', 'Payment needs review. Contact support.'],
  failed: ['Paiement échoué. Contactez l’assistance.', 'Payment failed. Contact support.'],
  unavailable: ['Aucun moyen de paiement disponible actuellement.', 'No payment method is currently available.'],
  recipient_unavailable: ['Le prestataire doit renseigner un numéro Mobile Money togolais valide pour recevoir son argent.', 'The provider needs a valid Togolese Mobile Money number to receive their money.'],
};

function paymentStateText(lang: string, state: string): string {
  // A state without an entry reads as unpaid, and so does the empty string readPayment gives for a
  // state that is not text. The pay buttons test for exactly 'unpaid', so such an answer shows
  // this text without them.
  const pair = STATE_TEXTS[state] ?? ['Mission non réglée.', 'Mission unpaid.'];
  return lang === 'en' ? pair[1] : pair[0];
}

/**
 * Draws what a PaymentCardHolder knows and passes presses back to it. The holder takes the mission
 * ID of the first render and keeps it, so a card for another mission needs a fresh mount.
 */
export function MissionPaymentCard({ mission }: { mission: Mission }) {
  const lang = useLang();
  const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
  const registry = useRegistry();
  const focus = usePageFocus();
  const openCheckout = useOpenCheckout();
  const [confirmDialog, confirm] = useConfirmDialog();
  // The initialiser runs only on mount, so later renders keep the same holder with its timer, tick
  // count and last answer.
  const [holder] = useState(
    () =>
      new PaymentCardHolder({
        api: registry.read(missionApiProvider),
        missionId: mission.id,
        clock: registry.read(appClockProvider),
        lifecycle: registry.read(appLifecycleProvider),
        // Called at each tick, so it tells whether the page is on top then, not at mount.
        isOnTop: () => focus.isOnTop(),
        // The holder waits for this answer: false marks the card as failed, true makes it ask the
        // server how the payment went.
        openCheckout: (url) => openCheckout(url),
      }),
  );
  const s = useHolderState(holder);
  // start sets the poll timer and does the first load. Disposing on unmount clears that timer, and
  // the holder ignores answers that arrive later.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  const a = s.answer;
  // The card stays hidden until a first answer or a first failure, and for good while the server
  // says 'disabled'. The return must stay below the hooks, since React needs the same hooks in
  // every render.
  if (a?.state === 'disabled' || (a === null && !s.failed)) return null;
  // Only null becomes a dash; zero is formatted as an amount. The card leaves out its own null
  // lines, so the dash appears in the dialog, for instance when an option's fee came as 1.5 and
  // was read as null.
  const money = (n: number | null) => (n === null ? '—' : formatMoney(lang, n));
  const amountLine = (n: number | null) => `${t('Montant prestataire\u00a0: ', 'Provider amount: ')}${money(n)}`;
  const feeLine = (n: number | null) => `${t('Frais\u00a0: ', 'Fees: ')}${money(n)}`;
  const totalLine = (n: number | null) => `${t('Total à payer\u00a0: ', 'Total to pay: ')}${money(n)}`;
  // Nothing is sent before the dialog is confirmed. It shows the mission's amount with the
  // option's own fee and total, for example 18,000, 360 and 18,360, while the request carries the
  // option's gateway and total only.
  const pay = async (option: PaymentOption, amount: number) => {
    const yes = await confirm({
      title: t('Payer le prestataire', 'Pay the provider'),
      text: [amountLine(amount), feeLine(option.fee), totalLine(option.total), t('Confirmez uniquement si vous n’avez pas déjà payé cette mission.', 'Only confirm if you have not already paid for this mission.')].join('\n\n'),
      cancel: t('Annuler', 'Cancel'),
      confirm: t('Confirmer le paiement', 'Confirm payment'),
      testID: 'paymentDialog',
    });
    // The holder catches a failed request itself, so an error comes back as s.failed and not as an
    // exception here.
    if (yes) await holder.pay(option, lang);
  };
  // Without an answer this is empty and matches no state below, so a failed first load shows only
  // the title, the error and the refresh button.
  const state = a?.state ?? '';
  const pending = state === 'pending';
  // The way back into a started payment is the payer's: the provider only follows its progress.
  const payer = mission.viewerRole === 'CLIENT';
  // Pay buttons need the client, the exact state 'unpaid' and a known amount. For a pending
  // payment the two continue buttons exclude each other: a non-empty link is opened directly, an
  // empty one goes through the dialog and a new payment request with the gateway from the raw
  // answer, and null shows neither. The refresh button is there for both roles; its load asks the
  // server to check again only for 'pending' or 'collected', and otherwise just reads the payment.
  return (
    <View style={styles.card} testID="missionPaymentCard">
      <Text style={styles.title}>{t('Payer le prestataire', 'Pay the provider')}</Text>
      {a !== null ? (
        <Text style={styles.body} testID="missionPayment.state">
          {paymentStateText(lang, a.state)}
        </Text>
      ) : null}
      {a?.amount != null ? <Text style={styles.body}>{amountLine(a.amount)}</Text> : null}
      {a?.fee != null ? <Text style={styles.body}>{feeLine(a.fee)}</Text> : null}
      {a?.total != null ? <Text style={styles.body}>{totalLine(a.total)}</Text> : null}
      {s.failed ? <Text style={styles.error}>{pick(lang, errorTexts.generic)}</Text> : null}
      {s.busy ? <ProgressBar indeterminate color={palette.navy} /> : null}
      {a !== null && payer && state === 'unpaid' && a.amount !== null
        ? a.options.map((o, i) => (
            <Button key={i} mode="outlined" disabled={s.busy} onPress={() => void pay(o, a.amount!)} testID={`missionPayment.pay.${i}`}>
              {t('Payer par mobile money (Mixx ou Moov)', 'Pay by mobile money (Mixx or Moov)')}
            </Button>
          ))
        : null}
      {a !== null && payer && pending && a.checkoutUrl ? (
        <Button mode="contained" disabled={s.busy} onPress={() => void holder.open(a.checkoutUrl!)} testID="missionPayment.continue">
          {t('Continuer le paiement', 'Continue payment')}
        </Button>
      ) : null}
      {a !== null && payer && pending && a.checkoutUrl === '' && a.amount !== null ? (
        <Button mode="contained" disabled={s.busy} onPress={() => void pay({ gateway: a.raw.gateway, fee: a.fee, total: a.total }, a.amount!)} testID="missionPayment.continue">
          {t('Continuer le paiement', 'Continue payment')}
        </Button>
      ) : null}
      {s.failed || pending || state === 'collected' || state === 'unavailable' ? (
        <Button mode="text" disabled={s.busy} onPress={() => void holder.load(true)} testID="missionPayment.refresh">
          {t('Actualiser le paiement', 'Refresh payment')}
        </Button>
      ) : null}
      {a !== null && a.receipts.length > 0 ? (
        <View style={styles.receipts}>
          <Text style={styles.heading}>{t('Reçus et documents', 'Receipts and documents')}</Text>
          <ReceiptLinkButtons links={a.receipts.map((r) => new ReceiptLink(r.number, r.title, r.url))} />
        </View>
      ) : null}
      {confirmDialog}
    </View>
  );
}

/**
 * The frame comes from mission_ui, so this card and the price card look alike; a change there
 * reaches both.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, gap: 8 },
  title: { fontSize: fontSize.button, fontFamily: fontFaces.plex[700], color: palette.ink },
  heading: { fontSize: fontSize.body, fontFamily: fontFaces.plex[700], color: palette.ink },
  body: { fontSize: fontSize.body, fontFamily: fontFaces.plex[400], color: palette.ink },
  error: { fontSize: fontSize.body, fontFamily: fontFaces.plex[400], color: palette.errorText },
  receipts: { marginTop: 8, gap: 6 },
});
