import { PlaceholderPage } from '@/features/placeholder/placeholder_page';
import { SharedLinkEntry } from '@/features/splash/shared_link_entry';

/** ShopLinkPage, with the arguments of `ROUTES.shopLinkNumbered`, when it is built. */
export default function ShopLinkNumberedRoute() {
  return (
    <SharedLinkEntry>
      <PlaceholderPage route="shopLinkNumbered" />
    </SharedLinkEntry>
  );
}
