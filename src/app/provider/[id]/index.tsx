/*
 * Draws the provider detail page with the `provider` arguments, without the guest wrapper used
 * under explore.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ProviderDetailPage } from '@/features/provider_detail/provider_detail_page';

export default function ProviderRoute() {
  return <ProviderDetailPage {...useRouteArgs('provider')} />;
}
