/*
 * Draws the courier link page from the `courierLink` arguments; a new token remounts it with fresh
 * state.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { CourierLinkPage } from '@/features/couriers/courier_link_page';

export default function CourierLinkRoute() {
  const { token } = useRouteArgs('courierLink');
  return <CourierLinkPage key={token} token={token} />;
}
