/*
 * Draws the conversation about a shop need, spreading the `shopNeedThread` arguments into the
 * page's props.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ShopNeedConversationPage } from '@/features/seller/shop_need_conversation_page';

export default function ShopNeedThreadRoute() {
  return <ShopNeedConversationPage {...useRouteArgs('shopNeedThread')} />;
}
