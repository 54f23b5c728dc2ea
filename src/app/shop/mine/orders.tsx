import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** OrdersPage, with the arguments of `ROUTES.receivedOrders`, when it is built. */
export default function ReceivedOrdersRoute() {
  return <PlaceholderPage route="receivedOrders" />;
}
