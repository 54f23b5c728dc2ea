/*
 * Draws the reader's announcements page; the route hands it no arguments.
 */
import { MyAnnouncementsPage } from '@/features/actu_compose/my_announcements_page';

export default function MyAnnouncementsRoute() {
  return <MyAnnouncementsPage />;
}
