/**
 * The rows of the shop home's one virtualised list, built from the home's state, the pager
 * and the section answers. Items are plain data (an action is named, not a closure), and an
 * `ItemKeeper` hands back the previous build's object for every item that did not change,
 * so that a page of articles arriving leaves the header sections and the rows already on
 * screen untouched: the list skips every cell whose item is the same object.
 */
import type { PartnerProduct, ShopArticle, ShopHomeLayout, ShopHomeSection, ShopSummary } from '@/core/api/shop_catalog_records';
import { SHOP_HOME_SECTIONS } from '@/core/api/shop_catalog_records';
import { pick, type Lang } from '@/core/l10n/texts';
import { pageStateTexts } from '@/core/widgets/texts';

import type { PagerState } from './article_pager';
import { gridRows } from './shop_grid';
import { SMALL_BUDGET_MAX, smallBudgetArticles } from './shop_home_controller';
import type { IconName } from './shop_kit';
import { shopTexts, smallBudgetNoneText } from './shop_texts';

/** What the button of an empty or failed state does. */
export type MessageAction = 'reload' | 'loadMore' | 'requestMode' | 'sellerSpace';

export type HomeItem =
  | { kind: 'chips'; key: 'chips' }
  | { kind: 'heading'; key: 'heading' }
  | { kind: 'ad'; key: string }
  | { kind: 'title'; key: string; text: string; section: ShopHomeSection | null; position: number }
  | { kind: 'row'; key: string; row: readonly ShopArticle[]; onOpen?: () => void }
  | { kind: 'promo'; key: 'promo'; shops: readonly ShopSummary[] }
  | { kind: 'shops'; key: 'shops'; shops: readonly ShopSummary[]; onOpen: () => void; position: number }
  | { kind: 'partners'; key: 'partners'; products: readonly PartnerProduct[]; onOpen: () => void; position: number }
  | { kind: 'message'; key: string; icon: IconName; text: string; action: string; onAction: MessageAction }
  | { kind: 'spinner'; key: string; small: boolean }
  | { kind: 'retryMore'; key: string }
  | { kind: 'idea'; key: 'idea' };

export type HomeItemKind = HomeItem['kind'];

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

function sameItem<I extends object>(a: I, b: I): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as unknown as Record<string, unknown>;
  const rb = b as unknown as Record<string, unknown>;
  return ka.every((k) => sameValue(ra[k], rb[k]));
}

/**
 * Keeps the items of the previous build by key: an item equal field by field (lists by
 * their elements) to the one kept under its key comes back as that same object.
 */
export class ItemKeeper<I extends { readonly key: string } = HomeItem> {
  private previous = new Map<string, I>();
  private current = new Map<string, I>();

  /** Starts a build: the items of the last one become the ones to reuse. */
  begin(): void {
    this.previous = this.current;
    this.current = new Map();
  }

  keep<T extends I>(item: T): T {
    const known = this.previous.get(item.key);
    const kept = known !== undefined && sameItem(known, item) ? (known as T) : item;
    this.current.set(item.key, kept);
    return kept;
  }
}

export interface HomeItemsInput {
  requestMode: boolean;
  smallBudget: boolean;
  /** A search or a category is on. */
  filtering: boolean;
  pager: PagerState;
  /** undefined: not there yet; null: failed (the default order). */
  layout: ShopHomeLayout | null | undefined;
  shops: SectionQuery<readonly ShopSummary[]>;
  popular: SectionQuery<readonly ShopArticle[]>;
  partners: SectionQuery<readonly PartnerProduct[]>;
  lang: Lang;
  /** Columns of the article grid. */
  columns: number;
  /** The stable open callback of a section at its place on the page. */
  tracker: (section: ShopHomeSection, position: number) => () => void;
}

export interface SectionQuery<T> {
  data?: T;
  isPending: boolean;
  isError: boolean;
}

