import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** CourierDeliveryPage, with the arguments of `ROUTES.courierDelivery`, when it is built. */
export default function CourierDeliveryRoute() {
  return <PlaceholderPage route="courierDelivery" />;
}
