/**
 * One contact unlock attempt, apart from the views so that every outcome is tested in Node.
 *
 * An attempt is one call to the server with its own repeat-safe key (the API makes it). The
 * wallet may be charged even when the answer never reaches the page, so whatever happens the
 * profile and the wallet are reloaded afterwards, and the unlocked-contacts list is told to
 * reload whenever the contact may now be unlocked — also when the user has left the page in
 * the meantime: the charge happened, and the contacts tab is where the contact stays reachable.
 */
import { asApiException } from '@/core/api/api_exception';
import type { TextPair } from '@/core/l10n/texts';

import { genericError, unlockErrorTexts } from './provider_detail_texts';

/** "insufficientFunds": the balance changed since the sheet opened; the page then offers a top-up. */
export type UnlockOutcome = 'unlocked' | 'alreadyUnlocked' | 'insufficientFunds' | 'refused' | 'unknown';

export interface UnlockSteps {
  /** The server call; its answer is not used (the reloaded profile shows the contact). */
  unlock(): Promise<unknown>;
  /** Adds 1 to the unlocked-contacts counter. */
  bumpContacts(): void;
  /** Reloads the profile and the wallet balance. */
  reload(): void;
  /** Whether the page that started the attempt is still shown. */
  isShown(): boolean;
  showMessage(text: TextPair): void;
  setUnlocking(on: boolean): void;
}

/** The message of a failed attempt; none for "ALREADY_UNLOCKED", which ends unlocked. */
function unlockFailureText(code: string): TextPair | null {
  if (code === 'ALREADY_UNLOCKED') return null;
  if (code === 'INSUFFICIENT_FUNDS' || code === 'WALLET_FROZEN' || code === 'NETWORK_ERROR') return unlockErrorTexts[code];
  return genericError;
}

/** Codes that say for certain that nothing was charged. */
function isRefusal(code: string): boolean {
  return code !== 'ALREADY_UNLOCKED' && code !== 'NETWORK_ERROR';
}

/**
 * Guards against a second attempt while one runs (a second tap, a sheet confirmed twice):
 * the extra call is ignored and answers null.
 */
export class UnlockAttempts {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async attempt(steps: UnlockSteps): Promise<UnlockOutcome | null> {
    if (this.running) return null;
    this.running = true;
    steps.setUnlocking(true);
    let outcome: UnlockOutcome;
    try {
      await steps.unlock();
      outcome = 'unlocked';
      steps.bumpContacts();
    } catch (error) {
      const code = asApiException(error).code;
      outcome =
        code === 'ALREADY_UNLOCKED' ? 'alreadyUnlocked' : code === 'INSUFFICIENT_FUNDS' ? 'insufficientFunds' : isRefusal(code) ? 'refused' : 'unknown';
      // A lost answer may hide a charge: the contacts list reloads as after a success.
      if (!isRefusal(code)) steps.bumpContacts();
      const text = unlockFailureText(code);
      if (text !== null && steps.isShown()) steps.showMessage(text);
    } finally {
      this.running = false;
    }
    steps.reload();
    if (steps.isShown()) steps.setUnlocking(false);
    return outcome;
  }
}
