/**
 * The rules of the top-up page that need no screen: the amount the field starts at, the
 * amount check, the preset chips, which step and which status card show, and which message
 * a failed call gives.
 */
import { isAxiosError } from 'axios';

import type { WalletTopup, WalletTopupOptions } from '@/core/api/wallet_topup_api';
import { isJsonObject } from '@/core/api/json';
import type { TextPair } from '@/core/l10n/texts';

import { topupTexts } from './wallet_topup_texts';

const DEFAULT_TOPUP_AMOUNT = 1000;
const TOPUP_PRESETS = [500, 1000, 2000, 5000] as const;

/**
 * The field's first amount: the given one (1000 without), raised to the minimum and then
 * lowered to the maximum, so the maximum wins when the limits cross.
 */
export function initialTopupAmount(initial: number | null | undefined, options: Pick<WalletTopupOptions, 'minAmount' | 'maxAmount'>): number {
  let amount = initial ?? DEFAULT_TOPUP_AMOUNT;
  if (amount < options.minAmount) amount = options.minAmount;
  if (amount > options.maxAmount) amount = options.maxAmount;
  return amount;
}

/** The field's whole number, or null for an empty or non-numeric text. */
export function typedAmount(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The typed amount when it lies within the limits (inclusive), else null. */
export function validAmount(text: string, options: Pick<WalletTopupOptions, 'minAmount' | 'maxAmount'>): number | null {
  const amount = typedAmount(text);
  return amount !== null && amount >= options.minAmount && amount <= options.maxAmount ? amount : null;
}

/** Only digits reach the field. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

export function presetsWithin(options: Pick<WalletTopupOptions, 'minAmount' | 'maxAmount'>): number[] {
  return TOPUP_PRESETS.filter((v) => v >= options.minAmount && v <= options.maxAmount);
}

export type TopupStep = 0 | 1 | 2;

/** Confirmation once credited, Payment while a top-up exists, Amount otherwise. */
export function topupStep(current: WalletTopup | null): TopupStep {
  if (current === null) return 0;
  return current.credited ? 2 : 1;
}

export type TopupDisplay = 'credited' | 'review' | 'checking';

export function topupDisplay(topup: WalletTopup): TopupDisplay {
  if (topup.credited) return 'credited';
  return topup.status === 'REVIEW' ? 'review' : 'checking';
}

/**
 * The message shown under the content. A top-up under review offers no payment button, so
 * the message that sends the user to "Poursuivre le paiement" does not show beside it.
 */
export function shownError(error: TextPair | null, current: WalletTopup | null): TextPair | null {
  if (error === topupTexts.checkoutFailed && current !== null && topupDisplay(current) === 'review') return null;
  return error;
}

/**
 * The error code of a failed call: the answer's "code", else the "code" of its "error"
 * object; null for a failure without an answer object.
 */
export function topupErrorCode(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  if (!isJsonObject(data)) return null;
  if (typeof data.code === 'string') return data.code;
  if (data.code === undefined && isJsonObject(data.error) && typeof data.error.code === 'string') return data.error.code;
  return null;
}

export function topupErrorText(error: unknown): TextPair {
  switch (topupErrorCode(error)) {
    case 'WALLET_FROZEN':
      return topupTexts.frozen;
    case 'PAYMENT_UNAVAILABLE':
      return topupTexts.unavailable;
    default:
      return topupTexts.checkFailed;
  }
}
