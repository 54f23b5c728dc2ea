import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** MissionsPage, with the arguments of `ROUTES.serviceHistory`, when it is built. */
export default function ServiceHistoryRoute() {
  return <PlaceholderPage route="serviceHistory" />;
}
