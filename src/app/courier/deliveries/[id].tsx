/*
 * Draws one courier delivery; the key remounts the page when the id changes, dropping old state.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { CourierDeliveryPage } from '@/features/couriers/courier_delivery_page';

export default function CourierDeliveryRoute() {
  const { id } = useRouteArgs('courierDelivery');
  return <CourierDeliveryPage key={id} id={id} />;
}
