import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ProviderStep4Page, with the arguments of `ROUTES.providerStep4`, when it is built. */
export default function ProviderStep4Route() {
  return <PlaceholderPage route="providerStep4" />;
}
