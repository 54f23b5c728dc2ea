import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** OrdersPage, with the arguments of `ROUTES.orders`, when it is built. */
export default function OrdersRoute() {
  return <PlaceholderPage route="orders" />;
}
