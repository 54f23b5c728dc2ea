/*
 * Checks how the shop home's state becomes a flat list of items, and which sections count as seen
 * at a scroll position. A base input of two columns and one loaded page is varied by each case,
 * naming only what differs. Most cases start with a new `ItemKeeper`; those about object identity
 * pass one keeper through several builds, since reuse shows only between builds. The visibility
 * cases use hand-made cells with fixed heights, so their results can be worked out by hand.
 */
import { PartnerProduct, ShopArticle, ShopHomeLayout, ShopSummary } from '@/core/api/shop_catalog_records';

import type { PagerState } from './article_pager';
import { homeItems, ItemKeeper, sectionsOnScreen, type HomeItem, type HomeItemsInput } from './shop_home_items';

/**
 * The default price of 5000 lies under the small-budget limit of 15,000, so an article drops out
 * of that filter only when a case gives it a higher price.
 */
const article = (id: string, price = 5000) => ShopArticle.fromJson({ id, title: `Article ${id}`, price, shop: { id: 's1', name: 'Ama Pagnes' } });
/**
 * Numbers from 1: `ids('a', 3)` gives a1, a2 and a3. Each call makes new objects, so a case about
 * reuse must keep the array and pass it again.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => article(`${prefix}${i + 1}`));

const shops = [ShopSummary.fromJson({ id: 's1', name: 'Ama Pagnes', city: 'Kara' }), ShopSummary.fromJson({ id: 's2', name: 'Kossi Phones', city: 'Lomé' })];
const partners = [PartnerProduct.fromJson({ id: 'p1', title: 'Pagne wax', price: 8000, shop: { id: 's1', name: 'Ama Pagnes' } })];
const popular = ids('pop', 4);

/**
 * One page loaded, idle, with more to come. The overrides are spread last and win.
 */
function pager(articles: readonly ShopArticle[], more: Partial<PagerState> = {}): PagerState {
  return { items: articles, cursor: 'c', hasMore: true, loading: false, error: null, generation: 1, ...more };
}

const trackers = new Map<string, () => void>();
/**
 * Gives the same function for the same section and position. A new closure at each build would be
 * a changed value for an item that carries it, and could hide whether the keeper reuses items.
 */
const tracker = (section: string, position: number) => {
  const key = `${section}:${position}`;
  if (!trackers.has(key)) trackers.set(key, () => undefined);
  return trackers.get(key)!;
};

/**
 * The layout is parsed anew at each call, so the identity cases also cover an equal layout in
 * another object. Its city is that of the second shop, which is why the shops row is expected with
 * s2 before s1.
 */
function input(more: Partial<HomeItemsInput> = {}): HomeItemsInput {
  return {
    requestMode: false,
    smallBudget: false,
    filtering: false,
    pager: pager(ids('a', 20)),
    layout: ShopHomeLayout.fromJson({ sections: ['popular', 'local', 'new', 'partner'], city: 'Lomé' }),
    shops: { data: shops, isPending: false, isError: false },
    popular: { data: popular, isPending: false, isError: false },
    partners: { data: partners, isPending: false, isError: false },
    lang: 'fr',
    columns: 2,
    tracker,
    ...more,
  };
}

const byKey = (items: readonly HomeItem[]) => new Map(items.map((i) => [i.key, i]));

