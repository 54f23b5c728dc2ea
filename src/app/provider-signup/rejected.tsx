import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** RejectedPage, with the arguments of `ROUTES.providerRejected`, when it is built. */
export default function ProviderRejectedRoute() {
  return <PlaceholderPage route="providerRejected" />;
}
