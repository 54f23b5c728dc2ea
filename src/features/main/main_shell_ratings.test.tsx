/*
 * Renders the real shell beside the host that draws the rating sheet, over stubbed services, and
 * checks when the pending ratings are asked for. The helper wires one finished mission into the
 * stubbed safety API and a hand-driven lifecycle into the registry, then gives back the spies the
 * test counts on. The test is one continuous run: first request, a resume while the sheet is open,
 * the submit, then a resume with nothing owed. Its steps can't be reordered, since the request
 * count carries over from one to the next.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Account, accountApiProvider, type AccountApi } from '@/core/api/account_api';
import { notificationApiProvider, type NotificationApi } from '@/core/api/notification_api';
import { safetyApiProvider } from '@/core/api/safety_api';
import { favoriteIdsProvider, followIdsProvider } from '@/core/favorites/favorites_providers';
import { presenceHeartbeatProvider, type PresenceHeartbeat } from '@/core/presence/presence_heartbeat';
import { override } from '@/core/registry';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { MainShell } from '@/features/main/main_shell';

import { MandatoryRatingsHost } from '@/features/missions';
import { finishedMission, stubSafetyApi } from '@test/mission_fixture';

jest.mock('@/core/widgets/reduced_motion', () => ({ useReducedMotion: () => true }));
// The mocked pages draw nothing, so the elements the test finds come from the shell's own frame
// and the ratings host.
jest.mock('@/features/feed/feed_page', () => ({ FeedPage: () => null }));
jest.mock('@/features/orders/orders_page', () => ({ OrdersPage: () => null }));
jest.mock('@/features/seller/my_shop_page', () => ({ MyShopPage: () => null }));
jest.mock('@/features/shop/shop_home_page', () => ({ ShopHomePage: () => null }));
jest.mock('@/features/contacts/contacts_page', () => ({ ContactsPage: () => null }));
jest.mock('@/features/account/account_page', () => ({ AccountPage: () => null }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }),
  router: { push: jest.fn(), dismissAll: jest.fn(), dismissTo: jest.fn(), canDismiss: () => false },
}));

function shell() {
  const { api, post } = stubSafetyApi([finishedMission()]);
  // The spy still calls through to the stub, so the first request really answers with the finished
  // mission and opens a sheet.
  const pending = jest.spyOn(api, 'pendingRatings');
  const lifecycle = new ManualLifecycle('resumed');
  // A client with a last name gets the universe shell, not the reseller's, and no profile reminder
  // above it.
  const account = Account.fromJson({ id: 'acc-1', phone: '+22893300440', role: 'CLIENT', first_name: 'Kossi', last_name: 'Agbenyo' });
  const ui = renderUi(
    <>
      <MainShell initialTab="feed" />
      <MandatoryRatingsHost />
    </>,
    {
      overrides: [
        override(safetyApiProvider, api),
        override(appLifecycleProvider, lifecycle),
        override(accountApiProvider, { me: async () => account } as unknown as AccountApi),
        override(notificationApiProvider, { setLocale: async () => undefined, unreadCount: async () => 0 } as unknown as NotificationApi),
        override(presenceHeartbeatProvider, { start: jest.fn(), stop: jest.fn() } as unknown as PresenceHeartbeat),
        override(favoriteIdsProvider, { rebuild: async () => undefined } as never),
        override(followIdsProvider, { rebuild: async () => undefined } as never),
      ],
    },
  );
  const resume = () =>
    act(() => {
      // The lifecycle starts as resumed, so a return to the foreground has to pass through a pause
      // first.
      lifecycle.set('paused');
      lifecycle.set('resumed');
    });
  return { ...ui, pending, post, resume };
}

describe('main shell and the pending ratings', () => {
  it('asks after its first frame and on each resume, never while a run is still under way', async () => {
    const { pending, post, resume } = shell();
    // The request waits for the first frame, hence a find that waits rather than an immediate
    // query.
    expect(await screen.findByTestId('rating.sheet')).toBeTruthy();
    expect(pending).toHaveBeenCalledTimes(1);

    // A resume during the sheet neither asks again nor stacks a second sheet.
    resume();
    expect(pending).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('rating.sheet')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('rating.star.5'));
    fireEvent.press(screen.getByTestId('rating.recommend.yes'));
    fireEvent.press(screen.getByTestId('rating.submit'));
    // The sheet goes once the stubbed post answers: a few rounds of promises and renders, inside
    // act, with no clock. (A failed `expect(element).toBeNull()` prints the element, and with it
    // the whole shell's tree: seconds a try, which is what made a polling wait slow.)
    for (let round = 0; round < 20 && screen.queryByTestId('rating.sheet') !== null; round++) await act(async () => undefined);
    expect(screen.queryByTestId('rating.sheet')).not.toBeOnTheScreen();
    expect(post).toHaveBeenCalledTimes(1);

    // From here nothing is owed. The count going from 1 to 2 shows that the submit ended the first
    // run and let a resume ask again, while the empty answer opens no sheet.
    pending.mockResolvedValue([]);
    resume();
    await waitFor(() => expect(pending).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('rating.sheet')).toBeNull();
  });
});
