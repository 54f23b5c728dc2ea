import { notificationApiProvider } from '@/core/api/notification_api';
import { watched } from '@/core/registry';

export const UNREAD_COUNT_KEY = ['notifications', 'unread-count'] as const;

/** The signed-in user's unread count, fetched while a bell is on screen. */
export const unreadCountProvider = watched('unreadCountProvider', UNREAD_COUNT_KEY, (registry) =>
  registry.read(notificationApiProvider).unreadCount(),
);

/** What the bell's badge says: nothing at 0, "99+" from 100. */
export function badgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
