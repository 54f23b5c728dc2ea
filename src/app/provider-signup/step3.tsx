import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ProviderStep3Page, with the arguments of `ROUTES.providerStep3`, when it is built. */
export default function ProviderStep3Route() {
  return <PlaceholderPage route="providerStep3" />;
}
