/**
 * "/login": an existing user signs in with phone and password. Opened as "/login?then=back"
 * by a page that needs a signed-in user, it closes itself with `true` after the sign-in;
 * otherwise it leads to the destination remembered before sign-in, else "/home".
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asApiException } from '@/core/api/api_exception';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AuthHero } from '@/core/widgets/brand';
import { useTextController } from '@/core/widgets/listenable';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';

import { loginErrorText } from './auth_rules';
import { commonTexts, loginTexts } from './auth_texts';
import { FormError, MainButton } from '@/core/widgets/form_buttons';
import { canPop, popWithResult, usePushForResult } from '@/core/routes/page_result';
import { href } from '@/core/routes/href';
import { handRouteExtra } from '@/core/routes/route_extra';
import type { LoginReason } from '@/core/routes/route_table';
import { handOffDestination, signInWithPassword } from './sign_in';

export interface LoginPageProps {
  /** "/signup-client" when opened from the directory, "/universe-choice" otherwise. */
  signupRoute: string;
  /** Close with `true` after a successful sign-in instead of leading on. */
  returnOnSuccess: boolean;
  /** The phone to start with (E.164), e.g. of an account that was just created elsewhere. */
  initialPhone?: string | null;
  /** Why the opening page asks for a sign-in, said in place of the usual subtitle. */
  reason?: LoginReason | null;
}

function subtitleFor(reason: LoginReason | null, signupRoute: string) {
  if (reason === 'favorite') return loginTexts.reasonFavorite;
  if (reason === 'follow') return loginTexts.reasonFollow;
  return signupRoute === href('signupClient') ? loginTexts.subtitleDirectory : loginTexts.subtitle;
}

export function LoginPage({ signupRoute, returnOnSuccess, initialPhone = null, reason = null }: LoginPageProps) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const push = usePushForResult();
  const insets = useSafeAreaInsets();
  const phone = usePhoneController(initialPhone);
  const password = useTextController();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  // Set synchronously, so a second tap before the next render starts nothing.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      // Nothing is checked on the device: the server's answer decides.
      await signInWithPassword(registry, phone.e164, password.text);
      if (returnOnSuccess && scope.isShown() && canPop()) {
        // The caller wants to carry on; a remembered destination stays for later.
        popWithResult(true);
        return;
      }
      const destination = await handOffDestination(registry);
      if (scope.isShown()) appNavigator.go(destination);
    } catch (e) {
      if (scope.isShown()) setError(loginErrorText(asApiException(e)));
    } finally {
      running.current = false;
      if (scope.isShown()) setBusy(false);
    }
  };

  const forgot = () => {
    // The number goes with the navigation, not in the address, so it stays out of the browser's history.
    handRouteExtra('forgotPassword', phone.isValid ? phone.e164 : undefined);
    void push(href('forgotPassword'));
  };

  const signUp = async () => {
    const result = await push(returnOnSuccess ? href('signupClient', { query: { then: 'back' } }) : signupRoute);
    if (result === true && returnOnSuccess && scope.isShown() && canPop()) popWithResult(true);
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="login.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero
          title={pick(lang, loginTexts.title)}
          subtitle={pick(lang, subtitleFor(reason, signupRoute))}
          // A page that waits for the sign-in can be gone back to without signing in.
          backRoute={returnOnSuccess ? href('splash') : undefined}
        />
        <View style={[styles.body, { paddingBottom: insets.bottom + spacing.xxl }]}>
          <PhoneField controller={phone} testID="login.phone" />
          <View style={styles.gap} />
          <AppTextField
            label={pick(lang, commonTexts.password)}
            controller={password}
            obscure
            autofillHints={['password']}
            textInputAction="done"
            onSubmitted={() => void submit()}
            testID="login.password"
          />
          <View style={styles.forgotRow}>
            <Button mode="text" onPress={forgot} testID="login.forgot" {...componentStyles.textButton}>
              {pick(lang, loginTexts.forgot)}
            </Button>
          </View>
          <FormError text={error === null ? null : pick(lang, error)} testID="login.error" />
          <View style={styles.flex} />
          <MainButton label={pick(lang, loginTexts.submit)} onPress={() => void submit()} busy={busy} testID="login.submit" />
          <View style={styles.signupRow}>
            <Text style={styles.signupText}>{pick(lang, loginTexts.noAccount)}</Text>
            <Button mode="text" onPress={() => void signUp()} testID="login.signup" {...componentStyles.textButton}>
              {pick(lang, loginTexts.signUp)}
            </Button>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1, paddingHorizontal: spacing.page, paddingTop: spacing.section },
  gap: { height: spacing.xxl },
  forgotRow: { alignItems: 'flex-end', marginTop: spacing.xs },
  flex: { flexGrow: 1, minHeight: spacing.section },
  signupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.md },
  signupText: { ...type.bodyMuted },
});
