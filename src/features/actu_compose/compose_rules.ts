/**
 * The composer's rules, free of React Native so that they are tested in plain Node: what
 * counts as content, how many photos may still be picked, which video is accepted, the
 * publish button's label, and the text of a failed publication.
 */
import type { AnnouncementQuota } from '@/core/api/announcement_api';
import type { ApiException } from '@/core/api/api_exception';
import { AppLocalizations } from '@/core/l10n/app_localizations';
import { formatMoney } from '@/core/l10n/money';
import type { TextPair } from '@/core/l10n/texts';

import { composeTexts, freeBanner, paidBanner, paidDialogText, postFor, uploading, videoTooLong } from './compose_texts';

/** The most characters a post's text may hold. */
export const POST_TEXT_MAX = 1000;
/** Picked photos are re-encoded at this quality. */
export const PHOTO_QUALITY = 0.85;
/** Half a second of tolerance: a 30.5 s clip still counts as a 30 s one. */
const VIDEO_TOLERANCE_S = 0.5;

export function hasContent(text: string, photoCount: number, hasVideo: boolean): boolean {
  return text.trim() !== '' || photoCount > 0 || hasVideo;
}

/** How many more photos the picker may hand back; 0 when the post is full. */
export function photoPickLimit(maxPhotos: number, photoCount: number): number {
  return Math.max(0, maxPhotos - photoCount);
}

export type VideoVerdict = { readonly accepted: true; readonly seconds: number } | { readonly accepted: false; readonly message: TextPair };

/**
 * A measured video against the quota. The duration is counted in whole milliseconds; the
 * preview shows it rounded to the nearest second.
 */
export function judgeVideo(durationSeconds: number, videoMaxSeconds: number): VideoVerdict {
  const seconds = Math.floor(durationSeconds * 1000) / 1000;
  if (!Number.isFinite(seconds) || seconds < 0) return { accepted: false, message: unreadableVideo() };
  if (seconds > videoMaxSeconds + VIDEO_TOLERANCE_S) return { accepted: false, message: videoTooLong(videoMaxSeconds) };
  return { accepted: true, seconds: Math.round(seconds) };
}

export function unreadableVideo(): TextPair {
  return { fr: AppLocalizations.of('fr').composeVideoUnreadable, en: AppLocalizations.of('en').composeVideoUnreadable };
}

/** "1:05": minutes, a colon and two-digit seconds; "" when unknown. */
export function formatDuration(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return '';
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** An amount as both languages write it. */
function moneyPair(amount: number): { fr: string; en: string } {
  return { fr: formatMoney('fr', amount), en: formatMoney('en', amount) };
}

/** Below one free post left, the next one is paid. */
export function isPaid(quota: AnnouncementQuota): boolean {
  return quota.freeRemaining < 1;
}

export function quotaBanner(quota: AnnouncementQuota): TextPair {
  return isPaid(quota) ? paidBanner(moneyPair(quota.price), moneyPair(quota.balance)) : freeBanner(quota.freeRemaining, quota.freePerMonth);
}

export function paidDialog(quota: AnnouncementQuota): TextPair {
  return paidDialogText(moneyPair(quota.price), moneyPair(quota.balance));
}

/** The publish button: the upload share while sending, else what the post will cost. */
export function publishLabel(quota: AnnouncementQuota, progress: number | null): TextPair {
  if (progress !== null) return uploading(Math.round(progress * 100));
  return isPaid(quota) ? postFor(moneyPair(quota.price)) : composeTexts.postFree;
}

export interface PublishFailure {
  readonly message: TextPair;
  /** Offer "Recharger" / "Top up". */
  readonly topUp: boolean;
}

export function publishFailure(error: ApiException, videoMaxSeconds: number): PublishFailure {
  switch (error.code) {
    case 'INSUFFICIENT_FUNDS':
      return { message: composeTexts.insufficientFunds, topUp: true };
    case 'NETWORK_ERROR':
      return { message: composeTexts.network, topUp: false };
    case 'ANNOUNCEMENT_INVALID':
      return { message: invalidReason(error.params.reason, videoMaxSeconds), topUp: false };
    default:
      return { message: composeTexts.generic, topUp: false };
  }
}

function invalidReason(reason: unknown, videoMaxSeconds: number): TextPair {
  switch (reason) {
    case 'VIDEO_TOO_LONG':
      return videoTooLong(videoMaxSeconds);
    case 'VIDEO_TOO_SHORT':
      return composeTexts.videoTooShort;
    case 'VIDEO_TOO_BIG':
      return composeTexts.videoTooBig;
    case 'INVALID_VIDEO':
      return unreadableVideo();
    case 'INVALID_PHOTO':
      return composeTexts.invalidPhoto;
    case 'PROFILE_NOT_PUBLISHED':
      return composeTexts.profileNotPublished;
    default:
      return composeTexts.emptyPost;
  }
}
