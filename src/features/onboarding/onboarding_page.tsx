/**
 * "/onboarding": the welcome screen. The promise of the Services universe in three points,
 * then on to the universe choice, the login, or straight into the feed as a guest.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { AuthHero } from '@/core/widgets/brand';
import { YabenoIllustration } from '@/core/widgets/yabeno_illustration';
import { MainButton } from '@/core/widgets/form_buttons';
import { href } from '@/core/routes/href';

import { onboardingTexts } from './onboarding_texts';

/**
 * One row of the welcome screen.
 */
interface Point {
  /**
   * Both the name of the picture and the React key of the row, so two points must not share one.
   * The page tests also require that the name has a drawing of its own.
   */
  readonly illustration: string;
  /**
   * Background of the tile behind the picture: a palette colour made mostly transparent, so that
   * it stays pale on the white card.
   */
  readonly tint: string;
  /**
   * Both languages are held here and one is picked at render, so the list can live outside the
   * component and still follow a change of language.
   */
  readonly text: TextPair;
}

/**
 * Drawn from top to bottom in this order, which the illustration test checks by name.
 */
const POINTS: readonly Point[] = [
  { illustration: 'trust', tint: withAlpha(palette.teal, 0.12), text: onboardingTexts.trust },
  { illustration: 'reviews', tint: withAlpha(palette.amber, 0.16), text: onboardingTexts.reviews },
  { illustration: 'contact', tint: withAlpha(palette.navy, 0.1), text: onboardingTexts.contact },
];

/**
 * The three ways out differ in what they leave behind. Skipping uses appNavigator.go, after which
 * there is no page to go back to; the next page and the login are pushed, so going back returns
 * here.
 */
export function OnboardingPage() {
  const lang = useLang();
  // The bottom inset is added to the normal padding of the button area: an inset of 34 gives 34
  // plus spacing.lg, which keeps the buttons clear of the system's bottom bar.
  const insets = useSafeAreaInsets();

  // Handed to the hero as its leading element, hence the white text.
  const skip = (
    <Button mode="text" textColor={palette.white} onPress={() => appNavigator.go(href('explore'))} testID="onboarding.skip" labelStyle={componentStyles.textButton.labelStyle}>
      {pick(lang, onboardingTexts.skip)}
    </Button>
  );

  // Only the middle part scrolls. The hero and the buttons sit outside the ScrollView, so they
  // stay in view when large text or a small screen makes the points overflow.
  return (
    <View style={styles.page} testID="onboarding.page">
      <AuthHero title={pick(lang, onboardingTexts.title)} subtitle={pick(lang, onboardingTexts.subtitle)} leading={skip} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.welcome}>
          <YabenoIllustration name="welcome" size={164} />
        </View>
        {POINTS.map((point) => (
          <View key={point.illustration} style={styles.card}>
            <View style={[styles.tile, { backgroundColor: point.tint }]}>
              <YabenoIllustration name={point.illustration} size={40} />
            </View>
            <Text style={styles.pointText}>{pick(lang, point.text)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <MainButton label={pick(lang, onboardingTexts.next)} onPress={() => router.push(href('universeChoice'))} testID="onboarding.next" />
        <Button mode="text" onPress={() => router.push(href('login'))} testID="onboarding.login" {...componentStyles.textButton}>
          {pick(lang, onboardingTexts.haveAccount)}
        </Button>
      </View>
    </View>
  );
}

/**
 * The height of welcome equals the size of its picture, 164, so change them together. flex: 1 on
 * pointText gives the text the width left beside the 48 wide tile and lets it wrap there instead
 * of running out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { paddingHorizontal: spacing.page, paddingVertical: spacing.section, gap: spacing.lg },
  welcome: { alignItems: 'center', height: 164, marginBottom: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
  },
  tile: { width: 48, height: 48, borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center' },
  pointText: { ...type.body, flex: 1 },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.xs },
});
