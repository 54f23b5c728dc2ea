import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** OrderLinkPage, with the arguments of `ROUTES.orderLink`, when it is built. */
export default function OrderLinkRoute() {
  return <PlaceholderPage route="orderLink" />;
}
