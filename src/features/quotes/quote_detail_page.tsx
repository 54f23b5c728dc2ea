/**
 * The page of one quote request for both sides: the conversation as its body, the other
 * party and their presence in the header, the details sheet, and the decisions (accept,
 * counter-offer, refuse, cancel, turn down, price). An accepted quote leads to its mission.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { quoteApiProvider, quotesRevisionProvider, type Quote } from '@/core/api/quote_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useLang } from '@/core/l10n/texts';
import { formatMoney } from '@/core/l10n/money';
import { heavyTap } from '@/core/platform/haptics';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { palette, spacing } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { PageState } from '@/core/widgets/page_state';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { useTextDialog } from '@/core/widgets/text_dialog';
import { showMandatoryRatings } from '@/core/shell/mandatory_ratings';
import { TooltipIconButton } from '@/core/widgets/tooltip';

import { ChatHeader } from './chat_header';
import type { PresenceKind } from './conversation_state';
import { useQuoteDialogs } from './quote_dialogs';
import { QuoteDetailHolder, actionBarKind, awaitsOfferAnswer, secondaryAction, unchangedOffer } from './quote_detail_state';
import { QuoteDetailsSheet } from './quote_details_sheet';
import { genericErrorText, initials, quoteErrorMessage, ratingRequiredText, serviceText } from './quote_vocabulary';
import { ServiceConversation } from './service_conversation';

/**
 * A null kind, and one without its own case, reads as connecting. That differs from 'lost', which
 * says the connection was interrupted.
 */
function presenceText(lang: string, kind: PresenceKind | null): string {
  switch (kind) {
    case 'lost':
      return serviceText(lang, 'Connexion interrompue', 'Connection interrupted');
    case 'typing':
      return serviceText(lang, 'Écrit un message…', 'Typing…');
    case 'online':
      return serviceText(lang, 'En ligne', 'Online');
    case 'recent':
      return serviceText(lang, 'Actif récemment', 'Recently active');
    case 'offline':
      return serviceText(lang, 'Hors ligne', 'Offline');
    default:
      return serviceText(lang, 'Connexion…', 'Connecting…');
  }
}

/**
 * The holder owns the quote, the running action and the presence; the page draws them and turns
 * buttons into calls of the holder. A decision first asks in a dialog, then checks that the screen
 * is still shown, since the user can leave while the dialog waits, and then goes through
 * holder.run. Pricing is the exception: it happens on its own page, which hands back a result. The
 * handlers take the quote as `q`, so the revision sent is that of the quote on screen when the
 * button was pressed.
 */
