/*
 * Draws the order form for one article; the key keeps one article's form state from another's.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { OrderFormPage } from '@/features/orders/order_form_page';

export default function OrderFormRoute() {
  const { articleId } = useRouteArgs('orderForm');
  return <OrderFormPage key={articleId} articleId={articleId} />;
}
