/**
 * "/provider-signup/step4": the content rules a provider accepts before sending photos.
 * Accepting pushes the media upload on top of this page; nothing is sent from here.
 */
import { MaterialIcons } from '@/core/icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, palette, radius, spacing, type } from '@/core/theme';
import { AuthHero } from '@/core/widgets/brand';
import { MainButton } from '@/core/widgets/form_buttons';
import { href } from '@/core/routes/href';

import { providerOnboardingProvider } from './provider_onboarding_controller';

/**
 * French comes first and English second. Both parameters are plain strings, so the compiler
 * accepts a swapped pair, which would then show each reader the other language.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

const texts = {
  eyebrow: t('Avant l’envoi des photos', 'Before sending photos'),
  title: t('Politique de contenu', 'Content policy'),
  subtitle: t('Merci de lire avant de continuer.', 'Please read before continuing.'),
  full: t('Lire la politique complète', 'Read the full policy'),
  accept: t("J'ai lu et j'accepte la politique de contenu de Yabeno", 'I have read and accept the Yabeno content policy'),
  submit: t('Accepter et continuer', 'Accept and continue'),
};

/**
 * Rows appear on the card in this order. The page uses the French text as the React key, so two
 * rules must not share the same French wording. Icon and colour are set separately for each row; a
 * new rule has to pair them by hand.
 */
const rules: readonly { icon: 'close' | 'check'; color: string; text: TextPair }[] = [
  { icon: 'close', color: palette.errorText, text: t('Aucun service à caractère sexuel, illégal ou dangereux', 'No sexual, illegal or dangerous services') },
  { icon: 'close', color: palette.errorText, text: t('Aucune photo à caractère explicite ou trompeuse', 'No explicit or misleading photos') },
  { icon: 'check', color: palette.online, text: t('Chaque profil est vérifié par un modérateur avant publication', 'Every profile is checked by a moderator before publication') },
];

/**
 * The tick lives in this component alone and starts unset on each mount. It is not read back from
 * the onboarding controller, so a newly mounted page asks again even if acceptPolicy was called
 * earlier.
 */
export function ProviderStep4Page() {
  const registry = useRegistry();
  const lang = useLang();
  const insets = useSafeAreaInsets();
  const [accepted, setAccepted] = useState(false);

  // Does not check the tick itself. It relies on the submit button receiving enabled={accepted},
  // so another caller would have to make that check first.
  const accept = () => {
    // Runs before the push, so the controller has been told of the acceptance before the media
    // page opens.
    registry.read(providerOnboardingProvider).acceptPolicy();
    // With this page still mounted underneath, coming back finds the box ticked, and submitting
    // again calls acceptPolicy a second time.
    appNavigator.push(href('providerMedia'));
  };

  // The submit bar is a sibling of the ScrollView, not part of its content, so it stays in view
  // while the rules scroll. It therefore adds the bottom safe-area inset to its own padding.
  return (
    <View style={styles.page} testID="providerStep4.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AuthHero eyebrow={pick(lang, texts.eyebrow)} title={pick(lang, texts.title)} subtitle={pick(lang, texts.subtitle)} backRoute={href('providerSpace')} />
        <View style={styles.body}>
          <View style={styles.card}>
            {rules.map((r) => (
              <View key={r.text.fr} style={styles.rule}>
                <MaterialIcons name={r.icon} size={18} color={r.color} />
                <Text style={[type.body, styles.ruleText]}>{pick(lang, r.text)}</Text>
              </View>
            ))}
            {/* Shown and enabled; the full policy text has no page in the app yet. */}
            <Button mode="text" onPress={() => undefined} testID="providerStep4.full" {...componentStyles.textButton}>
              {pick(lang, texts.full)}
            </Button>
          </View>
          <Checkbox.Item
            label={pick(lang, texts.accept)}
            status={accepted ? 'checked' : 'unchecked'}
            onPress={() => setAccepted(!accepted)}
            position="leading"
            labelStyle={styles.checkLabel}
            style={styles.check}
            testID="providerStep4.accept"
          />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <MainButton label={pick(lang, texts.submit)} onPress={accept} enabled={accepted} testID="providerStep4.submit" />
      </View>
    </View>
  );
}

/**
 * In a rule row, flex on the text gives it the width left by the icon, so long sentences wrap
 * beside the icon instead of running past the card edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  body: { padding: spacing.page, gap: spacing.xxl },
  card: { gap: spacing.lg, padding: spacing.xxl, borderRadius: radius.sheet, borderWidth: 1, borderColor: palette.line, backgroundColor: palette.white },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  ruleText: { flex: 1 },
  check: { paddingHorizontal: 0 },
  checkLabel: { ...type.body, textAlign: 'left' },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, backgroundColor: palette.canvas },
});
