/*
 * Checks how the follow and favourite buttons react to a tap before and after the server answers.
 * The buttons run against a real `IdSetNotifier` whose add and remove calls stay open, so a test
 * can look at the state shown at once, then settle a call by its position in `pending` and look
 * again. Guest mode is covered too: there a tap navigates to the sign-up instead of changing the
 * set.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { favoriteIdsProvider, favoritesRevisionProvider, followIdsProvider } from '@/core/favorites/favorites_providers';
import { IdSetNotifier } from '@/core/favorites/id_set_notifier';
import { guestModeProvider } from '@/core/guest/guest_mode';
import { override } from '@/core/registry';

import { FavoriteButton } from './favorite_button';
import { FollowButton } from './follow_button';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`. The variable is read when `useRouter` runs, by which time it
 * is assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

/** An id set whose server calls wait until the test answers them. */
function controlledSet(initial: string[] = []) {
  // Add and remove share this list, in call order: the first change sent is `pending[0]`,
  // whichever kind it is.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // A promise runs its executor immediately, so the entry exists as soon as the operation is
  // called.
  const call = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  // Loading is not held back: it resolves by itself with a new set built from `initial`.
  const ops = { load: jest.fn(async () => new Set(initial)), add: jest.fn(call), remove: jest.fn(call) };
  return { notifier: new IdSetNotifier(ops), ops, pending };
}

// The push mock is shared by the whole module, so calls from one test would otherwise count in the
// next.
beforeEach(() => mockPush.mockClear());

describe('FollowButton', () => {
  it('flips at once, then flips back and explains when the server call fails', async () => {
    const set = controlledSet();
    renderUi(
      <>
        <FollowButton providerId="7" />
        <FollowButton providerId="7" compact />
        <FollowButton providerId="8" compact />
      </>,
      { overrides: [override(followIdsProvider, set.notifier)] },
    );
    // Lets the initial load settle, so that its result cannot arrive after the tap and blur what
    // is being checked.
    await act(async () => undefined);
    // Two buttons carry the same test id here, hence the list and its first element.
    fireEvent.press(screen.getAllByTestId('follow.7')[0]!);
    // both buttons of provider 7 show the new state before the server answers, not provider 8's
    expect(screen.getAllByText('Abonné')).toHaveLength(2);
    expect(screen.getAllByText('Suivre')).toHaveLength(1);

    // The rejection happens inside an async `act`, so the flip back and the message are rendered
    // before the next check.
    await act(async () => set.pending[0]!.reject(new Error('offline')));
    expect(screen.getAllByText('Suivre')).toHaveLength(3);
    expect(screen.getByText("Impossible de modifier l'abonnement. Vérifiez votre connexion.")).toBeTruthy();
  });

  it('confirms a follow in English', async () => {
    const set = controlledSet();
    // Here the tap follows the render directly, with no separate wait for the load.
    renderUi(<FollowButton providerId="7" />, { lang: 'en', overrides: [override(followIdsProvider, set.notifier)] });
    fireEvent.press(screen.getByTestId('follow.7'));
    await act(async () => set.pending[0]!.resolve());
    expect(screen.getByText('Following')).toBeTruthy();
    expect(screen.getByText("You're following this provider: you'll be notified of their posts.")).toBeTruthy();
  });

  it('sends a guest to the client sign-up without reading the set', async () => {
    // The set holds provider 7 on purpose: a button that read it would show "Abonné", so "Suivre"
    // below proves that guest mode ignores it.
    const set = controlledSet(['7']);
    renderUi(<FollowButton providerId="7" />, {
      overrides: [override(guestModeProvider, true), override(followIdsProvider, set.notifier)],
    });
    await act(async () => undefined);
    expect(screen.getByText('Suivre')).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow.7'));
    expect(mockPush).toHaveBeenCalledWith('/signup-client');
    expect(set.ops.add).not.toHaveBeenCalled();
  });
});

