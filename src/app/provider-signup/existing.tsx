import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ExistingProviderPage, with the arguments of `ROUTES.providerExisting`, when it is built. */
export default function ProviderExistingRoute() {
  return <PlaceholderPage route="providerExisting" />;
}
