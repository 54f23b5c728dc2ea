/*
 * Draws the announcement composer, with no prefilled values passed from here.
 */
import { ComposeAnnouncementPage } from '@/features/actu_compose/compose_announcement_page';

export default function ComposeAnnouncementRoute() {
  return <ComposeAnnouncementPage />;
}
