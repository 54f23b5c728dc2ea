/*
 * Draws the intervention request page, spreading the `providerBook` arguments into its props as
 * they are.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { RequestInterventionPage } from '@/features/quotes/request_intervention_page';

export default function ProviderBookRoute() {
  return <RequestInterventionPage {...useRouteArgs('providerBook')} />;
}
