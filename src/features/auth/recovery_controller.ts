/**
 * The behaviour of the recovery page, apart from its looks: the steps (WhatsApp code, new
 * password, e-mail link), the one request at a time with its failure text, and the resend
 * countdown on the app clock. Everything after an await is dropped once the page has gone
 * (the controller is disposed with it).
 */
import { asApiException, type ApiException } from '@/core/api/api_exception';
import type { AuthApi } from '@/core/api/auth_api';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import type { TextPair } from '@/core/l10n/texts';
import { PhoneController } from '@/core/phone/phone_controller';
import { StateHolder } from '@/core/state_holder';
import { TextController } from '@/core/widgets/text_controller';

import { canSubmitRecovery, codeDigits, newPasswordProblem, recoveryErrorText, resetErrorText, verifyCodeErrorText, type RecoveryStep } from './auth_rules';
import { recoveryTexts } from './auth_texts';

export const RESEND_SECONDS = 60;

export interface RecoveryState {
  readonly step: RecoveryStep;
  /** A request is running. */
  readonly busy: boolean;
  /** The failure of the last request or of the device-side check. */
  readonly error: TextPair | null;
  /** The information shown above the step's fields. */
  readonly notice: TextPair | null;
  /** Whether the WhatsApp code is offered; null while the methods are being read. */
  readonly whatsApp: boolean | null;
  /** Seconds before a new code may be asked for; 0 when it may. */
  readonly countdown: number;
}

export type RecoveryApi = Pick<AuthApi, 'whatsAppRecoveryAvailable' | 'forgotPasswordWhatsApp' | 'verifyWhatsAppCode' | 'resetPassword' | 'forgotPassword'>;

export interface RecoveryOptions {
  /** E.164 number handed over by the login page, or null. */
  readonly initialPhone: string | null;
  /** The token of a reset or activation link, or null. */
  readonly token: string | null;
  readonly clock?: Clock;
}

export class RecoveryController extends StateHolder<RecoveryState> {
  readonly phone: PhoneController;
  readonly code = new TextController();
  readonly password = new TextController();
  readonly confirmation = new TextController();
  readonly email = new TextController();
  /** Opened from a reset or activation link: straight to the new password. */
  readonly fromLink: boolean;
  private resetToken: string | null;
  private timer: TimerHandle | null = null;
  private running = false;
  private readonly clock: Clock;

  constructor(
    private readonly api: RecoveryApi,
    options: RecoveryOptions,
  ) {
    const fromLink = options.token !== null && options.token !== '';
    super({ step: fromLink ? 'password' : 'phone', busy: false, error: null, notice: null, whatsApp: fromLink ? false : null, countdown: 0 });
    this.fromLink = fromLink;
    this.resetToken = fromLink ? options.token : null;
    this.clock = options.clock ?? systemClock;
    this.phone = new PhoneController({ initialE164: options.initialPhone });
  }

  /** Reads whether WhatsApp recovery is offered (not for a link, which needs no code). */
  async start(): Promise<void> {
    if (this.fromLink) return;
    let available = true;
    try {
      available = await this.api.whatsAppRecoveryAvailable();
    } catch {
      // Unknown counts as offered: the send itself reports a real outage.
    }
    const { whatsApp, step } = this.state;
    this.update({ whatsApp: whatsApp === false ? false : available, step: !available && step === 'phone' ? 'email' : step });
  }

  /** Whether the step's fields allow the main button. */
  get canSubmit(): boolean {
    return canSubmitRecovery(this.state.step, {
      phoneValid: this.phone.isValid,
      code: this.code.text,
      password: this.password.text,
      confirmation: this.confirmation.text,
      email: this.email.text,
    });
  }

  /** The main button (and the keyboard's send action) of the current step. */
  submit(): void {
    if (!this.canSubmit || this.running) return;
    const step = this.state.step;
    if (step === 'phone') void this.sendCode();
    else if (step === 'code') void this.verifyCode();
    else if (step === 'password') this.savePassword();
    else if (step === 'email') void this.sendEmail();
  }

  /** "Renvoyer le code", once the countdown is over. */
  resend(): void {
    if (this.state.countdown > 0 || this.state.busy) return;
    void this.sendCode();
  }

  /** "Changer de numéro": back to the number, the countdown stopped. */
  changeNumber(): void {
    if (this.state.busy) return;
    this.stopCountdown();
    this.go('phone', null, { countdown: 0 });
  }

  /** The links between the WhatsApp and e-mail steps. */
  useEmail(): void {
    if (!this.state.busy) this.go('email');
  }

  useWhatsApp(): void {
    if (!this.state.busy) this.go('phone');
  }

  override dispose(): void {
    this.stopCountdown();
    for (const controller of [this.phone, this.code, this.password, this.confirmation, this.email]) controller.dispose();
    super.dispose();
  }

  private async sendCode(): Promise<void> {
    await this.run(
      async () => {
        await this.api.forgotPasswordWhatsApp(this.phone.e164);
        if (this.disposed) return;
        this.code.clear();
        this.go('code');
        this.startCountdown();
      },
      undefined,
      (failure) => {
        if (failure.code !== 'WHATSAPP_UNAVAILABLE') return;
        // Stays off for the life of the page; the e-mail step replaces the error with its notice.
        this.update({ whatsApp: false });
        this.go('email', recoveryTexts.whatsAppOff);
      },
    );
  }

  private async verifyCode(): Promise<void> {
    await this.run(async () => {
      const resetWith = await this.api.verifyWhatsAppCode(this.phone.e164, codeDigits(this.code.text));
      if (this.disposed) return;
      this.resetToken = resetWith;
      this.stopCountdown();
      this.go('password');
    }, verifyCodeErrorText);
  }

  private savePassword(): void {
    // Checked on the device first, without a request.
    const problem = newPasswordProblem(this.password.text, this.confirmation.text);
    if (problem !== null) {
      this.update({ error: problem });
      return;
    }
    void this.run(
      async () => {
        await this.api.resetPassword(this.resetToken ?? '', this.password.text);
        this.go('done');
      },
      (e) => resetErrorText(e, this.fromLink),
    );
  }

  private async sendEmail(): Promise<void> {
    await this.run(async () => {
      await this.api.forgotPassword(this.email.text.trim());
      this.go('emailSent');
    });
  }

  /** The frame of every request: busy while it runs, and its failure as the error text. */
  private async run(action: () => Promise<void>, stepText?: (e: ApiException) => TextPair | null, afterFailure?: (e: ApiException) => void): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.update({ busy: true, error: null });
    try {
      await action();
    } catch (e) {
      if (this.disposed) return;
      const failure = asApiException(e);
      this.update({ error: recoveryErrorText(failure, stepText) });
      afterFailure?.(failure);
    } finally {
      this.running = false;
      this.update({ busy: false });
    }
  }

  private go(step: RecoveryStep, notice: TextPair | null = null, more: Partial<RecoveryState> = {}): void {
    this.update({ step, error: null, notice, ...more });
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.update({ countdown: RESEND_SECONDS });
    this.timer = this.clock.setInterval(() => {
      const left = this.state.countdown - 1;
      this.update({ countdown: left });
      if (left <= 0) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private update(patch: Partial<RecoveryState>): void {
    this.setState({ ...this.state, ...patch });
  }
}
