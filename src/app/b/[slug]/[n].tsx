/*
 * Draws the shop link page inside the shared-link entry, spreading this route's arguments as
 * props. With no key, changed arguments update the mounted page.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ShopLinkPage } from '@/features/shop/shop_link_page';
import { SharedLinkEntry } from '@/features/splash/shared_link_entry';

export default function ShopLinkNumberedRoute() {
  const args = useRouteArgs('shopLinkNumbered');
  return (
    <SharedLinkEntry>
      <ShopLinkPage {...args} />
    </SharedLinkEntry>
  );
}
