/*
 * Draws the notifications page, with no props passed from the route.
 */
import { NotificationsPage } from '@/features/notifications/notifications_page';

export default function NotificationsRoute() {
  return <NotificationsPage />;
}
