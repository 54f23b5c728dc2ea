/** What other features use of the notification centre (never its pages, which route files import by path). */
export { NotificationBell } from './notification_bell';
export { unreadCountProvider } from './unread_count';
