/**
 * "/signup-client": a newcomer creates a client account with phone, first name, password
 * and an optional referral code, is signed in at once, sees the welcome tour and enters the
 * app. What is typed (never the password) is kept as a draft, so a user who leaves the app
 * finds the form filled again.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asApiException } from '@/core/api/api_exception';
import { authApiProvider } from '@/core/api/auth_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { deviceIdProvider, secureStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AuthHero } from '@/core/widgets/brand';
import { useTextController } from '@/core/widgets/listenable';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';
import { showClientWelcomeTour } from '@/features/onboarding';

import { isSignupValid, SIGNUP_FIRST_NAME_MAX, signupErrorText } from './auth_rules';
import { commonTexts, signupTexts } from './auth_texts';
import { FormError, MainButton } from '@/core/widgets/form_buttons';
import { canPop, popWithResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { href } from '@/core/routes/href';
import { startSession } from '@/core/session/start_session';

import { handOffDestination } from './sign_in';
import { DRAFT_KEYS, draftText, SignupDraft } from './signup_draft';

export interface SignupClientPageProps {
  /** Close with `true` after the sign-up (the login page opened it for a waiting caller). */
  returnOnSuccess: boolean;
}

/**
 * Holds the form's values in four controllers and mirrors three of them into a draft. The effect
 * restores the draft and then listens for changes; `submit` registers, clears the draft, signs in
 * and leaves the page. Once the account exists the page never registers again, and a later failure
 * is shown as a sign-in problem with a link to the login page.
 */
