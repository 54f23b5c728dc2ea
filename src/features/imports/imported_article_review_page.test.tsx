import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ShopApi } from '@/core/api/shop_api';
import { ShopArticle, ShopCategory } from '@/core/api/shop_catalog_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { override } from '@/core/registry';
import { renderPages, stubPage } from '@test/sandbox_pages';
import { measureViewsAt, testRegistry } from '@test/ui';

import { ImportedArticleReviewPage } from './imported_article_review_page';

// `WebView` becomes a component that draws nothing, so that modules importing it load under Jest
// without the native view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The first render of a page loads the theme's fonts and icons.
jest.setTimeout(20_000);

const shop = { id: 's', name: 'Élom Déco', slug: 'elom-deco' };
/**
 * Shaped like an Axios error with a JSON body, since the page turns the error into a text for the
 * seller. The reason `KYC_REQUIRED` is what leads to the identity message expected below.
 */
const publishRefused = Object.assign(new Error('refused'), { isAxiosError: true, response: { status: 409, data: { error: { code: 'X', params: { reason: 'KYC_REQUIRED' } } } } });

describe('imported article review', () => {
  it('shows a failed publication after a saved update, stays with the entries, and a second submission sends both again', async () => {
    const updateArticle = jest.fn(() => Promise.resolve(ShopArticle.fromJson({ id: 'art-1', shop })));
    // Refuses the first call and accepts the later ones, so the same button press fails once and
    // then succeeds.
    const publishImportedArticle = jest.fn().mockRejectedValueOnce(publishRefused).mockResolvedValue(undefined);
    const api = {
      categories: () => Promise.resolve([ShopCategory.fromJson({ id: 'cat-maison', name_fr: 'Maison', name_en: 'Home' })]),
      importedArticle: () => Promise.resolve(ShopArticle.fromJson({ id: 'art-1', title: 'Panier tressé', price: 6500, quantity: 3, description: 'Osier', category: { id: 'cat-maison' }, fulfillment_type: 'PHYSICAL', shop })),
      updateArticle,
      publishImportedArticle,
    };
    // The object holds just the four calls this page makes, hence the cast through `unknown`.
    const { registry } = testRegistry({ overrides: [override(shopApiProvider, api as unknown as ShopApi)] });
    // The dashboard needs a route of its own here, because the page replaces itself with it after
    // the second submission.
    renderPages({ 'shop/mine/articles/[id]/review': () => <ImportedArticleReviewPage id="art-1" />, 'shop/mine/index': stubPage('dashboard') }, { initialUrl: '/shop/mine/articles/art-1/review', registry });
    fireEvent.changeText(await screen.findByTestId('review.price'), '7000');
    // The article's category is shown in the drop-down once the shop's categories are loaded.
    await waitFor(() => expect(screen.getByTestId('review.category.value')).toHaveTextContent('Maison'));
    // The confirmation comes first: without it `submit` returns before sending anything.
    fireEvent.press(screen.getByTestId('review.confirm'));
    fireEvent.press(screen.getByTestId('review.submit'));
    await screen.findByText('Vérifiez votre identité vendeur avant d’importer des articles.');
    // The typed texts are sent as numbers, '7000' as 7000 and the untouched stock '3' as 3. Pickup
    // is on because the draft is `PHYSICAL`.
    expect(updateArticle).toHaveBeenCalledWith('art-1', expect.objectContaining({ price: 7000, quantity: 3, category: 'cat-maison', pickup_available: true, delivery_fee: null }));
    expect(screen.getByTestId('review.price').props.value).toBe('7000');
    // The confirmation is still ticked after the failure, so one press is enough to send again.
    fireEvent.press(screen.getByTestId('review.submit'));
    // Opened from its address, the page leads to the dashboard once submitted.
    await screen.findByTestId('stub.dashboard');
    // Two calls of each: the retry saves the article again before publishing and does not resume
    // at the step that failed.
    await waitFor(() => expect([updateArticle.mock.calls.length, publishImportedArticle.mock.calls.length]).toEqual([2, 2]));
  });

  it('keeps the messages of a refused submission while the seller types, until the next submission', async () => {
    const updateArticle = jest.fn(() => Promise.resolve(ShopArticle.fromJson({ id: 'art-1', shop })));
    const api = {
      categories: () => Promise.resolve([ShopCategory.fromJson({ id: 'cat-maison', name_fr: 'Maison', name_en: 'Home' })]),
      // Both values fall just short of the rules: 'Pa' has 2 of the 3 characters needed, and 50 is
      // under the minimum price of 100.
      importedArticle: () => Promise.resolve(ShopArticle.fromJson({ id: 'art-1', title: 'Pa', price: 50, quantity: 3, category: { id: 'cat-maison' }, shop })),
      updateArticle,
      // Never settles, so the page stays in its submitting state and does not navigate; this test
      // registers no dashboard route.
      publishImportedArticle: () => new Promise(() => undefined),
    };
    const { registry } = testRegistry({ overrides: [override(shopApiProvider, api as unknown as ShopApi)] });
    renderPages({ 'shop/mine/articles/[id]/review': () => <ImportedArticleReviewPage id="art-1" /> }, { initialUrl: '/shop/mine/articles/art-1/review', registry });
    await screen.findByTestId('review.title');
    await waitFor(() => expect(screen.getByTestId('review.category.value')).toHaveTextContent('Maison'));
    fireEvent.press(screen.getByTestId('review.confirm'));
    fireEvent.press(screen.getByTestId('review.submit'));
    // Read without waiting, as the rules run in the press itself and no request is involved.
    expect(screen.getByTestId('review.title.error')).toHaveTextContent('Saisissez un titre de 3 caractères minimum.');
    expect(screen.getByTestId('review.price.error')).toHaveTextContent('Prix minimum : 100 FCFA.');
    fireEvent.changeText(screen.getByTestId('review.title'), 'Pan');
    fireEvent.changeText(screen.getByTestId('review.price'), '5000');
    // Both entries are valid by now, yet the messages remain, because they are computed from the
    // values of the last submission and not from the fields.
    expect(screen.getByTestId('review.title.error')).toHaveTextContent('Saisissez un titre de 3 caractères minimum.');
    expect(screen.getByTestId('review.price.error')).toHaveTextContent('Prix minimum : 100 FCFA.');
    fireEvent.press(screen.getByTestId('review.submit'));
    // The second press replaces those values, which clears both messages at once, before the
    // update is awaited.
    expect(screen.queryByTestId('review.title.error')).toBeNull();
    expect(screen.queryByTestId('review.price.error')).toBeNull();
    await waitFor(() => expect(updateArticle).toHaveBeenCalledWith('art-1', expect.objectContaining({ title: 'Pan', price: 5000 })));
  });

  it('shows a category the shop does not hold as none, and refuses the submission until one is picked from the drop-down', async () => {
    const updateArticle = jest.fn(() => Promise.resolve(ShopArticle.fromJson({ id: 'art-1', shop })));
    const api = {
      categories: () => Promise.resolve([ShopCategory.fromJson({ id: 'cat-maison', name_fr: 'Maison', name_en: 'Home' }), ShopCategory.fromJson({ id: 'cat-mode', name_fr: 'Mode', name_en: 'Fashion' })]),
      // `cat-ancienne` is in neither of the two categories above, so the page must treat the
      // article as having none.
      importedArticle: () => Promise.resolve(ShopArticle.fromJson({ id: 'art-1', title: 'Panier tressé', price: 6500, quantity: 3, category: { id: 'cat-ancienne' }, shop })),
      updateArticle,
      publishImportedArticle: () => new Promise(() => undefined),
    };
    const { registry } = testRegistry({ overrides: [override(shopApiProvider, api as unknown as ShopApi)] });
    renderPages({ 'shop/mine/articles/[id]/review': () => <ImportedArticleReviewPage id="art-1" /> }, { initialUrl: '/shop/mine/articles/art-1/review', registry });
    await screen.findByTestId('review.title');
    fireEvent.press(screen.getByTestId('review.confirm'));
    fireEvent.press(screen.getByTestId('review.submit'));
    expect(screen.getByTestId('review.category.error')).toHaveTextContent('Catégorie des articles');
    // The anchored pattern demands an empty value: the unknown category's id must not show either.
    expect(screen.getByTestId('review.category.value')).toHaveTextContent(/^$/);
    // Jest runs no native layout, so measured views are given a fixed frame before the drop-down
    // is opened.
    measureViewsAt({ x: 20, y: 420, width: 372, height: 56 });
    fireEvent.press(screen.getByTestId('review.category'));
    fireEvent.press(await screen.findByTestId('review.category.option.cat-mode'));
    expect(screen.getByTestId('review.category.value')).toHaveTextContent('Mode');
    fireEvent.press(screen.getByTestId('review.submit'));
    await waitFor(() => expect(updateArticle).toHaveBeenCalledWith('art-1', expect.objectContaining({ category: 'cat-mode' })));
  });
});
