import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ProviderStep2Page, with the arguments of `ROUTES.providerStep2`, when it is built. */
export default function ProviderStep2Route() {
  return <PlaceholderPage route="providerStep2" />;
}
