/*
 * Draws the same shop link page as the numbered route, inside the same shared-link entry, but with
 * the `shopLink` arguments.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ShopLinkPage } from '@/features/shop/shop_link_page';
import { SharedLinkEntry } from '@/features/splash/shared_link_entry';

export default function ShopLinkRoute() {
  const args = useRouteArgs('shopLink');
  return (
    <SharedLinkEntry>
      <ShopLinkPage {...args} />
    </SharedLinkEntry>
  );
}
