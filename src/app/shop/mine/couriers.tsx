/*
 * Draws the trusted couriers page, with no props passed from the route.
 */
import { TrustedCouriersPage } from '@/features/couriers/trusted_couriers_page';

export default function TrustedCouriersRoute() {
  return <TrustedCouriersPage />;
}