export function SignupClientPage({ returnOnSuccess }: SignupClientPageProps) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  const phone = usePhoneController();
  const password = useTextController();
  const firstName = useTextController();
  const referral = useTextController();
  // Created once for the life of the page. The draft object owns the queue that keeps writes in
  // order, and it is a dependency of the effect below, so a new one on each render would break the
  // order and restore the form again and again.
  const [draft] = useState(() => new SignupDraft(registry.read(secureStorageProvider), DRAFT_KEYS.signupClient));
  // Keeps the fields off the screen until the draft is read, so restored text cannot overwrite
  // something the user has just typed.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [registered, setRegistered] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  // A refusal of the first name is shown under that field rather than under the form.
  const [firstNameError, setFirstNameError] = useState<TextPair | null>(null);
  // Read synchronously by the draft listener and by a second tap before the next render.
  const registeredRef = useRef(false);
  // True from the start of a submission until its `finally`. `busy` drives the display but changes
  // only with a render, so it could not stop two taps in quick succession.
  const running = useRef(false);

  // These three decide `valid`, so the page follows their changes. The referral code is optional
  // and has no part in that check.
  useHolderState(phone);
  useHolderState(password);
  useHolderState(firstName);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let active = true;
    void (async () => {
      const saved = await draft.read();
      // The page may have closed during the read. Going on would subscribe after the cleanup had
      // already run, and nothing would remove those listeners.
      if (!active) return;
      // A missing phone reads as an empty string, which is turned into null, the value for no
      // number.
      phone.setE164(draftText(saved, 'phone') || null);
      firstName.setText(draftText(saved, 'first'));
      referral.setText(draftText(saved, 'referral'));
      // Listening starts only now, so that restoring does not write the draft back.
      const changed = () => {
        // After the registration the draft has been cleared, and further typing must not create it
        // again.
        if (registeredRef.current) return;
        // One full write per change; the password is never part of it.
        void draft.save({ phone: phone.e164, first: firstName.text, referral: referral.text });
      };
      // A change of the password also triggers a write, but what is written is still only the
      // phone, the name and the code.
      const subs = [phone.subscribe(changed), firstName.subscribe(changed), referral.subscribe(changed), password.subscribe(changed)];
      stop = () => subs.forEach((unsubscribe) => unsubscribe());
      setLoading(false);
    })();
    return () => {
      active = false;
      stop?.();
    };
  }, [draft, phone, firstName, referral, password]);

  const valid = isSignupValid({ phoneValid: phone.isValid, firstName: firstName.text, password: password.text });

  // Registration and sign-in form one sequence with a point of no return between them. A failure
  // before `registeredRef` is set leaves the form open for another try; a failure after it leads
  // to the login link. The screen is checked again after the long waits, because the user may have
  // left meanwhile.
  const submit = async () => {
    if (!valid || running.current || registeredRef.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    setFirstNameError(null);
    try {
      const auth = registry.read(authApiProvider);
      const deviceId = await registry.read(deviceIdProvider).get();
      // Built once and used for both requests, so the login sends the same phone and password as
      // the registration even if a field is edited in between.
      const credentials = { deviceId, password: password.text, phone: phone.e164 };
      // Blanks are cut off only here, so "  AFI7K2 " is sent as "AFI7K2" while the field and the
      // draft keep what was typed.
      await auth.registerClient({ ...credentials, firstName: firstName.text.trim(), referralCode: referral.text.trim() });
      // Set directly after the server accepted the account and before anything else can fail. If
      // it came later, an error in between would look like a refused registration and invite a
      // second one.
      registeredRef.current = true;
      if (scope.isShown()) setRegistered(true);
      // Awaited, so that no later page finds this draft again.
      await draft.clear();
      // `draft.clear()` never rejects, so a failing store cannot keep the new user from being
      // signed in here.
      await startSession(registry, await auth.login(credentials));
      // Read, and so consumed, in every case, also when the page closes with a result.
      const destination = await handOffDestination(registry);
      // The session stays started even when the page is gone; only the navigation is dropped, so
      // that the user is not pulled away from another page.
      if (!scope.isShown()) return;
      setBusy(false);
      // Without a page underneath there is nobody to take the result, and the code goes on to the
      // normal destination.
      if (returnOnSuccess && canPop()) {
        popWithResult(true);
        return;
      }
      // A destination such as "/directory" skips the tour, while "/home" or a provider page waits
      // for it to finish. The screen is then checked once more, since the tour can stay open for
      // as long as the user likes.
      if (!destination.startsWith(href('directory'))) await showClientWelcomeTour(registry);
      if (scope.isShown()) appNavigator.go(destination);
    } catch (e) {
      if (!scope.isShown()) return;
      setBusy(false);
      const refusal = asApiException(e);
      const text = signupErrorText(refusal, registeredRef.current);
      // A refusal of the name matters only while the account does not exist. After that the
      // message concerns the sign-in and goes under the form, whatever field the error names.
      if (!registeredRef.current && refusal.field === 'first_name') setFirstNameError(text);
      else setError(text);
    } finally {
      // Runs after the early returns too, so the guard is released on every path. After a
      // successful registration `registeredRef` still blocks another attempt.
      running.current = false;
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="signup.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero title={pick(lang, signupTexts.title)} subtitle={pick(lang, signupTexts.subtitle)} backRoute={href('roleChoice')} />
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={palette.navy} testID="signup.loading" />
          </View>
        ) : (
          <View style={styles.form}>
            <PhoneField controller={phone} testID="signup.phone" />
            <View style={styles.gap} />
            <AppTextField
              label={pick(lang, signupTexts.firstName)}
              controller={firstName}
              autofillHints={['givenName']}
              textCapitalization="words"
              maxLength={SIGNUP_FIRST_NAME_MAX}
              error={firstNameError === null ? undefined : pick(lang, firstNameError)}
              testID="signup.first"
            />
            <View style={styles.gap} />
            <AppTextField
              label={pick(lang, commonTexts.password)}
              controller={password}
              hint={pick(lang, commonTexts.passwordHint)}
              obscure
              autofillHints={['newPassword']}
              testID="signup.password"
            />
            <List.Accordion
              title={pick(lang, signupTexts.referralSection)}
              titleStyle={styles.sectionTitle}
              style={styles.section}
              testID="signup.referralSection"
            >
              <AppTextField
                label={pick(lang, signupTexts.referralField)}
                controller={referral}
                kind="code"
                testID="signup.referral"
              />
            </List.Accordion>
            <FormError text={error === null ? null : pick(lang, error)} testID="signup.error" />
            {registered ? (
              <Button mode="text" onPress={() => appNavigator.go(href('login'))} testID="signup.login" {...componentStyles.textButton}>
                {pick(lang, signupTexts.signIn)}
              </Button>
            ) : null}
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Text style={styles.terms}>{pick(lang, signupTexts.terms)}</Text>
        <MainButton
          label={pick(lang, signupTexts.submit)}
          onPress={() => void submit()}
          busy={busy}
          enabled={valid && !loading && !registered}
          testID="signup.submit"
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.section },
  form: { paddingHorizontal: spacing.page, paddingTop: spacing.section, paddingBottom: spacing.xxl },
  gap: { height: spacing.xxl },
  section: { backgroundColor: palette.transparent, paddingHorizontal: 0, marginTop: spacing.md },
  sectionTitle: { ...type.pickerLabel, color: palette.navy },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, backgroundColor: palette.canvas, gap: spacing.md },
  terms: { ...type.note, textAlign: 'center' },
});
