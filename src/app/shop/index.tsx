/*
 * Draws the shop home in standalone mode, wrapped in the guest access component.
 */
import { GuestAccess } from '@/core/guest/guest_access';
import { ShopHomePage } from '@/features/shop/shop_home_page';

export default function ShopRoute() {
  return (
    <GuestAccess>
      <ShopHomePage standalone />
    </GuestAccess>
  );
}
