import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopNeedsPage, with the arguments of `ROUTES.shopNeeds`, when it is built. */
export default function ShopNeedsRoute() {
  return <PlaceholderPage route="shopNeeds" />;
}
