/**
 * One page for password recovery ("/forgot-password": a WhatsApp code, or a link by
 * e-mail), for a reset link opened in the app ("/p/reset-password/:token") and for an
 * account activation link ("/p/a/:token"). It never signs the user in: it ends on a
 * result that leads to the login page.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asApiException, type ApiException } from '@/core/api/api_exception';
import { authApiProvider } from '@/core/api/auth_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { palette, radius, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AuthHero } from '@/core/widgets/brand';
import { useTextController } from '@/core/widgets/listenable';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';

import {
  canSubmitRecovery,
  codeDigits,
  newPasswordProblem,
  recoveryErrorText,
  resetErrorText,
  verifyCodeErrorText,
  type RecoveryStep,
} from './auth_rules';
import { commonTexts, recoveryTexts } from './auth_texts';
import { FormError, LinkButton, MainButton } from '@/core/widgets/form_buttons';
import { canPop } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { href } from '@/core/routes/href';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RESEND_SECONDS = 60;

export interface ForgotPasswordPageProps {
  /** E.164 number handed over by the login page, or null. */
  initialPhone: string | null;
  /** The token of a reset or activation link, or null. */
  token: string | null;
  /** True for an account activation link. */
  activation: boolean;
  /** The resend countdown's clock; tests pass a fake one. */
  clock?: Clock;
}

