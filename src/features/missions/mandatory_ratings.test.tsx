/*
 * Runs the sheets of the ratings owed from the request to show them to the ratings sent, with a
 * stubbed safety API and a fake clock. The host is rendered first and shows nothing by itself;
 * `showMandatoryRatings` starts a run on the same registry, and the host shows that run's sheets.
 * The tests rate through the sheet's own buttons and follow the run by three signs: the mission's
 * reference on screen, the paths posted and the end of the run's promise. They cover the order of
 * the sheets, refusals, a screen that goes away and calls made during a run.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { safetyApiProvider } from '@/core/api/safety_api';
import type { ScreenScope } from '@/core/async/use_screen_scope';
import { FakeClock } from '@/core/clock';
import { override } from '@/core/registry';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import { MandatoryRatingsController, mandatoryRatingsProvider, SCOPE_CHECK_MS, showMandatoryRatings } from '@/core/shell/mandatory_ratings';

import { MandatoryRatingsHost } from './mandatory_ratings';
import { finishedMission, refused, stubSafetyApi } from '@test/mission_fixture';

// Jest lifts this call above the imports, so the host loads with the stub, and all tests here run
// as on a device set to reduced motion.
jest.mock('@/core/widgets/reduced_motion', () => ({ useReducedMotion: () => true }));

const kodjo = finishedMission({ id: 'msn-142', reference: 'MS-2026-0142' });
/**
 * The spaces around the last name are deliberate: the sheet is expected to read "Akossiwa Dzifa",
 * with single spaces.
 */
const akossiwa = finishedMission({ id: 'msn-137', reference: 'MS-2026-0137', provider_first_name: 'Akossiwa', provider_last_name: ' Dzifa ' });
/**
 * The full French sentence of a sheet. It holds the reference and the name, so finding it proves
 * which mission is being rated.
 */
const intro = (reference: string, name: string) =>
  `Mission ${reference} avec ${name}. Votre avis aide les autres clients et est obligatoire pour réserver à nouveau.`;

/**
 * The controller gets the same fake clock as the rendered tree, so its timers advance only when a
 * test moves that clock. Nothing is started here; a test calls `start` when it is ready.
 */
function setup(pending = [kodjo, akossiwa]) {
  const { api, post } = stubSafetyApi(pending);
  const clock = new FakeClock();
  const ui = renderUi(<MandatoryRatingsHost />, {
    clock,
    overrides: [override(safetyApiProvider, api), override(mandatoryRatingsProvider, new MandatoryRatingsController(clock))],
  });
  // The scope reads this variable at each call, so `hide` takes effect the next time the run looks
  // at its screen, not at once.
  let shown = true;
  const scope: ScreenScope = { isShown: () => shown };
  const state = { done: false };
  // `done` turns true when the whole run has ended, not after a single sheet, which lets a test
  // check that a run is still going on.
  const start = () =>
    showMandatoryRatings(ui.registry, scope).then(() => {
      state.done = true;
    });
  /**
   * Lets the stubbed calls answer and React render, inside act, on the test clock: a few
   * rounds until `condition` holds. Nothing here waits on the machine's own clock, so a loaded
   * machine cannot make it give up early.
   */
  const settle = async (condition: () => boolean) => {
    // Stops at the first round in which the condition holds and gives up after 20 without an error
    // of its own; the expectation after it then fails and names what is missing.
    for (let round = 0; round < 20 && !condition(); round++) await act(() => clock.advance(0));
  };
  return { ...ui, api, post, state, start, settle, hide: () => (shown = false) };
}

/**
 * Returns a function, since `settle` has to look at the screen again in each round.
 */
const hasText = (text: string) => () => screen.queryByText(text) !== null;

/** Four stars and "Oui", then "Envoyer la note". */
function rate() {
  fireEvent.press(screen.getByTestId('rating.star.4'));
  fireEvent.press(screen.getByTestId('rating.recommend.yes'));
  fireEvent.press(screen.getByTestId('rating.submit'));
}

/**
 * The paths in the order of the calls, including those that were refused.
 */
const sentTo = (post: ReturnType<typeof setup>['post']) => post.mock.calls.map(([path]) => path);

