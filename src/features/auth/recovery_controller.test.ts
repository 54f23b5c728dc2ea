/*
 * Runs the recovery controller without a screen or a server: a fake API logs the calls it gets in
 * order, and a fake clock stands in for real seconds. The tests share one rhythm: build the
 * controller, await its start, fill the text controllers, submit, flush the microtasks, then read
 * the state. The flush is needed because submitting returns nothing to await, so the outcome of a
 * request is visible only once its promises have settled. Between them the tests cover the code
 * path, the countdown's timer, the switch to e-mail and the link path.
 */
import { AxiosError } from 'axios';

import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import { FakeClock, flushMicrotasks } from '@/core/clock';

import { recoveryTexts } from './auth_texts';
import { RecoveryController, RESEND_SECONDS, type RecoveryApi } from './recovery_controller';

/** A failed request as the HTTP client hands it over. */
const refusal = (code: string, status: number) => Object.assign(new AxiosError(code), { [API_EXCEPTION]: new ApiException(code, {}, status) });

/**
 * The overrides are spread last, so a replaced method takes the place of the logging one and
 * leaves no entry in `calls` unless it adds it itself.
 */
function fakeApi(overrides: Partial<RecoveryApi> = {}): RecoveryApi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    whatsAppRecoveryAvailable: () => Promise.resolve(true),
    forgotPasswordWhatsApp: (phone) => (calls.push(`send ${phone}`), Promise.resolve()),
    verifyWhatsAppCode: (phone, code) => (calls.push(`verify ${phone} ${code}`), Promise.resolve('rp_new')),
    resetPassword: (token, password) => (calls.push(`reset ${token} ${password}`), Promise.resolve()),
    forgotPassword: (email) => (calls.push(`mail ${email}`), Promise.resolve()),
    ...overrides,
  };
}

describe('RecoveryController', () => {
  let clock: FakeClock;
  beforeEach(() => {
    // A new clock for each test, so `pending` counts only the timers that test started.
    clock = new FakeClock();
  });

  it('goes from the number to the code, counts the resend down on the clock, then saves the password', async () => {
    const api = fakeApi();
    const recovery = new RecoveryController(api, { initialPhone: '+22890112233', token: null, clock });
    await recovery.start();
    expect(recovery.state.whatsApp).toBe(true);

    recovery.submit();
    await flushMicrotasks();
    expect(recovery.state).toMatchObject({ step: 'code', countdown: RESEND_SECONDS, busy: false });
    // The countdown still stands at 60 here, so this returns early; the single "send" entry
    // expected below proves it.
    recovery.resend();
    // One tick a second: 59 ticks take the countdown from 60 to 1. The 60th brings it to 0 and
    // clears the interval, hence no pending timer.
    await clock.advance(59_000);
    expect(recovery.state.countdown).toBe(1);
    expect(api.calls).toEqual(['send +22890112233']);
    await clock.advance(1_000);
    expect(recovery.state.countdown).toBe(0);
    expect(clock.pending).toBe(0);

    // The space is dropped before the request: the log below holds "123456".
    recovery.code.setText('123 456');
    recovery.submit();
    await flushMicrotasks();
    expect(recovery.state.step).toBe('password');

    // Checked on the device: no request for a mismatch.
    recovery.password.setText('akwaba2026');
    recovery.confirmation.setText('akwaba2027');
    // The mismatch is found before any await, so the error can be read without a flush.
    recovery.submit();
    expect(recovery.state.error).toBe(recoveryTexts.mismatch);
    recovery.confirmation.setText('akwaba2026');
    recovery.submit();
    await flushMicrotasks();
    expect(recovery.state).toMatchObject({ step: 'done', error: null });
    expect(api.calls).toEqual(['send +22890112233', 'verify +22890112233 123456', 'reset rp_new akwaba2026']);
  });

  it('stops the countdown when the number is changed, and when the page goes away', async () => {
    const recovery = new RecoveryController(fakeApi(), { initialPhone: '+22890112233', token: null, clock });
    await recovery.start();
    recovery.submit();
    await flushMicrotasks();
    await clock.advance(10_000);
    recovery.changeNumber();
    expect(recovery.state).toMatchObject({ step: 'phone', countdown: 0 });
    expect(clock.pending).toBe(0);

    // The number is still in its field, so it can be sent again, and the countdown restarts at 60
    // instead of resuming at 50.
    recovery.submit();
    await flushMicrotasks();
    expect(recovery.state.countdown).toBe(RESEND_SECONDS);
    recovery.dispose();
    expect(clock.pending).toBe(0);
  });

  it('turns to the e-mail step for good when WhatsApp is unavailable, on start or on send', async () => {
    const off = new RecoveryController(fakeApi({ whatsAppRecoveryAvailable: () => Promise.resolve(false) }), { initialPhone: null, token: null, clock });
    await off.start();
    expect(off.state).toMatchObject({ step: 'email', whatsApp: false });

    const failing = new RecoveryController(fakeApi({ forgotPasswordWhatsApp: () => Promise.reject(refusal('WHATSAPP_UNAVAILABLE', 503)) }), {
      initialPhone: '+22890112233',
      token: null,
      clock,
    });
    await failing.start();
    // The failure text is set first, then the move to the e-mail step clears it and puts the
    // notice in its place, which is why `error` ends as null.
    failing.submit();
    await flushMicrotasks();
    expect(failing.state).toMatchObject({ step: 'email', whatsApp: false, notice: recoveryTexts.whatsAppOff, error: null, busy: false });
  });

  it('starts a link on the new password without reading the methods, and drops answers after dispose', async () => {
    // Assigned when `resetPassword` is called, which happens synchronously inside `submit()`, so
    // the request stays open until the test calls `answer`.
    let answer!: () => void;
    const api = fakeApi({
      whatsAppRecoveryAvailable: () => Promise.reject(new Error('not asked')),
      resetPassword: () => new Promise<void>((resolve) => (answer = resolve)),
    });
    const recovery = new RecoveryController(api, { initialPhone: null, token: 'act-be-komi-2026', clock });
    await recovery.start();
    expect(recovery.state).toMatchObject({ step: 'password', whatsApp: false });
    recovery.password.setText('akwaba2026');
    recovery.confirmation.setText('akwaba2026');
    recovery.submit();
    expect(recovery.state.busy).toBe(true);
    recovery.dispose();
    // The save carries on after its await and still tries to move to "done"; the step stays
    // "password" because updates after dispose have no effect.
    answer();
    await flushMicrotasks();
    expect(recovery.state.step).toBe('password');
  });
});