describe('homeItems', () => {
  // Three builds through one keeper: a page at rest, the same page while the next one loads, then
  // both pages together.
  it('hands back the same objects for the sections and the rows already built when a page arrives', () => {
    const keeper = new ItemKeeper();
    const page1 = ids('a', 20);
    const first = homeItems(input({ pager: pager(page1) }), keeper);
    const loading = homeItems(input({ pager: pager(page1, { loading: true }) }), keeper);
    const next = homeItems(input({ pager: pager([...page1, ...ids('b', 20)]) }), keeper);

    const before = byKey(first);
    for (const items of [loading, next]) {
      // Compares by reference, as an equal copy would pass `toEqual`. Collecting the keys makes a
      // failure name the items that were rebuilt.
      const rebuilt = items.filter((i) => before.has(i.key) && before.get(i.key) !== i).map((i) => i.key);
      expect(rebuilt).toEqual([]);
    }
    // The 20 added articles make 10 rows of two. The first page ends on a full row, so none of its
    // rows has to take in a new article.
    expect(next.filter((i) => i.kind === 'row' && !before.has(i.key)).length).toBe(10);
    // The start of the next page's load changes no item: the footer shows it.
    expect(loading).toEqual(first);
    expect(loading.map((i) => i.kind)).not.toContain('spinner');
    // The header sections were built again from new arrays of the same shops.
    expect(first.find((i) => i.kind === 'shops')).toMatchObject({ shops: [shops[1], shops[0]] });
  });

  it('builds new rows when the articles of a row or the column count change', () => {
    const keeper = new ItemKeeper();
    const list = ids('a', 20);
    const first = byKey(homeItems(input({ pager: pager(list) }), keeper));
    const edited = [...list];
    // Index 5 is a6. The newest section takes a1 to a4, so a6 shares the row that starts with a5
    // and is keyed `more-a5`: the key stays while the object must change.
    edited[5] = article('a6', 4000);
    const second = byKey(homeItems(input({ pager: pager(edited) }), keeper));
    const changed = [...second.values()].filter((i) => i.kind === 'row' && i !== first.get(i.key)).map((i) => i.key);
    expect(changed).toEqual(['more-a5']);

    // With three columns the first row is still keyed `fresh-a1`, so a keeper going by the key
    // alone would hand back the old row of two.
    const wide = homeItems(input({ pager: pager(edited), columns: 3 }), keeper);
    const rows = wide.filter((i): i is Extract<HomeItem, { kind: 'row' }> => i.kind === 'row');
    expect(rows.find((r) => r.key === 'fresh-a1')?.row.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
  });

  // The popular articles also lead the paged list here. Without them six remain: four fill the
  // newest section's two rows and two go to the rest.
  it('keeps the popular articles out of the newest and the rest', () => {
    const items = homeItems(input({ pager: pager([...popular, ...ids('a', 6)]) }), new ItemKeeper());
    const rowIds = (prefix: string) => items.flatMap((i) => (i.kind === 'row' && i.key.startsWith(prefix) ? i.row.map((a) => a.id) : []));
    expect(rowIds('popular')).toEqual(['pop1', 'pop2', 'pop3', 'pop4']);
    expect(rowIds('fresh')).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(rowIds('more')).toEqual(['a5', 'a6']);
  });

  // The small-budget case prices everything at 90,000, over the limit, so nothing is left to show
  // although pages remain. The last two cases differ only in `filtering`, which alone decides
  // between the two actions.
  it.each([
    ['a failed first page', { pager: pager([], { error: new Error('offline') }) }, 'reload'],
    ['small budget with more pages to look in', { smallBudget: true, pager: pager(ids('a', 3).map((a) => article(a.id, 90_000))) }, 'loadMore'],
    ['a search without results', { filtering: true, pager: pager([], { hasMore: false }) }, 'requestMode'],
    ['an empty shop', { pager: pager([], { hasMore: false }) }, 'sellerSpace'],
  ] as const)('names the action of the message for %s', (_, more, action) => {
    const items = homeItems(input(more), new ItemKeeper());
    expect(items.find((i) => i.kind === 'message')).toMatchObject({ onAction: action });
  });
});

describe('the sections view', () => {
  // Keeps the keys of the items that open a section, in list order, and leaves out rows and the
  // rest.
  const titles = (items: readonly HomeItem[]) => items.flatMap((i) => (i.kind === 'title' || i.kind === 'shops' || i.kind === 'partners' ? [i.key] : []));
  const layout = (sections: string[]) => ShopHomeLayout.fromJson({ order: sections });

  it.each([
    ['new arrivals last and hidden: no "More items"', ['popular', 'local', 'partner', 'new'], true, ['popular-title', 'shops', 'partners']],
    ['new arrivals hidden before the end: "More items" while pages remain', ['popular', 'new', 'local', 'partner'], true, ['popular-title', 'shops', 'partners', 'more-title']],
    ['every page loaded: no "More items"', ['popular', 'new', 'local', 'partner'], false, ['popular-title', 'shops', 'partners']],
  ])('%s', (_, order, hasMore, shown) => {
    // Every loaded article is a popular one, so the new-arrivals section is left out.
    const items = homeItems(input({ layout: layout(order), pager: pager(popular, { hasMore }) }), new ItemKeeper());
    expect(titles(items)).toEqual(shown);
  });

  // The server names partner and new, which take positions 1 and 2; popular, left out, follows as
  // 3 and the local shops after it.
  it('follows the server’s order, places the sections it left out after, and counts positions in that order', () => {
    const items = homeItems(input({ layout: layout(['partner', 'new']) }), new ItemKeeper());
    expect(titles(items)).toEqual(['partners', 'fresh-title', 'popular-title', 'shops', 'more-title']);
    expect(items.find((i) => i.key === 'popular-title')).toMatchObject({ position: 3 });
  });

  // `null` stands for a layout that failed and `undefined` for one still awaited; only the second
  // puts a spinner in place of the sections.
  it('falls back on the default order when the layout failed, and waits for it otherwise', () => {
    expect(titles(homeItems(input({ layout: null }), new ItemKeeper()))).toEqual(['popular-title', 'shops', 'fresh-title', 'partners', 'more-title']);
    expect(homeItems(input({ layout: undefined }), new ItemKeeper()).map((i) => i.key)).toContain('sections-spin');
  });

  it('shows, while a search is on, the chips, the heading, the slot and the matching articles only', () => {
    const items = homeItems(input({ filtering: true, pager: pager(ids('a', 2), { hasMore: false }) }), new ItemKeeper());
    expect(items.map((i) => i.kind)).toEqual(['chips', 'heading', 'ad', 'title', 'row', 'idea']);
  });
});

describe('sectionsOnScreen', () => {
  // Below a 200-point header: a 40-point title of the popular section, two 300-point rows,
  // the 120-point row of local shops, a title of no section, then a cell not measured yet
  // and the partners' row below it.
  const cells: HomeItem[] = [
    { kind: 'title', key: 'popular-title', text: 'Populaires', section: 'popular', position: 1 },
    { kind: 'row', key: 'popular-a1', row: [] },
    { kind: 'row', key: 'popular-a3', row: [] },
    { kind: 'shops', key: 'shops', shops: [], onOpen: () => undefined, position: 2 },
    { kind: 'title', key: 'more-title', text: 'Plus', section: null, position: 0 },
    { kind: 'idea', key: 'idea' },
    { kind: 'partners', key: 'partners', products: [], onOpen: () => undefined, position: 3 },
  ];
  // `idea` has no height on purpose: the lookup gives undefined, which marks a cell not measured
  // yet.
  const heights: Record<string, number> = { 'popular-title': 40, 'popular-a1': 300, 'popular-a3': 300, shops: 120, 'more-title': 40, partners: 200 };
  const heightOf = (item: HomeItem) => heights[item.key];
  const seen = (offset: number, height: number) => sectionsOnScreen(cells, heightOf, 200, offset, height).map((s) => `${s.section}:${s.position}`);

  // With the 200-point header the title spans 200 to 240 and the shops row 840 to 960. At offset
  // 220, 20 of the title's 40 points remain and it counts; at 221 only 19 do. A window from 400 to
  // 900 holds 60 of the row's 120 points, one ending at 899 holds 59. The popular article rows,
  // though in view, do not count for their section.
  it.each([
    ['the first screen holds the popular title', 0, 600, ['popular:1']],
    ['under half of the title is left on screen', 221, 600, []],
    ['exactly half of the title is left on screen', 220, 600, ['popular:1']],
    ['the shops row is half in at the bottom', 400, 500, ['local:2']],
    ['the shops row is under half in at the bottom', 400, 499, []],
    ['a window past every known cell (the partners come after an unmeasured cell)', 1200, 800, []],
    ['a list not laid out yet', 0, 0, []],
  ] as const)('%s', (_, offset, height, expected) => {
    expect(seen(offset, height)).toEqual(expected);
  });
});
