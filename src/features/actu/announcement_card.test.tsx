/*
 * Renders `AnnouncementCard` with the video player and the router replaced by mocks, and checks
 * what is shown, where taps lead and when a player is created, paused and released. `post` builds
 * the announcement, and `cardInList` places it in a viewport whose measurements the test supplies,
 * so a scroll is a changed number followed by `moved()`. The mocks live for the whole file, so
 * `beforeEach` clears the counts of pushes, created players and pauses.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Announcement } from '@/core/api/announcement_api';
import { followIdsProvider } from '@/core/favorites/favorites_providers';
import { IdSetNotifier } from '@/core/favorites/id_set_notifier';
import { guestModeProvider } from '@/core/guest/guest_mode';
import { override } from '@/core/registry';

import { AnnouncementCard } from './announcement_card';
import { ListViewport, ListViewportFrame, visibleFraction } from './visibility';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factories
 * refer only to outer variables named this way.
 */
const mockPush = jest.fn();
// The native player has no jest build: a stand-in that stays loading.
const mockPlayer = { loop: false, muted: false, status: 'loading', playing: false, duration: 75, addListener: jest.fn(() => ({ remove: jest.fn() })), play: jest.fn(), pause: jest.fn(), release: jest.fn() };
const mockCreatePlayer = jest.fn(() => mockPlayer);
// The arrow function looks up `mockCreatePlayer` when a player is made. Passing the constant
// directly could read it before it is initialised, as the hoisted factory may run first.
jest.mock('expo-video', () => ({ createVideoPlayer: () => mockCreatePlayer(), VideoView: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

/**
 * The creation time is counted back from now, so the age reads 3 h whenever the test runs.
 */
const post = (media: unknown[] = []) =>
  Announcement.fromJson({
    id: 'ann-1',
    author: { id: 'prv-7', first_name: 'Ama', last_name: 'Lawson', category_name: 'Coiffure', city: 'Lomé' },
    text: 'Promo tresses jusqu’à samedi',
    media,
    created_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
  });

/**
 * Starts with nobody followed, and its load, add and remove touch no network.
 */
const follows = () => new IdSetNotifier({ load: async () => new Set<string>(), add: async () => undefined, remove: async () => undefined });

beforeEach(() => {
  mockPush.mockClear();
  mockCreatePlayer.mockClear();
  mockPlayer.pause.mockClear();
});

/**
 * The photo comes first on purpose of the check: the card must pick the video by type, not by
 * position.
 */
const VIDEO_POST = [
  { id: 'p1', media_type: 'PHOTO', url: 'https://cdn.example/p1.jpg' },
  { id: 'v1', media_type: 'VIDEO', url: 'https://cdn.example/v1.mp4', duration_seconds: 75 },
];

/**
 * The card in a list 1000 high whose video, 400 high, lies at `video.top` in the window
 * (below the list at first).
 * The test renderer lays nothing out: the list's measure reports that frame instead.
 */
function cardInList(footer?: ReactNode) {
  // An object rather than a plain number, so the measure callback and `scrollTo` share one
  // changing value.
  const video = { top: 5000 };
  const viewport = new ListViewport((_view, done) => done({ top: video.top, height: 400 }));
  renderUi(
    <ListViewportFrame viewport={viewport}>
      <AnnouncementCard announcement={post(VIDEO_POST)} showFollow={false} footer={footer} />
    </ListViewportFrame>,
    { overrides: [override(followIdsProvider, follows())], createNodeMock: () => ({}) },
  );
  // The list covers 0 to 1000 while the video starts at 5000, so nothing of it is visible yet.
  act(() => viewport.setFrame({ top: 0, height: 1000 }));
  const scrollTo = (top: number) =>
    act(() => {
      // The position has to change before `moved()`, which leads to a new measurement; the other
      // way round, the old position would be read.
      video.top = top;
      viewport.moved();
    });
  return { scrollTo };
}

describe('AnnouncementCard', () => {
  it.each([
    [false, '/provider/prv-7'],
    [true, '/explore/provider/prv-7'],
  ])('guest %s: the author and the footer lead to %s', async (guest, route) => {
    renderUi(<AnnouncementCard announcement={post()} showFollow />, {
      overrides: [override(guestModeProvider, guest), override(followIdsProvider, follows())],
    });
    // Lets promises started by the render, such as loading the follow ids, settle inside `act`
    // before the taps.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('actu.card.author'));
    fireEvent.press(screen.getByTestId('actu.card.profile'));
    // Comparing the whole call list also proves that each tap pushes exactly once.
    expect(mockPush.mock.calls).toEqual([[route], [route]]);
    expect(screen.getByText('Ama L.')).toBeTruthy();
    expect(screen.getByText('Coiffure · Lomé · il y a 3 h')).toBeTruthy();
  });

  it('shows a post’s video rather than its photos, muted and looping, and the footer it is given', async () => {
    const { scrollTo } = cardInList(<Text>En attente de validation</Text>);
    await act(async () => undefined);
    expect(screen.getByTestId('actu.video')).toBeTruthy();
    expect(screen.queryByTestId('actu.carousel')).toBeNull();
    expect(screen.getByTestId('actu.video.duration').props.children).toBe('1:15');
    expect(screen.queryByTestId('actu.card.profile')).toBeNull();
    expect(screen.getByText('En attente de validation')).toBeTruthy();
    // From 100 to 500 the video lies fully inside the list, so the player is created and its
    // settings can be read.
    scrollTo(100);
    // Muted and looping from the start, and released with the card.
    expect([mockPlayer.muted, mockPlayer.loop]).toEqual([true, true]);
    expect(screen.queryByTestId('follow.prv-7')).toBeNull();
    screen.unmount();
    expect(mockPlayer.release).toHaveBeenCalled();
  });

  it('loads the video only once more than 60 % of the video itself is in the list, and pauses it out of view', async () => {
    const { scrollTo } = cardInList();
    // The video's top edge at 760: 240 of its 400 points, exactly 60 %, are in the list.
    scrollTo(760);
    await act(async () => undefined);
    expect(mockCreatePlayer).not.toHaveBeenCalled();
    // Four points higher, 244 of 400 are inside: 61 %, just over the limit.
    scrollTo(756);
    await act(async () => undefined);
    expect(mockCreatePlayer).toHaveBeenCalledTimes(1);
    // The top edge is now below the list's end at 1000, so nothing of the video is visible.
    scrollTo(1200);
    expect(mockPlayer.pause).toHaveBeenCalled();
  });

  it('makes no player for a video that was never measured on screen', async () => {
    // There is no `ListViewportFrame` around the card here, so no measurement ever arrives; the
    // video's box is still drawn.
    renderUi(<AnnouncementCard announcement={post(VIDEO_POST)} showFollow={false} />, { overrides: [override(followIdsProvider, follows())] });
    await act(async () => undefined);
    expect(screen.getByTestId('actu.video')).toBeTruthy();
    expect(mockCreatePlayer).not.toHaveBeenCalled();
  });

  // The third row has 100 points cut off at the top, leaving 300 of 400, or 0.75. In the last row
  // the height is 0, where a plain division would give NaN; the expected answer is 0.
  it.each([
    [0, 400, 0, 1000, 1],
    [760, 400, 0, 1000, 0.6],
    [-100, 400, 0, 1000, 0.75],
    [1200, 400, 0, 1000, 0],
    [10, 0, 0, 1000, 0],
  ])('a view at %d, %d high, in a list from %d to %d is %d on screen', (top, height, viewTop, viewBottom, fraction) => {
    expect(visibleFraction(top, height, viewTop, viewBottom)).toBeCloseTo(fraction);
  });
});
