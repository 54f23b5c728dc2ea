import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** MyShopPage, with the arguments of `ROUTES.myShop`, when it is built. */
export default function MyShopRoute() {
  return <PlaceholderPage route="myShop" />;
}