describe('FavoriteButton', () => {
  it('bumps the favourites revision even when the toggle fails', async () => {
    // Starting with the provider in the set makes the tap a removal. The label names what a tap
    // would do next, so "Retirer" means it is currently a favourite.
    const set = controlledSet(['7']);
    const { registry } = renderUi(<FavoriteButton providerId="7" />, { overrides: [override(favoriteIdsProvider, set.notifier)] });
    await act(async () => undefined);
    expect(screen.getByLabelText('Retirer des favoris')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite.7'));
    expect(screen.getByLabelText('Ajouter aux favoris')).toBeTruthy();
    await act(async () => set.pending[0]!.reject(new Error('500')));
    expect(screen.getByLabelText('Retirer des favoris')).toBeTruthy();
    // One failed toggle leaves the revision at 1, although the set is back to where it began.
    expect(registry.read(favoritesRevisionProvider)).toBe(1);
    expect(screen.getByText('Impossible de modifier vos favoris. Vérifiez votre connexion.')).toBeTruthy();
  });

  // An empty start makes the tap an add, a start of `['7']` a removal. `added` is the confirmation
  // expected in either case, and `label` the opposite action offered afterwards.
  it.each([
    { lang: 'fr' as const, start: [], added: 'Ajouté à vos favoris', label: 'Retirer des favoris' },
    { lang: 'en' as const, start: [], added: 'Added to your favorites', label: 'Remove from favorites' },
    { lang: 'fr' as const, start: ['7'], added: 'Retiré de vos favoris', label: 'Ajouter aux favoris' },
    { lang: 'en' as const, start: ['7'], added: 'Removed from your favorites', label: 'Add to favorites' },
  ])('confirms the change in $lang once the server agrees (starting from $start)', async ({ lang, start, added, label }) => {
    const set = controlledSet(start);
    renderUi(<FavoriteButton providerId="7" />, { lang, overrides: [override(favoriteIdsProvider, set.notifier)] });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('favorite.7'));
    // The heart has flipped by now, but the confirmation must wait for the server's answer.
    expect(screen.queryByText(added)).toBeNull();
    await act(async () => set.pending[0]!.resolve());
    expect(screen.getByText(added)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('flips on a tap made while the call runs and sends the undo after it', async () => {
    const set = controlledSet();
    renderUi(<FavoriteButton providerId="7" />, { overrides: [override(favoriteIdsProvider, set.notifier)] });
    await act(async () => undefined);
    // The first tap sends the add, which stays open; the second only flips the button back for the
    // moment.
    fireEvent.press(screen.getByTestId('favorite.7'));
    fireEvent.press(screen.getByTestId('favorite.7'));
    expect(screen.getByLabelText('Ajouter aux favoris')).toBeTruthy();
    expect(set.ops.remove).not.toHaveBeenCalled();
    // Settling the add releases the removal, which then becomes `pending[1]`. Sending them one
    // after the other keeps the server from ending on the wrong state.
    await act(async () => set.pending[0]!.resolve());
    expect(set.ops.remove).toHaveBeenCalledWith('7');
    await act(async () => set.pending[1]!.resolve());
    expect(screen.getByText('Retiré de vos favoris')).toBeTruthy();
    expect(screen.getByLabelText('Ajouter aux favoris')).toBeTruthy();
  });

  it('stays empty on a guest page and leads to the client sign-up', () => {
    // As in the follow test, the set contains the provider so that an empty heart can only come
    // from guest mode.
    const set = controlledSet(['7']);
    renderUi(<FavoriteButton providerId="7" onPhoto />, {
      overrides: [override(guestModeProvider, true), override(favoriteIdsProvider, set.notifier)],
    });
    expect(screen.getByLabelText('Ajouter aux favoris')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite.7'));
    expect(mockPush).toHaveBeenCalledWith('/signup-client');
    expect(set.ops.add).not.toHaveBeenCalled();
  });
});
