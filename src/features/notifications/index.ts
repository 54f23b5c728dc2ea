/** What other features use of the notification centre (never its pages, which route files import by path). */
export { NotificationBell } from './notification_bell';
export { RootMessenger, RootMessengerHost } from './root_messenger';
export { RootNotificationBridge } from './root_notification_bridge';
