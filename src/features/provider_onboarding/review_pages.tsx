/**
 * Where an application stands: sent and waiting for a moderator, not approved, refused for
 * age, or a profile of the removed private space. Fixed screens: they read nothing and call
 * no server.
 */
import { MaterialIcons } from '@/core/icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, fontFaces, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { MainButton } from '@/core/widgets/form_buttons';
import { href } from '@/core/routes/href';

import { OutcomeFrame, RoundBadge } from './outcome_pieces';

/**
 * The order is French, then English, and the compiler cannot notice a swap because both are
 * strings.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * The waiting time and the promised notification are fixed wording. Nothing on the page measures
 * the delay or subscribes to anything, so a change in how moderation works has to be carried over
 * here by hand.
 */
const pending = {
  title: t('Votre profil est en cours de vérification', 'Your profile is being reviewed'),
  text: t(
    'Un modérateur va examiner vos photos et vos informations. Cela prend généralement moins de 4 heures en journée.',
    'A moderator will review your photos and information. This usually takes less than 4 hours during the day.',
  ),
  step1: t('Compte créé et médias reçus', 'Account created and media received'),
  step2: t('Vérification par un modérateur', 'Review by a moderator'),
  step3: t('Profil visible dans le fil', 'Profile visible in the feed'),
  notified: t('Vous recevrez une notification dès que votre profil sera approuvé.', 'You will be notified as soon as your profile is approved.'),
  home: t("Aller à l'accueil", 'Go to home'),
};

/**
 * The two flags act on different parts. done picks the icon and wins over active there, while
 * active alone picks the label style. A step with both set would show the check mark beside an
 * emphasised label; with neither, it shows a faint empty circle and a muted label.
 */
function Step({ active, done, label }: { active: boolean; done: boolean; label: string }) {
  return (
    <View style={styles.step}>
      {done ? (
        <MaterialIcons name="check-circle" size={22} color={palette.online} />
      ) : (
        <MaterialIcons name="radio-button-unchecked" size={22} color={active ? palette.amberDeep : palette.faint} />
      )}
      <Text style={active ? styles.stepActive : styles.stepIdle}>{label}</Text>
    </View>
  );
}

/**
 * The progress is written into the markup: first step done, second active, third idle. It does not
 * follow the real state of the application, so the page suits only the stage between sending and
 * the decision. No top slot is given to the frame, which leaves the home button as the exit this
 * page supplies.
 */
export function PendingReviewPage() {
  const lang = useLang();
  return (
    <OutcomeFrame
      testID="pendingReview.page"
      bottom={
        <Button mode="outlined" onPress={() => appNavigator.go(href('home'))} testID="pendingReview.home" {...componentStyles.outlinedButton}>
          {pick(lang, pending.home)}
        </Button>
      }
    >
      <RoundBadge icon="schedule" color={palette.amberDeep} />
      <Text style={styles.title} accessibilityRole="header">
        {pick(lang, pending.title)}
      </Text>
      <Text style={styles.text}>{pick(lang, pending.text)}</Text>
      <View style={styles.card}>
        <Step done active={false} label={pick(lang, pending.step1)} />
        <Step done={false} active label={pick(lang, pending.step2)} />
        <Step done={false} active={false} label={pick(lang, pending.step3)} />
      </View>
      <Text style={styles.small}>{pick(lang, pending.notified)}</Text>
    </OutcomeFrame>
  );
}

/**
 * The page test looks up the chip by its exact wording in both languages, so editing that text
 * means editing the test too.
 */
const rejected = {
  title: t("Votre profil n'a pas été approuvé", 'Your profile was not approved'),
  reason: t('MOTIF', 'REASON'),
  chip: t('Photo non conforme', 'Non-compliant photo'),
  detail: t(
    'La photo n°2 ne montre pas clairement votre visage. Merci de la remplacer par une photo plus nette, prise à la lumière du jour.',
    'Photo #2 does not clearly show your face. Please replace it with a sharper photo taken in daylight.',
  ),
  fix: t('Vous pouvez corriger votre profil et le soumettre à nouveau.', 'You can fix your profile and submit it again.'),
  button: t('Corriger mon profil', 'Fix my profile'),
};

