import { GuestAccess } from '@/core/guest/guest_access';
import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopHomePage, with the arguments of `ROUTES.shop`, when it is built. */
export default function ShopRoute() {
  return (
    <GuestAccess>
      <PlaceholderPage route="shop" />
    </GuestAccess>
  );
}
