/*
 * Draws one shop; the key makes another id start a new page with fresh state.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ShopDetailPage } from '@/features/shop/shop_detail_page';

export default function ShopDetailRoute() {
  const { id } = useRouteArgs('shopDetail');
  return <ShopDetailPage key={id} id={id} />;
}
