/*
 * Renders the notification centre against a hand-made API holding one unread notification, then
 * drives its mark-all action through both outcomes. The first test holds the API call open to look
 * at the page in between; the second makes it fail at once. The button itself is the probe: the
 * page draws it only while a loaded item is unread.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNotification, NotificationPage, notificationApiProvider, type NotificationApi } from '@/core/api/notification_api';
import { override } from '@/core/registry';
import { renderUi } from '@test/ui';

import { NotificationsPage } from './notifications_page';
import { untilGone } from '@test/until_gone';

// Jest lifts this above the imports, so the page and the widgets it loads get these stubs and can
// be rendered without a router around them.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  router: { push: jest.fn(), dismissAll: jest.fn(), dismissTo: jest.fn(), canDismiss: () => false },
}));

/**
 * The null read_at keeps this item unread, without which the button under test would not be drawn.
 */
const unread = AppNotification.fromJson({
  id: 'ntf-101',
  code: 'CREDIT_RECEIVED',
  title: 'Crédit reçu',
  body: 'Yawa Kpodar vous a envoyé 5 000 FCFA.',
  data: { route: '/home/wallet' },
  created_at: '2026-03-02T09:15:00Z',
  read_at: null,
});

function renderPage(markAllRead: () => Promise<void>) {
  // Just these four calls are provided, hence the cast; markAllRead is the one each test varies.
  const api = {
    list: jest.fn(async () => new NotificationPage([unread], null)),
    markRead: jest.fn(async () => undefined),
    markAllRead: jest.fn(markAllRead),
    unreadCount: jest.fn(async () => 1),
  };
  renderUi(<NotificationsPage />, { overrides: [override(notificationApiProvider, api as unknown as NotificationApi)] });
  return api;
}

describe('notification centre page', () => {
  it('disables "Tout marquer comme lu" while it runs and ignores a second tap', async () => {
    let finish!: () => void;
    // The promise stays pending until finish() is called, which leaves the page in its running
    // state for the checks below.
    const api = renderPage(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = await screen.findByTestId('notifications.markAll', {}, { timeout: 5000 });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notifications.markAll')).toBeDisabled();
    await act(async () => finish());
    // Everything is read: the action is gone.
    await untilGone(() => screen.queryByTestId('notifications.markAll'));
  });

  it('tells the user when marking everything read fails, and keeps the list', async () => {
    renderPage(async () => Promise.reject(new Error('offline')));
    fireEvent.press(await screen.findByTestId('notifications.markAll', {}, { timeout: 5000 }));
    await screen.findByText('Une erreur est survenue, réessayez.');
    // The button still being there also shows that the item stayed in the list as unread.
    expect(screen.getByTestId('notifications.markAll')).not.toBeDisabled();
  });
});
