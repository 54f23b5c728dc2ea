/**
 * Labels, checks and error-code tables of the account tab, the recovery e-mail section and
 * the profile editor; free of React Native so that they run in the Node tests.
 */
import type { AccountApi } from '@/core/api/account_api';
import type { ApiException } from '@/core/api/api_exception';
import type { FilePart } from '@/core/api/request';
import { initialsOf } from '@/core/l10n/graphemes';
import type { TextPair } from '@/core/l10n/texts';
import { textLength } from '@/core/l10n/text_length';

import { accountTexts, emailTexts, profileTexts, sharedAccountTexts } from './account_texts';

/** A role as shown; an unknown role is shown as sent. */
export function roleLabel(role: string): TextPair | string {
  if (role === 'CLIENT') return accountTexts.roleClient;
  if (role === 'PROVIDER') return accountTexts.roleProvider;
  if (role === 'RESELLER') return accountTexts.roleReseller;
  return role;
}

/** A wallet's title by its type; an unknown type is shown as sent. */
export function walletTitle(walletType: string): TextPair | string {
  if (walletType === 'CLIENT') return accountTexts.walletClient;
  if (walletType === 'RESELLER') return accountTexts.walletReseller;
  if (walletType === 'RESELLER_COMMISSION') return accountTexts.walletCommission;
  return walletType;
}

/** The account deletion's refusals, chosen by the error's "reason". */
export function deleteErrorText(error: ApiException): TextPair {
  switch (error.params.reason) {
    case 'INVALID_PASSWORD':
      return accountTexts.wrongPassword;
    case 'OPEN_MISSION':
      return accountTexts.openMission;
    case 'ROLE_NOT_ALLOWED':
      return accountTexts.resellerClose;
    default:
      return sharedAccountTexts.genericError;
  }
}

/** One "@", no blanks, and a dot with characters on both sides after the "@". */
export function isEmailValid(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text.trim());
}

/** The first matching rule gives the text of a failed e-mail change or resend. */
export function emailErrorText(error: ApiException): TextPair {
  if (error.code === 'NETWORK_ERROR') return sharedAccountTexts.networkError;
  if (error.code === 'VALIDATION_ERROR') return emailTexts.invalid;
  if (error.status === 429) return sharedAccountTexts.tooManyRequests;
  if (error.params.reason === 'EMAIL_VERIFIED') return emailTexts.verifiedLocked;
  if (error.params.reason === 'EMAIL_ALREADY_USED') return emailTexts.alreadyUsed;
  return sharedAccountTexts.genericError;
}

export type EmailState = 'none' | 'unverified' | 'verified';

export function emailState(email: string | null, verified: boolean): EmailState {
  if (email === null || email === '') return 'none';
  return verified ? 'verified' : 'unverified';
}

/** A first name of at least 2 characters; a last name empty or of at least 2; both trimmed. */
export function isProfileValid(firstName: string, lastName: string): boolean {
  const last = lastName.trim();
  return textLength(firstName.trim()) >= 2 && (last === '' || textLength(last) >= 2);
}

/** The first letters of the trimmed names, upper-cased ("" without names). */
export function profileInitials(firstName: string, lastName: string): string {
  return initialsOf([firstName, lastName]);
}

export function profileSaveErrorText(error: ApiException): TextPair {
  if (error.code === 'INVALID_PHOTO') return profileTexts.invalidPhoto;
  if (error.code === 'NETWORK_ERROR') return sharedAccountTexts.networkError;
  return sharedAccountTexts.genericError;
}

export interface ProfileChange {
  readonly firstName: string;
  readonly lastName: string;
  /** A newly chosen picture to upload, or null. */
  readonly photo: FilePart['source'] | null;
  readonly removePhoto: boolean;
  /** The loaded account has a photo (only then is a removal sent). */
  readonly hadAvatar: boolean;
}

/**
 * The name always first (trimmed; an empty last name is sent empty), then the photo: the
 * new one, or the removal of the saved one. A picture only picked and then removed sends
 * nothing.
 */
export async function saveProfile(api: Pick<AccountApi, 'updateName' | 'uploadAvatar' | 'removeAvatar'>, change: ProfileChange): Promise<void> {
  await api.updateName(change.firstName.trim(), change.lastName.trim());
  if (change.photo !== null) await api.uploadAvatar(change.photo);
  else if (change.removePhoto && change.hadAvatar) await api.removeAvatar();
}
