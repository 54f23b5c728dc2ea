/*
 * Renders the rating form against a stubbed safety API and checks what each side of a mission may
 * send. The tests act through test IDs, read whether the submit button is enabled, then compare
 * the path and body that reached the stub's post mock. They cover the star labels in both
 * languages, the client's recommendation, the provider's report, and a refusal followed by a
 * second attempt. Each test calls setup first, since the helpers look at the form it rendered.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { safetyApiProvider } from '@/core/api/safety_api';
import type { Lang } from '@/core/l10n/texts';
import { override } from '@/core/registry';

import { finishedMission, refused, stubSafetyApi } from '@test/mission_fixture';
import { RatingForm } from './rating_form';

// The stars and tiles then take their end look at once, inside the test's act().
jest.mock('@/core/widgets/reduced_motion', () => ({ useReducedMotion: () => true }));

/**
 * The viewer's role decides which form is drawn, so it has no default. Post is the mock behind the
 * stubbed API, and a test may replace its next answer before it submits.
 */
function setup(role: 'CLIENT' | 'PROVIDER', lang: Lang = 'fr') {
  const { api, post } = stubSafetyApi();
  const onDone = jest.fn();
  const ui = renderUi(<RatingForm mission={finishedMission({ viewer_role: role })} onDone={onDone} />, {
    lang,
    overrides: [override(safetyApiProvider, api)],
  });
  return { ...ui, post, onDone };
}

const submit = () => screen.getByTestId('rating.submit');
/**
 * Looks for the submit node among the buttons that are not disabled. The query gives an empty list
 * when there are none, so the helper returns false instead of throwing.
 */
const enabled = () => screen.queryAllByRole('button', { disabled: false }).includes(submit());
const star = (n: number) => screen.getByTestId(`rating.star.${n}`);
/** The body of the one rating sent, and its path. */
const sent = (post: ReturnType<typeof setup>['post']) => {
  // The count comes first: it makes the reads of call 0 below valid and also catches a rating sent
  // twice.
  expect(post).toHaveBeenCalledTimes(1);
  return { path: post.mock.calls[0]![0], body: post.mock.calls[0]![1] };
};

describe('RatingForm', () => {
  it.each([
    ['fr', 'Notez le prestataire', '1 étoile', '5 étoiles'],
    ['en', 'Rate the provider', '1 star', '5 stars'],
  ] as const)('in %s, names the stars "%s", "%s" … "%s"', (lang, title, first, fifth) => {
    setup('CLIENT', lang);
    expect(screen.getByText(title)).toBeTruthy();
    expect(star(1).props.accessibilityLabel).toBe(first);
    expect(star(5).props.accessibilityLabel).toBe(fifth);
    // Star 3 checks that the plural is built from the number and not fixed for the last star.
    expect(star(3).props.accessibilityLabel).toBe(lang === 'fr' ? '3 étoiles' : '3 stars');
  });

  it('keeps a client waiting for a recommendation, then sends it with an empty report', async () => {
    const { post, onDone } = setup('CLIENT');
    expect(enabled()).toBe(false);
    fireEvent.press(star(5));
    fireEvent.press(star(4));
    // A lower star lowers the score.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([star(4)]);
    // A score alone is not enough for a client: recommends is still null.
    expect(enabled()).toBe(false);

    fireEvent.press(screen.getByTestId('rating.recommend.yes'));
    // The second answer replaces the first, so the two tiles act as one radio group.
    fireEvent.press(screen.getByTestId('rating.recommend.no'));
    expect(screen.getByTestId('rating.recommend.no')).toBeChecked();
    expect(screen.getByTestId('rating.recommend.yes')).not.toBeChecked();
    expect(enabled()).toBe(true);
    expect(screen.queryByTestId('rating.report')).toBeNull();

    fireEvent.changeText(screen.getByTestId('rating.comment'), '  Un peu en retard  ');
    // The counter counts the text as typed: 16 characters plus two spaces on each side make 20.
    // The spaces are trimmed from the body that is sent.
    expect(screen.getByTestId('rating.comment.counter')).toHaveTextContent('20/500');
    fireEvent.press(submit());
    expect(await screen.findByText('Merci pour votre note.')).toBeTruthy();
    // Answering no must send recommends as false, not leave it out, and the report reason is
    // present but empty for a client.
    expect(sent(post)).toEqual({
      path: '/api/v1/missions/msn-1/rating',
      body: { score: 4, comment: 'Un peu en retard', report_reason: '', recommends: false },
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('lets a provider report the client only with a reason, and never sends a recommendation', async () => {
    const { post } = setup('PROVIDER', 'en');
    expect(screen.getByText('Rate the client')).toBeTruthy();
    expect(screen.queryByTestId('rating.recommend.yes')).toBeNull();
    fireEvent.press(star(2));
    // For a provider with the report off, a score is all that is needed.
    expect(enabled()).toBe(true);

    fireEvent(screen.getByTestId('rating.report'), 'valueChange', true);
    expect(enabled()).toBe(false);
    // Spaces alone trim to an empty reason, so the button has to stay disabled.
    fireEvent.changeText(screen.getByTestId('rating.report.reason'), '   ');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('rating.report.reason'), ' Rude on arrival ');
    expect(enabled()).toBe(true);

    // Off, the text stays in the field but is not sent; on again, it is there as typed.
    fireEvent(screen.getByTestId('rating.report'), 'valueChange', false);
    expect(screen.queryByTestId('rating.report.reason')).toBeNull();
    fireEvent(screen.getByTestId('rating.report'), 'valueChange', true);
    expect(screen.getByTestId('rating.report.reason').props.value).toBe(' Rude on arrival ');

    fireEvent.press(submit());
    expect(await screen.findByText('Thanks for your rating.')).toBeTruthy();
    const { body } = sent(post);
    expect(body).toEqual({ score: 2, comment: '', report_reason: 'Rude on arrival' });
    // Needed beside toEqual, which treats a property set to undefined as absent; this one checks
    // that the key itself is not there.
    expect(body).not.toHaveProperty('recommends');
  });

  it('shows a spinner while sending and keeps the values after a refusal, ready to send again', async () => {
    const { post, onDone } = setup('CLIENT');
    let reject!: (e: unknown) => void;
    // Holds the first request open until the test calls reject, which is set when post runs. The
    // replacement serves one call, so the second attempt gets the stub's usual answer.
    post.mockImplementationOnce(() => new Promise((_, r) => (reject = r)));
    fireEvent.press(star(3));
    fireEvent.press(screen.getByTestId('rating.recommend.yes'));
    fireEvent.press(submit());

    expect(screen.getByTestId('rating.submit.spinner')).toBeTruthy();
    expect(enabled()).toBe(false);
    // A press while the first request is open must not start another one.
    fireEvent.press(submit());
    expect(post).toHaveBeenCalledTimes(1);

    // The async act lets the form's catch and finally steps run before the checks. This reason is
    // not one of the final refusals, so the form must stay usable.
    await act(async () => reject(refused('SAFETY_ACTION_REFUSED', { reason: 'RECOMMENDATION_REQUIRED' }, 400)));
    expect(await screen.findByText('Indiquez si vous recommandez ce prestataire.')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(star(3)).toBeChecked();
    expect(screen.getByTestId('rating.recommend.yes')).toBeChecked();
    await waitFor(() => expect(enabled()).toBe(true));

    // Nothing is filled in again before this press: the kept score and recommendation are enough
    // to send, which makes two posts in total.
    fireEvent.press(submit());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledTimes(2);
  });
});
