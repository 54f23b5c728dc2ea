import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** CourierLinkPage, with the arguments of `ROUTES.courierLink`, when it is built. */
export default function CourierLinkRoute() {
  return <PlaceholderPage route="courierLink" />;
}
