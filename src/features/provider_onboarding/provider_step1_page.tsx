/**
 * "/provider-signup/step1": the first screen of the provider application. The applicant
 * gives a phone, a password, the names, the gender and the birth date; the account is
 * created and signed in, then step 3 follows. Everything but the password is kept as a
 * draft on every change.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asApiException } from '@/core/api/api_exception';
import { GENDERS, type Gender } from '@/core/api/auth_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { secureStorageProvider } from '@/core/providers';
import { startSession } from '@/core/session/start_session';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { handRouteExtra } from '@/core/routes/route_extra';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { componentStyles, palette, radius, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AuthHero } from '@/core/widgets/brand';
import { DateTimeField, useDateTimePicker } from '@/core/widgets/date_time_field';
import { FormError, MainButton } from '@/core/widgets/form_buttons';
import { PageState } from '@/core/widgets/page_state';
import { useTextController } from '@/core/widgets/listenable';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';
import { StepProgressBar } from '@/core/widgets/step_progress_bar';
import { errorTexts } from '@/core/widgets/texts';
import { DRAFT_KEYS, SignupDraft } from '@/features/auth';
import { textLength } from '@/core/l10n/text_length';

import { restoreStep1, step1Draft } from './onboarding_drafts';
import { providerOnboardingProvider, RegisteredWithAnotherPassword } from './provider_onboarding_controller';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * French comes first and English second. Both are plain strings, so the compiler does not notice
 * when they are swapped.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

const texts = {
  eyebrow: t('1 / 2 · Compte', '1 / 2 · Account'),
  title: t('Qui êtes-vous\u00a0?', 'Who are you?'),
  subtitle: t('Ces informations créent votre compte prestataire.', 'This information creates your provider account.'),
  phone: t('Numéro de téléphone', 'Phone number'),
  password: t('Mot de passe', 'Password'),
  passwordRule: t('8 caractères minimum, 1 chiffre', 'At least 8 characters, 1 digit'),
  firstName: t('Prénom', 'First name'),
  lastName: t('Nom', 'Last name'),
  gender: t('Sexe', 'Gender'),
  birth: t('Date de naissance', 'Date of birth'),
  birthHint: t('JJ / MM / AAAA', 'DD / MM / YYYY'),
  submit: t('Continuer', 'Continue'),
  phoneTaken: t('Ce numéro est déjà utilisé.', 'This number is already in use.'),
  generic: errorTexts.generic,
  accountExists: t(
    'Votre compte prestataire existe déjà avec le mot de passe choisi à l’inscription. Connectez-vous pour continuer.',
    'Your provider account already exists with the password chosen when it was created. Log in to continue.',
  ),
  logIn: t('Se connecter', 'Log in'),
};

/**
 * Typed as a Record over Gender, so a gender added to the type does not compile until it has a
 * label here. The order of the chips comes from GENDERS, not from this object.
 */
const genderTexts: Record<Gender, TextPair> = { homme: t('Homme', 'Male'), femme: t('Femme', 'Female'), autre: t('Autre', 'Other') };