/**
 * Offers two ways out with different targets. The main button goes to the media upload, where
 * photos can be replaced. The back button is given the onboarding page as its fallback, which is
 * where it leads when this page is the first one opened, for instance from a direct URL.
 */
export function RejectedPage() {
  const lang = useLang();
  return (
    <OutcomeFrame
      testID="rejected.page"
      top={
        <View style={styles.topBar}>
          <YabenoBackButton fallback={href('onboarding')} />
        </View>
      }
      bottom={<MainButton label={pick(lang, rejected.button)} onPress={() => appNavigator.go(href('providerMedia'))} testID="rejected.fix" />}
    >
      <RoundBadge icon="close" color={palette.errorText} />
      <Text style={styles.title} accessibilityRole="header">
        {pick(lang, rejected.title)}
      </Text>
      <View style={styles.card}>
        <Text style={styles.caps}>{pick(lang, rejected.reason)}</Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{pick(lang, rejected.chip)}</Text>
        </View>
        <Text style={type.body}>{pick(lang, rejected.detail)}</Text>
      </View>
      <Text style={styles.text}>{pick(lang, rejected.fix)}</Text>
    </OutcomeFrame>
  );
}

/**
 * The age limit appears here only as wording. No date of birth reaches this page, so the decision
 * to refuse is made by whatever navigates to it, and a different limit would need these sentences
 * changed as well.
 */
const age = {
  title: t('Yabeno est réservé aux personnes majeures', 'Yabeno is for adults only'),
  text: t(
    "D'après la date de naissance indiquée, votre compte ne peut pas être créé pour le moment. Cette vérification protège tous les utilisateurs de la plateforme.",
    'Based on the date of birth entered, your account cannot be created for now. This check protects every user of the platform.',
  ),
  later: t('Vous pourrez créer un compte prestataire dès que vous aurez 18 ans.', 'You can create a provider account once you turn 18.'),
  button: t("Retour à l'accueil", 'Back to the start'),
};

/**
 * Passes no top slot, unlike the rejected page, so there is no back button towards the form that
 * led here. The page test asserts this absence; the button to the onboarding page is the exit
 * provided.
 */
export function AgeRejectedPage() {
  const lang = useLang();
  return (
    <OutcomeFrame
      testID="ageRejected.page"
      bottom={<MainButton label={pick(lang, age.button)} onPress={() => appNavigator.go(href('onboarding'))} testID="ageRejected.home" />}
    >
      <RoundBadge icon="event-busy" color={palette.amberDeep} />
      <Text style={styles.title} accessibilityRole="header">
        {pick(lang, age.title)}
      </Text>
      <Text style={styles.text}>{pick(lang, age.text)}</Text>
      <Text style={styles.small}>{pick(lang, age.later)}</Text>
    </OutcomeFrame>
  );
}

/**
 * Styles that spread a type preset put it first, so the font family and colour after it take
 * effect; moving the spread to the end would let the preset overwrite them. The card stretches
 * itself across the frame while its texts are centred, and the chip aligns to the start so that
 * its tinted background hugs the text instead of filling the card's width.
 */
const styles = StyleSheet.create({
  topBar: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  title: { ...type.titleLarge, textAlign: 'center' },
  text: { ...type.bodyMuted, textAlign: 'center' },
  small: { ...type.note, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    gap: spacing.lg,
    padding: spacing.xxl,
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  stepActive: { ...type.body, fontFamily: fontFaces.plex[600], color: palette.ink },
  stepIdle: { ...type.bodyMuted },
  caps: { ...type.note, fontFamily: fontFaces.plex[700], letterSpacing: 0.6 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: spacing.lg, paddingVertical: spacing.xs, borderRadius: radius.pill, backgroundColor: withAlpha(palette.errorText, 0.1) },
  chipText: { ...type.note, fontFamily: fontFaces.plex[600], color: palette.errorText },
});
