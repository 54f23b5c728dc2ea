/*
 * Draws the quote composer, spreading the `composeQuote` arguments into its props unchanged.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ComposeQuotePage } from '@/features/quotes/compose_quote_page';

export default function ComposeQuoteRoute() {
  return <ComposeQuotePage {...useRouteArgs('composeQuote')} />;
}
