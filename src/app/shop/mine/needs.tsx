import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopNeedsPage, with the arguments of `ROUTES.myShopNeeds`, when it is built. */
export default function MyShopNeedsRoute() {
  return <PlaceholderPage route="myShopNeeds" />;
}
