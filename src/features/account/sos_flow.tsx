/**
 * The SOS alert started from the account tab: after a confirmation, the team is alerted
 * through the server with the position when there is one, and the user is offered to warn
 * the trusted contacts by SMS or by a call, with the tracking link when the server made one.
 */
import { MaterialIcons } from '@expo/vector-icons';
import * as Haptics from 'expo-haptics';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { encodeLinkText } from '@/core/links/link_parts';
import { asApiException, type ApiException } from '@/core/api/api_exception';
import type { GeoPoint } from '@/core/api/geo_point';
import { safetyApiProvider, type SosResult } from '@/core/api/safety_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { locationServiceProvider } from '@/core/location/location_providers';
import { LocationException } from '@/core/location/location_service';
import { formatPhone } from '@/core/phone/phone_format';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useRegistry } from '@/core/registry';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { snackBarProvider } from '@/core/widgets/snack_bar';

/**
 * Runs the alert as one async function that waits for the user at two points. useSosFlow returns a
 * view and a start function; start puts a promise's resolver into the step state, the dialog or
 * sheet drawn from that step calls it, and start goes on. Between the two come the position, the
 * server call and the choice of message. ContactsSheet then offers that message to each contact.
 * The caller must render the returned view, or start waits for an answer that cannot come.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });
const RED = palette.errorText;
const GREEN = palette.online;

/**
 * The withLink text ends in a colon and a space because the tracking link is appended straight
 * after it. The withoutLink text is a whole sentence and asks for a call instead.
 */
const sosTexts = {
  question: t('Envoyer une alerte SOS ?', 'Send an SOS alert?'),
  explain: t(
    "L'équipe Yabeno est prévenue tout de suite avec votre position. Vous pourrez ensuite prévenir vos proches.",
    'The Yabeno team is alerted right away with your location. You can then alert your trusted contacts.',
  ),
  cancel: t('Annuler', 'Cancel'),
  send: t("Envoyer l'alerte", 'Send alert'),
  withLink: t("ALERTE Yabeno : j'ai besoin d'aide. Suivez ma position : ", 'Yabeno ALERT: I need help. Follow my location: '),
  withoutLink: t("ALERTE Yabeno : j'ai besoin d'aide, appelle-moi.", 'Yabeno ALERT: I need help, call me.'),
  sent: t('Alerte envoyée', 'Alert sent'),
  sentText: t("L'équipe Yabeno a reçu votre alerte. Prévenez aussi vos proches :", 'The Yabeno team received your alert. Alert your trusted contacts too:'),
  noContacts: t(
    'Aucun proche enregistré. Ajoutez-en dans Compte → Proches de confiance.',
    'No trusted contacts yet. Add some in Account → Trusted contacts.',
  ),
  sms: t('Envoyer par SMS', 'Send by SMS'),
  call: t('Appeler', 'Call'),
  copyLink: t('Copier le lien', 'Copy link'),
  copied: t('Lien copié', 'Link copied'),
  close: t('Fermer', 'Close'),
};

/**
 * Keyed by the reason the server gives with a refusal. Several entries concern trusted contacts
 * and ratings rather than the alert, since safetyErrorText is exported for other safety actions as
 * well.
 */
const SAFETY_REASONS: Readonly<Record<string, TextPair>> = {
  TRUSTED_CONTACTS_LIMIT: t('Nombre maximum de proches atteint.', 'Maximum number of contacts reached.'),
  OWN_PHONE: t('Vous ne pouvez pas vous ajouter vous-même.', 'You cannot add yourself.'),
  ALREADY_TRUSTED: t('Ce numéro est déjà dans vos proches.', 'This number is already in your contacts.'),
  MISSION_NOT_ACTIVE: t("La mission n'est plus active.", 'The mission is no longer active.'),
  RATING_NOT_OPEN: t("La notation n'est pas encore ouverte.", 'Rating is not open yet.'),
  RATING_WINDOW_CLOSED: t('Le délai pour noter est dépassé.', 'The rating period is over.'),
  ALREADY_RATED: t('Vous avez déjà noté cette mission.', 'You already rated this mission.'),
  RECOMMENDATION_REQUIRED: t('Indiquez si vous recommandez ce prestataire.', "Say whether you'd recommend this provider."),
};

