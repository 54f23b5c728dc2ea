import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopDetailPage, with the arguments of `ROUTES.shopDetail`, when it is built. */
export default function ShopDetailRoute() {
  return <PlaceholderPage route="shopDetail" />;
}
