import { renderPages, stubPage } from '@test/sandbox_pages';
import { testRegistry } from '@test/ui';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { View } from 'react-native';

import { notificationApiProvider, type NotificationApi } from '@/core/api/notification_api';
import { override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';

import { NotificationBell } from './notification_bell';
import { untilGone } from '@test/until_gone';

function openBell(counts: number[], lang: 'fr' | 'en' = 'fr', { signedIn = true } = {}) {
  const unreadCount = jest.fn(async () => counts.shift() ?? 0);
  const storage = new MemorySecureStorage(signedIn ? { [ACCESS_TOKEN_KEY]: 'access' } : {});
  const { registry } = testRegistry({ storage, overrides: [override(notificationApiProvider, { unreadCount } as unknown as NotificationApi)] });
  renderPages(
    {
      index: () => (
        <View>
          <NotificationBell />
        </View>
      ),
      notifications: stubPage('notifications'),
    },
    { initialUrl: '/', registry, lang },
  );
  return unreadCount;
}

describe('NotificationBell', () => {
  it.each([
    [0, null, 'Notifications, 0 non lues'],
    [7, '7', 'Notifications, 7 non lues'],
    [99, '99', 'Notifications, 99 non lues'],
    [100, '99+', 'Notifications, 100 non lues'],
    [1500, '99+', null],
  ])('with %p unread shows the badge %p', async (count, badge, label) => {
    openBell([count]);
    if (badge === null) {
      await waitFor(() => expect(screen.getByLabelText(label!)).toBeTruthy());
      expect(screen.queryByTestId('notifications.badge')).toBeNull();
      return;
    }
    expect(await screen.findByText(badge)).toBeTruthy();
    if (label !== null) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('opens the centre and fetches the count again once it is closed', async () => {
    const unreadCount = openBell([3, 0], 'en');
    expect(await screen.findByText('3')).toBeTruthy();
    expect(screen.getByLabelText('Notifications, 3 unread')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications.bell'));
    expect(await screen.findByTestId('stub.notifications')).toBeTruthy();
    act(() => router.back());
    await untilGone(() => screen.queryByTestId('notifications.badge'));
    expect(unreadCount).toHaveBeenCalledTimes(2);
  });

  it('asks nothing without a session, and shows no badge', async () => {
    const unreadCount = openBell([4], 'fr', { signedIn: false });
    await waitFor(() => expect(screen.getByLabelText('Notifications, 0 non lues')).toBeTruthy());
    await act(async () => undefined);
    expect(unreadCount).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notifications.badge')).toBeNull();
  });
});
