/**
 * One page for password recovery ("/forgot-password": a WhatsApp code, or a link by
 * e-mail), for a reset link opened in the app ("/p/reset-password/:token") and for an
 * account activation link ("/p/a/:token"). It never signs the user in: it ends on a
 * result that leads to the login page.
 */
import { MaterialIcons } from '@/core/icons';
import { router } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authApiProvider } from '@/core/api/auth_api';
import { systemClock, type Clock } from '@/core/clock';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { palette, radius, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AuthHero } from '@/core/widgets/brand';
import { PhoneField } from '@/core/widgets/phone_field';

import type { RecoveryStep } from './auth_rules';
import { commonTexts, recoveryTexts } from './auth_texts';
import { RecoveryController } from './recovery_controller';
import { FormError, LinkButton, MainButton } from '@/core/widgets/form_buttons';
import { canPop } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { href } from '@/core/routes/href';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * token and activation go together: no token for a recovery, a token with activation false for a
 * reset link, a token with activation true for an activation link. The page hands only the token
 * to the controller; activation changes nothing but the texts, so a wrong flag would show the
 * wrong wording over a working form.
 */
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

/**
 * The controller owns the step and the fields, and this component only draws them. Presses and
 * keyboard actions call the controller, its state changes, and the next render picks the header,
 * body and button label from the new step. No step is stored here, so a new one needs a branch in
 * the body as well as entries in headerTexts and mainLabel.
 */
export function ForgotPasswordPage({ initialPhone, token, activation, clock = systemClock }: ForgotPasswordPageProps) {
  const registry = useRegistry();
  const lang = useLang();
  // The initializer runs on the first render only, so one controller lives as long as the page
  // does. Later changes of initialPhone, token or clock do not reach it; another link needs a
  // newly mounted page.
  const [recovery] = useState(() => new RecoveryController(registry.read(authApiProvider), { initialPhone, token, clock }));
  const { step, busy, error, notice, whatsApp, countdown } = useHolderState(recovery);
  // The fields belong to the controller and not to the inputs, so their text outlives a step. The
  // code step still reads phone.e164 and the e-mail result still reads email.text after those
  // inputs have left the screen.
  const { phone, code, password, confirmation, email } = recovery;
  // Read once, on opening. Computed on each render, it would turn false with the first digit
  // typed.
  const [autofocusPhone] = useState(() => phone.isEmpty);

  // The results are not used: these calls make the page render again when a field changes, so that
  // canSubmit is read afresh. Without them the main button could stay disabled after the last
  // digit. They run at every step, since hooks may not be called conditionally.
  useHolderState(phone);
  useHolderState(code);
  useHolderState(password);
  useHolderState(confirmation);
  useHolderState(email);

  // The flow starts after the first render and the controller is disposed when the page goes away.
  // The controller is never replaced, so later renders do not start the flow again.
  useEffect(() => {
    void recovery.start();
    return () => recovery.dispose();
  }, [recovery]);

  const canSubmit = recovery.canSubmit;
  // Shared by the main button and by the keyboard action of the last field. `enabled` holds back
  // the button only, so the keyboard can reach the controller while canSubmit is false.
  const submit = () => recovery.submit();

  const header = headerTexts(step, activation);
  // A null action disables a link. While a request runs the links are off, so the user cannot
  // change the step before its answer arrives.
  const link = (action: () => void) => (busy ? null : action);

  let body;
  // The final steps come first because they replace the whole form. This one leaves with go and
  // not with back: a page opened from an activation or reset link may have no login page below it.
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
    // whatsApp has three values, and null means that the available methods are not known yet.
    // Showing the phone form now could offer a channel that turns out to be off. A link with a
    // token opens on the password step and does not wait here.
    body = <ActivityIndicator color={palette.navy} style={styles.spinner} testID="recovery.loading" />;
  } else {
    // The form steps share the notice, error line and main button, and swap only the fields and
    // links around them. In the code step a countdown of 60 gives "Renvoyer le code dans 60 s"
    // with a null action, and 0 gives the plain label with a working link. In the e-mail step the
    // way back to WhatsApp is hidden only when whatsApp is exactly false.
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
              kind="oneTimeCode"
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
            kind="email"
            textInputAction="send"
            onSubmitted={submit}
            testID="recovery.email"
          />
        ) : null}
        <FormError text={error !== null ? pick(lang, error) : null} testID="recovery.error" />
        <View style={styles.gap} />
        <MainButton label={pick(lang, mainLabel(step, activation))} onPress={submit} busy={busy} enabled={canSubmit} testID="recovery.submit" />
        {step === 'phone' ? (
          <LinkButton label={pick(lang, recoveryTexts.useEmail)} icon="mail-outline" onPress={link(() => recovery.useEmail())} testID="recovery.useEmail" />
        ) : null}
        {step === 'code' ? (
          <>
            <LinkButton
              label={countdown > 0 ? `${pick(lang, recoveryTexts.resendIn)}${countdown}${pick(lang, recoveryTexts.seconds)}` : pick(lang, recoveryTexts.resend)}
              icon="refresh"
              onPress={countdown > 0 ? null : link(() => recovery.resend())}
              testID="recovery.resend"
            />
            <LinkButton
              label={pick(lang, recoveryTexts.changeNumber)}
              icon="edit"
              onPress={link(() => recovery.changeNumber())}
              testID="recovery.changeNumber"
            />
          </>
        ) : null}
        {step === 'email' ? (
          <>
            <Text style={styles.help}>{pick(lang, recoveryTexts.emailHelp)}</Text>
            {whatsApp !== false ? (
              <LinkButton label={pick(lang, recoveryTexts.whatsAppInstead)} icon="chat" onPress={link(() => recovery.useWhatsApp())} testID="recovery.whatsApp" />
            ) : null}
          </>
        ) : null}
      </View>
    );
  }

  // Only iOS gets the extra padding for the keyboard. "handled" lets a button receive the first
  // tap while the keyboard is open; with the default setting that tap would only close the
  // keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="recovery.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero title={pick(lang, header.title)} subtitle={header.subtitle ? pick(lang, header.subtitle) : undefined} backRoute={href('login')} />
        <View style={styles.body}>{body}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The switch has no default, so under strict checks a step added to RecoveryStep fails to compile
 * here until it has a title. A null subtitle is passed to the hero as undefined.
 */
