/*
 * Draws the provider detail page that the `provider` route also uses, here wrapped in guest access
 * and fed with the `exploreProvider` arguments.
 */
import { GuestAccess } from '@/core/guest/guest_access';
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ProviderDetailPage } from '@/features/provider_detail/provider_detail_page';

export default function ExploreProviderRoute() {
  const args = useRouteArgs('exploreProvider');
  return (
    <GuestAccess>
      <ProviderDetailPage {...args} />
    </GuestAccess>
  );
}
