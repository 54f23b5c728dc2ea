/**
 * "/provider-signup/existing": an account that already exists becomes a provider without a
 * new sign-up (the shop's courier after a first delivery, or a profile still in "DRAFT").
 * An account that is already a provider is sent on to the first application step its
 * profile still lacks, or to the provider space.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { accountProvider } from '@/core/api/account_api';
import { asApiException } from '@/core/api/api_exception';
import { providerApiProvider, type OwnProviderProfile } from '@/core/api/provider_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { SegmentedChoice } from '@/core/widgets/choice_group';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useDateTimePicker } from '@/core/widgets/date_time_field';
import { FormError, MainButton } from '@/core/widgets/form_buttons';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { useTextController } from '@/core/widgets/listenable';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';
import { errorTexts } from '@/core/widgets/texts';
import { textLength } from '@/core/l10n/text_length';

const t = (fr: string, en: string): TextPair => ({ fr, en });

const texts = {
  title: t('Compléter mon profil prestataire', 'Complete my provider profile'),
  heading: t('Gardez votre compte. Complétez votre profil livreur.', 'Keep your account. Complete your delivery profile.'),
  text: t(
    'Votre première course peut être terminée. Pour accepter les suivantes, terminez l’inscription prestataire existante, choisissez Livraison & coursier et indiquez votre tarif au kilomètre.',
    'Your first delivery can be completed. To accept more deliveries, finish the existing provider registration, choose Delivery & courier and enter your price per kilometre.',
  ),
  firstName: t('Prénom', 'First name'),
  lastName: t('Nom', 'Last name'),
  gender: t('Genre', 'Gender'),
  birth: t('Date de naissance', 'Date of birth'),
  submit: t('Continuer mon inscription', 'Continue my registration'),
  incomplete: t('Complétez tous les champs.', 'Complete all fields.'),
  underAge: t('Vérifiez vos informations. L’inscription prestataire est réservée aux adultes.', 'Check your information. Providers must be at least 18.'),
  generic: errorTexts.generic,
};

/**
 * The code is the value kept in the state and sent to the server; only the label follows the
 * interface language.
 */
const GENDERS: readonly { code: string; label: TextPair }[] = [
  { code: 'HOMME', label: t('Homme', 'Man') },
  { code: 'FEMME', label: t('Femme', 'Woman') },
  { code: 'AUTRE', label: t('Autre', 'Other') },
];

/** The first application step a provider profile still lacks, else the provider space. */
function existingProviderDestination(p: Pick<OwnProviderProfile, 'category' | 'city' | 'whatsappNumber' | 'workMode' | 'latitude' | 'longitude'>): string {
  // Checked before the contact fields, so a profile lacking both a category and a city goes to
  // step 3 first.
  if (p.category === null) return href('providerStep3');
  // A city of only spaces counts as missing.
  if (p.city.trim() === '' || p.whatsappNumber === '') return href('providerStep2');
  // Only fixed premises need a position, so other work modes are complete at this point, even with
  // null coordinates.
  if (p.workMode !== 'FIXED') return href('providerSpace');
  if (p.latitude === null || p.longitude === null) return href('providerStep2');
  return href('providerSpace');
}

/**
 * Reads the local calendar fields, because toISOString converts to UTC and could move a local
 * midnight to the day before. Months count from 0, hence the + 1: 5 March 2001 gives "2001-03-05".
 */
function isoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Reads the account first, then either navigates away or shows the form filled with the account's
 * names. Every navigation and most state changes that follow an await are guarded by
 * scope.isShown(), so a late answer does not act on a page the user has left.
 */
