/** The paged article list of the shop home and the shop page: the app's one pager over article pages. */
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { CursorPager, type CursorPagerState } from '@/core/async/cursor_pager';

export type PagerState = CursorPagerState<ShopArticle>;

export class ArticlePager extends CursorPager<ShopArticle> {}
