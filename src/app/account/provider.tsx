import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ProviderSpacePage, with the arguments of `ROUTES.providerSpace`, when it is built. */
export default function ProviderSpaceRoute() {
  return <PlaceholderPage route="providerSpace" />;
}
