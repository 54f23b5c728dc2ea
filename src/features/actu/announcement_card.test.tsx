import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Announcement } from '@/core/api/announcement_api';
import { followIdsProvider } from '@/core/favorites/favorites_providers';
import { IdSetNotifier } from '@/core/favorites/id_set_notifier';
import { guestModeProvider } from '@/core/guest/guest_mode';
import { override } from '@/core/registry';

import { AnnouncementCard } from './announcement_card';

const mockPush = jest.fn();
// The native player has no jest build: a stand-in that stays loading.
const mockPlayer = { loop: false, muted: false, status: 'loading', playing: false, duration: 75, addListener: jest.fn(() => ({ remove: jest.fn() })), play: jest.fn(), pause: jest.fn(), release: jest.fn() };
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(() => mockPlayer), VideoView: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

const post = (media: unknown[] = []) =>
  Announcement.fromJson({
    id: 'ann-1',
    author: { id: 'prv-7', first_name: 'Ama', last_name: 'Lawson', category_name: 'Coiffure', city: 'Lomé' },
    text: 'Promo tresses jusqu’à samedi',
    media,
    created_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
  });

const follows = () => new IdSetNotifier({ load: async () => new Set<string>(), add: async () => undefined, remove: async () => undefined });

beforeEach(() => mockPush.mockClear());

describe('AnnouncementCard', () => {
  it.each([
    [false, '/provider/prv-7'],
    [true, '/explore/provider/prv-7'],
  ])('guest %s: the author and the footer lead to %s', async (guest, route) => {
    renderUi(<AnnouncementCard announcement={post()} showFollow />, {
      overrides: [override(guestModeProvider, guest), override(followIdsProvider, follows())],
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('actu.card.author'));
    fireEvent.press(screen.getByTestId('actu.card.profile'));
    expect(mockPush.mock.calls).toEqual([[route], [route]]);
    expect(screen.getByText('Ama L.')).toBeTruthy();
    expect(screen.getByText('Coiffure · Lomé · il y a 3 h')).toBeTruthy();
  });

  it('shows a post’s video rather than its photos, muted and looping, and the footer it is given', async () => {
    const media = [
      { id: 'p1', media_type: 'PHOTO', url: 'https://cdn.example/p1.jpg' },
      { id: 'v1', media_type: 'VIDEO', url: 'https://cdn.example/v1.mp4', duration_seconds: 75 },
    ];
    renderUi(<AnnouncementCard announcement={post(media)} showFollow={false} footer={<Text>En attente de validation</Text>} />, { overrides: [override(followIdsProvider, follows())] });
    await act(async () => undefined);
    expect(screen.getByTestId('actu.video')).toBeTruthy();
    expect(screen.queryByTestId('actu.carousel')).toBeNull();
    expect(screen.getByTestId('actu.video.duration').props.children).toBe('1:15');
    expect(screen.queryByTestId('actu.card.profile')).toBeNull();
    expect(screen.getByText('En attente de validation')).toBeTruthy();
    // Muted and looping from the start, and released with the card.
    expect([mockPlayer.muted, mockPlayer.loop]).toEqual([true, true]);
    expect(screen.queryByTestId('follow.prv-7')).toBeNull();
    screen.unmount();
    expect(mockPlayer.release).toHaveBeenCalled();
  });
});
