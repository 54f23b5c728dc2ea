/**
 * "/role-choice": a guest who wants the Services universe says how they will use the app:
 * offering a service (the provider application) or looking for someone (client sign-up).
 */
import { MaterialIcons } from '@/core/icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pick, useLang } from '@/core/l10n/texts';
import { componentStyles, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { AuthHero } from '@/core/widgets/brand';
import { YabenoIllustration } from '@/core/widgets/yabeno_illustration';
import { MainButton } from '@/core/widgets/form_buttons';
import { href } from '@/core/routes/href';

import { roleTexts } from './onboarding_texts';
import { useChoiceGroup } from '@/core/widgets/choice_group';

/**
 * The Continue button tests for 'provider' and sends any other value to client sign-up, so a third
 * role would need its own branch there.
 */
type Role = 'provider' | 'client';

/**
 * Tapping a card changes local state and nothing else; the route is worked out from `role` when
 * Continue is pressed. With 'provider' selected it pushes `providerStep1`, with 'client' it pushes
 * `signupClient`. The choice is not stored or passed on, so the route itself is what carries it
 * forward.
 */
export function RoleChoicePage() {
  const lang = useLang();
  // The bottom inset is added to the normal padding so that the buttons stay clear of the system's
  // gesture area. Where the inset is 0, plain `spacing.lg` remains.
  const insets = useSafeAreaInsets();
  // Starting with a value means one card is selected from the first render, so Continue needs no
  // disabled state.
  const [role, setRole] = useState<Role>('provider');
  // These props are spread on the ScrollView that holds the two cards, while each card declares
  // the radio role for itself. Both halves are needed for the cards to be announced as one set of
  // choices.
  const roles = useChoiceGroup('radio', pick(lang, roleTexts.title));

  // The button area sits outside the ScrollView, so Continue and the login link stay in place
  // while the cards scroll on a small screen.
  return (
    <View style={styles.page} testID="role.page">
      <AuthHero title={pick(lang, roleTexts.title)} subtitle={pick(lang, roleTexts.subtitle)} backRoute={href('universeChoice')} />
      <ScrollView contentContainerStyle={styles.list} {...roles}>
        <RoleCard
          testID="role.provider"
          illustration="toolbox"
          title={pick(lang, roleTexts.providerTitle)}
          description={pick(lang, roleTexts.providerText)}
          selected={role === 'provider'}
          onPress={() => setRole('provider')}
        />
        <RoleCard
          testID="role.client"
          illustration="search"
          title={pick(lang, roleTexts.clientTitle)}
          description={pick(lang, roleTexts.clientText)}
          selected={role === 'client'}
          onPress={() => setRole('client')}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <MainButton
          label={pick(lang, roleTexts.continue)}
          onPress={() => router.push(role === 'provider' ? href('providerStep1') : href('signupClient'))}
          testID="role.continue"
        />
        <Button mode="text" onPress={() => router.push(href('login'))} testID="role.login" {...componentStyles.textButton}>
          {pick(lang, roleTexts.haveAccount)}
        </Button>
      </View>
    </View>
  );
}

interface RoleCardProps {
  /**
   * Passed on as the name of the drawing. It is typed as a plain string, so the compiler does not
   * catch a misspelt name.
   */
  illustration: string;
  title: string;
  description: string;
  /**
   * Comes from the parent, as the card keeps no state of its own. Both cards compare against the
   * same `role`, which is why they cannot be selected together.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * `selected` drives the checked state for screen readers, the card's border and tint, the
 * highlighted drawing and the check mark, so these cannot disagree. The explicit label lets the
 * card be read as one sentence pair instead of separate pieces of text.
 */
function RoleCard({ illustration, title, description, selected, onPress, testID }: RoleCardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={`${title}. ${description}`}
      style={[styles.card, selected ? styles.cardSelected : null]}
    >
      <View style={styles.tile}>
        <YabenoIllustration name={illustration} size={72} highlighted={selected} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <View style={[styles.mark, selected ? styles.markSelected : null]}>
        {selected ? <MaterialIcons name="check" size={16} color={palette.white} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Order matters where styles are combined: `cardSelected` and `markSelected` come second in their
 * arrays, so their borders and backgrounds replace the base ones. The mark is a circle because its
 * radius of 12 is half of 24; its 2-wide border leaves 20 inside for the 16 check icon. `texts`
 * takes the width left between tile and mark, so long descriptions wrap instead of pushing the
 * mark out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  list: { paddingHorizontal: spacing.page, paddingVertical: spacing.section, gap: spacing.xxl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    padding: spacing.xxl,
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: palette.divider,
    backgroundColor: palette.white,
  },
  cardSelected: { borderWidth: 2, borderColor: palette.navy, backgroundColor: withAlpha(palette.navy, 0.05) },
  tile: { width: 80, height: 80, borderRadius: radius.card, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.ice },
  texts: { flex: 1, gap: spacing.xs },
  title: { ...type.bodyStrong, fontSize: type.button.fontSize },
  description: { ...type.bodyMuted },
  mark: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: palette.faint, alignItems: 'center', justifyContent: 'center' },
  markSelected: { backgroundColor: palette.navy, borderColor: palette.navy },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.xs },
});