export function ExistingProviderPage() {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  // The picker works only if pickerNode is rendered, which happens at the end of the page, outside
  // the scroll view.
  const [pickerNode, pickDate] = useDateTimePicker();
  const firstName = useTextController();
  const lastName = useTextController();
  const [gender, setGender] = useState<string | null>(null);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [error, setError] = useState<TextPair | null>(null);
  const [busy, setBusy] = useState(false);
  // Stays false while the account is read and also when the user is sent elsewhere, so the form
  // does not flash up before a redirect.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    void (async () => {
      let account;
      try {
        account = await registry.fetch(accountProvider);
      } catch {
        // Without a readable account there is nothing to complete, so the user goes to the login
        // page.
        if (scope.isShown()) appNavigator.go(href('login'));
        return;
      }
      if (!scope.isShown()) return;
      // An existing provider normally leaves here without seeing the form. If the profile cannot
      // be read, control falls through to the prefill below.
      if (account.role === 'PROVIDER') {
        try {
          const profile = await registry.read(providerApiProvider).me();
          if (scope.isShown()) appNavigator.go(existingProviderDestination(profile));
          return;
        } catch {
          // An unreadable profile shows the form, as for an account that is not a provider yet.
        }
      }
      // The names are only a starting point; the user can edit them, and the edited text is what
      // gets submitted.
      firstName.setText(account.firstName);
      lastName.setText(account.lastName);
      if (scope.isShown()) setLoaded(true);
    })();
  }, [registry, scope, firstName, lastName]);

  const chooseBirthDate = async () => {
    // Opens on the date already chosen, or on 1 January 2000 (month 0 is January). The range runs
    // from 1920 to today, so the picker accepts a minor's date and the age refusal is left to the
    // server.
    const picked = await pickDate({ mode: 'date', value: birthDate ?? new Date(2000, 0, 1), min: new Date(1920, 0, 1), max: new Date() });
    // Drops the time of day and keeps local midnight. A null result leaves the earlier choice in
    // place.
    if (picked !== null && scope.isShown()) setBirthDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  // Validates locally, sends the request, then moves on to step 3. The local check returns before
  // busy is set, so a rejected form stays usable with its message shown.
  const submit = async () => {
    const first = firstName.text.trim();
    const last = lastName.text.trim();
    // Lengths are taken after trimming, so " A " counts as 1 and is refused. The null checks also
    // narrow gender and birthDate to the non-null types the request needs.
    if (textLength(first) < 2 || textLength(last) < 2 || gender === null || birthDate === null) {
      setError(texts.incomplete);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Sends the trimmed names, not the raw field text, and the birth date as a plain calendar
      // day.
      await registry.read(providerApiProvider).startExistingProvider({ first_name: first, last_name: last, gender, birth_date: isoDay(birthDate) });
      // Runs only after the server has accepted, so that account data read before the change is
      // not kept. It is not awaited, and navigation goes ahead without it.
      void registry.invalidate(accountProvider);
      if (scope.isShown()) appNavigator.go(href('providerStep3'));
    } catch (e) {
      // The under-18 text is for the server's age refusal only; anything else is the general error.
      if (scope.isShown()) setError(asApiException(e).code === 'AGE_RESTRICTION' ? texts.underAge : texts.generic);
    } finally {
      // Runs after success and failure alike, so a failed request frees the button for another try
      // while the entered values stay in place.
      if (scope.isShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="existingProvider.page">
      <NavyAppBar title={pick(lang, texts.title)} leading={<YabenoBackButton fallback={href('homeAccount')} />} />
      {!loaded ? (
        <PageState kind="loading" testID="existingProvider.loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <MaterialCommunityIcons name="moped" size={48} color={palette.navy} style={styles.icon} />
          <Text style={type.titleLarge}>{pick(lang, texts.heading)}</Text>
          <Text style={type.bodyMuted}>{pick(lang, texts.text)}</Text>
          <AppTextField label={pick(lang, texts.firstName)} controller={firstName} textCapitalization="words" maxLength={60} testID="existingProvider.first" />
          <AppTextField label={pick(lang, texts.lastName)} controller={lastName} textCapitalization="words" maxLength={60} testID="existingProvider.last" />
          <View>
            <Text style={type.inputLabel}>{pick(lang, texts.gender)}</Text>
            <SegmentedChoice
              label={pick(lang, texts.gender)}
              value={gender ?? ''}
              onValueChange={setGender}
              style={styles.segments}
              buttons={GENDERS.map((g) => ({ value: g.code, label: pick(lang, g.label), disabled: busy, testID: `existingProvider.gender.${g.code}` }))}
            />
          </View>
          <Button mode="outlined" icon="calendar" disabled={busy} onPress={() => void chooseBirthDate()} testID="existingProvider.birth" {...componentStyles.outlinedButton}>
            {birthDate === null ? pick(lang, texts.birth) : `${birthDate.getDate()}/${birthDate.getMonth() + 1}/${birthDate.getFullYear()}`}
          </Button>
          <FormError text={error === null ? null : pick(lang, error)} testID="existingProvider.error" />
          <MainButton label={pick(lang, texts.submit)} onPress={() => void submit()} busy={busy} testID="existingProvider.submit" />
        </ScrollView>
      )}
      {pickerNode}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { padding: spacing.page, gap: spacing.xxl },
  icon: { alignSelf: 'center' },
  segments: { marginTop: spacing.md },
});
