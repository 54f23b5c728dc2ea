/** Placed by a page whose provider profile belongs to the removed private space, in place of its body. */
import { MaterialIcons } from '@/core/icons';
import { StyleSheet, Text, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { appNavigator } from '@/core/routes/app_navigator';
import { palette, spacing, type } from '@/core/theme';
import { MainButton } from '@/core/widgets/form_buttons';
import { href } from '@/core/routes/href';

/**
 * Takes no props and asks the server for nothing, so a page can return it as soon as it knows that
 * the profile cannot be shown. The outer view fills the space it is given, and the button is the
 * one control here: it goes to the universeChoice route.
 */
export function LegacyProfileNotice() {
  const lang = useLang();
  return (
    <View style={styles.outer} testID="legacyProfile.notice">
      <View style={styles.inner}>
        <MaterialIcons name="shield" size={48} color={palette.navy} />
        <Text style={styles.title}>{pick(lang, { fr: 'Vos informations restent protégées', en: 'Your information stays protected' })}</Text>
        <Text style={styles.text}>
          {pick(lang, {
            fr: 'Cette fiche appartient à l’ancien Espace privé, retiré de Yabeno. Elle n’a pas été publiée dans les Services. Contactez Yabeno pour être accompagné.',
            en: 'This profile belongs to the former private space, which has been removed from Yabeno. It has not been published in Services. Contact Yabeno for help.',
          })}
        </Text>
        <MainButton label={pick(lang, { fr: 'Retour à Yabeno', en: 'Back to Yabeno' })} onPress={() => appNavigator.go(href('universeChoice'))} testID="legacyProfile.back" />
      </View>
    </View>
  );
}

/**
 * The inner column takes the full width up to 480, so on a narrow phone it fills the screen inside
 * the page padding, while on a 1000 wide window it stops at 480 and the outer view centres it.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page, backgroundColor: palette.canvas },
  inner: { width: '100%', maxWidth: 480, alignItems: 'center', gap: spacing.xxl },
  title: { ...type.titleLarge, textAlign: 'center' },
  text: { ...type.bodyMuted, textAlign: 'center' },
});
