/*
 * Draws the search alerts page, with no props passed from the route.
 */
import { SearchAlertsPage } from '@/features/alerts/search_alerts_page';

export default function SearchAlertsRoute() {
  return <SearchAlertsPage />;
}
