/**
 * What the unlock bar shows for a price, a balance that may still be unknown, and whether an
 * attempt runs.
 */

type UnlockButtonState =
  | { readonly kind: 'unlocking' }
  | { readonly kind: 'loadingBalance' }
  | { readonly kind: 'ready'; readonly enabled: boolean };

export interface UnlockBarState {
  readonly button: UnlockButtonState;
  /** The amount still missing when the known balance is below the price; null otherwise. */
  readonly missing: number | null;
}

/** The wallet covers the price only once a balance is known. */
export function walletCovers(price: number, balance: number | null): boolean {
  return balance !== null && balance >= price;
}

export function unlockBarState(price: number, balance: number | null, unlocking: boolean): UnlockBarState {
  const missing = balance !== null && balance < price ? price - balance : null;
  const button: UnlockButtonState = unlocking
    ? { kind: 'unlocking' }
    : balance === null
      ? { kind: 'loadingBalance' }
      : { kind: 'ready', enabled: walletCovers(price, balance) };
  return { button, missing };
}