/**
 * Goes from the most specific text to the most general: network trouble, then a known refusal
 * reason, then a general message. An unknown code or reason thus still gives a readable text.
 */
export function safetyErrorText(error: ApiException): TextPair {
  if (error.code === 'NETWORK_ERROR') return t('Connexion impossible. Vérifiez votre réseau et réessayez.', "Can't connect. Check your network and try again.");
  // The type of this parameter is not relied on; it is checked to be a string before it is used as
  // a key.
  const reason = error.params.reason;
  // Object.hasOwn looks at the table's own keys. A plain lookup of "toString" would find the
  // inherited function and return it as if it were a text. With "OWN_PHONE" the matching pair is
  // returned; with "toString" the general message below is.
  if (error.code === 'SAFETY_ACTION_REFUSED' && typeof reason === 'string' && Object.hasOwn(SAFETY_REASONS, reason)) return SAFETY_REASONS[reason]!;
  return t('Une erreur est survenue, réessayez.', 'Something went wrong, please try again.');
}

/** "sms:" and the number, with the message as "body", every blank written %20. */
export function smsLink(phone: string, message: string): string {
  // The message is encoded because it may hold a link, whose "&" or "#" would otherwise end the
  // body early. For example, phone "123" and message "a b" give "sms:123?body=a%20b".
  return `sms:${phone}?body=${encodeLinkText(message)}`;
}

/**
 * The kinds exclude each other, so the dialog and the sheet cannot show together. The two waiting
 * kinds carry the function that lets start continue, and the sheet also carries what it has to
 * display.
 */
type Step = { kind: 'idle' } | { kind: 'confirm'; resolve: (yes: boolean) => void } | { kind: 'sheet'; result: SosResult; message: string; done: () => void };

/**
 * Returns the element to place in the screen and the function that starts the flow. The mission id
 * may be null and is handed to the server call as it is.
 */
export function useSosFlow(): [ReactNode, (missionId: string | null) => Promise<void>] {
  const registry = useRegistry();
  const lang = useLang();
  // Tells after each wait whether the screen is still shown, as the user may have left in the
  // meantime.
  const scope = useScreenScope();
  const [step, setStep] = useState<Step>({ kind: 'idle' });

  const start = useCallback(
    async (missionId: string | null) => {
      // Waits here until the dialog resolves the promise: true from the send button, false from
      // cancel or a dismissal. A promise settles once, so a late second call changes nothing.
      const yes = await new Promise<boolean>((resolve) => setStep({ kind: 'confirm', resolve }));
      // Takes the dialog away before the slower steps, whatever the answer was.
      setStep({ kind: 'idle' });
      // Leaving the screen before this point counts as a no, and nothing is sent.
      if (!yes || !scope.isShown()) return;
      // Not awaited, and its failure is swallowed: a phone that cannot vibrate must not hold up or
      // stop the alert.
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
      // Stays null when the location service throws a LocationException, and is then sent as null.
      let position: GeoPoint | null = null;
      try {
        position = await registry.read(locationServiceProvider).current();
      } catch (error) {
        // Without a position the alert still goes; any other failure is the app's own.
        if (!(error instanceof LocationException)) throw error;
      }
      let result: SosResult;
      try {
        // There is no check of the screen between the position and this call: once confirmed, the
        // alert goes out even if the user leaves while the position is being read.
        result = await registry.read(safetyApiProvider).sos(missionId, position);
      } catch (error) {
        // The message needs the screen, the return does not: after a failure the flow ends with
        // the step already idle, and start can be called again.
        if (scope.isShown()) registry.read(snackBarProvider).show(pick(lang, safetyErrorText(asApiException(error))));
        return;
      }
      // The alert has been sent by now; leaving the screen merely skips the sheet.
      if (!scope.isShown()) return;
      // The text is fixed here, in the language start was created with, and the same one goes to
      // every contact. With a share link "X" the English message ends in "Follow my location: X".
      const message = result.shareUrl !== null ? `${pick(lang, sosTexts.withLink)}${result.shareUrl}` : pick(lang, sosTexts.withoutLink);
      // start does not finish until the sheet is closed, so a caller that awaits it gets control
      // back after the whole flow.
      await new Promise<void>((done) => setStep({ kind: 'sheet', result, message, done }));
      setStep({ kind: 'idle' });
    },
    [registry, lang, scope],
  );

  // The view follows from the step alone; while idle it stays null and draws nothing.
  let view: ReactNode = null;
  if (step.kind === 'confirm') {
    view = (
      <Portal>
        <Dialog visible onDismiss={() => step.resolve(false)} style={styles.dialog} testID="sos.confirm">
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
        </Dialog>
      </Portal>
    );
  } else if (step.kind === 'sheet') {
    view = <ContactsSheet result={step.result} message={step.message} onClose={step.done} />;
  }
  return [view, start];
}

