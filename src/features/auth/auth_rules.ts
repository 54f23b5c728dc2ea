/**
 * The checks and the error-code tables of the sign-in screens, kept free of React Native
 * so that they run in the Node tests.
 */
import type { ApiException } from '@/core/api/api_exception';
import type { TextPair } from '@/core/l10n/texts';
import { textLength } from '@/core/l10n/text_length';

import { commonTexts, loginTexts, recoveryTexts, signupTexts } from './auth_texts';

// ---------------------------------------------------------------- login

export function loginErrorText(error: ApiException): TextPair {
  return error.code === 'INVALID_CREDENTIALS' ? loginTexts.invalidCredentials : commonTexts.genericError;
}

// ---------------------------------------------------------------- client sign-up

/** The longest first name the server takes at sign-up. */
export const SIGNUP_FIRST_NAME_MAX = 50;

export interface SignupInput {
  readonly phoneValid: boolean;
  readonly firstName: string;
  readonly password: string;
}

/**
 * What enables "Créer mon compte". The hint under the password also asks for a digit, but a
 * password without one is sent all the same: the server's answer decides.
 */
export function isSignupValid(input: SignupInput): boolean {
  return input.phoneValid && textLength(input.firstName.trim()) >= 2 && textLength(input.password) >= 8;
}

const SIGNUP_CODES: Readonly<Record<string, TextPair>> = {
  PHONE_ALREADY_EXISTS: signupTexts.phoneExists,
  DEVICE_ACCOUNT_LIMIT_REACHED: signupTexts.deviceLimit,
  INVALID_REFERRAL_CODE: signupTexts.invalidReferral,
  VALIDATION_ERROR: signupTexts.validation,
};

/** Once the account exists, any later failure (the sign-in after it) says so, whatever its code. */
export function signupErrorText(error: ApiException, registered: boolean): TextPair {
  if (registered) return signupTexts.registered;
  return (Object.hasOwn(SIGNUP_CODES, error.code) ? SIGNUP_CODES[error.code] : undefined) ?? commonTexts.genericError;
}

// ---------------------------------------------------------------- password recovery

export type RecoveryStep = 'phone' | 'code' | 'password' | 'done' | 'email' | 'emailSent';

/** One "@", no blanks, and a dot with characters on both sides after the "@". */
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** The code as sent: its digits only, so "123 456" counts as 6 digits. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface RecoveryInput {
  readonly phoneValid: boolean;
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
  readonly email: string;
}

export function canSubmitRecovery(step: RecoveryStep, input: RecoveryInput): boolean {
  switch (step) {
    case 'phone':
      return input.phoneValid;
    case 'code':
      return codeDigits(input.code).length === 6;
    case 'password':
      return input.password !== '' && input.confirmation !== '';
    case 'email':
      return isEmailAddress(input.email);
    default:
      return false;
  }
}

/** The device-side check of a new password; null when it may be sent. */
export function newPasswordProblem(password: string, confirmation: string): TextPair | null {
  if (password !== confirmation) return recoveryTexts.mismatch;
  if (textLength(password) < 8 || !/[0-9]/.test(password)) return recoveryTexts.weakPassword;
  return null;
}

/**
 * The text of a failed recovery request: the network and rate-limit rows come first for
 * every step, then the step's own table, then the generic text.
 */
export function recoveryErrorText(error: ApiException, stepText?: (error: ApiException) => TextPair | null): TextPair {
  if (error.code === 'NETWORK_ERROR') return commonTexts.networkError;
  if (error.code === 'RATE_LIMITED' || error.status === 429) return commonTexts.tooManyRequests;
  return stepText?.(error) ?? commonTexts.genericError;
}

export function verifyCodeErrorText(error: ApiException): TextPair | null {
  return error.code === 'INVALID_PHONE_CODE' ? recoveryTexts.wrongCode : null;
}

/** A refused token means an old link when the page came from a link, an old WhatsApp check otherwise. */
export function resetErrorText(error: ApiException, fromLink: boolean): TextPair | null {
  if (error.code === 'INVALID_ACCOUNT_TOKEN') return fromLink ? recoveryTexts.linkExpired : recoveryTexts.verificationExpired;
  if (error.code === 'VALIDATION_ERROR') return recoveryTexts.weakPassword;
  return null;
}
