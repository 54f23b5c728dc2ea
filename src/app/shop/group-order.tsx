/*
 * Draws the group order page; items `a` and `b` give key `a,b`, so another list remounts it.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ShopGroupOrderPage } from '@/features/orders/group_order_page';

export default function GroupOrderRoute() {
  const { items } = useRouteArgs('groupOrder');
  return <ShopGroupOrderPage key={items.join(',')} items={items} />;
}
