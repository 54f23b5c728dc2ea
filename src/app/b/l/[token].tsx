/*
 * Draws the courier link page from the `shopCourierLink` arguments; another token remounts it with
 * fresh state.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { CourierLinkPage } from '@/features/couriers/courier_link_page';

export default function ShopCourierLinkRoute() {
  const { token } = useRouteArgs('shopCourierLink');
  return <CourierLinkPage key={token} token={token} />;
}
