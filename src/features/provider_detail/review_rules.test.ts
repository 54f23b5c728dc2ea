/*
 * Checks the review rules as plain functions, with nothing rendered and no API faked. The cases
 * follow a review from the draft the editor opens on, through the publish condition and the body
 * sent, to the failure text and the decision to reload the list.
 */
import { MyReview } from '@/core/api/feed_api';

import { reviewTexts } from './provider_detail_texts';
import { canPublish, initialDraft, reviewFailureText, reviewsChanged, reviewToSend } from './review_rules';

describe('the review editor', () => {
  it('starts empty with the recommendation on, or on the client’s own review', () => {
    expect(initialDraft(null)).toEqual({ score: 0, recommends: true, comment: '' });
    expect(initialDraft(new MyReview(3, false, 'Correct'))).toEqual({ score: 3, recommends: false, comment: 'Correct' });
  });

  // Scores 0, 1 and 5 probe the edges of the accepted range. The last row has a valid score, so
  // only the running write can be what disables publishing.
  it.each([
    [0, false, false],
    [1, false, true],
    [5, false, true],
    [4, true, false],
  ])('score %i, busy %s: publish enabled %s', (score, busy, enabled) => {
    expect(canPublish({ score, recommends: true, comment: '' }, busy)).toBe(enabled);
  });

  it('sends the comment trimmed, blanks as an empty text', () => {
    expect(reviewToSend({ score: 4, recommends: true, comment: '  Ponctuel  ' }).comment).toBe('Ponctuel');
    expect(reviewToSend({ score: 4, recommends: true, comment: ' \n ' }).comment).toBe('');
  });

  it('explains a refusal, and reloads the list only when the reviews may have changed', () => {
    expect(reviewFailureText('REVIEW_REFUSED')).toBe(reviewTexts.refused);
    expect(reviewFailureText('NETWORK_ERROR').fr).toBe('Une erreur est survenue, réessayez.');
    const mine = new MyReview(5, true, '');
    expect(reviewsChanged({ reviewCount: 3, myReview: null }, { reviewCount: 3, myReview: null })).toBe(false);
    expect(reviewsChanged({ reviewCount: 3, myReview: mine }, { reviewCount: 3, myReview: mine })).toBe(false);
    // Same values but a new object: the comparison is by identity, so this counts as changed,
    // while the shared `mine` above does not.
    expect(reviewsChanged({ reviewCount: 3, myReview: mine }, { reviewCount: 3, myReview: new MyReview(5, true, '') })).toBe(true);
    expect(reviewsChanged({ reviewCount: 3, myReview: null }, { reviewCount: 4, myReview: null })).toBe(true);
  });
});
