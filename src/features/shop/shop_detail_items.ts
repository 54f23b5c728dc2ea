/**
 * The cells of a shop's storefront list, built from the few values they depend on. The
 * keeper hands back the previous build's object for every cell that did not change, so that
 * a page of articles arriving leaves the header, the tabs and the rows on screen untouched.
 */
import type { ShopArticle, ShopDetail } from '@/core/api/shop_catalog_records';
import { pick, type Lang } from '@/core/l10n/texts';

import type { ShopTab } from './shop_detail_controller';
import { gridRows } from './shop_grid';
import type { ItemKeeper } from './shop_home_items';
import { shopTexts } from './shop_texts';

export type StorefrontItem =
  | { kind: 'header'; key: 'header' }
  | { kind: 'tabs'; key: 'tabs' }
  | { kind: 'gap'; key: string; height: number }
  | { kind: 'info'; key: 'info' }
  | { kind: 'search'; key: 'search' }
  | { kind: 'row'; key: string; row: readonly ShopArticle[] }
  | { kind: 'message'; key: string; text: string; icon: 'package-variant' | 'wifi-off'; retry: boolean }
  | { kind: 'partner'; key: string; index: number }
  | { kind: 'spinner'; key: 'spinner' };

export interface StorefrontInput {
  shop: ShopDetail;
  tab: ShopTab;
  text: string;
  articles: readonly ShopArticle[];
  loading: boolean;
  failed: boolean;
  columns: number;
  lang: Lang;
}

export function storefrontItems({ shop, tab, text, articles, loading, failed, columns, lang }: StorefrontInput, keeper: ItemKeeper<StorefrontItem>): StorefrontItem[] {
  keeper.begin();
  const items: StorefrontItem[] = [{ kind: 'header', key: 'header' }, { kind: 'tabs', key: 'tabs' }];
  const rowsOf = (list: readonly ShopArticle[], prefix: string) => {
    for (const row of gridRows(list, columns)) items.push({ kind: 'row', key: `${prefix}-${row[0]!.id}`, row });
  };
  if (tab === 'featured' && shop.featured.length > 0) {
    items.push({ kind: 'gap', key: 'featured-gap', height: 16 });
    rowsOf(shop.featured, 'featured');
  } else if (tab === 'info') {
    items.push({ kind: 'info', key: 'info' });
  } else {
    const trimmed = text.trim();
    const partners = shop.partnerCatalogs.length > 0;
    // The partner catalogues come first, under the tabs, whatever is searched: the search
    // reaches the shop's own articles only.
    shop.partnerCatalogs.forEach((_, index) => items.push({ kind: 'partner', key: `partner-${index}`, index }));
    if (!partners || articles.length > 0 || loading || text !== '') items.push({ kind: 'search', key: 'search' });
    rowsOf(articles, 'own');
    if (!loading && !failed && articles.length === 0 && (!partners || trimmed !== ''))
      items.push({ kind: 'message', key: 'empty', icon: 'package-variant', text: pick(lang, trimmed !== '' ? shopTexts.noMatch : shopTexts.nothingForSale), retry: false });
    if (failed) items.push({ kind: 'message', key: 'error', icon: 'wifi-off', text: pick(lang, shopTexts.loadError), retry: true });
    // The first page loads in the list; the next ones in the footer.
    if (loading && articles.length === 0) items.push({ kind: 'spinner', key: 'spinner' });
  }
  return items.map((item) => keeper.keep(item));
}

