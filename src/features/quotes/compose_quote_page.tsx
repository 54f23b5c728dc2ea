/**
 * The provider prices a request, or changes a quote already sent: one total, or itemised
 * lines with a start, a duration and a validity. The commitment is confirmed before the
 * send; the page closes with true once the quote is stored.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Chip, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quoteApiProvider, quotesRevisionProvider, type Quote } from '@/core/api/quote_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { formatMoney } from '@/core/l10n/money';
import { formatNumber } from '@/core/l10n/numbers';
import { useLang } from '@/core/l10n/texts';
import { mediumTap } from '@/core/platform/haptics';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { popWithResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { ChoiceGroup } from '@/core/widgets/choice_group';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { DateTimeField, pickDayAndTime, useDateTimePicker } from '@/core/widgets/date_time_field';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { fieldKind } from '@/core/widgets/field_kinds';
import { GrowingTextInput } from '@/core/widgets/growing_text_input';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { PageState } from '@/core/widgets/page_state';
import { useAnimatedNumber } from '@/core/widgets/animated_number';
import { VoiceNotePlayer } from '@/features/chat';
import { formatDateTime, formatDuration } from '@/core/l10n/mission_vocabulary';
import { useCountedInput, useDigitsInput } from '@/core/widgets/counted_input';
import { TooltipIconButton } from '@/core/widgets/tooltip';

import {
  composeDirty,
  composeTotal,
  composeValid,
  ComposeQuoteHolder,
  DURATION_CHOICES,
  lineTotal,
  MAX_DURATION,
  MAX_LINES,
  MAX_QUANTITY,
  MAX_TOTAL,
  MIN_DURATION,
  MIN_TOTAL,
  PRICE_DIGITS,
  totalOutOfRange,
  VALIDITY_DAYS,
  type ItemDraft,
} from './compose_quote_state';
import { RequestPhoto } from './quote_details_sheet';
import { formatDay, quoteErrorMessage, serviceModeLabel, serviceText } from './quote_vocabulary';

/** `takeOffer`: opened to accept the client's counter-offer, which the form then holds. */
export function ComposeQuotePage({ id, takeOffer = false }: { id: string; takeOffer?: boolean }) {
  // The hooks below run on each render whatever the page shows; the choice between loading, error
  // and the two forms is made later, in body().
  const lang = useLang();
  const registry = useRegistry();
  const navigation = useNavigation();
  const scope = useScreenScope();
  // Both hooks return an element and a function that opens it. The elements must stay in the
  // page's tree, at the end of the render, or the dialogs have nowhere to appear.
  const [confirmDialog, confirm] = useConfirmDialog();
  const [picker, pickDateTime] = useDateTimePicker();
  // The lazy initialiser builds one holder for the life of the page, so a render never drops the
  // draft. It also means that a changed id on a mounted page would not be picked up.
  const [holder] = useState(() => new ComposeQuoteHolder(registry.read(quoteApiProvider), registry.read(appClockProvider), id));
  // A snapshot for drawing. Handlers that wait or are registered once read holder.state instead,
  // since s stays fixed at the render that created them.
  const s = useHolderState(holder);
  // One title serves both forms: the simple form shows it as "This price includes", the detailed
  // form as "Quote title". Text typed in one is still there after switching to the other.
  const titleInput = useCountedInput(s.title, (v) => holder.setTitle(v), 120);
  const noteInput = useCountedInput(s.note, (v) => holder.setNote(v), 500);
  // The simple form has no total of its own in state. Its field shows the unit price of the first
  // line and writes through setTotal, so typing 8000 prices that one line at 8,000. The empty
  // string stands in while there is no first line.
  const totalInput = useDigitsInput(s.items[0]?.unitPriceText ?? '', (v) => holder.setTotal(v), PRICE_DIGITS);
  // Set just before a departure the page itself has agreed to. It is a ref because the
  // beforeRemove listener must see the new value at once, before another render.
  const leaving = useRef(false);
  const t = (fr: string, en: string) => serviceText(lang, fr, en);

  // Loads once for this holder and disposes of it on unmount, so work still waiting at that time
  // has to check that the page is shown before it touches the page.
  useEffect(() => {
    void holder.load(takeOffer);
    return () => holder.dispose();
    // The route's choice counts once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  // Unsent input is not lost by a back action: the provider is asked first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Read at the moment of leaving. The effect does not depend on s, so s here could be an
        // old draft and give the wrong answer about unsent input.
        const now = holder.state;
        // Three cases leave without a question: the departure was already agreed, nothing was
        // changed, or a send is under way.
        if (leaving.current || !composeDirty(now) || now.sending) return;
        // Must run during the event itself. The answer to the dialog comes later, when it would be
        // too late to hold the page back.
        e.preventDefault();
        void confirm({
          title: t('Abandonner ce devis\u00a0?', 'Discard this quote?'),
          text: t('Le devis en cours sera perdu.', "The quote you're writing will be lost."),
          cancel: t('Continuer', 'Keep editing'),
          confirm: t('Abandonner', 'Discard'),
          confirmStyle: 'danger',
          testID: 'compose.leave',
        }).then((yes) => {
          if (yes && scope.isShown()) {
            // The flag has to come before the dispatch: replaying the action raises beforeRemove
            // again, and without the flag the provider would be asked a second time and never get
            // out.
            leaving.current = true;
            // Replays the very action that was held back, so a back gesture and a jump to another
            // page each end where they were heading.
            navigation.dispatch(e.data.action);
          }
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, holder, confirm, scope, lang],
  );

  // The holder sets the bounds and the starting value of the picker, so the rules on allowed dates
  // stay out of the page. Both forms use this function.
  const pickStart = async () => {
    const range = holder.pickerRange();
    const chosen = await pickDayAndTime(pickDateTime, range.initial, range.first, range.last);
    // Null means that the picker gave no choice, and the earlier start is then kept.
    if (chosen !== null && scope.isShown()) holder.setStart(chosen);
  };

  // Runs in a fixed order: check the draft, ask for the commitment, send, announce the change,
  // close. A refusal in the dialog or a failed send leaves the page open with the draft in place.
  const send = async () => {
    const now = holder.state;
    // The button is already disabled in these cases, but it reflects the last render; this checks
    // the current state. The null test also gives the date formatting below a definite value.
    if (!composeValid(now) || now.sending || now.plannedStart === null) return;
    Keyboard.dismiss();
    // The dialog names the amount and the start as they stood at the press, in the current
    // language, so the provider agrees to concrete figures.
    const money = formatMoney(lang, composeTotal(now));
    const when = formatDateTime(lang, now.plannedStart);
    const yes = await confirm({
      title: t('Envoyer ce devis\u00a0?', 'Send this quote?'),
      text: t(
        `Vous vous engagez sur ${money} pour une intervention le ${when}. Le client pourra l'accepter tant qu'il est valable.`,
        `You commit to ${money} for a visit on ${when}. The client can accept it while it's valid.`,
      ),
      cancel: t('Annuler', 'Cancel'),
      confirm: t('Envoyer', 'Send'),
      testID: 'compose.confirm',
    });
    // The dialog can stay open for long, so the page is checked again before anything is sent.
    if (!yes || !scope.isShown()) return;
    // False means that the quote was not stored. The reason is then in the holder's state and is
    // shown under the form, for example when the quote changed elsewhere.
    if (await holder.send()) {
      mediumTap();
      // Done before the check that the page is shown, because the quote is stored either way and
      // whatever reads this counter must learn of it even if the provider has left.
      registry.store.set(quotesRevisionProvider, (n) => n + 1);
      if (scope.isShown()) {
        // The draft can still count as changed after a send, so without the flag the closing page
        // would ask whether to discard a quote that was just sent.
        leaving.current = true;
        popWithResult(true);
      }
    }
  };

  // A changed quote gets its own text, since the provider has to look at the price and send again;
  // other failures are worded by quoteErrorMessage. Both forms show the result at their end.
  const error =
    s.error === null
      ? null
      : s.error.kind === 'changed'
        ? t(
            'Le devis a changé sur un autre appareil. Vos saisies sont conservées. Vérifiez le prix puis confirmez à nouveau.',
            'The quote changed on another device. Your draft is kept. Review the price and confirm again.',
          )
        : quoteErrorMessage(lang, s.error.error);
  const start = s.plannedStart !== null ? formatDateTime(lang, s.plannedStart) : '—';
  // Locks the fields and buttons of both forms during a send, so the draft on screen cannot drift
  // from what is being sent.
  const disabled = s.sending;

  // Picks one of four views: error, loading, simple form or detailed form. The quote is tested
  // first, so a load error is only shown while there is no quote to display and cannot hide a
  // draft.
  const body = () => {
    if (s.quote === null) {
      if (s.loadError !== null) return <PageState kind="error" onRetry={() => void holder.load()} testID="compose.error" retryTestID="compose.retry" />;
      return <PageState kind="loading" size="large" testID="compose.loading" />;
    }
    // A constant of its own keeps the non-null type inside the callbacks below.
    const quote = s.quote;
    // The simple form can only express one line of quantity 1. A quote with more than that opens
    // in the detailed form, as does one whose provider asks for lines or details.
    if (!s.detailed) {
      return (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="compose.simple">
          <RequestSummary quote={quote} />
          <ClientOffer quote={quote} taken={holder.offerTaken} disabled={disabled} onTake={() => holder.takeOffer()} />
          <Text style={type.headlineSmall}>{t('Proposer votre prix', 'Propose your price')}</Text>
          <Text style={type.bodyMuted}>{t('Le client doit accepter ce prix avant le début du travail.', 'The client must accept this price before work starts.')}</Text>
          <TextInput
            mode="outlined"
            label={t('Prix total de la prestation', 'Total service price')}
            {...totalInput}
            {...fieldKind('number')}
            right={<TextInput.Affix text="FCFA" />}
            disabled={disabled}
            error={totalOutOfRange(s)}
            testID="compose.total"
          />
          <Text style={totalOutOfRange(s) ? type.error : type.note}>
            {totalOutOfRange(s) ? t('Indiquez un montant dans cette fourchette.', 'Enter an amount within this range.') : t(`De ${formatNumber(lang, MIN_TOTAL)} à ${formatNumber(lang, MAX_TOTAL)} FCFA`, `${formatNumber(lang, MIN_TOTAL)} to ${formatNumber(lang, MAX_TOTAL)} FCFA`)}
          </Text>
          <GrowingTextInput
            mode="outlined"
            label={t('Ce prix comprend', 'This price includes')}
            {...titleInput}
            minLines={2}
            maxLines={4}
            disabled={disabled}
            testID="compose.description"
          />
          <DateTimeField label={t('Date et heure proposées', 'Proposed date and time')} value={start} onPress={() => void pickStart()} disabled={disabled} testID="compose.start" />
          <Text style={type.bodyMuted}>
            {t(
              'Prix fixe\u00a0: la durée ne fera pas augmenter ce montant. Les frais de paiement seront indiqués séparément au client.',
              'Fixed price: duration will not increase this amount. Payment fees will be shown separately to the client.',
            )}
          </Text>
          <Button mode="text" icon="tune" disabled={disabled} onPress={() => holder.showDetailed()} testID="compose.detailed">
            {t('Ajouter des lignes ou des précisions', 'Add itemised costs or details')}
          </Button>
          {error !== null ? <Text style={styles.error}>{error}</Text> : null}
        </ScrollView>
      );
    }
    // The offer block is given taken as false here, so its button stays available whenever the
    // client has made an offer. Lines are keyed by item.key and not by position: after the first
    // of three is removed, the other two keep their own inputs. Removal is passed only from two
    // lines up, so one line remains.
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="compose.detailedForm">
        <RequestSummary quote={quote} />
        <ClientOffer quote={quote} taken={false} disabled={disabled} onTake={() => holder.takeOffer()} />
        <TextInput
          mode="outlined"
          label={t('Titre du devis', 'Quote title')}
          placeholder={t('Ex.\u00a0: Peinture chambre 12 m²', 'E.g. Bedroom painting 12 m²')}
          {...titleInput}
          autoCapitalize="sentences"
          disabled={disabled}
          testID="compose.title"
        />
        <Text style={styles.section}>{t('Lignes du devis', 'Quote lines')}</Text>
        {s.items.map((item, index) => (
          <ItemEditor
            key={item.key}
            index={index}
            item={item}
            enabled={!disabled}
            onChange={(patch) => holder.setItem(item.key, patch)}
            onRemove={s.items.length >= 2 ? () => holder.removeItem(item.key) : null}
          />
        ))}
        <Button mode="text" icon="plus" disabled={disabled || s.items.length >= MAX_LINES} onPress={() => holder.addItem()} testID="compose.addLine">
          {t('Ajouter une ligne', 'Add a line')}
        </Button>
        <Text style={styles.section}>{t('Intervention proposée', 'Proposed visit')}</Text>
        <DateTimeField label={t('Date et heure', 'Date and time')} value={start} onPress={() => void pickStart()} disabled={disabled} testID="compose.start" />
        <DurationPicker minutes={s.durationMinutes} enabled={!disabled} onChange={(m) => holder.setDuration(m)} />
        <Text style={styles.section}>{t('Validité du devis', 'Quote validity')}</Text>
        <ChoiceGroup label={t('Validité du devis', 'Quote validity')} style={styles.chips}>
          {VALIDITY_DAYS.map((d) => (
            <Chip key={d} accessibilityRole="radio" selected={s.validDays === d} disabled={disabled} onPress={() => holder.setValidity(d)} testID={`compose.valid.${d}`}>
              {`${d}${t(' jours', ' days')}`}
            </Chip>
          ))}
        </ChoiceGroup>
        <Text style={type.note}>{t("Le devis expire aussi à la date d'intervention proposée.", 'The quote also expires at the proposed visit date.')}</Text>
        <GrowingTextInput
          mode="outlined"
          label={t('Note pour le client (facultatif)', 'Note for the client (optional)')}
          placeholder={t('Ex.\u00a0: peinture non comprise, accès au compteur nécessaire', 'E.g. paint not included, access to the meter needed')}
          {...noteInput}
          autoCapitalize="sentences"
          minLines={2}
          maxLines={5}
          disabled={disabled}
          testID="compose.note"
        />
        {error !== null ? <Text style={styles.error}>{error}</Text> : null}
      </ScrollView>
    );
  };

  // The total bar waits for the quote, since there is nothing to price before. The dialog and the
  // picker sit outside body(), so a switch between the forms does not unmount them.
  return (
    <View style={styles.page} testID="composePage">
      <NavyAppBar title={t('Proposer mon prix', 'Propose my price')} leading={<YabenoBackButton fallback={href('quoteDetail', { id })} />} testID="compose.bar" />
      <View style={styles.body}>{body()}</View>
      {s.quote !== null ? <TotalBar total={composeTotal(s)} enabled={composeValid(s) && !s.sending} busy={s.sending} onSend={() => void send()} /> : null}
      {confirmDialog}
      {picker}
    </View>
  );
}

/**
 * Shows what the client asked for, above both forms, so the provider prices with the request in
 * view. Optional parts are left out when absent: null for the voice note, photo and date, an empty
 * string for the place. The place is selectable so that it can be copied.
 */
function RequestSummary({ quote }: { quote: Quote }) {
  const lang = useLang();
  return (
    <View style={styles.summary} testID="compose.summary">
      <View style={styles.summaryHead}>
        <MaterialCommunityIcons name="format-quote-open" size={18} color={palette.muted} />
        <Text style={styles.summaryTitle}>{serviceText(lang, 'Demande du client', "Client's request")}</Text>
      </View>
      <Text style={type.body}>{quote.requestNote}</Text>
      {quote.voiceUrl !== null ? <VoiceNotePlayer url={quote.voiceUrl} /> : null}
      {quote.photoUrl !== null ? <RequestPhoto url={quote.photoUrl} height={140} /> : null}
      <Text style={type.body}>{serviceModeLabel(lang, quote.serviceMode)}</Text>
      {quote.serviceLocation !== '' ? (
        <Text selectable style={type.body}>
          {quote.serviceLocation}
        </Text>
      ) : null}
      {quote.preferredDate !== null ? <Text style={type.note}>{`${serviceText(lang, 'Souhaité le ', 'Wanted on ')}${formatDay(lang, quote.preferredDate)}`}</Text> : null}
    </View>
  );
}

/** The client's counter-offer, with the button that prices the quote at it. */
function ClientOffer({ quote, taken, disabled, onTake }: { quote: Quote; taken: boolean; disabled: boolean; onTake: () => void }) {
  // This hook must stay above the early return, as hooks have to run in the same order on each
  // render.
  const lang = useLang();
  // Only null means that there is no offer. The block then draws nothing, and callers can place it
  // without a test of their own.
  if (quote.negotiationAmount === null) return null;
  // Once the offer is taken, a note replaces the button. Taking it only fills the draft; the
  // provider still has to send the quote.
  return (
    <View style={styles.offer} testID="compose.clientOffer">
      <Text style={styles.summaryTitle}>{serviceText(lang, 'Proposition du client', 'Customer offer')}</Text>
      <Text style={styles.offerAmount}>{formatMoney(lang, quote.negotiationAmount)}</Text>
      {quote.negotiationNote !== '' ? <Text style={type.body}>{quote.negotiationNote}</Text> : null}
      {taken ? (
        <Text style={type.note}>{serviceText(lang, 'Votre devis reprend ce prix. Vérifiez-le puis envoyez-le.', 'Your quote now holds this price. Review it, then send it.')}</Text>
      ) : (
        <Button mode="outlined" icon="check" disabled={disabled} onPress={onTake} style={styles.offerButton} testID="compose.takeOffer">
          {serviceText(lang, 'Accepter ce prix', 'Accept this price')}
        </Button>
      )}
    </View>
  );
}

/**
 * Edits one line without holding a draft of its own: each change goes up as a patch with just the
 * field that moved, and the new value comes back through item. The parent adds the key, so the
 * editor cannot touch another line.
 */
function ItemEditor({
  index,
  item,
  enabled,
  onChange,
  onRemove,
}: {
  index: number;
  item: ItemDraft;
  enabled: boolean;
  /**
   * Limited to the three editable fields, which keeps the line's key out of reach of a patch.
   */
  onChange: (patch: Partial<Pick<ItemDraft, 'label' | 'unitPriceText' | 'quantity'>>) => void;
  /**
   * Null for the last remaining line. The delete button then stays visible but disabled, so the
   * row keeps its layout.
   */
  onRemove: (() => void) | null;
}) {
  const lang = useLang();
  const t = (fr: string, en: string) => serviceText(lang, fr, en);
  const labelInput = useCountedInput(item.label, (v) => onChange({ label: v }), 80);
  // The price stays text while it is edited, so the field can be empty without turning into 0.
  const priceInput = useDigitsInput(item.unitPriceText, (v) => onChange({ unitPriceText: v }), PRICE_DIGITS);
  // The steppers stop at 1 and MAX_QUANTITY by being disabled, and the holder also clamps what it
  // is given. The amount at the end is the whole line: 2 at 5,000 shows 10,000.
  return (
    <View style={styles.line} testID={`compose.line.${index}`}>
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          dense
          style={styles.grow}
          label={`${t('Ligne ', 'Line ')}${index + 1}`}
          placeholder={t("Main d'œuvre, pièce, fourniture…", 'Labour, part, supplies…')}
          {...labelInput}
          autoCapitalize="sentences"
          disabled={!enabled}
          testID={`compose.line.${index}.label`}
        />
        <TooltipIconButton icon="delete-outline" disabled={!enabled || onRemove === null} tooltip={t('Supprimer la ligne', 'Remove line')} onPress={() => onRemove?.()} testID={`compose.line.${index}.remove`} />
      </View>
      <View style={styles.row}>
        <TooltipIconButton icon="minus" style={styles.stepper} disabled={!enabled || item.quantity <= 1} tooltip={t('Diminuer la quantité', 'Decrease quantity')} onPress={() => onChange({ quantity: item.quantity - 1 })} testID={`compose.line.${index}.minus`} />
        <Text style={styles.quantity} accessibilityLabel={t('Quantité', 'Quantity')} accessibilityValue={{ now: item.quantity }}>
          {item.quantity}
        </Text>
        <TooltipIconButton
          icon="plus"
          style={styles.stepper}
          disabled={!enabled || item.quantity >= MAX_QUANTITY}
          tooltip={t('Augmenter la quantité', 'Increase quantity')}
          onPress={() => onChange({ quantity: item.quantity + 1 })}
          testID={`compose.line.${index}.plus`}
        />
        <TextInput
          mode="outlined"
          dense
          style={styles.grow}
          label={t('Prix unitaire', 'Unit price')}
          {...priceInput}
          {...fieldKind('number')}
          right={<TextInput.Affix text="F" />}
          disabled={!enabled}
          testID={`compose.line.${index}.price`}
        />
        <Text style={styles.lineAmount}>{formatMoney(lang, lineTotal(item))}</Text>
      </View>
    </View>
  );
}

/**
 * Works in minutes and offers two ways to the same value: steps of 30 and ready-made lengths. It
 * keeps nothing itself; onChange leads to the holder, which holds the result between its limits.
 */
function DurationPicker({ minutes, enabled, onChange }: { minutes: number; enabled: boolean; onChange: (m: number) => void }) {
  const lang = useLang();
  const t = (fr: string, en: string) => serviceText(lang, fr, en);
  // The step buttons compare the current value with the limits, not the value after the step. A
  // chip is selected only on an exact match, so a length reached by steps that is not among the
  // choices leaves them all unselected.
  return (
    <View style={styles.line} testID="compose.duration">
      <View style={styles.row}>
        <MaterialCommunityIcons name="clock-outline" size={22} color={palette.navy} />
        <View style={styles.grow}>
          <Text style={type.note}>{t('Durée prévue', 'Planned duration')}</Text>
          <Text style={type.bodyStrong}>{formatDuration(lang, minutes)}</Text>
        </View>
        <TooltipIconButton icon="minus" disabled={!enabled || minutes <= MIN_DURATION} tooltip={t('Réduire la durée', 'Shorten')} onPress={() => onChange(minutes - 30)} testID="compose.duration.minus" />
        <TooltipIconButton icon="plus" disabled={!enabled || minutes >= MAX_DURATION} tooltip={t('Allonger la durée', 'Lengthen')} onPress={() => onChange(minutes + 30)} testID="compose.duration.plus" />
      </View>
      <ChoiceGroup label={t('Durée prévue', 'Planned duration')} style={styles.chips}>
        {DURATION_CHOICES.map((m) => (
          <Chip key={m} accessibilityRole="radio" selected={minutes === m} disabled={!enabled} onPress={() => onChange(m)} testID={`compose.duration.${m}`}>
            {formatDuration(lang, m)}
          </Chip>
        ))}
      </ChoiceGroup>
    </View>
  );
}

/**
 * Stays below whichever form is open, so the total and the send button remain in view while the
 * form scrolls. The parent decides through enabled whether the draft can be sent; the bar does no
 * checks on the price.
 */
function TotalBar({ total, enabled, busy, onSend }: { total: number; enabled: boolean; busy: boolean; onSend: () => void }) {
  const lang = useLang();
  // The bottom inset is added to the padding, which keeps the button clear of the system's gesture
  // area.
  const insets = useSafeAreaInsets();
  // For display only: while the number is moving it can differ from total. The confirmation dialog
  // computes its amount from the state and never from this value.
  const shown = useAnimatedNumber(total, 350);
  // While busy, a spinner takes the place of the send icon and the label stays. The fixed minimum
  // width keeps the button steady.
  return (
    <View style={[styles.totalBar, { paddingBottom: spacing.lg + insets.bottom }]} testID="compose.totalBar">
      <View style={styles.grow}>
        <Text style={type.note}>Total</Text>
        <Text style={styles.total} testID="compose.totalValue">
          {formatMoney(lang, shown)}
        </Text>
      </View>
      <Button
        mode="contained"
        icon={busy ? () => <ActivityIndicator size={18} color={palette.white} /> : 'send'}
        disabled={!enabled || busy}
        onPress={onSend}
        buttonColor={palette.navy}
        contentStyle={styles.sendContent}
        testID="compose.send"
      >
        {serviceText(lang, 'Envoyer', 'Send')}
      </Button>
    </View>
  );
}

/**
 * Amounts and quantities use tabular figures, so digits do not shift sideways as values change.
 * The fixed width of the line amount keeps the price fields of successive lines aligned, and the
 * extra bottom padding of the form lets its last field scroll well clear of the total bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  form: { padding: spacing.page, gap: spacing.lg, paddingBottom: spacing.section * 2 },
  error: { ...type.body, color: palette.errorText },
  section: { fontFamily: fontFaces.plex[700], fontSize: fontSize.button, color: palette.ink, marginTop: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  summary: { backgroundColor: palette.sand, borderRadius: radius.card, padding: spacing.xl, gap: spacing.sm },
  offer: { backgroundColor: palette.white, borderRadius: radius.card, borderWidth: 1.5, borderColor: palette.amber, padding: spacing.xl, gap: spacing.sm },
  offerAmount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: palette.ink, fontVariant: ['tabular-nums'] },
  offerButton: { alignSelf: 'flex-start' },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  summaryTitle: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: palette.muted },
  line: { backgroundColor: palette.white, borderRadius: radius.card, borderWidth: 1, borderColor: palette.divider, padding: spacing.lg, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  // Without the buttons' outer margins, so that the unit price's label shows whole beside them.
  stepper: { margin: 0 },
  quantity: { fontFamily: fontFaces.plex[700], fontSize: fontSize.bodyLarge, minWidth: 24, textAlign: 'center', fontVariant: ['tabular-nums'] },
  lineAmount: { width: 92, textAlign: 'right', fontFamily: fontFaces.plex[700], fontSize: fontSize.body, fontVariant: ['tabular-nums'] },
  totalBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.divider, paddingHorizontal: spacing.page, paddingTop: spacing.lg },
  total: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: palette.teal, fontVariant: ['tabular-nums'] },
  sendContent: { minWidth: 148, minHeight: 52 },
});
