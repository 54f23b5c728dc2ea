/*
 * Draws one order; the key makes another id start a new page with fresh state.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { OrderDetailPage } from '@/features/orders/order_detail_page';

export default function OrderDetailRoute() {
  const { id } = useRouteArgs('orderDetail');
  return <OrderDetailPage key={id} id={id} />;
}
