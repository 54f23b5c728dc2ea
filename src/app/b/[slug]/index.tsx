import { PlaceholderPage } from '@/features/placeholder/placeholder_page';
import { SharedLinkEntry } from '@/features/splash/shared_link_entry';

/** ShopLinkPage, with the arguments of `ROUTES.shopLink`, when it is built. */
export default function ShopLinkRoute() {
  return (
    <SharedLinkEntry>
      <PlaceholderPage route="shopLink" />
    </SharedLinkEntry>
  );
}
