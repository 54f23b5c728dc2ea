/*
 * Draws the courier's deliveries list page, with no props from the route.
 */
import { MyDeliveriesPage } from '@/features/couriers/my_deliveries_page';

export default function MyDeliveriesRoute() {
  return <MyDeliveriesPage />;
}
