import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** RequestInterventionPage, with the arguments of `ROUTES.providerQuote`, when it is built. */
export default function ProviderQuoteRoute() {
  return <PlaceholderPage route="providerQuote" />;
}
