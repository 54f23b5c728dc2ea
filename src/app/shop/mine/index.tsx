/*
 * Draws the seller's own shop page; no shop id is passed here.
 */
import { MyShopPage } from '@/features/seller/my_shop_page';

export default function MyShopRoute() {
  return <MyShopPage />;
}
