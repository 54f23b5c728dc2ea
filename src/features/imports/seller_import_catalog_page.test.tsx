/*
 * Mounts the import page and the offer page on a small route table, with stubs for the plans and
 * dashboard pages, and drives them through presses and typed text. The two API providers are
 * replaced by partial fakes, so a test supplies just the calls its path makes. Most waits go
 * through the screen, and the fakes' recorded calls then show what was sent and how often the plan
 * was loaded. Promises settled by hand hold a request open while its busy state is examined.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { ImportListingRow, ImportOffer, ImportPlanState, ImportSearch, type ImportPlanApi } from '@/core/api/import_plan_api';
import type { ShopApi } from '@/core/api/shop_api';
import { ShopCategory } from '@/core/api/shop_catalog_records';
import { importPlanApiProvider, shopApiProvider } from '@/core/api/shop_providers';
import { ImportCatalog } from '@/core/api/shop_seller_records';
import { override } from '@/core/registry';
import { renderPages, stubPage } from '@test/sandbox_pages';
import { measureViewsAt, testRegistry } from '@test/ui';

import { ImportOfferPage } from './import_offer_page';
import { SellerImportCatalogPage } from './seller_import_catalog_page';

// Draws nothing in place of the web view, which has no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The first render of a page loads the theme's fonts and icons.
jest.setTimeout(20_000);

/**
 * The spread replaces whole top-level keys and does not merge inside them. Overriding the quota
 * therefore needs both its used and limit values, while credits and categories keep their
 * defaults.
 */
const plan = (json: object = {}) => ImportPlanState.fromJson({ can_import: true, quota: { used: 1, limit: 20 }, credits: { balance: 10, costs: { search: 2, offer: 1 } }, categories: { all: false, ids: ['cat-maison'] }, ...json });

