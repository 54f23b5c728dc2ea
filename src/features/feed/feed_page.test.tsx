import { screen, waitFor } from '@testing-library/react-native';

import { renderPages, sandboxRegistry } from '@test/sandbox_pages';

import { FeedPage } from './feed_page';

// The announcements' video player is not drawn here.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));
// The ad slot's visit id.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

function GuestFeed() {
  return <FeedPage guest />;
}

describe('feed page start', () => {
  it('draws its header and placeholders in plain views first, then the list takes over with the cards', async () => {
    const kit = sandboxRegistry();
    renderPages({ explore: GuestFeed }, { initialUrl: '/explore', registry: kit.registry });

    // First frame: the header and six placeholders, no list yet.
    expect(screen.getByTestId('feed.frame')).toBeTruthy();
    expect(screen.getByTestId('feed.header')).toBeTruthy();
    expect(screen.getAllByTestId('feed.card.skeleton')).toHaveLength(6);
    expect(screen.queryByTestId('feed.grid')).toBeNull();

    // Then the list, which shows the cards once they are in; the plain frame never comes back.
    expect(await screen.findByTestId('feed.grid')).toBeTruthy();
    expect((await screen.findAllByTestId(/^feed\.card\.5eed/)).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryAllByTestId('feed.card.skeleton')).toHaveLength(0));
    expect(screen.queryByTestId('feed.frame')).toBeNull();
    expect(screen.getByTestId('feed.header')).toBeTruthy();
  });
});
