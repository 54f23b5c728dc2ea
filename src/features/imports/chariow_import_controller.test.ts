/*
 * Drives a `ChariowImportHolder` through link, choice, review and import against an in-memory API,
 * and checks the link rule and the error texts on their own. `setup` builds that API from a table
 * of pages and a list of product ids whose import is refused, and records the preview and import
 * calls it receives. The tests call the holder's methods in the page's order, await each request,
 * then compare the state and the recorded calls. Each holder comes from its own `setup` call, so
 * no state passes from one test to the next.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { chariowError, ChariowImportHolder, isChariowLink } from './chariow_import_controller';

/**
 * Shapes a 400 refusal as axios raises it, with the reason nested under `error.params`. Without a
 * reason the body is an empty string, which leads to the fallback text.
 */
function refusal(reason?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, { status: 400, statusText: '', headers: {}, config, data: reason ? { error: { code: 'X', params: { reason } } } : '' });
}

/**
 * The defaults give a product that can be chosen and imported: one photo and a price. `extra` is
 * spread last, so a test can override either, as with `price: null`.
 */
const product = (id: string, extra: object = {}) => ({ id, title: `Produit ${id}`, price: 1000, photo_count: 1, ...extra });

/**
 * Pages are keyed by key and cursor joined with a bar: `sk_1|` is the first page asked with that
 * key, `|c2` the page at cursor `c2` asked without one.
 */
function setup(pages: Record<string, object>, importFails: string[] = []) {
  const previews: [string, string, string][] = [];
  const imports: Record<string, unknown>[] = [];
  const holder = new ChariowImportHolder({
    lang: () => 'fr',
    api: {
      chariowConnection: () => Promise.resolve({ connected: false }),
      disconnectChariow: () => Promise.resolve(),
      chariowPreview: (url, key, cursor) => {
        previews.push([url, key, cursor]);
        const page = pages[`${key}|${cursor}`];
        // A page that is not in the table is refused as a protected shop, so a test gets the
        // request for a key simply by leaving the `|` entry out.
        return page instanceof Error || page === undefined ? Promise.reject(page ?? refusal('CHARIOW_AUTH_REQUIRED')) : Promise.resolve(page as Record<string, unknown>);
      },
      importChariow: (body) => {
        imports.push(body);
        // The body is recorded before the outcome is chosen, so a refused import still shows in
        // `imports`.
        return importFails.includes(String(body.product_id)) ? Promise.reject(refusal('CHARIOW_IMAGE_FAILED')) : Promise.resolve({ created: true });
      },
    },
  });
  return { holder, previews, imports };
}

