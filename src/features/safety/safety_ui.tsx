/**
 * The user's safety actions. The SOS alert (from the account tab, or the mission page's
 * button): after a confirmation the team is alerted through the server with the position
 * when one comes within a few seconds, and the user is offered to warn the trusted contacts
 * by SMS or by a call, with the tracking link when the server made one. The tracking share:
 * a public link of the mission, asked of the server at every share, sent the same way.
 * One flow at a time: taps while one runs are ignored.
 */
import { MaterialIcons } from '@/core/icons';
import * as Haptics from 'expo-haptics';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';

import { encodeLinkText } from '@/core/links/link_parts';
import type { GeoPoint } from '@/core/api/geo_point';
import { safetyApiProvider, type TrustedContact } from '@/core/api/safety_api';
import { withinLimit } from '@/core/async/within_limit';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import type { OutsideLinkOpener } from '@/core/links/outside_links';
import { locationServiceProvider } from '@/core/location/location_providers';
import { formatPhone } from '@/core/phone/phone_format';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { componentStyles, fontFaces, palette, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { TooltipIconButton, WithTooltip } from '@/core/widgets/tooltip';

import { safetyErrorMessage } from './safety_errors';
import { AppDialog } from '@/core/widgets/app_modal';

/** The longest the alert waits for a position; it then goes without one. */
export const SOS_POSITION_WAIT_MS = 8_000;

/**
 * Builds a pair with French first. The order of the arguments decides the language, so swapping
 * them shows the wrong text without a type error.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });
const RED = palette.errorText;
const GREEN = palette.online;

/**
 * The two texts that end in a blank, `withLink` and `shareMessage`, are prefixes: the flows append
 * the link directly, so that blank is what separates it from the sentence. `withoutLink` is
 * complete as it stands.
 */
const sosTexts = {
  question: t('Envoyer une alerte SOS\u00a0?', 'Send an SOS alert?'),
  explain: t(
    "L'équipe Yabeno est prévenue tout de suite avec votre position. Vous pourrez ensuite prévenir vos proches.",
    'The Yabeno team is alerted right away with your location. You can then alert your trusted contacts.',
  ),
  cancel: t('Annuler', 'Cancel'),
  send: t("Envoyer l'alerte", 'Send alert'),
  withLink: t("ALERTE Yabeno : j'ai besoin d'aide. Suivez ma position : ", 'Yabeno ALERT: I need help. Follow my location: '),
  withoutLink: t("ALERTE Yabeno : j'ai besoin d'aide, appelle-moi.", 'Yabeno ALERT: I need help, call me.'),
  sent: t('Alerte envoyée', 'Alert sent'),
  sentText: t("L'équipe Yabeno a reçu votre alerte. Prévenez aussi vos proches\u00a0:", 'The Yabeno team received your alert. Alert your trusted contacts too:'),
  noContacts: t(
    'Aucun proche enregistré. Ajoutez-en dans Compte → Proches de confiance.',
    'No trusted contacts yet. Add some in Account → Trusted contacts.',
  ),
  sms: t('Envoyer par SMS', 'Send by SMS'),
  call: t('Appeler', 'Call'),
  copyLink: t('Copier le lien', 'Copy link'),
  copied: t('Lien copié', 'Link copied'),
  close: t('Fermer', 'Close'),
  sending: t("Envoi de l'alerte…", 'Sending the alert…'),
  sosLabel: t('Alerte SOS', 'SOS alert'),
  shareTitle: t('Lien de suivi', 'Tracking link'),
  shareText: t(
    "Vos proches voient l'état de la mission et votre dernière position, sans compte. Ni votre numéro ni l'autre partie ne sont visibles.",
    'Your contacts see the mission status and your last location, without an account. Neither your number nor the other party are shown.',
  ),
  shareMessage: t('Je suis en mission via Yabeno. Suivez-la ici : ', "I'm on a Yabeno mission. Follow it here: "),
};

/** "sms:" and the number, with the message as "body", every blank written %20. */
function smsLink(phone: string, message: string): string {
  // Only the message is encoded; the number goes in as given. Encoding keeps a tracking link
  // inside `body`: its `?b=1` becomes `%3Fb%3D1`, whereas a raw `&` or `#` would end the parameter
  // early.
  return `sms:${phone}?body=${encodeLinkText(message)}`;
}

/** Opens the dialler on an E.164 number. */
export function callPhone(links: OutsideLinkOpener, phone: string): Promise<boolean> {
  return links.open(`tel:${phone}`);
}

/** Opens the messaging app on an E.164 number with the message written in. */
export function openSms(links: OutsideLinkOpener, phone: string, message: string): Promise<boolean> {
  return links.open(smsLink(phone, message));
}

/**
 * What the shared sheet needs to show the end of either flow. Title and text stay pairs and are
 * picked when the sheet renders, while `message` is already in one language, with the link written
 * in when there is one, ready for an SMS.
 */
interface SheetContent {
  icon: 'check-circle' | 'share-location';
  color: string;
  title: TextPair;
  text: TextPair;
  contacts: readonly TrustedContact[];
  message: string;
  link: string | null;
}

/**
 * The one thing the view shows at a time. `confirm` and `sheet` carry the resolver of a promise
 * the running flow awaits, so a press in the view is what lets the flow go on. Replacing such a
 * step without calling its resolver would leave the flow waiting and every later tap ignored.
 */
type Step = { kind: 'idle' } | { kind: 'confirm'; resolve: (yes: boolean) => void } | { kind: 'sending' } | { kind: 'sheet'; sheet: SheetContent; done: () => void };

export interface SafetyActions {
  /** The alert, with the mission or without one (from the account). */
  startSosFlow: (missionId: string | null) => Promise<void>;
  shareTracking: (missionId: string) => Promise<void>;
}

/** The safety flows of a page, and the view that shows their dialog, progress and sheet. */
export function useSafetyActions(): [ReactNode, SafetyActions] {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  // A ref, not state: it changes at once, so a second tap before the next render already sees the
  // flow running.
  const running = useRef(false);

  // The promise's own resolver becomes `done`, so awaiting this holds the flow, and with it the
  // lock of `single`, until the user closes the sheet.
  const showSheet = useCallback((sheet: SheetContent) => new Promise<void>((done) => setStep({ kind: 'sheet', sheet, done })), []);
  const failed = useCallback(
    (error: unknown) => {
      // A page that is gone shows nothing, so a late failure doesn't put its message over another
      // page.
      if (scope.isShown()) registry.read(snackBarProvider).show(safetyErrorMessage(lang, error));
    },
    [registry, lang, scope],
  );

  /** Runs one flow at a time; a tap while one runs does nothing. */
  const single = useCallback((flow: () => Promise<void>) => {
    if (running.current) return Promise.resolve();
    running.current = true;
    // `finally` covers every exit of a flow: cancel, failure, page gone or sheet closed. Going
    // back to idle here is also what removes the sheet, and the sending dialog after an error, so
    // the flows can simply return.
    return flow().finally(() => {
      running.current = false;
      setStep({ kind: 'idle' });
    });
  }, []);

  const startSosFlow = useCallback(
    (missionId: string | null) =>
      single(async () => {
        // Waits for the dialog: send resolves true, cancel and closing resolve false. A promise
        // settles only once, so a double press on send still raises one alert.
        const yes = await new Promise<boolean>((resolve) => setStep({ kind: 'confirm', resolve }));
        setStep({ kind: 'idle' });
        // The last exit before the alert: past this line the request goes to the server even if
        // the user leaves the page.
        if (!yes || !scope.isShown()) return;
        // Not awaited, and its rejection is dropped: a device that can't vibrate must not delay or
        // stop the alert.
        Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
        setStep({ kind: 'sending' });
        let position: GeoPoint | null = null;
        try {
          // The limit counts on the app's clock and bounds only this wait, not the request after
          // it. A position that comes after 3 s is sent at 3 s; with none, the request leaves at 8
          // s. Reading the service inside the `try` means that a failure to get it also ends in an
          // alert without a position.
          position = await withinLimit(registry.read(locationServiceProvider).current(), SOS_POSITION_WAIT_MS, registry.read(appClockProvider));
        } catch {
          // Without a position (refused, switched off, too slow, or the platform failing) the alert still goes.
        }
        let result;
        try {
          result = await registry.read(safetyApiProvider).sos(missionId, position);
        } catch (error) {
          failed(error);
          return;
        }
        // The server has already taken the alert here; only the sheet is skipped.
        if (!scope.isShown()) return;
        // The link is optional, so the SMS has two forms: with one it ends in the link, without
        // one it asks the contact to call.
        const message = result.shareUrl !== null ? `${pick(lang, sosTexts.withLink)}${result.shareUrl}` : pick(lang, sosTexts.withoutLink);
        await showSheet({ icon: 'check-circle', color: GREEN, title: sosTexts.sent, text: sosTexts.sentText, contacts: result.trustedContacts, message, link: result.shareUrl });
      }),
    [registry, lang, scope, single, failed, showSheet],
  );

  // Has no confirmation and no progress dialog: the step stays idle until both answers are in, and
  // then the sheet opens.
  const shareTracking = useCallback(
    (missionId: string) =>
      single(async () => {
        const api = registry.read(safetyApiProvider);
        let link: string;
        let contacts: TrustedContact[];
        try {
          // Asked in parallel, and both are needed: one failure rejects the pair and shows its
          // text instead of a sheet. The catch returns, which is why `link` and `contacts` can be
          // declared above without a value.
          [link, contacts] = await Promise.all([api.shareMission(missionId), api.contacts()]);
        } catch (error) {
          failed(error);
          return;
        }
        if (!scope.isShown()) return;
        await showSheet({ icon: 'share-location', color: palette.navy, title: sosTexts.shareTitle, text: sosTexts.shareText, contacts, message: `${pick(lang, sosTexts.shareMessage)}${link}`, link });
      }),
    [registry, lang, scope, single, failed, showSheet],
  );

  let view: ReactNode = null;
  if (step.kind === 'confirm') {
    view = (
      <AppDialog onRequestClose={() => step.resolve(false)} style={styles.dialog} testID="sos.confirm">
        <Dialog.Icon icon={({ size }) => <MaterialIcons name="sos" size={size} color={RED} />} />
        <Dialog.Title style={styles.title}>{pick(lang, sosTexts.question)}</Dialog.Title>
        <Dialog.Content>
          <Text style={type.body}>{pick(lang, sosTexts.explain)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => step.resolve(false)} testID="sos.cancel" {...componentStyles.textButton}>
            {pick(lang, sosTexts.cancel)}
          </Button>
          <Button mode="contained" buttonColor={RED} textColor={palette.white} onPress={() => step.resolve(true)} testID="sos.send">
            {pick(lang, sosTexts.send)}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    );
  } else if (step.kind === 'sending') {
    // The user can't close this one, as the flow has no way to cancel at this stage. The flow
    // itself replaces the step, by the sheet on success or by idle on a failure.
    view = (
      <AppDialog onRequestClose={() => undefined} dismissable={false} style={styles.dialog} testID="sos.sending">
        {/* Nothing in it can be pressed: the keyboard's focus rests on the message itself. */}
        <Dialog.Content style={styles.sending} tabIndex={-1}>
          <ActivityIndicator color={RED} />
          <Text style={type.body}>{pick(lang, sosTexts.sending)}</Text>
        </Dialog.Content>
      </AppDialog>
    );
  } else if (step.kind === 'sheet') {
    // `done` doesn't hide the sheet itself: it lets the flow end, and the `finally` of `single`
    // then sets idle.
    view = <ContactsSheet sheet={step.sheet} onClose={step.done} />;
  }
  // The object is new at each render, while the two functions keep their identity as long as
  // registry, language and scope do. In the dependencies of a hook, list the functions and not the
  // object.
  return [view, { startSosFlow, shareTracking }];
}

/** The red alert button of a tracked mission's app bar. */
export function SosButton({ onPress }: { onPress: () => void }) {
  const lang = useLang();
  return (
    <WithTooltip title={pick(lang, sosTexts.sosLabel)}>
      <Button mode="contained" compact buttonColor={RED} textColor={palette.white} icon="alarm-light" onPress={onPress} style={styles.sosButton} labelStyle={styles.sosLabel} testID="sos.button">
        SOS
      </Button>
    </WithTooltip>
  );
}

/**
 * The common end of both flows. Each contact gets an SMS and a call button, and every SMS carries
 * the same message. Nothing is sent from here by itself: the buttons open links for other apps to
 * handle. Using one leaves the sheet open, so several contacts can be warned in turn.
 */
function ContactsSheet({ sheet, onClose }: { sheet: SheetContent; onClose: () => void }) {
  const { contacts, message, link } = sheet;
  const registry = useRegistry();
  const lang = useLang();
  const links = registry.read(outsideLinkOpenerProvider);
  const copy = async (link: string) => {
    try {
      await registry.read(clipboardProvider).writeText(link);
    } catch {
      return; // a refused clipboard copied nothing
    }
    // Reached only after the write succeeded, so the message can't claim a copy that failed.
    registry.read(snackBarProvider).show(pick(lang, sosTexts.copied), 2000);
  };
  return (
    <ModalSheet visible onDismiss={onClose} testID="sos.sheet">
      <ScrollView contentContainerStyle={styles.sheet}>
        <MaterialIcons name={sheet.icon} size={40} color={sheet.color} style={styles.center} />
        <Text style={[styles.title, styles.center]}>{pick(lang, sheet.title)}</Text>
        <Text style={[type.bodyMuted, styles.centerText]}>{pick(lang, sheet.text)}</Text>
        {contacts.length === 0 ? (
          <Text style={[type.bodyStrong, styles.centerText]}>{pick(lang, sosTexts.noContacts)}</Text>
        ) : (
          contacts.map((c) => (
            <View key={c.id} style={styles.contact}>
              <MaterialIcons name="account-circle" size={36} color={palette.faint} />
              <View style={styles.contactTexts}>
                <Text style={type.bodyStrong}>{c.name}</Text>
                <Text style={type.bodyMuted}>{formatPhone(c.phone)}</Text>
              </View>
              <TooltipIconButton icon="message-text" iconColor={palette.navy} tooltip={pick(lang, sosTexts.sms)} onPress={() => void openSms(links, c.phone, message)} />
              <TooltipIconButton icon="phone" iconColor={GREEN} tooltip={pick(lang, sosTexts.call)} onPress={() => void callPhone(links, c.phone)} />
            </View>
          ))
        )}
        {link !== null ? (
          <Button mode="outlined" icon="link" onPress={() => void copy(link)} textColor={palette.navy} style={componentStyles.outlinedButton.style} testID="sos.copy">
            {pick(lang, sosTexts.copyLink)}
          </Button>
        ) : null}
        <Button mode="text" onPress={onClose} testID="sos.close" {...componentStyles.textButton}>
          {pick(lang, sosTexts.close)}
        </Button>
      </ScrollView>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { ...type.sheetTitle, textAlign: 'center' },
  sheet: { padding: spacing.page, gap: spacing.lg },
  center: { alignSelf: 'center' },
  centerText: { textAlign: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  contactTexts: { flex: 1 },
  sending: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  sosButton: { minWidth: 48, minHeight: 40, justifyContent: 'center' },
  sosLabel: { fontFamily: fontFaces.plex[700] },
});