/** Day/month/year with two-digit day and month, no spaces. */
function formatBirthDay(date: Date): string {
  // A one-digit number gets a leading zero, 5 becomes "05", while 12 stays as it is.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March 1994 has month 2 and gives "05/03/1994".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Both halves must hold: "abcdefg1" passes, "abcdefgh" has no digit and "abc1" is too short. The
 * password is not trimmed here or when it is sent, so spaces at its ends belong to it. The digit
 * must be one of 0 to 9; digits of other scripts do not match.
 */
function passwordRuleMet(password: string): boolean {
  return textLength(password) >= 8 && /[0-9]/.test(password);
}

/**
 * The page first reads the draft behind a loading state, then shows the form. From then on a
 * change to a drafted field re-renders the page, which saves the draft and works out canSubmit
 * again. submit hands the values to the onboarding controller, lets it create the account, clears
 * the draft and opens step 3. A failure either leaves the form in place with a message, adding a
 * log-in button when the account already exists, or leads to the age page.
 */
export function ProviderStep1Page() {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  // pickerNode has to stay in the returned tree, where it is the last child, because pickDate
  // opens the picker through it.
  const [pickerNode, pickDate] = useDateTimePicker();
  const phone = usePhoneController();
  const password = useTextController();
  const firstName = useTextController();
  const lastName = useTextController();
  // The initializer runs once, so the page keeps one draft object for its whole life. Both effects
  // below depend on it; a new object on each render would read the draft again each time and
  // overwrite what is being typed.
  const [draft] = useState(() => new SignupDraft(registry.read(secureStorageProvider), DRAFT_KEYS.providerIdentity));
  const [gender, setGender] = useState<Gender>('femme');
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Starts true, so the form stays hidden, the button disabled and the draft unwritten until the
  // saved values are in place.
  const [restoring, setRestoring] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Held as a pair rather than a finished string, so a message already on screen follows a change
  // of language.
  const [error, setError] = useState<TextPair | null>(null);
  // Non-null only after the account turned out to exist with another password; it makes the log-in
  // button appear and is the number passed to the login page.
  const [loginPhone, setLoginPhone] = useState<string | null>(null);

  // The controllers hold their text outside React state. canSubmit and the dependencies of the
  // save effect read that text during render, so the page must render again when a controller
  // changes.
  useHolderState(phone);
  useHolderState(password);
  useHolderState(firstName);
  useHolderState(lastName);

  // The draft follows the form; it is written from here on every change once restored.
  useEffect(() => {
    // Without this check the first run would write the blank starting values over the stored draft
    // before it has been read. submitting is not among the dependencies, so the renders around a
    // submit do not write back the draft that submit clears.
    if (restoring) return;
    void draft.save(step1Draft({ phone: phone.e164, firstName: firstName.text, lastName: lastName.text, birthDate, gender }));
  }, [restoring, draft, phone.e164, firstName.text, lastName.text, birthDate, gender]);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup lowers it, so a read that finishes after
    // the page has closed changes nothing.
    let active = true;
    void (async () => {
      const saved = restoreStep1(await draft.read());
      if (!active) return;
      // An empty string in the draft means no number was saved, and the controller is given null
      // for that.
      phone.setE164(saved.phone || null);
      firstName.setText(saved.firstName);
      lastName.setText(saved.lastName);
      setBirthDate(saved.birthDate);
      setGender(saved.gender);
      // Comes last, after the fields are filled. It opens the form and lets the save effect run,
      // whose first pass writes the restored values back.
      setRestoring(false);
    })();
    return () => {
      active = false;
    };
  }, [draft, phone, firstName, lastName]);

  // Names are measured after trimming, the same form in which submit sends them: " A " counts as
  // one character and is refused, "Al" is enough. The applicant's age is not judged here; a
  // refusal on that ground comes back from submitting as AGE_RESTRICTION.
  const canSubmit =
    phone.isValid && passwordRuleMet(password.text) && textLength(firstName.text.trim()) >= 2 && textLength(lastName.text.trim()) >= 2 && birthDate !== null;

  const chooseBirthDate = async () => {
    const today = new Date();
    // Months count from 0, so the picker opens on 1 January 2000 and accepts dates from 1 January
    // 1930 up to the present moment.
    const picked = await pickDate({ mode: 'date', value: new Date(2000, 0, 1), min: new Date(1930, 0, 1), max: today });
    // Null means no date was picked, and the earlier choice then stays.
    if (picked === null || !scope.isShown()) return;
    // Rebuilt from year, month and day, which drops any time of day: 5 March 1994 14:30 becomes 5
    // March 1994 00:00 local time.
    setBirthDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  const submit = async () => {
    // Repeats the button's own conditions, so a call that arrives while a request is running sends
    // nothing.
    if (!canSubmit || submitting) return;
    setSubmitting(true);
    setError(null);
    setLoginPhone(null);
    const controller = registry.read(providerOnboardingProvider);
    // The controller must receive the values before submitStep1, which takes no form data as
    // arguments. Names go trimmed, the password exactly as typed.
    controller.updateStep1({
      birthDate,
      firstName: firstName.text.trim(),
      gender,
      lastName: lastName.text.trim(),
      password: password.text,
      phone: phone.e164,
    });
    try {
      // The controller gets the sign-in as a callback and hands it the new tokens, so the
      // controller needs no registry from this page to start the session.
      await controller.submitStep1((tokens) => startSession(registry, tokens));
      // Reached only when the account step succeeded. After a failure the draft remains, and the
      // applicant finds the fields again.
      await draft.clear();
      if (scope.isShown()) appNavigator.go(href('providerStep3'));
    } catch (e) {
      // Leaving here still runs the finally block, which makes the same check before it touches
      // state.
      if (!scope.isShown()) return;
      // Tested before the conversion to an API exception, because this error carries the phone the
      // log-in button needs. That phone is used instead of the field's text, since the fields stay
      // editable while the request runs.
      if (e instanceof RegisteredWithAnotherPassword) {
        setError(texts.accountExists);
        setLoginPhone(e.phone);
      } else {
        const code = asApiException(e).code;
        // An age refusal has a page of its own, so no message is set on the form.
        if (code === 'AGE_RESTRICTION') {
          appNavigator.go(href('providerAgeRejected'));
        } else {
          setError(code === 'PHONE_ALREADY_EXISTS' ? texts.phoneTaken : texts.generic);
        }
      }
    } finally {
      if (scope.isShown()) setSubmitting(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="providerStep1.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero eyebrow={pick(lang, texts.eyebrow)} title={pick(lang, texts.title)} subtitle={pick(lang, texts.subtitle)} backRoute={href('roleChoice')} />
        <StepProgressBar steps={2} current={1} />
        {restoring ? (
          <PageState kind="loading" style={styles.center} testID="providerStep1.loading" />
        ) : (
          <View style={styles.form}>
            <PhoneField controller={phone} label={pick(lang, texts.phone)} testID="providerStep1.phone" />
            <AppTextField
              label={pick(lang, texts.password)}
              controller={password}
              hint={pick(lang, texts.passwordRule)}
              note={pick(lang, texts.passwordRule)}
              obscure
              autofillHints={['newPassword']}
              testID="providerStep1.password"
            />
            <View style={styles.row}>
              <View style={styles.half}>
                <AppTextField label={pick(lang, texts.firstName)} controller={firstName} hint="Ama" textCapitalization="words" maxLength={60} testID="providerStep1.first" />
              </View>
              <View style={styles.half}>
                <AppTextField label={pick(lang, texts.lastName)} controller={lastName} hint="Koffi" textCapitalization="words" maxLength={60} testID="providerStep1.last" />
              </View>
            </View>
            <View>
              <Text style={type.inputLabel}>{pick(lang, texts.gender)}</Text>
              <ChoiceGroup label={pick(lang, texts.gender)} style={[styles.row, styles.chips]}>
                {GENDERS.map((g) => (
                  <Pressable
                    key={g}
                    onPress={() => setGender(g)}
                    style={[styles.chip, g === gender ? styles.chipOn : null]}
                    accessibilityRole="radio"
                    aria-checked={g === gender}
                    testID={`providerStep1.gender.${g}`}
                  >
                    <Text style={[styles.chipText, g === gender ? styles.chipTextOn : null]}>{pick(lang, genderTexts[g])}</Text>
                  </Pressable>
                ))}
              </ChoiceGroup>
            </View>
            <DateTimeField
              label={pick(lang, texts.birth)}
              value={birthDate === null ? pick(lang, texts.birthHint) : formatBirthDay(birthDate)}
              onPress={() => void chooseBirthDate()}
              testID="providerStep1.birth"
            />
            <FormError text={error === null ? null : pick(lang, error)} testID="providerStep1.error" />
            {loginPhone !== null ? (
              <Button
                mode="text"
                onPress={() => {
                  // The number goes with the navigation, out of the address and the browser's history.
                  handRouteExtra('login', loginPhone);
                  // Navigation comes second, so the number is already waiting when the login page
                  // opens.
                  appNavigator.go(href('login'));
                }}
                testID="providerStep1.login"
                {...componentStyles.textButton}
              >
                {pick(lang, texts.logIn)}
              </Button>
            ) : null}
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <MainButton
          label={pick(lang, texts.submit)}
          onPress={() => void submit()}
          busy={submitting}
          enabled={canSubmit && !restoring}
          testID="providerStep1.submit"
        />
      </View>
      {pickerNode}
    </KeyboardAvoidingView>
  );
}

/**
 * chipOn and chipTextOn are applied after chip and chipText and override their colours. The border
 * keeps its width of 1 in both states, so choosing a gender does not move the row. The bottom
 * padding of the button bar is added inline because it depends on the device's insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.section },
  form: { paddingHorizontal: spacing.page, paddingTop: spacing.section, paddingBottom: spacing.xxl, gap: spacing.xxl },
  row: { flexDirection: 'row', gap: spacing.lg },
  half: { flex: 1 },
  chips: { marginTop: spacing.md },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipOn: { borderColor: palette.navy, backgroundColor: palette.ice },
  chipText: { ...type.body, color: palette.muted },
  chipTextOn: { ...type.bodyStrong, color: palette.navy },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, backgroundColor: palette.canvas },
});