/** The home's items, in order. */
export function homeItems(input: HomeItemsInput, keeper: ItemKeeper): HomeItem[] {
  keeper.begin();
  const items: HomeItem[] = [];
  const push = (item: HomeItem) => items.push(keeper.keep(item));
  // The request form stands under the header, kept there while hidden: no cell of its own.
  if (input.requestMode) return items;
  push({ kind: 'chips', key: 'chips' });
  push({ kind: 'heading', key: 'heading' });
  push({ kind: 'ad', key: `ad-${input.pager.generation}` });
  const sectionsShown = !input.filtering && !input.smallBudget;
  if (!sectionsShown) {
    push({ kind: 'title', key: 'allItems', text: pick(input.lang, shopTexts.allItems), section: null, position: 0 });
    articleBlock(push, input, input.smallBudget ? smallBudgetArticles(input.pager.items) : input.pager.items, 'all', {});
  } else {
    sectionItems(push, input);
  }
  push({ kind: 'idea', key: 'idea' });
  return items;
}

type Push = (item: HomeItem) => void;

function rowItems(push: Push, list: readonly ShopArticle[], prefix: string, columns: number, onOpen?: () => void, maxRows?: number): void {
  for (const row of gridRows(list, columns, maxRows)) {
    push(onOpen === undefined ? { kind: 'row', key: `${prefix}-${row[0]!.id}`, row } : { kind: 'row', key: `${prefix}-${row[0]!.id}`, row, onOpen });
  }
}

/** The article block: the grid with its retry and spinner, or the empty and failed states. */
function articleBlock(push: Push, input: HomeItemsInput, list: readonly ShopArticle[], prefix: string, opts: { more?: boolean; onOpen?: () => void }): void {
  const { pager, lang } = input;
  if (list.length === 0) {
    if (opts.more) {
      if (pager.loading) push({ kind: 'spinner', key: `${prefix}-spin`, small: true });
      return;
    }
    if (pager.loading) push({ kind: 'spinner', key: `${prefix}-spin`, small: false });
    else if (pager.error !== null)
      push({ kind: 'message', key: `${prefix}-error`, icon: 'wifi-off', text: pick(lang, shopTexts.loadError), action: pick(lang, pageStateTexts.retry), onAction: 'reload' });
    else if (input.smallBudget && pager.hasMore)
      push({ kind: 'message', key: `${prefix}-budget`, icon: 'magnify', text: pick(lang, smallBudgetNoneText(SMALL_BUDGET_MAX)), action: pick(lang, shopTexts.searchMore), onAction: 'loadMore' });
    else if (input.filtering || input.smallBudget)
      push({ kind: 'message', key: `${prefix}-none`, icon: 'magnify-close', text: pick(lang, shopTexts.noMatch), action: pick(lang, shopTexts.explainNeed), onAction: 'requestMode' });
    else push({ kind: 'message', key: `${prefix}-empty`, icon: 'storefront-outline', text: pick(lang, shopTexts.nothingForSale), action: pick(lang, shopTexts.beFirst), onAction: 'sellerSpace' });
    return;
  }
  rowItems(push, list, prefix, input.columns, opts.onOpen);
  // The next page loads in the list's footer: its start changes no item.
  if (pager.error !== null) push({ kind: 'retryMore', key: `${prefix}-retry` });
}

/** The local shops, those of the home city first. */
export function localShops(shops: readonly ShopSummary[], city: string | null): ShopSummary[] {
  const copy = [...shops];
  if (city === null) return copy;
  const home = city.toLowerCase();
  const rank = (s: ShopSummary) => (s.city.toLowerCase() === home ? 0 : 1);
  return copy.sort((a, b) => rank(a) - rank(b));
}

const firstLoad = (q: SectionQuery<unknown>) => q.data === undefined && q.isPending && !q.isError;

