import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** RequestInterventionPage, with the arguments of `ROUTES.providerBook`, when it is built. */
export default function ProviderBookRoute() {
  return <PlaceholderPage route="providerBook" />;
}
