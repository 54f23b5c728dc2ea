import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** MyDeliveriesPage, with the arguments of `ROUTES.myDeliveries`, when it is built. */
export default function MyDeliveriesRoute() {
  return <PlaceholderPage route="myDeliveries" />;
}
