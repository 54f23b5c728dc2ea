/*
 * Draws the shared orders page on its seller side, for received orders.
 */
import { OrdersPage } from '@/features/orders/orders_page';

export default function ReceivedOrdersRoute() {
  return <OrdersPage seller />;
}
