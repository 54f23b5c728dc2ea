/**
 * The quote page's own questions, each awaited as a promise: the acceptance sheet and the
 * counter-offer dialog.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import type { Quote } from '@/core/api/quote_api';
import { formatMoney } from '@/core/l10n/money';
import { textLength } from '@/core/l10n/text_length';
import { useLang } from '@/core/l10n/texts';
import { componentStyles, fontFaces, fontSize, palette, spacing, type } from '@/core/theme';
import { fieldKind } from '@/core/widgets/field_kinds';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { formatDateTime } from '@/core/l10n/mission_vocabulary';
import { useCountedInput, useDigitsInput } from '@/core/widgets/counted_input';
import { ANY_DIGITS } from '@/core/widgets/input_limit';

import { counterOfferAmount } from './quote_detail_state';
import { serviceText } from './quote_vocabulary';
import { AppDialog } from '@/core/widgets/app_modal';

/** The counter-offer's message, in characters. */
const NOTE_MAX = 500;

/**
 * The question on screen together with the resolver of the promise its caller awaits. The kind
 * fixes the type of the answer, and with it the value that means "no": false for accept, null for
 * negotiate.
 */
type Open =
  | { kind: 'accept'; quote: Quote; resolve: (v: boolean) => void }
  | { kind: 'negotiate'; quote: Quote; resolve: (v: { amount: number; note: string } | null) => void };

/**
 * Neither promise is rejected by the dialogs: cancelling, dismissing or being replaced by another
 * question all resolve it with false or null. Callers need one test of the answer and no catch for
 * a cancellation.
 */
export interface QuoteDialogs {
  accept(quote: Quote): Promise<boolean>;
  negotiate(quote: Quote): Promise<{ amount: number; note: string } | null>;
}

/**
 * Returns the node to render and the functions that ask. The caller has to place the node in its
 * tree, because the answer comes from the buttons inside it and a question never drawn leaves its
 * promise pending. One question is open at a time.
 */
export function useQuoteDialogs(): [ReactNode, QuoteDialogs] {
  const [open, setOpen] = useState<Open | null>(null);
  // The same value as the state, readable at once. show is created a single time and would
  // otherwise see the state of the first render, and two questions asked before a render would
  // miss each other.
  const current = useRef<Open | null>(null);
  const show = useCallback((next: Open) => {
    const prev = current.current;
    // A question still open is answered "no" before the new one takes its place, so its caller is
    // not left waiting: opening accept over a pending negotiate resolves the latter with null. The
    // casts are there because TypeScript cannot tie the kind to its resolver in one expression;
    // the value passed does match the kind.
    if (prev !== null) (prev.resolve as (v: null) => void)(prev.kind === 'accept' ? (false as never) : null);
    current.current = next;
    setOpen(next);
  }, []);
  // The ref is emptied along with the state. Otherwise the next show would take the answered
  // question for one still open and resolve it again.
  const close = () => {
    current.current = null;
    setOpen(null);
  };
  // The state initialiser runs once, so the object keeps its identity for the life of the
  // component and can be listed in hook dependencies. This works because show is stable too.
  const [api] = useState<QuoteDialogs>(() => ({
    accept: (quote) => new Promise((resolve) => show({ kind: 'accept', quote, resolve })),
    negotiate: (quote) => new Promise((resolve) => show({ kind: 'negotiate', quote, resolve })),
  }));

  let view: ReactNode = null;
  if (open?.kind === 'accept') {
    view = (
      <AcceptSheet
        quote={open.quote}
        onAnswer={(v) => {
          // Closed before resolving: when the awaiting caller resumes, the ref is already empty
          // and it can ask its next question straight away.
          close();
          open.resolve(v);
        }}
      />
    );
  } else if (open?.kind === 'negotiate') {
    view = (
      <NegotiateDialog
        quote={open.quote}
        onAnswer={(v) => {
          // Same order as for the acceptance sheet, with null standing for a cancelled offer.
          close();
          open.resolve(v);
        }}
      />
    );
  }
  return [view, api];
}

/**
 * Each way out gives an answer: the confirm button true, the cancel button and a dismissal of the
 * sheet false. It only asks; accepting the quote is up to whoever awaits the answer.
 */
