/*
 * Renders the contacts page over a scripted wallet and a feed made for the test, and checks what
 * the unlocked tab shows. Each test queues the answers to the list requests in order; the cursors
 * asked for are recorded, so a test can tell a fresh start from a further page. The feed answers
 * by provider id, which decides whether a contact still needs unlocking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_exception';
import { CursorPage } from '@/core/api/cursor_page';
import { feedApiProvider, ProviderDetail, type FeedApi } from '@/core/api/feed_api';
import { providerDetailJson, unlockEntryJson } from '@test/api_kit';
import { UnlockEntry, walletApiProvider, type WalletApi } from '@/core/api/wallet_api';
import { publicContactsRevisionProvider } from '@/core/providers';
import { override } from '@/core/registry';

import { renderUi } from '@test/ui';
import { ContactsPage } from './contacts_page';
import { untilGone } from '@test/until_gone';

/** Answers the unlocked list from a queue: an error, or a page. */
function fakeWallet(answers: (CursorPage<UnlockEntry> | Error)[]) {
  const calls: (string | null)[] = [];
  const api = {
    async getUnlocks(opts: { cursor?: string | null } = {}) {
      // A first page is recorded as `null`, whether the cursor was left out or passed as null.
      calls.push(opts.cursor ?? null);
      // Takes the answer out of the caller's array. Once the queue is empty, further requests get
      // an empty last page, so an extra load shows up in `calls` and not as an error.
      const next = answers.shift() ?? new CursorPage<UnlockEntry>([], null);
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { api: api as unknown as WalletApi, calls };
}

const feed = {
  // Only the id `locked` gives a provider that still needs unlocking.
  getProviderDetail: async (id: string) => ProviderDetail.fromJson(providerDetailJson({ id, unlock_required: id === 'locked' })),
} as unknown as FeedApi;

const page = (entries: Record<string, unknown>[], cursor: string | null = null) =>
  new CursorPage(entries.map((e) => UnlockEntry.fromJson(unlockEntryJson(e))), cursor);

/**
 * French unless a test asks for English, so the expected texts follow `lang`.
 */
function show(answers: (CursorPage<UnlockEntry> | Error)[], lang: 'fr' | 'en' = 'fr') {
  const wallet = fakeWallet(answers);
  const ui = renderUi(<ContactsPage />, { lang, overrides: [override(walletApiProvider, wallet.api), override(feedApiProvider, feed)] });
  return { ...ui, calls: wallet.calls };
}

describe('the unlocked contacts tab', () => {
  it('tells a failed first load apart from an empty list, and Try again loads the contacts', async () => {
    show([new ApiException('NETWORK_ERROR'), page([{ id: 'ul1', first_name: 'Ama', last_name: 'Lawson', was_free: true, unlocked_at: '2025-03-05T10:00:00' }])], 'en');
    await screen.findByTestId('contacts.error');
    expect(screen.getByText('Something went wrong, please try again.')).toBeTruthy();
    // A failed load must not claim that the user has no contacts.
    expect(screen.queryByText('No unlocked contacts')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Ama Lawson');
    expect(screen.getByText('Unlocked on 5 Mar 2025')).toBeTruthy();
    expect(screen.getByTestId('contacts.item.ul1.free')).toBeTruthy();
    // Waited for separately, since it depends on the provider's detail and not on the list alone.
    await screen.findByTestId('contact.requestService');
  });

  it('shows the empty view only when the server has no contact for the user', async () => {
    show([page([])]);
    await screen.findByText('Aucun contact débloqué');
    expect(screen.queryByTestId('contacts.error')).toBeNull();
  });

  it('offers only the profile for a provider whose contact still needs unlocking', async () => {
    show([page([{ id: 'ul2', provider_id: 'locked', was_free: false, unlocked_at: '2025-03-05T10:00:00' }])]);
    await screen.findByTestId('contacts.item.ul2.profile');
    expect(screen.getByText('Débloqué le 5 mars 2025')).toBeTruthy();
    expect(screen.queryByTestId('contacts.item.ul2.free')).toBeNull();
    // Checked after the profile entry has appeared; before that, its absence would prove nothing.
    expect(screen.queryByTestId('contact.requestService')).toBeNull();
  });

  it('starts again from the first page after an unlock elsewhere', async () => {
    // The first page carries the cursor `c2`, so a reload that went on from there would be seen in
    // `calls`.
    const { registry, calls } = show([page([{ id: 'ul1' }], 'c2'), page([{ id: 'ul3', first_name: 'Edem', last_name: 'Kossi' }])]);
    await screen.findByText('Kofi Mensah');
    act(() => registry.increment(publicContactsRevisionProvider));
    await screen.findByText('Edem Kossi');
    // Two requests, both without a cursor: `c2` was dropped.
    expect(calls).toEqual([null, null]);
    // The old entry may outlast the arrival of the new one, so its removal is waited for.
    await untilGone(() => screen.queryByText('Kofi Mensah'));
  });
});