export function QuoteDetailPage({ id }: { id: string }) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const scope = useScreenScope();
  const pushForResult = usePushForResult();
  const [dialogs, ask] = useQuoteDialogs();
  const [reasonDialog, , askReason] = useTextDialog();
  const [confirmDialog, confirm] = useConfirmDialog();
  const [details, setDetails] = useState(false);
  // The snack bar is looked up at the moment of the call, so messages can also come from the
  // holder's callbacks, outside rendering.
  const snack = (text: string) => registry.read(snackBarProvider).show(text);
  // The holder outlives a change of language: its messages read the language of the moment.
  const langNow = useRef(lang);
  // Written after the render that changed the language. Callbacks given to the holder must read
  // this ref, because their own `lang` would stay the one of the first render.
  useEffect(() => {
    langNow.current = lang;
  }, [lang]);
  // The initializer makes one holder for the mounted page, so polling state and a running action
  // survive re-renders. The id and the callbacks are those of the first render.
  const [holder] = useState(
    () =>
      new QuoteDetailHolder({
        api: registry.read(quoteApiProvider),
        clock: registry.read(appClockProvider),
        lifecycle: registry.read(appLifecycleProvider),
        id,
        // The new value is computed from the current one, so two raises in a row count as two even
        // if nothing has rendered between them.
        bumpRevision: () => registry.store.set(quotesRevisionProvider, (n) => n + 1),
        // Shows the error and tells the holder whether it was the missing-rating refusal, which
        // makes it call showRatings. The test is on the displayed text, so both texts must be made
        // in the same language; that is why both read langNow.
        failed: (error) => {
          const text = quoteErrorMessage(langNow.current, error);
          snack(text);
          return text === ratingRequiredText(langNow.current);
        },
        // The screen's scope goes along, tying the ratings to this page.
        showRatings: () => showMandatoryRatings(registry, scope),
        snack,
      }),
  );
  const s = useHolderState(holder);
  // Loading begins after mounting, not while rendering, and leaving the page disposes the holder.
  // Without the cleanup its timer and lifecycle loads could outlive the page.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  const quote = s.quote;
  // Any running action disables the decision buttons, not just its own, so that two decisions on
  // the same quote do not overlap.
  const busy = s.action !== null;

  // Sends the revision the client saw: if the quote changed meanwhile, the server can refuse
  // instead of booking at other terms. The result is read from holder.state, as `q` still
  // describes the quote before the acceptance. The loose `!= null` covers both a quote that is not
  // there and one without a mission.
  const accept = async (q: Quote) => {
    if (!(await ask.accept(q)) || !scope.isShown()) return;
    await holder.run('accept', (api) => api.accept(q.id, q.revision));
    const now = holder.state.quote;
    if (now?.missionId != null && scope.isShown()) {
      heavyTap();
      snack(serviceText(lang, 'Mission réservée\u00a0!', 'Mission booked!'));
      // Replaces this page, so going back from the mission does not return to the request that led
      // to it.
      router.replace(href('missionDetail', { id: now.missionId }));
    }
  };

  // A null offer means the dialog ended without an amount, and nothing is sent. The revision ties
  // the counter-offer to the price it answers.
  const negotiate = async (q: Quote) => {
    const offer = await ask.negotiate(q);
    if (offer === null || !scope.isShown()) return;
    await holder.run('negotiate', (api) => api.negotiate(q.id, { amount: offer.amount, expectedRevision: q.revision, note: offer.note }));
  };

  // Opens the pricing page and waits for its result; sending is done there, not here. With
  // takeOffer the address carries offer=accept, which tells that page the provider takes the
  // client's amount. Just a result of exactly true counts as sent, so going back without sending
  // neither reloads nor announces anything. The reload comes before the message, so the page is up
  // to date when the message appears.
  const compose = async (q: Quote, takeOffer = false) => {
    const result = await pushForResult(href('composeQuote', { id: q.id, query: takeOffer ? { offer: 'accept' } : undefined }));
    if (result === true && scope.isShown()) {
      await holder.load();
      snack(serviceText(lang, 'Devis envoyé. Le client est prévenu.', 'Quote sent. The client has been notified.'));
    }
  };

  // Answers a counter-offer by sending the same quote again, with its lines, start and note. The
  // validity is worked out afresh from the clock: with 2 days left, for example, the offer is sent
  // for 3 days. It is built before the confirmation, so it is the quote the provider was looking
  // at that goes out.
  const keepPrice = async (q: Quote) => {
    const offer = unchangedOffer(q, registry.read(appClockProvider).now());
    // A quote without lines or start cannot be sent as it stands: the provider prices it again.
    if (offer === null) return compose(q);
    const price = formatMoney(lang, q.totalAmount ?? 0);
    const yes = await confirm({
      title: serviceText(lang, 'Garder votre prix\u00a0?', 'Keep your price?'),
      text: serviceText(lang, `Le client sera prévenu que votre devis de ${price} reste valable.`, `The customer will be told that your quote of ${price} still stands.`),
      cancel: serviceText(lang, 'Annuler', 'Cancel'),
      confirm: serviceText(lang, 'Garder mon prix', 'Keep my price'),
      testID: 'keepPriceDialog',
    });
    if (yes && scope.isShown()) await holder.run('keep', (api) => api.send(q.id, offer), serviceText(lang, 'Le client est prévenu que votre prix reste valable.', 'The customer has been told your price stands.'));
  };

  // The two answers to a counter-offer, or null when none awaits this viewer: it takes the
  // provider, a SENT quote and an offered amount. Accepting opens the pricing page and so needs no
  // spinner, while keeping the price runs here and shows one.
  const offerActions = (q: Quote) =>
    awaitsOfferAnswer(q) ? (
      <View style={styles.actions}>
        <Button mode="contained" icon="check" disabled={busy} onPress={() => void compose(q, true)} buttonColor={palette.navy} testID="quote.takeOffer">
          {serviceText(lang, 'Accepter ce prix', 'Accept this price')}
        </Button>
        <Button mode="text" disabled={busy} loading={s.action === 'keep'} onPress={() => void keepPrice(q)} testID="quote.keepPrice">
          {serviceText(lang, 'Garder mon prix', 'Keep my price')}
        </Button>
      </View>
    ) : null;

  // One dialog for both refusals: 'reject' is the client refusing a price, 'decline' the provider
  // turning down a request. The action name also picks the wording, the API call and the test id.
  // The callback gives the dialog the outcome of the run; if the page has gone, it gives true and
  // calls nothing.
  const withReason = async (q: Quote, action: 'reject' | 'decline') => {
    const client = action === 'reject';
    await askReason(
      {
        title: client ? serviceText(lang, 'Refuser le devis', 'Decline the quote') : serviceText(lang, 'Décliner la demande', 'Turn down the request'),
        body: client
          ? serviceText(lang, "Le prestataire sera prévenu. Un mot d'explication l'aide à mieux chiffrer.", 'The provider will be notified. A short explanation helps them price better.')
          : serviceText(lang, "Le client sera prévenu et pourra s'adresser à un autre prestataire.", 'The client will be notified and can contact another provider.'),
        label: serviceText(lang, 'Motif (facultatif)', 'Reason (optional)'),
        confirm: client ? serviceText(lang, 'Refuser', 'Decline') : serviceText(lang, 'Décliner', 'Turn down'),
        cancel: serviceText(lang, 'Annuler', 'Cancel'),
        danger: true,
        testID: `reasonDialog.${action}`,
      },
      async (reason) =>
        !scope.isShown() ||
        holder.run(
          action,
          (api) => (client ? api.reject(q.id, reason) : api.decline(q.id, reason)),
          client ? serviceText(lang, 'Devis refusé.', 'Quote declined.') : serviceText(lang, 'Demande déclinée.', 'Request turned down.'),
        ),
    );
  };

  // Asks for no reason, unlike the other two refusals, so a plain confirmation is enough.
  const confirmCancel = async (q: Quote) => {
    const yes = await confirm({
      title: serviceText(lang, 'Annuler la demande\u00a0?', 'Cancel the request?'),
      text: serviceText(lang, 'Le prestataire ne pourra plus vous envoyer de devis pour cette demande.', 'The provider will no longer be able to send a quote for this request.'),
      cancel: serviceText(lang, 'Continuer', 'Keep editing'),
      confirm: serviceText(lang, 'Annuler la demande', 'Cancel the request'),
      confirmStyle: 'danger',
      testID: 'cancelDialog',
    });
    if (yes && scope.isShown()) await holder.run('cancel', (api) => api.cancel(q.id));
  };

  const actionBar = (q: Quote) => {
    // The rules live in actionBarKind, which needs no rendering to be tested; this switch just
    // draws its answer.
    switch (actionBarKind(q)) {
      // An accepted quote gets this kind when it has a mission, which is what makes the
      // `missionId!` below hold. Accepted without a mission, it has no bar.
      case 'openMission':
        return (
          <Button mode="contained" icon="calendar-check" onPress={() => router.push(href('missionDetail', { id: q.missionId! }))} buttonColor={palette.navy} testID="quote.openMission">
            {serviceText(lang, 'Voir la mission', 'Open the mission')}
          </Button>
        );
      // The spinner takes the place of the check icon while the acceptance runs; during another
      // action the button is disabled but keeps its check.
      case 'acceptOrCounter':
        return (
          <View style={styles.actions}>
            <Button
              mode="contained"
              icon={s.action === 'accept' ? () => <ActivityIndicator size={18} color={palette.white} /> : 'check'}
              disabled={busy}
              onPress={() => void accept(q)}
              buttonColor={palette.navy}
              testID="quote.accept"
            >
              {serviceText(lang, 'Accepter le prix', 'Accept the price')}
            </Button>
            <Button mode="text" disabled={busy} onPress={() => void negotiate(q)} testID="quote.negotiate">
              {serviceText(lang, 'Proposer un autre prix', 'Suggest another price')}
            </Button>
          </View>
        );
      // Serves a first price and a change of one already sent; the status decides the label alone,
      // as both open the same pricing page.
      case 'compose':
        return (
          <Button mode="contained" icon="pencil" disabled={busy} onPress={() => void compose(q)} buttonColor={palette.navy} testID="quote.compose">
            {q.status === 'SENT' ? serviceText(lang, 'Modifier le prix', 'Edit the price') : serviceText(lang, 'Proposer un prix', 'Propose a price')}
          </Button>
        );
      // Offered to the client once the quote is rejected or expired, as a way back to the same
      // provider.
      case 'seeProvider':
        return (
          <Button mode="outlined" icon="account" onPress={() => router.push(href('provider', { id: q.providerId }))} testID="quote.seeProvider">
            {serviceText(lang, 'Voir le prestataire', 'See the provider')}
          </Button>
        );
      default:
        return null;
    }
  };

  // The way out of the quote, shown inside the details sheet. A viewer has at most one: the client
  // cancels a request or refuses a price, the provider declines a request not yet priced.
  const secondary = (q: Quote) => {
    const kind = secondaryAction(q);
    if (kind === null) return null;
    const label =
      kind === 'cancel' ? serviceText(lang, 'Annuler la demande', 'Cancel the request') : kind === 'reject' ? serviceText(lang, 'Refuser', 'Decline') : serviceText(lang, 'Décliner', 'Turn down');
    return (
      <Button
        mode="text"
        icon="close"
        disabled={busy}
        textColor={palette.errorText}
        onPress={() => {
          // The sheet closes first, so the dialog opens over the page and not over the sheet.
          setDetails(false);
          if (kind === 'cancel') void confirmCancel(q);
          else void withReason(q, kind);
        }}
        testID="quote.secondary"
      >
        {label}
      </Button>
    );
  };

  // An empty client name falls back to 'Client', a word that reads the same in both languages, so
  // the title and the initials are not blank.
  const other = quote === null ? '' : quote.isClient ? quote.providerName : quote.clientName !== '' ? quote.clientName : 'Client';
  const title = quote === null ? serviceText(lang, 'Ma demande de service', 'My service request') : other;

  // The error and loading states stand in for the conversation just while there is no quote, so a
  // later load error does not take a conversation off the screen. The conversation is keyed by
  // quote id, which gives another quote a fresh one. The dialogs sit at the end, outside these
  // branches, so they stay mounted whatever the body shows.
  return (
    <View style={styles.page} testID="quotePage">
      <ChatHeader
        fallback={href('homeMissions')}
        title={title}
        initials={quote === null ? null : initials(other)}
        subtitle={quote === null ? null : presenceText(lang, s.presence)}
        dot={quote === null ? null : s.online ? 'online' : 'offline'}
        action={
          quote !== null ? (
            <TooltipIconButton icon="information-outline" iconColor={palette.white} tooltip={serviceText(lang, 'Détails du service', 'Service details')} onPress={() => setDetails(true)} testID="quote.details" />
          ) : null
        }
        testID="quotePage.header"
      />
      {quote === null ? (
        s.loadError !== null ? (
          <PageState kind="error" message={genericErrorText(lang)} onRetry={() => void holder.retry()} testID="quotePage.error" retryTestID="quotePage.retry" />
        ) : (
          <PageState kind="loading" size="large" testID="quotePage.loading" />
        )
      ) : (
        <ServiceConversation
          key={quote.id}
          quote={quote}
          onReload={() => holder.load()}
          actionBar={actionBar(quote)}
          offerActions={offerActions(quote)}
          onPresence={(kind, online) => holder.setPresence(kind, online)}
        />
      )}
      {quote !== null ? (
        <QuoteDetailsSheet
          visible={details}
          quote={quote}
          secondary={secondary(quote)}
          onClose={() => setDetails(false)}
          onHistory={() => {
            // This page stays mounted under the history, so the sheet would still be open on
            // return if it were not closed here.
            setDetails(false);
            router.push(href('serviceHistory'));
          }}
        />
      ) : null}
      {dialogs}
      {reasonDialog}
      {confirmDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  actions: { gap: spacing.xs },
});