function headerTexts(step: RecoveryStep, activation: boolean): { title: TextPair; subtitle: TextPair | null } {
  switch (step) {
    case 'phone':
      return { title: recoveryTexts.phoneTitle, subtitle: recoveryTexts.phoneSubtitle };
    case 'code':
      return { title: recoveryTexts.codeTitle, subtitle: null };
    case 'password':
      // activation matters only for this step and "done", the two that a link and a recovery have
      // in common.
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

/**
 * The last line serves the phone step. The two result steps never reach this label because they
 * draw their own button. A new form step would get "Recevoir le code sur WhatsApp" without any
 * compile error, so it needs its own line.
 */
function mainLabel(step: RecoveryStep, activation: boolean): TextPair {
  if (step === 'code') return recoveryTexts.verifyCode;
  if (step === 'password') return activation ? recoveryTexts.activate : recoveryTexts.savePassword;
  if (step === 'email') return recoveryTexts.getLink;
  return recoveryTexts.getCode;
}

/**
 * Kept apart from the error line: it explains why the step changed, not what is wrong with the
 * input. Its test ID differs from the error's, so the tests can tell which of the two is shown.
 */
function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice} testID="recovery.notice">
      <MaterialIcons name="info-outline" size={20} color={palette.navy} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/**
 * The button's test ID is built from the block's: "recovery.done" gives "recovery.done.button",
 * which the tests press. Renaming one renames both.
 */
function Result({ icon, text, label, onPress, testID }: { icon: IconName; text: string; label: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.result} testID={testID}>
      <MaterialIcons name={icon} size={64} color={palette.teal} />
      <Text style={styles.resultText}>{text}</Text>
      <MainButton label={label} onPress={onPress} testID={`${testID}.button`} />
    </View>
  );
}

/**
 * The shared text styles are spread first so that the keys after them win. flexGrow lets a short
 * page fill the screen while a long one still scrolls, and flex on noticeText makes the text wrap
 * beside its icon instead of running past the edge.
 */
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
