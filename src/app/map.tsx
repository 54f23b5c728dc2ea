import { useRouteExtra } from '@/core/routes/route_extra';
import { MapPage } from '@/features/map/map_page';

export default function MapRoute() {
  // The trade to show first comes with the navigation, never in the address: only a text counts.
  const extra = useRouteExtra('map');
  return <MapPage trade={typeof extra === 'string' ? extra : null} />;
}
