/**
 * The page of one mission, for both sides: the start code, the position banner, the safety
 * check, the rating, the information and price cards, and the action bar of the status.
 * Every transition is the server's: the page sends one request per action and shows the
 * mission the answer carries.
 */
import { MaterialIcons } from '@/core/icons';
import { useRouter, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { missionApiProvider, type Mission } from '@/core/api/mission_api';
import { safetyApiProvider } from '@/core/api/safety_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useLang, type Lang } from '@/core/l10n/texts';
import { locationServiceProvider } from '@/core/location/location_providers';
import type { LocationFailure } from '@/core/location/location_service';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { lightTap } from '@/core/platform/haptics';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { showMandatoryRatings } from '@/core/shell/mandatory_ratings';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, palette, withAlpha } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { useDigitsInput } from '@/core/widgets/counted_input';
import { fieldKind } from '@/core/widgets/field_kinds';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';
import { useTextDialog } from '@/core/widgets/text_dialog';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { serviceText } from '@/features/quotes';

import { cancelReasonLabel, useCancelReasonSheet } from './cancel_reason_sheet';
import { actionButtons, MissionDetailHolder, safetyCheckDue, type ActionButton } from './mission_detail_state';
import { cardFrame, formatDateTime, formatDuration, locationErrorMessage, missionErrorMessage, MissionStatusChip, PriceBreakdownCard } from './mission_ui';
import { MissionPaymentCard } from './mission_payment_card';
import { RatingForm } from './rating_form';
import { callPhone, safetyErrorMessage, SosButton, useSafetyActions } from '@/features/safety';

/**
 * Picks one of two wordings. Both are evaluated before the choice, so values interpolated in them
 * must be valid whichever language is shown.
 */
type T = (fr: string, en: string) => string;

/**
 * Gives the sentence under the mission's name. It depends on the status and, where the two sides
 * have different things to do, on who is looking; `now` is passed in so that the elapsed time
 * follows the app's clock.
 */
function missionHint(lang: Lang, m: Mission, now: number): string {
  const t: T = (fr, en) => (lang === 'en' ? en : fr);
  // Empty when the mission has no expiry date. Only the REQUESTED sentences use it.
  const e = m.expiresAt ? formatDateTime(lang, m.expiresAt) : '';
  const client = m.viewerRole === 'CLIENT';
  switch (m.status) {
    case 'REQUESTED':
      return client ? t(`Le prestataire n'a pas encore répondu. Sans réponse, la demande expire le ${e}.`, `The provider hasn't answered yet. Without an answer, the request expires on ${e}.`) : t(`Répondez avant le ${e}, sinon la demande expirera.`, `Answer before ${e}, otherwise the request will expire.`);
    case 'ACCEPTED':
      // The two wordings are halves of one exchange: the client reads the code from the card on
      // this page, and the provider types it into the field that the same status shows.
      return client ? t('Donnez ce code au prestataire à son arrivée, pas avant.', 'Give this code to the provider when they arrive, not before.') : t('À votre arrivée, demandez le code au client et saisissez-le pour démarrer.', 'When you arrive, ask the client for the code and enter it to start.');
    case 'IN_PROGRESS': {
      // Whole minutes, rounded down: a start at 08:05:00 read at 08:47:30 gives 42. A device clock
      // behind the start time would give a negative number, so it is held at 0, and a missing
      // start time also counts as 0.
      const minutes = m.startedAt ? Math.max(0, Math.floor((now - m.startedAt.getTime()) / 60_000)) : 0;
      const l = formatDuration(lang, minutes);
      return t(`Mission en cours depuis ${l}.`, `Mission in progress for ${l}.`);
    }
    case 'ENDED':
      // Compares roles rather than naming them, so either side may end the mission. With
      // `endedByRole` PROVIDER, the provider reads that the end awaits confirmation and the client
      // is asked to check the amount.
      return m.endedByRole === m.viewerRole
        ? t("Fin signalée. L'autre partie doit la confirmer\u00a0; sans réponse, elle est confirmée automatiquement.", 'End reported. The other party must confirm it; without an answer, it is confirmed automatically.')
        : t("L'autre partie a signalé la fin. Vérifiez le montant, puis confirmez ou contestez.", 'The other party reported the end. Check the amount, then confirm or dispute.');
    case 'COMPLETED':
      return m.endAutoConfirmed ? t('Mission terminée (fin confirmée automatiquement).', 'Mission completed (end confirmed automatically).') : t('Mission terminée.', 'Mission completed.');
    case 'DISPUTED':
      return t("Fin contestée. L'équipe Yabeno examine la mission.", 'End disputed. The Yabeno team is reviewing the mission.');
    case 'DECLINED':
      return t('Le prestataire a refusé la demande.', 'The provider declined the request.');
    case 'CANCELLED':
      return t('Mission annulée.', 'Mission cancelled.');
    case 'EXPIRED':
      return t('Demande expirée sans réponse.', 'Request expired without an answer.');
    // A status not listed here leaves the hint empty instead of breaking the page.
    default:
      return '';
  }
}

