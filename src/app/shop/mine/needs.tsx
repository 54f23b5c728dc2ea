/*
 * Draws the shop needs page, spreading the `myShopNeeds` arguments into its props.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ShopNeedsPage } from '@/features/seller/shop_needs_page';

export default function MyShopNeedsRoute() {
  return <ShopNeedsPage {...useRouteArgs('myShopNeeds')} />;
}
