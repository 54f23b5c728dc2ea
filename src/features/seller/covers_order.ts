/** The order rules of the shop's cover images. */
import type { OwnShop } from '@/core/api/shop_seller_records';

/** The covers of a shop in display order: its list, else its one cover, else none. */
export function initialCovers(shop: Pick<OwnShop, 'coverUrls' | 'coverUrl'>): string[] {
  if (shop.coverUrls.length > 0) return [...shop.coverUrls];
  return shop.coverUrl !== null && shop.coverUrl !== '' ? [shop.coverUrl] : [];
}

/** The order that moves the cover at `position` (from 1) one place up: old positions by new position. */
export function moveUpOrder(count: number, position: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  const [moved] = order.splice(position, 1);
  order.splice(position - 1, 0, moved!);
  return order;
}