/**
 * Chooses the reason to show for the status. An empty result makes the page leave out the whole
 * reason line, label included.
 */
function missionReasonLine(lang: Lang, m: Mission): string {
  // A dispute has its own field; `statusReason` is not consulted here, even when the dispute
  // reason is empty.
  if (m.status === 'DISPUTED') return m.disputeReason;
  if (m.status === 'CANCELLED' && m.cancelReasonCode !== '') {
    // OTHER contributes no label, so only the typed text remains. Empty parts are dropped before
    // joining, so the dash appears only between a label and a text: a code alone gives its label,
    // and OTHER with "Late" gives "Late".
    const parts = [m.cancelReasonCode === 'OTHER' ? '' : cancelReasonLabel(lang, m.cancelReasonCode), m.statusReason].filter((x) => x !== '');
    return parts.join(' — ');
  }
  // Covers the remaining statuses, and also a cancelled mission that carries no reason code.
  return m.statusReason;
}

function InfoRow({ icon, label, value }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={20} color={palette.muted} />
      <View style={styles.flex}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The position banner of a tracked mission. The sentence that a start needs both positions
 * only holds before the start: once the mission runs, a position not shared shows only why
 * (with its button), or nothing while the first report is on its way.
 */
function PositionBanner({ shared, failure, started, onPress, t, lang }: { shared: boolean; failure: LocationFailure | null; started: boolean; onPress: () => void; t: T; lang: Lang }) {
  // A recorded failure outweighs an earlier success: with `shared` true and a failure set, the
  // banner shows the failure and its button.
  const ok = shared && failure === null;
  const color = ok ? palette.online : palette.amberDeep;
  const notShared = t('Position non partagée\u00a0: le démarrage a besoin de la position des deux parties.', "Location not shared: starting requires both parties' location.");
  // After the start, having neither a shared position nor a failure means there is nothing to
  // explain yet. Before the start the same state falls through and shows `notShared`, because the
  // position is still a condition for starting.
  if (!ok && started && failure === null) return null;
  // Three outcomes remain: shared, failed, or not shared yet. A failure before the start gets its
  // own message followed by `notShared`, while after the start it stands alone.
  const text = ok
    ? t("Position partagée avec Yabeno (jamais avec l'autre partie) tant que la mission est active.", 'Location shared with Yabeno (never with the other party) while the mission is active.')
    : failure !== null
      ? started
        ? locationErrorMessage(lang, failure)
        : `${locationErrorMessage(lang, failure)} ${notShared}`
      : notShared;
  // These two failures lead to the settings instead of a new reading. The page's `onPress` tests
  // the same pair, so the two lists must change together or the button will say one thing and do
  // another.
  const settings = failure === 'deniedForever' || failure === 'serviceDisabled';
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(color, 0.08) }]} testID={ok ? 'positionBanner.shared' : 'positionBanner.notShared'}>
      <MaterialIcons name={ok ? 'my-location' : 'location-off'} size={20} color={color} />
      <Text style={styles.bannerText}>{text}</Text>
      {ok ? null : (
        <Button mode="text" onPress={onPress} testID="positionBanner.button">
          {settings ? t('Ouvrir les réglages', 'Open settings') : t('Activer', 'Enable')}
        </Button>
      )}
    </View>
  );
}

/**
 * Draws the state of a `MissionDetailHolder` and sends user actions back to it. The buttons call
 * an entry of `run`, which asks for whatever text or confirmation the action needs and then calls
 * the holder; the holder's new state re-renders the page. The cards are chosen from the mission's
 * status and the viewer's role, so an answer from the server can change the whole layout.
 */
