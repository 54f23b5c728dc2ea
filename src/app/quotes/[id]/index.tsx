import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** QuoteDetailPage, with the arguments of `ROUTES.quoteDetail`, when it is built. */
export default function QuoteDetailRoute() {
  return <PlaceholderPage route="quoteDetail" />;
}
