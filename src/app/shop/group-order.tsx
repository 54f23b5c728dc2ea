import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopGroupOrderPage, with the arguments of `ROUTES.groupOrder`, when it is built. */
export default function GroupOrderRoute() {
  return <PlaceholderPage route="groupOrder" />;
}