export function MissionDetailPage({ id }: { id: string }) {
  const lang = useLang();
  const t: T = (fr, en) => (lang === 'en' ? en : fr);
  const registry = useRegistry();
  const router = useRouter();
  // Dialogs and calls can finish after the user has left. The flows below ask `isShown()` after
  // such a wait before they send anything or open another view.
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  const [confirmDialog, confirm] = useConfirmDialog();
  const [safetyView, safety] = useSafetyActions();
  // The skipped middle element is the dialog's plain form, not used here. `askAndSend` takes a
  // sender that reports success as a boolean. The sender built in `askReason` answers true without
  // calling the API once the page is gone, so a late confirmation sends nothing.
  const [reasonDialog, , askAndSend] = useTextDialog();
  const [cancelSheet, showCancelReasonSheet] = useCancelReasonSheet();
  const [code, setCode] = useState('');
  // Ties the field to `code` with a length of 4, the same length that `buttonOf` requires before
  // it enables the start button.
  const codeInput = useDigitsInput(code, setCode, 4);
  // Looks the snack bar up in the registry at each call, and takes text already worded in a
  // language; the caller picks that language.
  const snack = (text: string) => registry.read(snackBarProvider).show(text);
  const clock = registry.read(appClockProvider);
  // The holder outlives a change of language: its messages read the language of the moment.
  const langNow = useRef(lang);
  // The holder keeps the `failed` callback it was built with, and that closure would hold the
  // first render's `lang` forever. The ref gives it a place to read the current one, so an error
  // after a switch from French to English comes out in English.
  useEffect(() => {
    langNow.current = lang;
  }, [lang]);
  // The initializer runs on the first render only, so there is one holder per mounted page and its
  // dependencies stay as they were read then. In particular, a later change of the `id` prop does
  // not reach it; the route page below remounts instead.
  const [holder] = useState(
    () =>
      new MissionDetailHolder({
        api: registry.read(missionApiProvider),
        safety: registry.read(safetyApiProvider),
        location: registry.read(locationServiceProvider),
        clock,
        lifecycle: registry.read(appLifecycleProvider),
        id,
        // Reads the ref when the error arrives, not when the holder is built.
        failed: (error) => snack(missionErrorMessage(langNow.current, error)),
        snack,
      }),
  );
  const s = useHolderState(holder);
  // The holder's work begins after mounting and ends with `dispose` on unmount. As `holder` never
  // changes during the life of the page, this pair normally runs once.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  // A reason typed for a call that failed comes back in the field when the dialog reopens.
  const askReason = (action: 'decline' | 'dispute', title: string, required: boolean, send: (text: string) => Promise<boolean>, explain?: string) =>
    askAndSend(
      {
        title,
        body: explain,
        label: required ? t('Motif (obligatoire)', 'Reason (required)') : t('Motif (facultatif)', 'Reason (optional)'),
        confirm: t('Confirmer', 'Confirm'),
        cancel: t('Annuler', 'Cancel'),
        required,
        testID: `reasonDialog.${action}`,
      },
      async (text) => !scope.isShown() || send(text),
    );

  // Without a mission there is nothing to draw but the bar and either a spinner or the load error
  // with its retry. Since this return comes after the hooks, their order stays the same once the
  // mission arrives; new hooks must go above it.
  const m = s.mission;
  if (m === null) {
    return (
      <View style={styles.page} testID="missionDetailPage">
        <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
          <YabenoBackButton fallback={href('home')} />
        </View>
        <View style={styles.center}>
          {s.loadError === null ? (
            <ActivityIndicator />
          ) : (
            <PageState kind="error" compact message={t('Impossible de charger la mission', 'Unable to load the mission')} onRetry={() => void holder.retry()} retryTestID="missionDetail.retry" />
          )}
        </View>
      </View>
    );
  }

  // Any running action blocks the others: the action bar and the new code button both test this
  // flag. The safety answer also sets it, but its own button looks only for `'safety'`, so a user
  // can confirm being well while another action is under way.
  const busy = s.busy !== null;
  // Read once per render, so the elapsed time in the hint and the test for the safety card use the
  // same instant. Neither moves on until something renders the page again.
  const now = clock.now();
  // True for every role other than CLIENT. It only affects the wording of the cancel button; the
  // cards use `isClient` and `isProvider`.
  const provider = m.viewerRole !== 'CLIENT';
  const reason = missionReasonLine(lang, m);

  // One entry per `ActionButton`, under the same name, because `buttonOf` calls `run[b]()`. An
  // action added to that type needs an entry here and a label there.
  const run = {
    accept: () => void holder.run('accept', (api, mid) => api.accept(mid)),
    // The reason is optional here, so an empty text may be sent; for a dispute it is required. The
    // boolean from `holder.run` goes back to the dialog, which uses it to decide whether to keep
    // the typed text.
    decline: () => askReason('decline', t('Refuser la demande\u00a0?', 'Decline the request?'), false, (text) => holder.run('decline', (api, mid) => api.decline(mid, text))),
    cancel: async () => {
      // The role is passed on because the sheet is opened for one side of the mission. A null
      // answer means no reason was chosen, and then nothing is sent.
      const c = await showCancelReasonSheet(m.viewerRole);
      if (c !== null && scope.isShown()) await holder.run('cancel', (api, mid) => api.cancel(mid, { reasonCode: c.code, reason: c.text }));
    },
    start: async () => {
      // The field is emptied only after a successful start. After a failure, such as a position
      // that could not be read, the provider can press again without retyping the code.
      if (await holder.startMission(code)) setCode('');
    },
    end: async () => {
      // Ending fixes what will be charged, so it needs a confirmation whose text depends on the
      // price type: a fixed price stays as accepted, otherwise the amount follows the actual time.
      const yes = await confirm({
        title: t('Terminer la mission\u00a0?', 'End the mission?'),
        text: m.isFixedPrice
          ? serviceText(lang, 'Le prix accepté reste inchangé. L’autre participant confirmera la fin de la prestation.', 'The accepted price stays unchanged. The other participant will confirm completion.')
          : t("Le montant final est calculé sur le temps réel. L'autre partie devra le confirmer.", 'The final amount is based on the actual time. The other party will have to confirm it.'),
        cancel: t('Annuler', 'Cancel'),
        confirm: t('Terminer la mission', 'End mission'),
        testID: 'endDialog',
      });
      // Leaving the page while the dialog waits counts as not confirming.
      if (yes && scope.isShown()) await holder.endMission();
    },
    confirm: async () => {
      await holder.run('confirm', (api, mid) => api.confirmEnd(mid));
      // Read afresh from the holder, because `m` still belongs to the render in which the button
      // was pressed and would show the status before the confirmation.
      const after = holder.state.mission;
      // The returned status decides whether to go on, not the result of `run`. Only a client whose
      // mission is now COMPLETED is led to the ratings; a provider stays on the page, where the
      // rating form is shown.
      if (scope.isShown() && after?.status === 'COMPLETED' && after.viewerRole === 'CLIENT') {
        await showMandatoryRatings(registry, scope);
        // Loads the mission again after the rating sheet, so that a rating just given arrives in
        // `myRating` and the page shows the stars in place of the form. The second `isShown()` is
        // needed because the sheet may have been open for a long time.
        if (scope.isShown()) void holder.load({ silent: true });
      }
    },
    // Passes the longer explanation as the dialog's body and makes the reason mandatory, since the
    // text is what the reviewing team will read.
    dispute: () =>
      askReason(
        'dispute',
        t('Contester la fin\u00a0?', 'Dispute the end?'),
        true,
        (text) => holder.run('dispute', (api, mid) => api.dispute(mid, text)),
        t("Expliquez ce qui ne va pas. L'équipe Yabeno examinera la mission.", 'Explain what is wrong. The Yabeno team will review the mission.'),
      ),
  };

  // Builds one button of the action bar. `wide` is set for the last of two or more buttons: with
  // two, the shares are 1 and 2, so the last takes about two thirds of the width.
  const buttonOf = (b: ActionButton, wide: boolean) => {
    // The refusing actions share one look: outlined in red and without an icon, which is why
    // `icons` has no entry for them.
    const red = b === 'decline' || b === 'cancel' || b === 'dispute';
    // Typed as a full record, so a new action without a label fails the type check. Starting has a
    // second label because the position is read before the request goes out, and that wait would
    // otherwise look like a stuck button.
    const labels: Record<ActionButton, string> = {
      decline: t('Refuser', 'Decline'),
      accept: t('Accepter', 'Accept'),
      cancel: provider && m.status === 'ACCEPTED' ? t('Annuler', 'Cancel') : t('Annuler la mission', 'Cancel mission'),
      start: s.busy === 'start' ? t('Localisation…', 'Locating…') : t('Démarrer la mission', 'Start mission'),
      end: t('Terminer la mission', 'End mission'),
      dispute: t('Contester', 'Dispute'),
      confirm: t('Confirmer la fin', 'Confirm end'),
    };
    const icons: Partial<Record<ActionButton, string>> = { accept: 'check', start: 'play', end: 'stop', confirm: 'check-decagram' };
    // Only the four forward actions show a spinner. Decline, cancel and dispute are merely
    // disabled while they run, through `busy`.
    const spinning = (b === 'accept' && s.busy === 'accept') || (b === 'start' && s.busy === 'start') || (b === 'end' && s.busy === 'end') || (b === 'confirm' && s.busy === 'confirm');
    // A start needs the complete code: "482" leaves the button disabled and "4821" enables it. The
    // other actions depend only on `busy`.
    const enabled = !busy && (b !== 'start' || code.trim().length === 4);
    return (
      <Button
        key={b}
        mode={red ? 'outlined' : 'contained'}
        textColor={red ? palette.red : undefined}
        style={[{ flex: wide ? 2 : 1 }, red ? { borderColor: palette.red } : null]}
        icon={red ? undefined : icons[b]}
        loading={spinning}
        disabled={!enabled}
        onPress={() => void run[b]()}
        testID={`missionAction.${b}`}
      >
        {labels[b]}
      </Button>
    );
  };
  // The choice of actions for a status and role is made in `actionButtons`; here its order becomes
  // the order on screen. An empty list removes the whole bar.
  const buttons = actionButtons(m);

  return (
    <View style={styles.page} testID="missionDetailPage">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <YabenoBackButton fallback={href('home')} />
        {/* The reference goes under "Mission" as a whole when the bar's actions leave too little room. */}
        <View style={styles.barTitleBox} accessible accessibilityRole="header" accessibilityLabel={`Mission ${m.reference}`} testID="missionDetail.title">
          <Text style={styles.barTitle} numberOfLines={1} aria-hidden>
            Mission
          </Text>
          <Text style={styles.barTitle} numberOfLines={1} aria-hidden>
            {m.reference}
          </Text>
        </View>
        {m.quoteId !== null ? <TooltipIconButton icon="chat-outline" size={22} style={styles.barIcon} tooltip="Conversation" onPress={() => router.push(href('quoteDetail', { id: m.quoteId! }))} testID="missionDetail.chat" /> : null}
        {m.status === 'ACCEPTED' || m.status === 'IN_PROGRESS' || m.status === 'ENDED' ? (
          <TooltipIconButton icon="map-marker-radius" size={22} style={styles.barIcon} tooltip={t('Partager le suivi', 'Share tracking')} onPress={() => void safety.shareTracking(m.id)} testID="missionDetail.share" />
        ) : null}
        {m.isTracked ? <SosButton onPress={() => void safety.startSosFlow(m.id)} /> : null}
      </View>
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void holder.load()} />}>
        {m.status === 'COMPLETED' && (m.finalAmount ?? 0) >= 100 ? <MissionPaymentCard key={m.id} mission={m} /> : null}
        <View style={styles.card} testID="missionHeader">
          <View style={styles.headRow}>
            <Text style={styles.name}>{m.isClient ? m.providerName : 'Client'}</Text>
            <MissionStatusChip status={m.status} />
          </View>
          <Text style={styles.muted} testID="missionHint">{missionHint(lang, m, now)}</Text>
          {reason !== '' ? <Text style={styles.reason}>{`${t('Motif\u00a0: ', 'Reason: ')}${reason}`}</Text> : null}
        </View>
        {m.status === 'ACCEPTED' && m.isClient && m.startCode !== null ? (
          <View style={styles.codeCard} testID="startCodeCard">
            <Text style={styles.codeHeading}>{t('Code de démarrage', 'Start code')}</Text>
            <View accessible aria-label={`${t('Code de démarrage', 'Start code')} ${m.startCode.split('').join(' ')}`}>
              <Text style={styles.code} aria-hidden testID="startCode">
                {m.startCode}
              </Text>
            </View>
            <Button icon="refresh" disabled={busy} onPress={() => void holder.run('code', (api, mid) => api.regenerateStartCode(mid), t('Nouveau code généré', 'New code generated'))} testID="startCode.new">
              {t('Générer un nouveau code', 'Generate a new code')}
            </Button>
          </View>
        ) : null}
        {m.status === 'ACCEPTED' && m.isProvider ? (
          <View style={styles.card}>
            <TextInput
              mode="outlined"
              label={t('Code du client', "Client's code")}
              {...codeInput}
              {...fieldKind('digits')}
              style={styles.codeInput}
              testID="missionDetail.codeField"
            />
          </View>
        ) : null}
        {m.isTracked ? (
          <PositionBanner
            shared={s.positionShared}
            failure={s.positionFailure}
            started={m.status !== 'ACCEPTED'}
            t={t}
            lang={lang}
            onPress={() => {
              // Taken from the state of the current render, the same value that gave the banner
              // its text and button label.
              const f = s.positionFailure;
              // For a refusal that is permanent or a disabled location service, the way out is the
              // settings, and the failure tells the service which ones to open. Any other case,
              // including no report so far, tries to send the position again.
              if (f === 'deniedForever' || f === 'serviceDisabled') void registry.read(locationServiceProvider).openSettings(f);
              else void holder.sendPosition();
            }}
          />
        ) : null}
        {safetyCheckDue(m, now) ? (
          <View style={styles.safetyCard} testID="safetyCheckCard">
            <View style={styles.headRow}>
              <MaterialIcons name="health-and-safety" size={22} color={palette.amberDeep} />
              <Text style={styles.safetyTitle}>{t('Tout va bien\u00a0?', 'Is everything OK?')}</Text>
            </View>
            <Text style={styles.body}>{t("Confirmez que tout se passe bien. Sans réponse, l'équipe Yabeno sera alertée.", 'Confirm that everything is fine. Without an answer, the Yabeno team will be alerted.')}</Text>
            <Button
              mode="contained"
              icon="thumb-up"
              loading={s.busy === 'safety'}
              disabled={s.busy === 'safety'}
              onPress={() =>
                void holder.answerSafetyCheck(
                  () => {
                    // Runs in the first callback, the one for an accepted answer, so the tap and
                    // the thanks come only once the answer has gone through. A failure goes to the
                    // second callback and is worded by the safety feature.
                    lightTap();
                    snack(t("Merci, c'est noté.", 'Thanks, noted.'));
                  },
                  (error) => snack(safetyErrorMessage(lang, error)),
                )
              }
              testID="safetyCheck.ok"
            >
              {t('Oui, tout va bien', 'Yes, all good')}
            </Button>
          </View>
        ) : null}
        {m.status === 'COMPLETED' ? (
          m.myRating === null ? (
            <View style={styles.card}>
              <RatingForm mission={m} onDone={() => void holder.load({ silent: true })} />
            </View>
          ) : (
            <View style={[styles.card, styles.headRow]}>
              <MaterialIcons name="star" size={20} color={palette.starOrange} />
              <Text style={styles.body}>{`${t('Votre note\u00a0: ', 'Your rating: ')}${m.myRating}/5`}</Text>
            </View>
          )
        ) : null}
        <View style={[styles.card, styles.gap]} testID="missionInfo">
          <InfoRow icon="event" label={t('Début prévu', 'Planned start')} value={formatDateTime(lang, m.plannedStart)} />
          <InfoRow icon="timer" label={t('Durée prévue', 'Planned duration')} value={formatDuration(lang, m.plannedDurationMinutes)} />
          {m.isUrgent || m.withTravel ? (
            <View style={styles.chips}>
              {m.isUrgent ? <Chip icon="bolt" text="Urgent" /> : null}
              {m.withTravel ? <Chip icon="directions-car" text={t('Déplacement', 'Travel')} /> : null}
            </View>
          ) : null}
          {m.clientNote !== '' ? <InfoRow icon="notes" label={t('Message du client', "Client's message")} value={m.clientNote} /> : null}
          {m.isProvider && m.clientPhone !== null ? (
            <View style={styles.headRow}>
              <View style={styles.flex}>
                <InfoRow icon="phone" label={t('Téléphone du client', "Client's phone")} value={m.clientPhone} />
              </View>
              <TooltipIconButton
                icon="content-copy"
                tooltip={t('Copier', 'Copy')}
                onPress={() => {
                  // Said only once the number is on the clipboard; a refused clipboard copies nothing.
                  void registry
                    .read(clipboardProvider)
                    .writeText(m.clientPhone!)
                    .then(() => snack(t('Numéro copié', 'Number copied')))
                    .catch(() => undefined);
                }}
              />
              <TooltipIconButton icon="phone" iconColor={palette.online} tooltip={t('Appeler', 'Call')} onPress={() => void callPhone(registry.read(outsideLinkOpenerProvider), m.clientPhone!)} />
            </View>
          ) : null}
        </View>
        {m.finalBreakdown !== null ? <PriceBreakdownCard title={t('Montant final', 'Final amount')} breakdown={m.finalBreakdown} /> : <PriceBreakdownCard title={t('Montant estimé', 'Estimated amount')} breakdown={m.estimate} />}
        {m.quoteId !== null ? (
          <Button icon="file-document-outline" style={styles.left} onPress={() => router.push(href('quoteDetail', { id: m.quoteId! }))} testID="missionDetail.quote">
            {t('Voir le devis', 'See the quote')}
          </Button>
        ) : null}
      </ScrollView>
      {buttons.length > 0 ? <View style={[styles.actionBar, { paddingBottom: 12 + insets.bottom }]}>{buttons.map((b, i) => buttonOf(b, buttons.length >= 2 && i === buttons.length - 1))}</View> : null}
      {cancelSheet}
      {reasonDialog}
      {confirmDialog}
      {safetyView}
    </View>
  );
}

