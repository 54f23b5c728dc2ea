/*
 * Runs UnlockAttempts against fake steps that record each effect, so an outcome is checked
 * together with its contact bumps, reloads, messages and busy changes. A table covers success,
 * refusals and lost answers, some with the page left during the call. A separate case holds a call
 * open to check that attempts cannot overlap.
 */
import { AxiosError } from 'axios';

import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';

import { genericError, unlockErrorTexts } from './provider_detail_texts';
import { UnlockAttempts, type UnlockSteps } from './unlock_flow';

/**
 * Builds a server refusal: an Axios error carrying the ApiException under the API_EXCEPTION key,
 * from which the flow gets its code. The plain Error rows have no such key and end as network
 * failures.
 */
function refused(code: string): Error {
  return Object.assign(new AxiosError(code), { [API_EXCEPTION]: new ApiException(code, {}, 402) });
}

/**
 * The answer and the visibility are functions, so a test can change either while the attempt is
 * running.
 */
function steps(answer: () => Promise<unknown>, shown: () => boolean) {
  const log = { bumps: 0, reloads: 0, messages: [] as string[], unlocking: [] as boolean[] };
  const s: UnlockSteps = {
    unlock: answer,
    bumpContacts: () => log.bumps++,
    reload: () => log.reloads++,
    isShown: shown,
    // Keeps only the French text, which is what the table rows compare against.
    showMessage: (t) => log.messages.push(t.fr),
    setUnlocking: (on) => log.unlocking.push(on),
  };
  return { s, log };
}

describe('one unlock attempt', () => {
  it.each([
    // outcome of the call,      page left meanwhile, outcome,          bumps, message
    ['success', () => Promise.resolve({}), false, 'unlocked', 1, null],
    ['success, page left', () => Promise.resolve({}), true, 'unlocked', 1, null],
    ['already unlocked', () => Promise.reject(refused('ALREADY_UNLOCKED')), false, 'alreadyUnlocked', 1, null],
    ['already unlocked, page left', () => Promise.reject(refused('ALREADY_UNLOCKED')), true, 'alreadyUnlocked', 1, null],
    ['insufficient funds', () => Promise.reject(refused('INSUFFICIENT_FUNDS')), false, 'insufficientFunds', 0, unlockErrorTexts.INSUFFICIENT_FUNDS.fr],
    ['frozen wallet', () => Promise.reject(refused('WALLET_FROZEN')), false, 'refused', 0, unlockErrorTexts.WALLET_FROZEN.fr],
    ['unknown refusal', () => Promise.reject(refused('UNKNOWN')), false, 'refused', 0, genericError.fr],
    // The answer was lost: the charge may have happened, so the contacts list reloads too.
    ['network failure', () => Promise.reject(new Error('socket hang up')), false, 'unknown', 1, unlockErrorTexts.NETWORK_ERROR.fr],
    ['network failure, page left', () => Promise.reject(new Error('timeout')), true, 'unknown', 1, null],
  ] as const)('%s', async (_name, answer, leaves, outcome, bumps, message) => {
    let shown = true;
    const { s, log } = steps(async () => {
      // Hides the page once the call has started, so setUnlocking(true) has already run and only
      // the later steps see the page as gone.
      if (leaves) shown = false;
      return answer();
    }, () => shown);
    expect(await new UnlockAttempts().attempt(s)).toBe(outcome);
    expect(log.bumps).toBe(bumps);
    expect(log.messages).toEqual(message === null ? [] : [message]);
    // The profile and the wallet always reload; the bar is released only on a page still shown.
    expect(log.reloads).toBe(1);
    // A page that was left gets no closing false, hence the single entry.
    expect(log.unlocking).toEqual(leaves ? [true] : [true, false]);
  });

  it('ignores a second attempt while one runs, and allows a new one afterwards', async () => {
    // Holds the resolver of the latest call, so the test decides when the server answers.
    let finish: (v: unknown) => void = () => undefined;
    const calls: number[] = [];
    const attempts = new UnlockAttempts();
    const { s } = steps(() => {
      calls.push(1);
      return new Promise((resolve) => (finish = resolve));
    }, () => true);
    const first = attempts.attempt(s);
    // Answers null before reaching unlock, so it adds nothing to calls.
    expect(await attempts.attempt(s)).toBeNull();
    finish({});
    expect(await first).toBe('unlocked');
    expect(attempts.isRunning).toBe(false);
    const again = attempts.attempt(s);
    // Works without waiting first: attempt runs synchronously up to the unlock call, so finish
    // already points to the second promise.
    finish({});
    await again;
    expect(calls).toHaveLength(2);
  });
});