/**
 * Shown after the server has accepted the alert, so closing it cancels nothing. The close button
 * and a dismissal both call onClose, which lets start finish.
 */
function ContactsSheet({ result, message, onClose }: { result: SosResult; message: string; onClose: () => void }) {
  const registry = useRegistry();
  const lang = useLang();
  const links = registry.read(outsideLinkOpenerProvider);
  // The copy is awaited first, so the "copied" message does not appear when writing to the
  // clipboard fails.
  const copy = async (link: string) => {
    await registry.read(clipboardProvider).writeText(link);
    registry.read(snackBarProvider).show(pick(lang, sosTexts.copied), 2000);
  };
  // The number is formatted for reading, but the SMS and call links use it as received. Without
  // contacts a hint takes the place of the list. The copy button exists when the server made a
  // link, which is why shareUrl can be asserted non-null in its handler.
  return (
    <ModalSheet visible onDismiss={onClose} testID="sos.sheet">
      <ScrollView contentContainerStyle={styles.sheet}>
        <MaterialIcons name="check-circle" size={40} color={GREEN} style={styles.center} />
        <Text style={[styles.title, styles.center]}>{pick(lang, sosTexts.sent)}</Text>
        <Text style={[type.bodyMuted, styles.centerText]}>{pick(lang, sosTexts.sentText)}</Text>
        {result.trustedContacts.length === 0 ? (
          <Text style={[type.bodyStrong, styles.centerText]}>{pick(lang, sosTexts.noContacts)}</Text>
        ) : (
          result.trustedContacts.map((c) => (
            <View key={c.id} style={styles.contact}>
              <MaterialIcons name="account-circle" size={36} color={palette.faint} />
              <View style={styles.contactTexts}>
                <Text style={type.bodyStrong}>{c.name}</Text>
                <Text style={type.bodyMuted}>{formatPhone(c.phone)}</Text>
              </View>
              <IconButton icon="message-text" iconColor={palette.navy} accessibilityLabel={pick(lang, sosTexts.sms)} onPress={() => void links.open(smsLink(c.phone, message))} />
              <IconButton icon="phone" iconColor={GREEN} accessibilityLabel={pick(lang, sosTexts.call)} onPress={() => void links.open(`tel:${c.phone}`)} />
            </View>
          ))
        )}
        {result.shareUrl !== null ? (
          <Button mode="outlined" icon="link" onPress={() => void copy(result.shareUrl!)} textColor={palette.navy} style={componentStyles.outlinedButton.style} testID="sos.copy">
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

/**
 * center places an element's box in the middle of the sheet, while centerText centres the lines
 * inside a text. contactTexts takes the free width, which pushes the two buttons of a row to the
 * right edge.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { ...type.sheetTitle, textAlign: 'center' },
  sheet: { padding: spacing.page, gap: spacing.lg },
  center: { alignSelf: 'center' },
  centerText: { textAlign: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  contactTexts: { flex: 1 },
});