/**
 * A small outlined label for the facts that are simply true or absent, urgent and travel. The row
 * around it is left out when neither applies, so it leaves no gap in the card.
 */
function Chip({ icon, text }: { icon: keyof typeof MaterialIcons.glyphMap; text: string }) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name={icon} size={16} color={palette.slate} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * Connects the route to the page, which itself knows nothing of the URL. Other code and the tests
 * can therefore render the page with a plain `id`.
 */
export function MissionDetailRoutePage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The key makes a new id mount a new page, with a new holder, an empty code field and closed
  // dialogs. Without it the old holder would go on serving the previous mission. A missing
  // parameter becomes an empty id and not the text "undefined".
  return <MissionDetailPage key={id} id={String(id ?? '')} />;
}

/**
 * `flex` and `headRow` are shared by several cards, and `card` copies the frame that comes from
 * `mission_ui`, so a change to one of these shows in more than one place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingBottom: 8, backgroundColor: palette.white },
  barIcon: { margin: 0 },
  barTitleBox: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 5 },
  barTitle: { fontSize: fontSize.button, fontFamily: fontFaces.plex[700], color: palette.ink },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  list: { padding: 16, gap: 12 },
  card: { ...cardFrame },
  gap: { gap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: fontSize.titleMedium, fontFamily: fontFaces.plex[700], color: palette.ink },
  muted: { fontSize: fontSize.body, color: palette.muted, fontFamily: fontFaces.plex[400], marginTop: 6 },
  reason: { fontSize: fontSize.body, color: palette.slate, fontStyle: 'italic', marginTop: 6 },
  body: { fontSize: fontSize.body, color: palette.ink, fontFamily: fontFaces.plex[400] },
  codeCard: { backgroundColor: palette.ice, borderColor: palette.paleBlue, borderWidth: 1, borderRadius: 16, padding: 16, alignItems: 'center', gap: 6 },
  codeHeading: { fontFamily: fontFaces.plex[700], color: palette.navyDeep, fontSize: fontSize.button },
  code: { fontSize: fontSize.display * 1.25, fontWeight: '800', letterSpacing: 10, fontVariant: ['tabular-nums'], color: palette.navyDeep },
  codeInput: { fontSize: fontSize.headlineLarge, fontWeight: '700', letterSpacing: 12, textAlign: 'center' },
  banner: { borderRadius: 12, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerText: { flex: 1, fontSize: fontSize.label, color: palette.ink, fontFamily: fontFaces.plex[400] },
  safetyCard: { backgroundColor: withAlpha(palette.starOrange, 0.12), borderColor: palette.starOrange, borderWidth: 1.5, borderRadius: 16, padding: 16, gap: 10 },
  safetyTitle: { fontSize: fontSize.titleSmall, fontWeight: '800', color: palette.ink },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  infoLabel: { fontSize: fontSize.note, color: palette.muted, fontFamily: fontFaces.plex[400] },
  infoValue: { fontSize: fontSize.button, color: palette.ink, fontFamily: fontFaces.plex[600] },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, borderWidth: 1, borderColor: palette.line, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: fontSize.label, color: palette.slate },
  left: { alignSelf: 'flex-start' },
  actionBar: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12, backgroundColor: palette.white },
});
