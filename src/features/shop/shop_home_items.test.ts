import { PartnerProduct, ShopArticle, ShopHomeLayout, ShopSummary } from '@/core/api/shop_catalog_records';

import type { PagerState } from './article_pager';
import { homeItems, ItemKeeper, type HomeItem, type HomeItemsInput } from './shop_home_items';

const article = (id: string, price = 5000) => ShopArticle.fromJson({ id, title: `Article ${id}`, price, shop: { id: 's1', name: 'Ama Pagnes' } });
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => article(`${prefix}${i + 1}`));

const shops = [ShopSummary.fromJson({ id: 's1', name: 'Ama Pagnes', city: 'Kara' }), ShopSummary.fromJson({ id: 's2', name: 'Kossi Phones', city: 'Lomé' })];
const partners = [PartnerProduct.fromJson({ id: 'p1', title: 'Pagne wax', price: 8000, shop: { id: 's1', name: 'Ama Pagnes' } })];
const popular = ids('pop', 4);

function pager(articles: readonly ShopArticle[], more: Partial<PagerState> = {}): PagerState {
  return { items: articles, cursor: 'c', hasMore: true, loading: false, error: null, generation: 1, ...more };
}

const trackers = new Map<string, () => void>();
const tracker = (section: string, position: number) => {
  const key = `${section}:${position}`;
  if (!trackers.has(key)) trackers.set(key, () => undefined);
  return trackers.get(key)!;
};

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
  it('hands back the same objects for the sections and the rows already built when a page arrives', () => {
    const keeper = new ItemKeeper();
    const page1 = ids('a', 20);
    const first = homeItems(input({ pager: pager(page1) }), keeper);
    const loading = homeItems(input({ pager: pager(page1, { loading: true }) }), keeper);
    const next = homeItems(input({ pager: pager([...page1, ...ids('b', 20)]) }), keeper);

    const before = byKey(first);
    for (const items of [loading, next]) {
      const rebuilt = items.filter((i) => before.has(i.key) && before.get(i.key) !== i).map((i) => i.key);
      expect(rebuilt).toEqual([]);
    }
    expect(next.filter((i) => i.kind === 'row' && !before.has(i.key)).length).toBe(10);
    expect(loading.map((i) => i.kind)).toContain('spinner');
    // The header sections were built again from new arrays of the same shops.
    expect(first.find((i) => i.kind === 'shops')).toMatchObject({ shops: [shops[1], shops[0]] });
  });

  it('builds new rows when the articles of a row or the column count change', () => {
    const keeper = new ItemKeeper();
    const list = ids('a', 20);
    const first = byKey(homeItems(input({ pager: pager(list) }), keeper));
    const edited = [...list];
    edited[5] = article('a6', 4000);
    const second = byKey(homeItems(input({ pager: pager(edited) }), keeper));
    const changed = [...second.values()].filter((i) => i.kind === 'row' && i !== first.get(i.key)).map((i) => i.key);
    expect(changed).toEqual(['more-a5']);

    const wide = homeItems(input({ pager: pager(edited), columns: 3 }), keeper);
    const rows = wide.filter((i): i is Extract<HomeItem, { kind: 'row' }> => i.kind === 'row');
    expect(rows.find((r) => r.key === 'fresh-a1')?.row.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
  });

  it('keeps the popular articles out of the newest and the rest', () => {
    const items = homeItems(input({ pager: pager([...popular, ...ids('a', 6)]) }), new ItemKeeper());
    const rowIds = (prefix: string) => items.flatMap((i) => (i.kind === 'row' && i.key.startsWith(prefix) ? i.row.map((a) => a.id) : []));
    expect(rowIds('popular')).toEqual(['pop1', 'pop2', 'pop3', 'pop4']);
    expect(rowIds('fresh')).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(rowIds('more')).toEqual(['a5', 'a6']);
  });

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
