/*
 * Renders the sheet against a sandbox registry and drives it through its controls, checking what
 * it hands back and what it creates. The first two tests look only at the arguments of the mocked
 * callbacks, as applying filters involves no request from the sheet. The alert tests sign in
 * first, then press the alert button and wait for the message on screen. They talk to the same
 * sandbox app directly, with the token that signing in left in storage, to read or prepare the
 * alerts of that account.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FeedFilters } from '@/core/api/feed_api';
import { sandboxRegistry, signedIn } from '@test/sandbox_pages';

import { UiProviders } from '@test/ui';
import { FeedFilterSheet } from './feed_filter_sheet';

/**
 * The callbacks are mocks, so pressing apply does not unmount the sheet. The kit is returned for
 * the tests that need its storage and sandbox app.
 */
function open(filters: FeedFilters, opts: { lang?: 'fr' | 'en' } = {}) {
  const kit = sandboxRegistry();
  const onApply = jest.fn<void, [FeedFilters]>();
  const onClose = jest.fn();
  render(
    <UiProviders registry={kit.registry} lang={opts.lang}>
      <FeedFilterSheet filters={filters} onApply={onApply} onClose={onClose} />
    </UiProviders>,
  );
  return { kit, onApply, onClose };
}

/**
 * Sets each field to something other than its empty value, so a field lost or left uncleared shows
 * up. The query has no control in the sheet and can only pass through.
 */
const full = new FeedFilters({ category: 'svc-plomberie', city: 'Lomé', minRate: 2000, maxRate: 9000, gender: 'FEMME', hasVideo: true, query: 'fuite' });

describe('FeedFilterSheet', () => {
  it('starts from the filters in force and hands back the edits, rate fields that are not whole numbers giving no bound', async () => {
    const { onApply, onClose } = open(full);
    expect(screen.getByTestId('feed.filters.min').props.value).toBe('2000');
    expect(screen.getByTestId('feed.filters.max').props.value).toBe('9000');
    expect(screen.getByTestId('feed.filters.video').props.value).toBe(true);
    expect(screen.getByTestId('feed.filters.gender.FEMME')).toBeChecked();
    expect(screen.getByText('Lomé')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('feed.filters.categories')).toBeTruthy());

    fireEvent.changeText(screen.getByTestId('feed.filters.min'), '');
    fireEvent.changeText(screen.getByTestId('feed.filters.max'), '12k');
    fireEvent.press(screen.getByTestId('feed.filters.gender.all'));
    fireEvent(screen.getByTestId('feed.filters.video'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('feed.filters.apply'));

    expect(onApply).toHaveBeenCalledTimes(1);
    const applied = onApply.mock.calls[0]![0];
    // '12k' must give null and not 12, which a bare parseInt would return. Category, city and
    // query were not touched and come back as they were given.
    expect(applied).toMatchObject({ category: 'svc-plomberie', city: 'Lomé', minRate: null, maxRate: null, gender: null, hasVideo: false, query: 'fuite' });
    expect(onClose).toHaveBeenCalled();
  });

  it('resets to the empty set, search text included, and hands nothing back until applied', () => {
    const { onApply } = open(full);
    fireEvent.press(screen.getByTestId('feed.filters.reset'));
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getByTestId('feed.filters.min').props.value).toBe('');
    fireEvent.press(screen.getByTestId('feed.filters.apply'));
    expect(onApply.mock.calls[0]![0]).toEqual(FeedFilters.empty);
  });

  it('offers an alert only for a trade or a city, and creates it with the working copy', async () => {
    // A gender and a rate are not part of an alert, so these filters leave the button disabled
    // until a category is picked.
    const { kit } = open(new FeedFilters({ gender: 'HOMME', minRate: 1000 }));
    await signedIn(kit);
    expect(screen.getByText('Choisissez un métier ou une ville pour créer une alerte.')).toBeTruthy();
    expect(screen.getByTestId('feed.filters.alert')).toBeDisabled();

    await waitFor(() => expect(screen.getByTestId('feed.filters.categories')).toBeTruthy());
    fireEvent.press(screen.getByTestId('feed.filters.categories.tile.svc-electricite'));
    expect(screen.getByTestId('feed.filters.alert')).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('feed.filters.alert'));
    });

    await waitFor(() => expect(screen.getByText('Alerte créée : vous serez prévenu des nouveaux prestataires.')).toBeTruthy());
    // Asks the server itself, since the message alone would not show which category and city were
    // sent.
    const res = await kit.sandbox.app.inject({ method: 'GET', url: '/api/v1/search-alerts', headers: { authorization: `Bearer ${kit.storage.values.get('yabeno.access_token')}` } });
    expect(res.json()).toEqual([expect.objectContaining({ category: 'svc-electricite', city: '' })]);
  });

  it('says so when the alert limit is reached', async () => {
    const { kit } = open(new FeedFilters({ city: 'Lomé' }), { lang: 'en' });
    await signedIn(kit);
    const auth = { authorization: `Bearer ${kit.storage.values.get('yabeno.access_token')}` };
    // Ville 0 to Ville 4 make five alerts, so the one sent from the sheet is the sixth and is
    // refused.
    for (let i = 0; i < 5; i++) {
      await kit.sandbox.app.inject({ method: 'POST', url: '/api/v1/search-alerts', headers: auth, payload: { category: null, city: `Ville ${i}` } });
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('feed.filters.alert'));
    });
    await waitFor(() => expect(screen.getByText("You've reached the maximum number of alerts. Delete one to create another.")).toBeTruthy());
  });
});
