import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** OrderDetailPage, with the arguments of `ROUTES.orderDetail`, when it is built. */
export default function OrderDetailRoute() {
  return <PlaceholderPage route="orderDetail" />;
}
