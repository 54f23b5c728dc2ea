/**
 * The icon of a service category's icon key (the server's "icon"), compared exactly; an
 * unknown or empty key gives the handyman.
 */
import type { MaterialIcons } from '@/core/icons';

export type CategoryIconName = keyof typeof MaterialIcons.glyphMap;

const ICONS: Readonly<Record<string, CategoryIconName>> = {
  broom: 'cleaning-services',
  wrench: 'plumbing',
  bolt: 'electrical-services',
  leaf: 'yard',
  scissors: 'content-cut',
  needle: 'checkroom',
  car: 'car-repair',
  truck: 'local-shipping',
  book: 'menu-book',
  brick: 'foundation',
  saw: 'carpenter',
  paint: 'format-paint',
  tiles: 'grid-view',
  flame: 'local-fire-department',
  snow: 'ac-unit',
  phone: 'phonelink-setup',
  laptop: 'computer',
  iron: 'iron',
  chef: 'restaurant',
  baby: 'child-care',
  elderly: 'elderly',
  steering: 'drive-eta',
  bike: 'delivery-dining',
  camera: 'photo-camera',
  party: 'celebration',
  shield: 'shield',
  dots: 'more-horiz',
};

export function categoryIcon(key: string): CategoryIconName {
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? (ICONS[key] ?? 'handyman') : 'handyman';
}
