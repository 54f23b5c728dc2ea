import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** TrustedCouriersPage, with the arguments of `ROUTES.trustedCouriers`, when it is built. */
export default function TrustedCouriersRoute() {
  return <PlaceholderPage route="trustedCouriers" />;
}
