import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** AgeRejectedPage, with the arguments of `ROUTES.providerAgeRejected`, when it is built. */
export default function ProviderAgeRejectedRoute() {
  return <PlaceholderPage route="providerAgeRejected" />;
}