export function ForgotPasswordPage({ initialPhone, token, activation, clock = systemClock }: ForgotPasswordPageProps) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const phone = usePhoneController(initialPhone);
  const code = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const email = useTextController();
  const fromLink = token !== null && token !== '';
  const [step, setStep] = useState<RecoveryStep>(fromLink ? 'password' : 'phone');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<TextPair | null>(null);
  const [whatsApp, setWhatsApp] = useState<boolean | null>(fromLink ? false : null);
  const [countdown, setCountdown] = useState(0);
  const resetToken = useRef<string | null>(fromLink ? token : null);
  const timer = useRef<TimerHandle | null>(null);
  const running = useRef(false);
  const [autofocusPhone] = useState(() => phone.isEmpty);

  useHolderState(phone);
  useHolderState(code);
  useHolderState(password);
  useHolderState(confirmation);
  useHolderState(email);

  useEffect(() => {
    if (fromLink) return;
    let active = true;
    void (async () => {
      let available = true;
      try {
        available = await registry.read(authApiProvider).whatsAppRecoveryAvailable();
      } catch {
        // Unknown counts as offered: the send itself reports a real outage.
      }
      if (!active) return;
      setWhatsApp((current) => (current === false ? false : available));
      if (!available) setStep((current) => (current === 'phone' ? 'email' : current));
    })();
    return () => {
      active = false;
    };
  }, [fromLink, registry]);

  useEffect(() => () => clock.clearInterval(timer.current), [clock]);

  const go = (next: RecoveryStep, withNotice: TextPair | null = null) => {
    setStep(next);
    setError(null);
    setNotice(withNotice);
  };

  const stopCountdown = () => {
    clock.clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdown = () => {
    stopCountdown();
    let left = RESEND_SECONDS;
    setCountdown(left);
    timer.current = clock.setInterval(() => {
      if (!scope.isShown()) {
        stopCountdown();
        return;
      }
      left -= 1;
      setCountdown(left);
      if (left <= 0) stopCountdown();
    }, 1000);
  };

  /** The frame of every request: busy while it runs, and its failure as the error text. */
  const run = async (
    action: () => Promise<void>,
    stepText?: (e: ApiException) => TextPair | null,
    afterFailure?: (e: ApiException) => void,
  ) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (e) {
      if (!scope.isShown()) return;
      const failure = asApiException(e);
      setError(pick(lang, recoveryErrorText(failure, stepText)));
      afterFailure?.(failure);
    } finally {
      running.current = false;
      if (scope.isShown()) setBusy(false);
    }
  };

  const sendCode = () =>
    run(
      async () => {
        await registry.read(authApiProvider).forgotPasswordWhatsApp(phone.e164);
        if (!scope.isShown()) return;
        code.clear();
        go('code');
        startCountdown();
      },
      undefined,
      (failure) => {
        if (failure.code !== 'WHATSAPP_UNAVAILABLE') return;
        // Stays off for the life of the page; the e-mail step replaces the error with its notice.
        setWhatsApp(false);
        go('email', recoveryTexts.whatsAppOff);
      },
    );

  const verifyCode = () =>
    run(
      async () => {
        const resetWith = await registry.read(authApiProvider).verifyWhatsAppCode(phone.e164, codeDigits(code.text));
        if (!scope.isShown()) return;
        resetToken.current = resetWith;
        stopCountdown();
        go('password');
      },
      verifyCodeErrorText,
    );

  const savePassword = () => {
    // Checked on the device first, without a request.
    const problem = newPasswordProblem(password.text, confirmation.text);
    if (problem !== null) {
      setError(pick(lang, problem));
      return;
    }
    void run(
      async () => {
        await registry.read(authApiProvider).resetPassword(resetToken.current ?? '', password.text);
        if (scope.isShown()) go('done');
      },
      (e) => resetErrorText(e, fromLink),
    );
  };

  const sendEmail = () =>
    run(async () => {
      await registry.read(authApiProvider).forgotPassword(email.text.trim());
      if (scope.isShown()) go('emailSent');
    });

  const canSubmit = canSubmitRecovery(step, {
    phoneValid: phone.isValid,
    code: code.text,
    password: password.text,
    confirmation: confirmation.text,
    email: email.text,
  });

  const submit = () => {
    if (!canSubmit || running.current) return;
    if (step === 'phone') void sendCode();
    else if (step === 'code') void verifyCode();
    else if (step === 'password') savePassword();
    else if (step === 'email') void sendEmail();
  };

  const header = headerTexts(step, activation);
  const link = (action: () => void) => (busy ? null : action);

  let body;
  if (step === 'done') {
    body = (
      <Result
        icon="verified-user"
        text={pick(lang, activation ? recoveryTexts.doneActivated : recoveryTexts.doneChanged)}
        label={pick(lang, commonTexts.logIn)}
        onPress={() => appNavigator.go(href('login'))}
        testID="recovery.done"
      />
    );
  } else if (step === 'emailSent') {
    const sent = `${pick(lang, recoveryTexts.sentBefore)}${email.text.trim()}${pick(lang, recoveryTexts.sentAfter)}\n\n${pick(lang, recoveryTexts.sentNext)}`;
    body = (
      <Result
        icon="mark-email-read"
        text={sent}
        label={pick(lang, recoveryTexts.backToLogin)}
        onPress={() => {
          // Back to the login page that opened the recovery; alone on the stack it stays.
          if (canPop()) router.back();
        }}
        testID="recovery.emailSent"
      />
    );
  } else if (step === 'phone' && whatsApp === null) {
    body = <ActivityIndicator color={palette.navy} style={styles.spinner} testID="recovery.loading" />;
  } else {
    body = (
      <View>
        {notice !== null ? <Notice text={pick(lang, notice)} /> : null}
        {step === 'phone' ? <PhoneField controller={phone} autofocus={autofocusPhone} testID="recovery.phone" /> : null}
        {step === 'code' ? (
          <>
            <Text style={styles.paragraph} testID="recovery.codeSent">
              {`${pick(lang, recoveryTexts.codeSentBefore)}${phone.e164}${pick(lang, recoveryTexts.codeSentAfter)}`}
            </Text>
            <AppTextField
              label={pick(lang, recoveryTexts.codeField)}
              controller={code}
              hint={pick(lang, recoveryTexts.codeHint)}
              keyboardType="number-pad"
              autofillHints={['oneTimeCode']}
              textInputAction="done"
              onSubmitted={submit}
              testID="recovery.code"
            />
          </>
        ) : null}
        {step === 'password' ? (
          <>
            <AppTextField
              label={pick(lang, commonTexts.password)}
              controller={password}
              obscure
              note={pick(lang, commonTexts.passwordHint)}
              autofillHints={['newPassword']}
              textInputAction="next"
              testID="recovery.password"
            />
            <View style={styles.gap} />
            <AppTextField
              label={pick(lang, recoveryTexts.confirmPassword)}
              controller={confirmation}
              obscure
              autofillHints={['newPassword']}
              textInputAction="done"
              onSubmitted={submit}
              testID="recovery.confirm"
            />
          </>
        ) : null}
        {step === 'email' ? (
          <AppTextField
            label={pick(lang, recoveryTexts.email)}
            controller={email}
            hint={pick(lang, recoveryTexts.emailHint)}
            keyboardType="email-address"
            autofillHints={['email']}
            textCapitalization="none"
            textInputAction="send"
            onSubmitted={submit}
            testID="recovery.email"
          />
        ) : null}
        <FormError text={error} testID="recovery.error" />
        <View style={styles.gap} />
        <MainButton label={pick(lang, mainLabel(step, activation))} onPress={submit} busy={busy} enabled={canSubmit} testID="recovery.submit" />
        {step === 'phone' ? (
          <LinkButton label={pick(lang, recoveryTexts.useEmail)} icon="mail-outline" onPress={link(() => go('email'))} testID="recovery.useEmail" />
        ) : null}
        {step === 'code' ? (
          <>
            <LinkButton
              label={countdown > 0 ? `${pick(lang, recoveryTexts.resendIn)}${countdown}${pick(lang, recoveryTexts.seconds)}` : pick(lang, recoveryTexts.resend)}
              icon="refresh"
              onPress={countdown > 0 ? null : link(() => void sendCode())}
              testID="recovery.resend"
            />
            <LinkButton
              label={pick(lang, recoveryTexts.changeNumber)}
              icon="edit"
              onPress={link(() => {
                stopCountdown();
                setCountdown(0);
                go('phone');
              })}
              testID="recovery.changeNumber"
            />
          </>
        ) : null}
        {step === 'email' ? (
          <>
            <Text style={styles.help}>{pick(lang, recoveryTexts.emailHelp)}</Text>
            {whatsApp !== false ? (
              <LinkButton label={pick(lang, recoveryTexts.whatsAppInstead)} icon="chat" onPress={link(() => go('phone'))} testID="recovery.whatsApp" />
            ) : null}
          </>
        ) : null}
      </View>
    );
  }

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="recovery.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero title={pick(lang, header.title)} subtitle={header.subtitle ? pick(lang, header.subtitle) : undefined} backRoute={href('login')} />
        <View style={styles.body}>{body}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function headerTexts(step: RecoveryStep, activation: boolean): { title: TextPair; subtitle: TextPair | null } {
  switch (step) {
    case 'phone':
      return { title: recoveryTexts.phoneTitle, subtitle: recoveryTexts.phoneSubtitle };
    case 'code':
      return { title: recoveryTexts.codeTitle, subtitle: null };
    case 'password':
      return activation
        ? { title: recoveryTexts.activateTitle, subtitle: recoveryTexts.activateSubtitle }
        : { title: recoveryTexts.newPasswordTitle, subtitle: recoveryTexts.newPasswordSubtitle };
    case 'done':
      return { title: activation ? recoveryTexts.activatedTitle : recoveryTexts.changedTitle, subtitle: null };
    case 'email':
      return { title: recoveryTexts.emailTitle, subtitle: recoveryTexts.emailSubtitle };
    case 'emailSent':
      return { title: recoveryTexts.emailSentTitle, subtitle: null };
  }
}

