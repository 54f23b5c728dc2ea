/*
 * Draws one quote's detail page, spreading the `quoteDetail` arguments into its props.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { QuoteDetailPage } from '@/features/quotes/quote_detail_page';

export default function QuoteDetailRoute() {
  return <QuoteDetailPage {...useRouteArgs('quoteDetail')} />;
}
