import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ComposeQuotePage, with the arguments of `ROUTES.composeQuote`, when it is built. */
export default function ComposeQuoteRoute() {
  return <PlaceholderPage route="composeQuote" />;
}
