import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** MissionDetailPage, with the arguments of `ROUTES.missionDetail`, when it is built. */
export default function MissionDetailRoute() {
  return <PlaceholderPage route="missionDetail" />;
}