describe('chariow import steps', () => {
  it.each([
    ['https://ma-boutique.mychariow.shop', true],
    ['  https://ma-boutique.mychariow.shop  ', true],
    ['http://ma-boutique.mychariow.shop', false],
    ['ma-boutique.mychariow.shop', false],
    ['https://', false],
    ['HTTPS://ma-boutique.mychariow.shop', true],
    ['https://ma boutique.mychariow.shop', false],
  ])('checks the link %s', (link, ok) => {
    expect(isChariowLink(link)).toBe(ok);
  });

  it('refuses a bad link without a request, asks for a key on a protected shop, then empties the key once loaded', async () => {
    const { holder, previews } = setup({ 'sk_1|': { preview_id: 'pv1', source: 'API', products: [product('a')] } });
    holder.setLink('http://x.mychariow.shop');
    await holder.preview();
    // No recorded preview means the link was refused before the API was reached.
    expect([previews.length, holder.state.error]).toEqual([0, 'Utilisez le lien HTTPS complet de votre boutique sur mychariow.shop ou chariow.shop.']);
    holder.setLink(' https://x.mychariow.shop ');
    await holder.preview();
    expect([holder.state.keyShown, holder.state.step]).toEqual([true, 0]);
    holder.setKey(' sk_1 ');
    await holder.preview();
    // The state keeps the text as typed; link and key are trimmed when they are sent.
    expect(previews.at(-1)).toEqual(['https://x.mychariow.shop', 'sk_1', '']);
    expect([holder.state.key, holder.state.keyShown, holder.state.connected, holder.state.step]).toEqual(['', false, true, 1]);
  });

  it('merges a further page by id, keeping the product held first', async () => {
    // The second page repeats `b` under another title and holds a string, to show that neither
    // replaces nor joins the list.
    const { holder } = setup({
      '|': { preview_id: 'pv1', next_cursor: 'c2', products: [product('a'), product('b')] },
      '|c2': { preview_id: 'pv2', products: [product('b', { title: 'autre' }), product('c'), 'not a product'] },
    });
    holder.setLink('https://x.mychariow.shop');
    await holder.preview();
    await holder.preview(true);
    // `b` keeps `pv1` because each product carries the preview that first listed it.
    expect(holder.state.products.map((p) => [p.id, p.preview_id, p.title])).toEqual([
      ['a', 'pv1', 'Produit a'],
      ['b', 'pv1', 'Produit b'],
      ['c', 'pv2', 'Produit c'],
    ]);
    expect(holder.state.nextCursor).toBeNull();
  });

  it('imports one at a time, goes on past a failure, and retries only what did not go in', async () => {
    const { holder, imports } = setup({ '|': { preview_id: 'pv', products: [product('a'), product('b'), product('c')] } }, ['b']);
    holder.setLink('https://x.mychariow.shop');
    await holder.preview();
    ['a', 'b', 'c'].forEach((id) => holder.toggle(id, true));
    holder.review();
    holder.setCategory('cat-maison');
    holder.setRights(true);
    holder.setStock('500');
    await holder.importSelection();
    // `c` is sent although `b` was refused just before it.
    expect(imports.map((b) => [b.product_id, b.quantity, b.confirm_rights])).toEqual([
      ['a', 500, true],
      ['b', 500, true],
      ['c', 500, true],
    ]);
    expect(holder.state.results.map((r) => r.error)).toEqual([null, 'Photo absente ou inutilisable. Vérifiez la couverture du produit dans Chariow.', null]);
    expect(holder.result).toBe(true);
    holder.retry();
    expect([holder.state.step, [...holder.state.selection], holder.state.stock]).toEqual([1, ['b'], 500]);
  });

  it('keeps the import closed until a price, a category, the rights and a stock from 1 to 10 000 are given', async () => {
    const { holder } = setup({ '|': { preview_id: 'pv', products: [product('a', { price: null })] } });
    holder.setLink('https://x.mychariow.shop');
    await holder.preview();
    holder.toggle('a', true);
    holder.setCategory('cat-maison');
    holder.setRights(true);
    expect(holder.canImport).toBe(false);
    holder.edit('a', { title: 'Produit a', price: 100, description: '', digital: true });
    // Each entry sets the stock and reads `canImport` in the same expression, which works because
    // the state changes at once. Both ends of the range, 1 and 10000, are accepted.
    const stocks = ['', '0', '1', '10000', '10001'].map((s) => (holder.setStock(s), holder.canImport));
    expect(stocks).toEqual([false, false, true, true, false]);
    expect(holder.state.products[0]!.fulfillment_type).toBe('DIGITAL');
  });

  it.each([
    ['1.5', '15', 15],
    ['12 3a', '123', 123],
    ['1234567', '12345', 12345],
    ['', '', 0],
  ])('keeps the stock typed as %p as the digits %p, which it sends as %p', (typed, shown, sent) => {
    const { holder } = setup({});
    holder.setStock(typed);
    expect([holder.state.stockText, holder.state.stock]).toEqual([shown, sent]);
  });

  it('goes back one step from the review and the choice, closes from the first step, and stays while busy', async () => {
    const { holder } = setup({ '|': { preview_id: 'pv', products: [product('a')] } });
    holder.setLink('https://x.mychariow.shop');
    await holder.preview();
    holder.toggle('a', true);
    holder.review();
    // The array is evaluated from left to right, so each step is read straight after the `back`
    // before it.
    const steps = [holder.back(), holder.state.step, holder.back(), holder.state.step, holder.back()];
    expect(steps).toEqual([false, 1, false, 0, true]);
    // Left unawaited on purpose: `preview` sets `busy` before its first wait, so the flag can be
    // seen here.
    const loading = holder.preview();
    expect([holder.state.busy, holder.back()]).toEqual([true, false]);
    await loading;
  });

  it.each([
    ['CHARIOW_RATE_LIMIT', 'Trop de demandes. Patientez avant de recharger Chariow.'],
    ['TOO_MANY_ARTICLES', 'La limite d’articles de votre boutique est atteinte.'],
    ['SOMETHING_ELSE', 'L’import n’a pas abouti. Vérifiez la connexion et réessayez. Aucun doublon ne sera créé.'],
    [undefined, 'L’import n’a pas abouti. Vérifiez la connexion et réessayez. Aucun doublon ne sera créé.'],
  ])('tells %s', (reason, text) => {
    expect(chariowError('fr', refusal(reason))).toBe(text);
  });
});
