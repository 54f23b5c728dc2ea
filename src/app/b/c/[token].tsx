/*
 * Draws the order link page; keying it by token makes another token start with fresh state.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { OrderLinkPage } from '@/features/orders/order_link_page';

export default function OrderLinkRoute() {
  const { token } = useRouteArgs('shopOrderLink');
  return <OrderLinkPage key={token} token={token} />;
}
