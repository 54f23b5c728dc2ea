import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** CourierLinkPage, with the arguments of `ROUTES.shopCourierLink`, when it is built. */
export default function ShopCourierLinkRoute() {
  return <PlaceholderPage route="shopCourierLink" />;
}
