/**
 * What the article tiles of both platforms share: their props, the texts they show and say,
 * and the measures of a tile and of a row of tiles.
 */
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { formatMoney } from '@/core/l10n/money';
import { pick, type Lang } from '@/core/l10n/texts';

import { GRID_GAP } from './shop_grid';
import { deliveryDelayText, shopTexts } from './shop_texts';

export interface ArticleCardProps {
  article: ShopArticle;
  showShop: boolean;
  /** Called with the article's id before its page opens; one handler for a whole list. */
  onOpen?: (articleId: string) => void;
  width: number;
  height: number;
}

export interface ArticleRowProps {
  row: readonly ShopArticle[];
  showShop: boolean;
  onOpen?: (articleId: string) => void;
  tileWidth: number;
  tileHeight: number;
}

/** The tile's border, inside its given size. */
export const TILE_BORDER = 1;

/**
 * Where things sit in a tile of `width` × `height`: the photo is a square as wide as the
 * tile's inside, the texts start 10 below it, and the sale badge sits 8 up from its bottom.
 */
export function tileLayout(width: number, height: number): { side: number; textTop: number; saleBottom: number } {
  const side = width - 2 * TILE_BORDER;
  return { side, textTop: side + 10, saleBottom: height - 2 * TILE_BORDER - side + 8 };
}

/** The shop line: name and neighbourhood (the city when there is none), the empty ones left out. */
export function shopLine(article: ShopArticle): string {
  const place = article.shop.neighborhood !== '' ? article.shop.neighborhood : article.shop.city;
  return [article.shop.name, place].filter((p) => p !== '').join(' · ');
}

/** The made-to-order delay an article shows: none when sold out. */
export function importDelayOf(article: ShopArticle): ShopArticle['importDelay'] {
  return article.importDelay !== null && !article.soldOut ? article.importDelay : null;
}

/** What a screen reader says of a tile: title and price, then sold out or made to order. */
export function articleCardLabel(lang: Lang, article: ShopArticle): string {
  const imported = importDelayOf(article);
  return [
    `${article.title}, ${formatMoney(lang, article.price)}`,
    article.soldOut ? pick(lang, shopTexts.soldOut) : null,
    imported === null ? null : `${pick(lang, shopTexts.madeToOrder)}, ${pick(lang, deliveryDelayText(imported.minDays, imported.maxDays))}`,
  ]
    .filter((p) => p !== null)
    .join(', ');
}

/** The height a row of tiles takes in a list: the tiles and the gap below them. */
export function articleRowHeight(tileHeight: number): number {
  return tileHeight + GRID_GAP;
}