function mainLabel(step: RecoveryStep, activation: boolean): TextPair {
  if (step === 'code') return recoveryTexts.verifyCode;
  if (step === 'password') return activation ? recoveryTexts.activate : recoveryTexts.savePassword;
  if (step === 'email') return recoveryTexts.getLink;
  return recoveryTexts.getCode;
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice} testID="recovery.notice">
      <MaterialIcons name="info-outline" size={20} color={palette.navy} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

function Result({ icon, text, label, onPress, testID }: { icon: IconName; text: string; label: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.result} testID={testID}>
      <MaterialIcons name={icon} size={64} color={palette.teal} />
      <Text style={styles.resultText}>{text}</Text>
      <MainButton label={label} onPress={onPress} testID={`${testID}.button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.section, paddingBottom: spacing.section },
  spinner: { marginTop: spacing.section },
  gap: { height: spacing.xxl },
  paragraph: { ...type.body, marginBottom: spacing.xxl },
  help: { ...type.note, marginTop: spacing.lg, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.xxl,
    borderRadius: radius.input,
    backgroundColor: palette.ice,
  },
  noticeText: { ...type.body, flex: 1 },
  result: { alignItems: 'center', gap: spacing.xxl, paddingTop: spacing.section },
  resultText: { ...type.body, textAlign: 'center' },
});
