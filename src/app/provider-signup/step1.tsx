import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ProviderStep1Page, with the arguments of `ROUTES.providerStep1`, when it is built. */
export default function ProviderStep1Route() {
  return <PlaceholderPage route="providerStep1" />;
}
