import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** OrderFormPage, with the arguments of `ROUTES.orderForm`, when it is built. */
export default function OrderFormRoute() {
  return <PlaceholderPage route="orderForm" />;
}
