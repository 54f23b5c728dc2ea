/*
 * Checks which cells the storefront list gets, and in which order, for the states of a shop page.
 * Most cases compare only the kinds of the cells; the first one also compares object identity
 * across successive builds, which is what lets unchanged cells stay untouched on screen.
 */
import { ShopArticle, ShopDetail } from '@/core/api/shop_catalog_records';

import { storefrontItems, type StorefrontInput, type StorefrontItem } from './shop_detail_items';
import { ItemKeeper } from './shop_home_items';

const shop = ShopDetail.fromJson({ id: 's1', name: 'Chez Ama', slug: 'chez-ama', city: 'Lomé', neighborhood: 'Bè' });
const article = (id: string) => ShopArticle.fromJson({ id, number: 1, title: `Pagne ${id}`, price: 5000, shop: { id: 's1', name: 'Chez Ama', slug: 'chez-ama' } });
/**
 * Each case overrides only what it is about; with two columns, three articles make one full row
 * and one half row.
 */
const base: StorefrontInput = { shop, tab: 'articles', text: '', articles: [], loading: false, failed: false, columns: 2, lang: 'fr' };
const kinds = (items: StorefrontItem[]) => items.map((i) => i.kind);

describe('storefrontItems', () => {
  it('keeps the cells on screen as the same objects when the next page starts and lands, which loads below them without a spinner cell', () => {
    // One keeper serves all the builds of this test, because it can only hand back objects it kept
    // from an earlier build.
    const keeper = new ItemKeeper<StorefrontItem>();
    const first = [article('a1'), article('a2'), article('a3')];
    expect(kinds(storefrontItems({ ...base, loading: true }, keeper))).toEqual(['header', 'tabs', 'search', 'spinner']);

    const shown = storefrontItems({ ...base, articles: first }, keeper);
    const loadingMore = storefrontItems({ ...base, articles: first, loading: true }, keeper);
    expect(loadingMore).toEqual(shown);
    // Equality alone would also accept fresh copies, so each cell is checked to be the very same
    // object.
    loadingMore.forEach((item, i) => expect(item).toBe(shown[i]));

    const landed = storefrontItems({ ...base, articles: [...first, article('a4'), article('a5')] }, keeper);
    expect(kinds(landed)).toEqual(['header', 'tabs', 'search', 'row', 'row', 'row']);
    // The full first row stays; the half row under it takes its second article.
    expect(landed.slice(0, 4)).toEqual(shown.slice(0, 4));
    // Header, tabs, search and the row of a1 and a2 are unchanged.
    landed.slice(0, 4).forEach((item, i) => expect(item).toBe(shown[i]));
    // This row keeps its key, taken from a3, but its content grows from a3 to a3 and a4, so the
    // old object must not be reused.
    expect(landed[4]).not.toBe(shown[4]);
  });

  it.each([
    ['an empty catalogue', { articles: [] }, ['header', 'tabs', 'search', 'message']],
    ['a failed first page', { failed: true }, ['header', 'tabs', 'search', 'message']],
    ['a failed next page', { articles: [article('a1')], failed: true }, ['header', 'tabs', 'search', 'row', 'message']],
    ['the information tab', { tab: 'info' as const, articles: [article('a1')] }, ['header', 'tabs', 'info']],
  ])('draws %s', (_name, input: Partial<StorefrontInput>, expected) => {
    // A new keeper for each case keeps cells of one case out of the next.
    expect(kinds(storefrontItems({ ...base, ...input }, new ItemKeeper<StorefrontItem>()))).toEqual(expected);
  });

  const withPartners = ShopDetail.fromJson({ id: 's1', name: 'Chez Ama', partner_catalogs: [{ partner: { name: 'Tech Import' } }, { partner: { name: 'Afrique Accessoires' } }] });
  // With partners and no own article, the search field and the empty message are left out until
  // something is typed; "frigo" brings both back, so the text can still be changed.
  it.each([
    ['own articles', { articles: [article('a1'), article('a2')] }, ['header', 'tabs', 'partner', 'partner', 'search', 'row']],
    ['a search being typed', { text: 'frig', articles: [article('a1')] }, ['header', 'tabs', 'partner', 'partner', 'search', 'row']],
    ['a search that finds nothing', { text: 'frigo' }, ['header', 'tabs', 'partner', 'partner', 'search', 'message']],
    ['no own article', {}, ['header', 'tabs', 'partner', 'partner']],
  ])('puts the partner catalogues first, under the tabs, with %s', (_name, input: Partial<StorefrontInput>, expected) => {
    expect(kinds(storefrontItems({ ...base, shop: withPartners, ...input }, new ItemKeeper<StorefrontItem>()))).toEqual(expected);
  });
});
