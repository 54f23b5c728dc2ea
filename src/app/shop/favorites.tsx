/*
 * Draws the shop favorites page, with no props passed from the route.
 */
import { ShopFavoritesPage } from '@/features/shop/favorites_page';

export default function ShopFavoritesRoute() {
  return <ShopFavoritesPage />;
}