function AcceptSheet({ quote, onAnswer }: { quote: Quote; onAnswer: (v: boolean) => void }) {
  const lang = useLang();
  const money = formatMoney(lang, quote.totalAmount ?? 0);
  const date = quote.plannedStart !== null ? formatDateTime(lang, quote.plannedStart) : '';
  return (
    <ModalSheet visible onDismiss={() => onAnswer(false)} testID="acceptSheet">
      <ScrollView contentContainerStyle={styles.sheet}>
        <MaterialCommunityIcons name="check-decagram" size={40} color={palette.navy} />
        <Text style={styles.sheetTitle}>{serviceText(lang, 'Accepter ce devis\u00a0?', 'Accept this quote?')}</Text>
        <Text style={[type.body, styles.centre]}>
          {serviceText(
            lang,
            `La mission avec ${quote.providerName} est réservée pour ${money}, le ${date}.`,
            `The mission with ${quote.providerName} is booked for ${money} on ${date}.`,
          )}
        </Text>
        <Button mode="contained" onPress={() => onAnswer(true)} buttonColor={palette.navy} textColor={palette.white} style={styles.full} testID="acceptSheet.confirm">
          {serviceText(lang, 'Accepter ce prix', 'Accept this price')}
        </Button>
        <Button onPress={() => onAnswer(false)} {...componentStyles.textButton} testID="acceptSheet.cancel">
          {serviceText(lang, 'Annuler', 'Cancel')}
        </Button>
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * The amount is held as the text typed and parsed on each render, so the field can be empty or out
 * of range while the user is still typing. The quote is read for its current price only and is not
 * changed.
 */
function NegotiateDialog({ quote, onAnswer }: { quote: Quote; onAnswer: (v: { amount: number; note: string } | null) => void }) {
  const lang = useLang();
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The counter measures the note as typed, while the send button trims it: spaces around the
  // message count towards the 500 but are not sent.
  const noteInput = useCountedInput(note, setNote, NOTE_MAX);
  const amountInput = useDigitsInput(amount, setAmount, ANY_DIGITS);
  // Null disables the send button. An empty field, "0" and "50000001" all give null, while "17500"
  // gives 17500. The button's handler tests for null again, which also narrows the type to a
  // number for onAnswer.
  const value = counterOfferAmount(amount);
  return (
    <AppDialog onRequestClose={() => onAnswer(null)} style={styles.dialog} testID="negotiateDialog">
      <Dialog.Title style={type.sheetTitle}>{serviceText(lang, 'Proposer un autre prix', 'Suggest another price')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.dialogBody}>
          <Text style={type.body}>{`${serviceText(lang, 'Prix actuel\u00a0: ', 'Current price: ')}${formatMoney(lang, quote.totalAmount ?? 0)}`}</Text>
          <TextInput
            mode="outlined"
            label={serviceText(lang, 'Votre proposition (F CFA)', 'Your offer (CFA francs)')}
            {...amountInput}
            {...fieldKind('number')}
            testID="negotiateDialog.amount"
          />
          <TextInput
            mode="outlined"
            label={serviceText(lang, 'Message facultatif', 'Optional message')}
            {...noteInput}
            multiline
            numberOfLines={3}
            testID="negotiateDialog.note"
          />
          <Text style={styles.counter} testID="negotiateDialog.note.counter">{`${textLength(note)}/${NOTE_MAX}`}</Text>
          <Text style={type.bodyMuted}>
            {serviceText(
              lang,
              'Cette proposition ne modifie pas le devis et ne déclenche aucun paiement. Le prestataire vous répondra.',
              'This offer does not change the quote or charge you. The provider will respond.',
            )}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(null)} {...componentStyles.textButton} testID="negotiateDialog.cancel">
          {serviceText(lang, 'Annuler', 'Cancel')}
        </Button>
        <Button
          mode="contained"
          disabled={value === null}
          onPress={() => value !== null && onAnswer({ amount: value, note: note.trim() })}
          buttonColor={palette.navy}
          textColor={palette.white}
          testID="negotiateDialog.send"
        >
          {serviceText(lang, 'Envoyer ma proposition', 'Send my offer')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The counter's negative top margin takes back part of the gap set by dialogBody, so it sits close
 * under the note it counts. In the sheet, whose items are centred, full stretches the confirm
 * button to the whole width.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  scrollArea: { paddingHorizontal: 0, borderColor: palette.transparent },
  dialogBody: { gap: spacing.lg, paddingHorizontal: spacing.section, paddingVertical: spacing.md },
  counter: { ...type.note, textAlign: 'right', marginTop: -spacing.md },
  sheet: { alignItems: 'center', gap: spacing.lg, padding: spacing.section },
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: palette.ink },
  centre: { textAlign: 'center' },
  full: { alignSelf: 'stretch' },
});
