/**
 * The provider's identity-check summary on the account tab: verified, in progress,
 * declined (with the reason) or still to do (with its deadline). A tap opens the check and,
 * once it is closed, reloads the state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KycState } from '@/core/api/provider_api';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { usePushForResult } from '@/core/routes/page_result';
import { href } from '@/core/routes/href';

import { kycStateProvider } from '@/core/api/provider_api';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const t = (fr: string, en: string): TextPair => ({ fr, en });

const GREEN = palette.online;
const BLUE = palette.royalBlue;
const RED = palette.errorText;
const AMBER = palette.amberDeep;

/**
 * Any language but 'en' gets the French form: 2 March 2026 reads "March 2, 2026" or "2 mars 2026".
 * No time zone is passed, so the device's zone decides the day, and a deadline late in the evening
 * UTC shows as the next day in zones further east.
 */
function longDate(lang: Lang, date: Date): string {
  return new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/**
 * Depends on its arguments alone, so the texts and colours can be checked without rendering the
 * card. The one colour returned tints the icons, title, border and background together.
 */
export function kycCardLook(lang: Lang, state: KycState): { color: string; icon: IconName; title: string; text: string } {
  switch (state.status) {
    case 'VERIFIED':
      return {
        color: GREEN,
        icon: 'shield',
        title: pick(lang, t('Identité vérifiée', 'Identity verified')),
        text: pick(lang, t('Votre badge est visible par les clients.', 'Clients can see your badge.')),
      };
    case 'PENDING':
      return {
        color: BLUE,
        icon: 'hourglass-empty',
        title: pick(lang, t("Vérification d'identité en cours", 'Identity check in progress')),
        text: pick(
          lang,
          t(
            "L'équipe Yabeno vérifie vos pièces, en général sous 24 h. Vous serez prévenu.",
            "The Yabeno team is checking your documents, usually within 24 h. You'll be notified.",
          ),
        ),
      };
    // The reason is shown as it was received, in whatever language it was written, while the title
    // follows the app's language. An empty reason leaves the card with its title only.
    case 'REJECTED':
      return {
        color: RED,
        icon: 'error-outline',
        title: pick(lang, t('Vérification refusée : touchez pour renvoyer', 'Check declined: tap to send again')),
        text: state.rejectionReason,
      };
    // Takes every status not named above, so a new one would show as still to do until it gets its
    // own case. Both language versions are built before pick chooses one, which is why each calls
    // longDate with its own fixed language instead of `lang`. Without a deadline, the text states
    // the general 14-day rule.
    default:
      return {
        color: AMBER,
        icon: 'badge',
        title: pick(lang, t('Faites vérifier votre identité', 'Get your identity verified')),
        text:
          state.deadline !== null
            ? pick(
                lang,
                t(
                  `À faire avant le ${longDate('fr', state.deadline)}, sinon votre fiche sera masquée jusqu'à la vérification.`,
                  `To do before ${longDate('en', state.deadline)}, otherwise your profile will be hidden until verified.`,
                ),
              )
            : pick(
                lang,
                t(
                  'À faire au plus tard 14 jours après la validation de votre fiche, sinon elle sera désactivée.',
                  'Required within 14 days after your profile is approved, otherwise it will be deactivated.',
                ),
              ),
      };
  }
}

/**
 * Watches the shared state, derives the look from it on each render and keeps no copy. After a
 * visit to the check, invalidating that state is enough to bring the card up to date.
 */
export function KycStatusCard() {
  const registry = useRegistry();
  const lang = useLang();
  const push = usePushForResult();
  const state = useWatched(kycStateProvider).data;
  // Nothing until a state has been loaded; a reload keeps the last one on screen.
  if (state === undefined) return null;
  const look = kycCardLook(lang, state);

  // The order matters: push settles when the check is closed, and only then is the state
  // invalidated. Invalidating first would reload the state from before the documents were sent and
  // leave the card out of date. The reload itself isn't awaited, as nothing here depends on its
  // end.
  const open = async () => {
    await push(href('accountKyc'));
    void registry.invalidate(kycStateProvider);
  };

  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: withAlpha(look.color, 0.08), borderColor: withAlpha(look.color, 0.3) }]}
      testID="kyc.card"
    >
      <MaterialIcons name={look.icon} size={24} color={look.color} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: look.color }]}>{look.title}</Text>
        {look.text !== '' ? <Text style={styles.text}>{look.text}</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={look.color} />
    </Pressable>
  );
}

/**
 * The flex on `texts` gives them the width left between the two icons, so a long rejection reason
 * wraps instead of pushing the chevron off the card. The border and background colours are missing
 * here because they depend on the status.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xxl, borderRadius: radius.sheet, borderWidth: 1 },
  texts: { flex: 1, gap: spacing.xxs },
  title: { ...type.bodyStrong },
  text: { ...type.note, color: palette.ink },
});
