import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** OrderLinkPage, with the arguments of `ROUTES.shopOrderLink`, when it is built. */
export default function ShopOrderLinkRoute() {
  return <PlaceholderPage route="shopOrderLink" />;
}