/** A promise the test settles itself. */
function held<T>() {
  // The Promise constructor runs its callback synchronously, so settle is already assigned when
  // the function returns; the assertion on its declaration relies on that.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Renders the page at its own address and returns the fake plan API, whose state call is wrapped
 * in a mock so that tests can count plan loads. Calls a test does not supply stay undefined behind
 * the casts, so each test must give those its path reaches.
 */
function setup(planApi: Partial<ImportPlanApi>, shopApi: Partial<ShopApi> = {}, lang: 'fr' | 'en' = 'fr') {
  const api = { ...planApi, state: jest.fn(planApi.state ?? (() => Promise.resolve(plan()))) };
  const shop = { categories: () => Promise.resolve(['cat-maison', 'cat-mode', 'cat-tech'].map((id) => ShopCategory.fromJson({ id, name_fr: id, name_en: id }))), ...shopApi };
  const { registry } = testRegistry({ overrides: [override(importPlanApiProvider, api as unknown as ImportPlanApi), override(shopApiProvider, shop as ShopApi)] });
  renderPages(
    {
      'shop/mine/import-china/index': SellerImportCatalogPage,
      'shop/mine/import-china/offers/[id]': function Offer() {
        // The id is fixed instead of read from the route, so a test that opens an offer must use
        // 6720012 in its results as well.
        return <ImportOfferPage offerId="6720012" />;
      },
      'shop/mine/import-plan': stubPage('plans'),
      'shop/mine/index': stubPage('dashboard'),
    },
    { initialUrl: '/shop/mine/import-china', registry, lang },
  );
  return api;
}

const listing = (json: object) => ImportListingRow.fromJson({ title: 'Lampe', price: 10400, status: 'PUBLISHED', ...json });

describe('China import page', () => {
  describe('the tab strip grows with the text scale, within bounds', () => {
    const screenAt = (fontScale: number) => ({ width: 412, height: 915, scale: 2, fontScale });
    // Dimensions is global to the test file, so the scale goes back to 1 before another test
    // measures anything.
    afterEach(() => Dimensions.set({ window: screenAt(1), screen: screenAt(1) }));
    // The expected height is 56 times the scale held between 1 and 1.6: 0.85 counts as 1 and gives
    // 56, 1.25 gives 70, and 2 counts as 1.6 and gives 89.6.
    it.each([
      [0.85, 56],
      [1, 56],
      [1.25, 70],
      [2, 56 * 1.6],
    ])('at %p it is %p high', async (fontScale, height) => {
      Dimensions.set({ window: screenAt(fontScale), screen: screenAt(fontScale) });
      setup({});
      expect(await screen.findByTestId('imports.tabs')).toHaveStyle({ height });
    });
  });

  // With a limit of 0 the share used would be 0 / 0, which is NaN and no valid width, so this case
  // needs an answer of its own.
  it('draws an empty bar at a limit of 0, with the count as its label', async () => {
    setup({ state: () => Promise.resolve(plan({ quota: { used: 0, limit: 0 } })) });
    const fill = await screen.findByTestId('imports.barFill');
    expect(fill).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('imports.bar').props.accessibilityLabel).toBe('0 / 0 produits importés visibles');
  });

  it('pushes the offer page and, after the sale, comes back to the search with its query, results and a reloaded plan', async () => {
    const api = setup({
      search: () => Promise.resolve(ImportSearch.fromJson({ charged: 2, results: [{ offer_id: '6720012', title_fr: 'Lampe de bureau', estimated_price: 8900 }] })),
      // The null category makes the seller choose one before the sale, which is what brings the
      // category menu into this test.
      offer: () => Promise.resolve(ImportOffer.fromJson({ offer_id: '6720012', title_fr: 'Lampe de bureau', yabeno_price: 8900, max_margin: 3000, category_id: null, credits: { balance: 7 } })),
      list: jest.fn(() => Promise.resolve('a1')),
    });
    fireEvent.changeText(await screen.findByTestId('imports.query'), 'lampe');
    fireEvent.press(screen.getByTestId('imports.searchButton'));
    fireEvent.press(await screen.findByTestId('imports.offer.6720012'));
    await screen.findByTestId('imports.offerPage');
    // Only the categories open to the shop are offered for an offer without one.
    measureViewsAt({ x: 16, y: 400, width: 380, height: 56 });
    fireEvent.press(screen.getByTestId('imports.category'));
    // The shop API knows three categories but the plan opens only cat-maison, so cat-mode must be
    // missing from the menu.
    expect([screen.queryByTestId('imports.category.option.cat-maison'), screen.queryByTestId('imports.category.option.cat-mode')].map((c) => c !== null)).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('imports.category.option.cat-maison'));
    expect(screen.getByTestId('imports.category.value')).toHaveTextContent('cat-maison');
    // The margin field keeps digits only: "1.5" becomes "15", neither rounded nor cut at the
    // point, and the sale below must then send the number 15.
    fireEvent.changeText(screen.getByTestId('imports.offerMargin'), '1.5');
    expect(screen.getByTestId('imports.offerMargin').props.value).toBe('15');
    // The plan was already loaded when the page opened, so the count is taken just before the sale
    // and only its growth is checked.
    const loads = api.state.mock.calls.length;
    fireEvent.press(screen.getByTestId('imports.putOnSale'));
    await screen.findByText('Produit ajouté à votre boutique');
    expect(api.list).toHaveBeenCalledWith('6720012', 'cat-maison', 15);
    // The query and the results are still there without a second search, so coming back costs the
    // seller no further credits.
    expect(screen.getByTestId('imports.query').props.value).toBe('lampe');
    expect(screen.getByTestId('imports.offer.6720012')).toBeVisible();
    await waitFor(() => expect(api.state.mock.calls.length).toBeGreaterThan(loads));
  });

  it('shows the search button busy with a small spinner in place of its globe, beside its label, and the globe back after', async () => {
    // The search stays unanswered until the test resolves it, which leaves time to look at the
    // busy button.
    const answer = held<ImportSearch>();
    setup({ search: () => answer.promise });
    fireEvent.changeText(await screen.findByTestId('imports.query'), 'lampe');
    // Both helpers query the screen again at each call, so every look describes the current render
    // and not an element kept from an earlier one.
    const button = () => screen.getByTestId('imports.searchButton');
    const look = () => ({
      label: within(button()).queryByText('Rechercher · 2 crédits') !== null,
      globe: screen.queryByTestId('imports.searchButton-icon-container') !== null,
      spinner: within(button()).queryByRole('progressbar') !== null,
    });
    expect(look()).toEqual({ label: true, globe: true, spinner: false });
    fireEvent.press(button());
    expect(button()).toBeDisabled();
    expect(look()).toEqual({ label: true, globe: false, spinner: true });
    // The accessible name must stay the label alone while the spinner is shown, so a screen reader
    // still finds the same button.
    expect(screen.getByRole('button', { name: 'Rechercher · 2 crédits' })).toBe(button());
    // Resolving inside an awaited act lets the promise callbacks and the renders they cause finish
    // before the next look.
    await act(async () => answer.resolve(ImportSearch.fromJson({ charged: 2, results: [] })));
    expect(look()).toEqual({ label: true, globe: true, spinner: false });
    expect(button()).toBeEnabled();
  });

  it('keeps a row disabled while its own change runs, whatever another row does, and sends it once', async () => {
    // Row a's request is held open while row b's resolves at once, so b's change ends and reloads
    // the list in the middle of a's.
    const first = held<void>();
    const visibility = jest.fn((id: string) => (id === 'a' ? first.promise : Promise.resolve()));
    setup({ listings: () => Promise.resolve([listing({ article_id: 'a' }), listing({ article_id: 'b', hidden: true })]), visibility });
    fireEvent.press(await screen.findByTestId('imports.tab.mine'));
    fireEvent.press(await screen.findByTestId('imports.visibility.a'));
    fireEvent.press(screen.getByTestId('imports.visibility.b'));
    // Row b's change ends: the tab is built again with new rows, row a's request still runs.
    await waitFor(() => expect(visibility).toHaveBeenCalledTimes(2));
    // Row b being enabled again marks the end of its change. Only then does a disabled row a show
    // that its running state survived the rebuilt tab.
    await waitFor(() => expect(screen.getByTestId('imports.visibility.b')).toBeEnabled());
    expect(screen.getByTestId('imports.visibility.a')).toBeDisabled();
    fireEvent.press(screen.getByTestId('imports.visibility.a'));
    // The second press on row a must add no call: two entries, one for each row, are all that was
    // sent.
    expect(visibility.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    await act(async () => first.resolve());
    await waitFor(() => expect(screen.getByTestId('imports.visibility.a')).toBeEnabled());
  });

  it.each([
    ['a hidden published row', { hidden: true, status: 'PUBLISHED' }, 'Remettre en ligne', { visible: true }],
    ['an online row in review', { status: 'PENDING_REVIEW' }, 'Masquer', { visible: false }],
  ])('offers on %s its one action, which sends only the visibility', async (_name, row, label, sent) => {
    const visibility = jest.fn(() => Promise.resolve());
    setup({ listings: () => Promise.resolve([listing({ article_id: 'a', ...row })]), visibility });
    fireEvent.press(await screen.findByTestId('imports.tab.mine'));
    const button = await screen.findByTestId('imports.visibility.a');
    expect(button).toHaveTextContent(label);
    fireEvent.press(button);
    // The second argument is compared as a whole, so a change that also carried a keep value would
    // not match.
    await waitFor(() => expect(visibility).toHaveBeenCalledWith('a', sent));
  });

  it('offers no action on a draft, and a refused change says why and leaves the row as it was', async () => {
    // Imitates an Axios error: the flag and the response are what error handling reads from a real
    // one. The max of 20 in the params is the number that must appear in the message shown to the
    // seller.
    const refusal = Object.assign(new Error('refused'), { isAxiosError: true, response: { status: 409, data: { error: { code: 'IMPORT_REFUSED', params: { reason: 'IMPORT_PLAN_LIMIT', max: 20 } } } } });
    const visibility = jest.fn(() => Promise.reject(refusal));
    const listings = jest.fn(() => Promise.resolve([listing({ article_id: 'a', keep_visible: false }), listing({ article_id: 'd', status: 'DRAFT' })]));
    setup({ listings, visibility });
    fireEvent.press(await screen.findByTestId('imports.tab.mine'));
    // Waiting for the draft's row first gives the next check its meaning: the button is absent
    // from a row that is there, not from a list still loading.
    await screen.findByTestId('imports.listing.d');
    expect(screen.queryByTestId('imports.visibility.d')).toBeNull();
    // The switch is driven through its valueChange event, with the new value passed along.
    fireEvent(screen.getByTestId('imports.keep.a'), 'valueChange', true);
    await screen.findByText('Limite atteinte : 20 produits importés visibles. Augmentez votre limite ou masquez un produit.');
    expect(visibility).toHaveBeenCalledWith('a', { keep: true });
    // One call in total means the refusal did not reload the list. The switch must also be usable
    // again, so the seller can retry after making room.
    expect(listings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('imports.keep.a')).toBeEnabled();
  });

  it('sells a catalogue product from the margin sheet, then reloads the catalogue and the plan', async () => {
    const catalog = (listed: string | null) => ImportCatalog.fromJson({ enabled: true, products: [{ id: 'p1', title_fr: 'Ventilateur', yabeno_price: 12000, listed_article_id: listed }] });
    // The first answer has the product unlisted and every later one has it listed, so its sell
    // button can disappear only if the catalogue is really fetched again.
    const importCatalog = jest.fn().mockResolvedValueOnce(catalog(null)).mockResolvedValue(catalog('a9'));
    const listImportProduct = jest.fn(() => Promise.resolve('a9'));
    const api = setup({}, { importCatalog, listImportProduct });
    fireEvent.press(await screen.findByTestId('imports.tab.catalog'));
    fireEvent.press(await screen.findByTestId('imports.sell.p1'));
    fireEvent.changeText(await screen.findByTestId('imports.sheetMargin'), '');
    // An emptied margin counts as 0, so the sale price is the product's own 12000. The thousands
    // separator is a narrow no-break space, and an ordinary space in its place would not match.
    expect(screen.getByTestId('imports.sheetMargin.price')).toHaveTextContent('Prix de vente : 12\u202f000 FCFA');
    fireEvent.changeText(screen.getByTestId('imports.sheetMargin'), '2500');
    // Counted before the sale, so the final comparison sees only the plan loads that the sale
    // caused.
    const loads = api.state.mock.calls.length;
    fireEvent.press(screen.getByTestId('imports.addToShop'));
    await screen.findByText('Article ajouté, en cours de vérification.');
    expect(listImportProduct).toHaveBeenCalledWith('p1', 2500);
    await screen.findByText('Déjà dans votre boutique');
    expect(screen.queryByTestId('imports.sell.p1')).toBeNull();
    expect(api.state.mock.calls.length).toBeGreaterThan(loads);
  });
});
