import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopNeedConversationPage, with the arguments of `ROUTES.shopNeedThread`, when it is built. */
export default function ShopNeedThreadRoute() {
  return <PlaceholderPage route="shopNeedThread" />;
}
