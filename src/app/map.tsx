import { useRouteArgs } from '@/core/routes/use_route_args';
import { MapPage } from '@/features/map/map_page';

export default function MapRoute() {
  return <MapPage {...useRouteArgs('map')} />;
}
