import { PlaceholderPage } from '@/features/placeholder/placeholder_page';

/** ShopFavoritesPage, with the arguments of `ROUTES.shopFavorites`, when it is built. */
export default function ShopFavoritesRoute() {
  return <PlaceholderPage route="shopFavorites" />;
}