function sectionItems(push: Push, input: HomeItemsInput): void {
  const { lang, pager, layout } = input;
  push({ kind: 'promo', key: 'promo', shops: input.shops.data ?? [] });
  const order = layout === undefined ? null : layout === null ? SHOP_HOME_SECTIONS : layout.sections;
  if (order === null || firstLoad(input.popular) || firstLoad(input.shops) || firstLoad(input.partners)) {
    push({ kind: 'spinner', key: 'sections-spin', small: false });
    return;
  }
  const popular = input.popular.data ?? [];
  const popularIds = new Set(popular.map((p) => p.id));
  const remaining = pager.items.filter((x) => !popularIds.has(x.id));
  const freshLast = order[order.length - 1] === 'fresh';
  let forMore: readonly ShopArticle[] = [];
  let freshShown = true;
  order.forEach((section, index) => {
    const position = index + 1;
    const onOpen = input.tracker(section, position);
    if (section === 'popular') {
      if (popular.length === 0) return;
      push({ kind: 'title', key: 'popular-title', text: pick(lang, shopTexts.popular), section, position });
      rowItems(push, popular, 'popular', input.columns, onOpen, 2);
    } else if (section === 'local') {
      const list = localShops(input.shops.data ?? [], layout?.city ?? null);
      if (list.length > 0) push({ kind: 'shops', key: 'shops', shops: list, onOpen, position });
    } else if (section === 'fresh') {
      if (remaining.length === 0 && pager.items.length > 0) {
        freshShown = false;
        return;
      }
      push({ kind: 'title', key: 'fresh-title', text: pick(lang, shopTexts.newArrivals), section, position });
      const inFresh = freshLast ? remaining : remaining.slice(0, input.columns * 2);
      forMore = freshLast ? [] : remaining.slice(input.columns * 2);
      articleBlock(push, input, inFresh, 'fresh', { onOpen });
    } else {
      const products = input.partners.data ?? [];
      if (products.length > 0) push({ kind: 'partners', key: 'partners', products, onOpen, position });
    }
  });
  if (!freshLast && freshShown && (forMore.length > 0 || pager.hasMore)) {
    push({ kind: 'title', key: 'more-title', text: pick(lang, shopTexts.moreItems), section: null, position: 0 });
    articleBlock(push, input, forMore, 'more', { more: true });
  }
  // New arrivals left out: every loaded article is a popular one, the next pages go here.
  if (!freshLast && !freshShown && pager.hasMore) {
    push({ kind: 'title', key: 'more-title', text: pick(lang, shopTexts.moreItems), section: null, position: 0 });
    articleBlock(push, input, [], 'more', { more: true });
  }
}

/** The section a cell stands for in the home's view events, if any. */
function sectionOf(item: HomeItem): { section: ShopHomeSection; position: number } | null {
  if (item.kind === 'title' && item.section !== null) return { section: item.section, position: item.position };
  if (item.kind === 'shops') return { section: 'local', position: item.position };
  if (item.kind === 'partners') return { section: 'partner', position: item.position };
  return null;
}

/**
 * The sections with at least half of their title (or of their row of shops or partners) in
 * the window `[offset, offset + height]` of a list whose cells start at `top` and have the
 * heights `heightOf` gives. A cell of unknown height ends the walk: the cells below it
 * cannot be placed yet.
 */
export function sectionsOnScreen(
  items: readonly HomeItem[],
  heightOf: (item: HomeItem) => number | undefined,
  top: number,
  offset: number,
  height: number,
): { section: ShopHomeSection; position: number }[] {
  const seen: { section: ShopHomeSection; position: number }[] = [];
  if (height <= 0) return seen;
  let y = top;
  for (const item of items) {
    if (y >= offset + height) break;
    const h = heightOf(item);
    if (h === undefined) break;
    const section = sectionOf(item);
    if (section !== null && h > 0 && Math.min(y + h, offset + height) - Math.max(y, offset) >= h / 2) seen.push(section);
    y += h;
  }
  return seen;
}
