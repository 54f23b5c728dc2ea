/*
 * Renders the reviews section against a faked feed API and drives its editor through test ids. One
 * test follows a successful publish to the closed sheet and the `onChanged` call; the other
 * rejects the save and checks that the sheet, its text and the publish button remain usable.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import { CursorPage } from '@/core/api/cursor_page';
import { feedApiProvider, ProviderDetail, type FeedApi } from '@/core/api/feed_api';
import { override } from '@/core/registry';

import { ReviewsSection } from './reviews_section';

/**
 * Goes through the real JSON parser, so overrides use the server's snake_case names. They are
 * spread last and win over the defaults.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  ProviderDetail.fromJson({ id: 'prv-3', first_name: 'Edem', last_name: 'Kossi', age: 42, review_count: 0, can_review: true, ...fields });

/**
 * Holds just the three review calls, hence the cast. The list is always one empty page with no
 * next cursor; each test supplies how the save ends.
 */
function fakeApi(save: () => Promise<void>) {
  const api = {
    getReviews: jest.fn(async () => new CursorPage([], null)),
    saveMyReview: jest.fn(save),
    deleteMyReview: jest.fn(async () => undefined),
  };
  return { api, overrides: [override(feedApiProvider, api as unknown as FeedApi)] };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Looks for the publish button among the disabled ones. `getByTestId` throws when the button is
 * absent, so call this only while the editor is open.
 */
const publishDisabled = () => screen.queryAllByRole('button', { disabled: true }).includes(screen.getByTestId('reviews.editor.publish'));

describe('the review editor', () => {
  it('publishes only with a star, sends the comment trimmed, then closes and reloads the profile', async () => {
    const { api, overrides } = fakeApi(async () => undefined);
    const onChanged = jest.fn();
    renderUi(<ReviewsSection detail={detail()} onChanged={onChanged} />, { overrides });
    // Lets the promise of the first reviews load settle, so that the empty-list text is there to
    // be found.
    await act(async () => undefined);
    expect(screen.getByText("Pas encore d'avis.")).toBeTruthy();
    press('reviews.write');
    expect(screen.getByText('Votre avis sur Edem')).toBeTruthy();
    expect(screen.queryByTestId('reviews.editor.delete')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reviews.editor.comment'), '  Travail soigné, merci  ');
    expect(publishDisabled()).toBe(true);
    press('reviews.editor.star.4');
    expect(publishDisabled()).toBe(false);
    await act(async () => press('reviews.editor.publish'));
    expect(api.saveMyReview).toHaveBeenCalledWith('prv-3', { score: 4, recommends: true, comment: 'Travail soigné, merci' });
    expect(screen.getByText('Merci, votre avis est publié.')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Votre avis sur Edem')).toBeNull();
  });

  it('keeps the sheet and what was written when the server refuses the review', async () => {
    // The refusal code travels in an `ApiException` attached to the Axios error under the
    // `API_EXCEPTION` key; a plain 403 would not carry it.
    const refusal = Object.assign(new AxiosError('403'), { [API_EXCEPTION]: new ApiException('REVIEW_REFUSED', {}, 403) });
    const { overrides } = fakeApi(() => Promise.reject(refusal));
    const onChanged = jest.fn();
    renderUi(<ReviewsSection detail={detail({ my_review: { score: 2, recommends: false, comment: 'Retard' } })} onChanged={onChanged} />, { overrides, lang: 'en' });
    await act(async () => undefined);
    press('reviews.write');
    expect(screen.getByTestId('reviews.editor.delete')).toBeTruthy();
    expect(screen.getByTestId('reviews.editor.comment').props.value).toBe('Retard');
    await act(async () => press('reviews.editor.publish'));
    expect(screen.getByText('Only clients who unlocked this profile can review it.')).toBeTruthy();
    expect(screen.getByTestId('reviews.editor.comment').props.value).toBe('Retard');
    // Enabled again without pressing a star: the draft started from the existing score of 2, and
    // the failed save no longer counts as running.
    expect(publishDisabled()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
