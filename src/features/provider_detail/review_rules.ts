/**
 * The rules of the review editor and of the reviews section, apart from the views.
 */
import type { MyReview, ProviderDetail } from '@/core/api/feed_api';
import type { TextPair } from '@/core/l10n/texts';

import { genericError, reviewTexts } from './provider_detail_texts';

/** Longest comment, in characters; the field stops taking more. */
export const REVIEW_COMMENT_MAX = 500;

export interface ReviewDraft {
  /** 0 until a star is chosen. */
  readonly score: number;
  readonly recommends: boolean;
  readonly comment: string;
}

/** An editor opens on the client's own review, or empty with the recommendation on. */
export function initialDraft(mine: MyReview | null): ReviewDraft {
  return mine === null ? { score: 0, recommends: true, comment: '' } : { score: mine.score, recommends: mine.recommends, comment: mine.comment };
}

/** "Publier" needs a star and no write under way. */
export function canPublish(draft: ReviewDraft, busy: boolean): boolean {
  return !busy && draft.score >= 1 && draft.score <= 5;
}

/** The body of the save: the comment trimmed at both ends (empty when only blanks). */
export function reviewToSend(draft: ReviewDraft): { score: number; recommends: boolean; comment: string } {
  return { score: draft.score, recommends: draft.recommends, comment: draft.comment.trim() };
}

export function reviewFailureText(code: string): TextPair {
  return code === 'REVIEW_REFUSED' ? reviewTexts.refused : genericError;
}

/**
 * A reloaded profile reloads its reviews only when they may have changed: another count, or
 * a review of the client's own that is not the very same record (a fresh parse always counts
 * as changed; two absent reviews are equal).
 */
export function reviewsChanged(before: Pick<ProviderDetail, 'reviewCount' | 'myReview'>, after: Pick<ProviderDetail, 'reviewCount' | 'myReview'>): boolean {
  return before.reviewCount !== after.reviewCount || before.myReview !== after.myReview;
}