describe('showMandatoryRatings', () => {
  it('shows one sheet per pending mission, the next only once the previous is rated', async () => {
    const { post, state, start, settle, UNSAFE_getByType } = setup();
    // Not awaited: the promise ends only after both missions are rated, which happens further down
    // in this test.
    void start();
    await settle(hasText(intro('MS-2026-0142', 'Kodjo Amouzou')));
    expect(screen.getByText(intro('MS-2026-0142', 'Kodjo Amouzou'))).toBeTruthy();
    expect(screen.getByText('Notez votre dernière mission')).toBeTruthy();

    // The back action does not close it.
    act(() => {
      // React Native calls this handler for Android's back button, so calling it stands for that
      // press.
      UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByTestId('rating.sheet')).toBeTruthy();
    expect(screen.queryByText(/MS-2026-0137/)).toBeNull();

    rate();
    await settle(hasText(intro('MS-2026-0137', 'Akossiwa Dzifa')));
    expect(screen.getByText(intro('MS-2026-0137', 'Akossiwa Dzifa'))).toBeTruthy();
    expect(screen.queryByText(/MS-2026-0142/)).toBeNull();
    // One of two ratings is sent, so the run has to be still open.
    expect(state.done).toBe(false);

    rate();
    await settle(() => state.done);
    expect(state.done).toBe(true);
    expect(screen.queryByTestId('rating.sheet')).toBeNull();
    expect(sentTo(post)).toEqual(['/api/v1/missions/msn-142/rating', '/api/v1/missions/msn-137/rating']);
  });

  it.each([
    ['nothing is pending', null],
    ['the list cannot be fetched', refused('NETWORK_ERROR')],
  ])('shows nothing when %s', async (_case, failure) => {
    const { api, state, start } = setup([]);
    // Takes the place of the stub's empty list. A failed fetch must end the run quietly, like an
    // empty one: if the promise were rejected, the awaited `act` would throw.
    if (failure) jest.spyOn(api, 'pendingRatings').mockRejectedValue(failure);
    // Here the run can be awaited directly, because no sheet appears that would need an answer.
    await act(start);
    expect(state.done).toBe(true);
    expect(screen.queryByTestId('rating.sheet')).toBeNull();
  });

  it.each([
    ['ALREADY_RATED', 'Vous avez déjà noté cette mission.', true],
    ['RATING_WINDOW_CLOSED', 'Le délai pour noter est dépassé.', true],
    ['RATING_NOT_OPEN', "La notation n'est pas encore ouverte.", true],
    ['RECOMMENDATION_REQUIRED', 'Indiquez si vous recommandez ce prestataire.', false],
  ])('after the refusal %s says "%s"; goes on to the next sheet: %s', async (reason, message, goesOn) => {
    const { post, registry, start, settle } = setup();
    // Refuses the first post alone; a later one gets the stub's usual answer.
    post.mockRejectedValueOnce(refused('SAFETY_ACTION_REFUSED', { reason }));
    void start();
    await settle(hasText(intro('MS-2026-0142', 'Kodjo Amouzou')));
    rate();
    // The message comes after the refusal has travelled through the stubbed call, so the test
    // waits for it before comparing the words.
    await settle(() => registry.read(snackBarProvider).message !== null);
    expect(registry.read(snackBarProvider).message?.text).toBe(message);
    // After three of the refusals the run leaves this mission and shows the next. A missing
    // recommendation can be supplied by the user, so that sheet has to stay open.
    if (goesOn) {
      await settle(hasText(intro('MS-2026-0137', 'Akossiwa Dzifa')));
      expect(screen.getByText(intro('MS-2026-0137', 'Akossiwa Dzifa'))).toBeTruthy();
    } else {
      // The same sheet stays, with its values, until the rating goes through.
      await settle(() => screen.queryAllByRole('button', { disabled: false }).includes(screen.getByTestId('rating.submit')));
      // The button must be usable again after the refusal, or the user would be stuck on a sheet
      // that the back action does not close.
      expect(screen.getByTestId('rating.submit')).toBeEnabled();
      expect(screen.getByText(intro('MS-2026-0142', 'Kodjo Amouzou'))).toBeTruthy();
    }
  });

  it('stops when the screen that asked is gone, and closes its sheet', async () => {
    const { clock, state, start, settle, hide } = setup();
    void start();
    await settle(hasText(intro('MS-2026-0142', 'Kodjo Amouzou')));
    expect(screen.getByTestId('rating.sheet')).toBeTruthy();
    // This changes nothing on screen yet. The run notices it when the clock has moved by
    // `SCOPE_CHECK_MS`, and it then ends with no rating given.
    hide();
    await act(() => clock.advance(SCOPE_CHECK_MS));
    await settle(() => state.done);
    expect(state.done).toBe(true);
    expect(screen.queryByTestId('rating.sheet')).toBeNull();
  });

  it('runs once more after the run under way when asked meanwhile, not beside it', async () => {
    const { api, post, registry, settle } = setup();
    const shown: ScreenScope = { isShown: () => true };
    // Three calls in a row, before any promise can go on. The second and third get the very
    // promise of the first, so their callers wait for the same run.
    const first = showMandatoryRatings(registry, shown);
    const second = showMandatoryRatings(registry, shown);
    const third = showMandatoryRatings(registry, shown);
    expect(second).toBe(first);
    expect(third).toBe(first);
    await settle(hasText(intro('MS-2026-0142', 'Kodjo Amouzou')));
    expect(screen.getAllByTestId('rating.sheet')).toHaveLength(1);
    expect(api.pendingRatings).toHaveBeenCalledTimes(1);
    // The mission whose end was confirmed during the first run is only in the second answer.
    const late = finishedMission({ id: 'msn-150', reference: 'MS-2026-0150' });
    // Set after the first fetch was counted, so the late mission can come only from a second
    // fetch. The function is a mock already, and its count of calls goes on from 1.
    jest.spyOn(api, 'pendingRatings').mockResolvedValue([late]);
    rate();
    await settle(hasText(intro('MS-2026-0137', 'Akossiwa Dzifa')));
    rate();
    await settle(hasText(intro('MS-2026-0150', 'Kodjo Amouzou')));
    // The second round shows its sheet in place of the earlier ones, never beside them.
    expect(screen.getAllByTestId('rating.sheet')).toHaveLength(1);
    // Two calls during the run asked for one more round, not two.
    expect(api.pendingRatings).toHaveBeenCalledTimes(2);
    // With this last rating the extra round ends too, and `first` resolves only then: the promise
    // covers both rounds.
    rate();
    await act(() => first);
    expect(sentTo(post)).toEqual(['/api/v1/missions/msn-142/rating', '/api/v1/missions/msn-137/rating', '/api/v1/missions/msn-150/rating']);
    // Once it ended, the next call starts a run of its own.
    await act(() => showMandatoryRatings(registry, { isShown: () => false }));
    // The new run fetches the list although its screen is not shown, which makes the third call.
    // That proves that the ended run no longer holds back a new one.
    expect(api.pendingRatings).toHaveBeenCalledTimes(3);
  });
});
