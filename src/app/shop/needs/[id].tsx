import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopNeedsPage, with the arguments of `ROUTES.shopNeed`, when it is built. */
export default function ShopNeedRoute() {
  return <PlaceholderPage route="shopNeed" />;
}
