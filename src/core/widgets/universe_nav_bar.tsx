/** The bottom bar of the Services and Shop universes. */
import { pick, useLang } from '@/core/l10n/texts';

import { FloatingNavBar, type FloatingNavItem } from './floating_nav_bar';
import { navTexts } from './texts';

/** The five items of a universe, Services or Shop. */
function universeNavItems(shop: boolean, lang: string): FloatingNavItem[] {
  const t = (pair: { fr: string; en: string }) => pick(lang, pair);
  // Shared so that the wallet and the account come fourth and fifth in both universes, after three
  // items of the universe's own.
  const common: FloatingNavItem[] = [
    { icon: 'wallet-outline', activeIcon: 'wallet', label: t(navTexts.wallet) },
    { icon: 'account-outline', activeIcon: 'account', label: t(navTexts.account) },
  ];
  // The bar receives these items together with `currentIndex` and `onTap`, which speak in
  // positions: reordering or inserting an item changes what the callers' indexes mean.
  if (shop) {
    return [
      { icon: 'compass-outline', activeIcon: 'compass', label: t(navTexts.explore) },
      { icon: 'shopping-outline', activeIcon: 'shopping', label: t(navTexts.orders) },
      { icon: 'storefront-outline', activeIcon: 'storefront', label: t(navTexts.myShop) },
      ...common,
    ];
  }
  return [
    { icon: 'view-grid-outline', activeIcon: 'view-grid', label: t(navTexts.feed) },
    { icon: 'account-group-outline', activeIcon: 'account-group', label: t(navTexts.contacts) },
    { icon: 'calendar-text-outline', activeIcon: 'calendar-text', label: t(navTexts.requests) },
    ...common,
  ];
}

/** The bottom bar of the Services and Shop universes. */
export function UniverseNavBar({ shop, currentIndex, onTap }: { shop: boolean; currentIndex: number; onTap: (index: number) => void }) {
  const lang = useLang();
  // `shop` picks the items, the label and the test id together, so they cannot disagree. The label
  // is the same in both languages, while the item labels follow `lang` and are rebuilt on each
  // render.
  return <FloatingNavBar items={universeNavItems(shop, lang)} currentIndex={currentIndex} onTap={onTap} label={shop ? 'Shop' : 'Services'} testID={shop ? 'nav.shop' : 'nav.services'} />;
}
