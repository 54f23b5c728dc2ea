/*
 * Draws the shared orders page with its seller side switched off.
 */
import { OrdersPage } from '@/features/orders/orders_page';

export default function OrdersRoute() {
  return <OrdersPage seller={false} />;
}
