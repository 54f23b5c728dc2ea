/*
 * Runs the publishing form's controller against jest fakes instead of a network and checks its
 * public state, its texts and the calls it makes. The form is built together with fake requests
 * and page effects, and a photo suggestion stays pending until a test resolves it through answers,
 * so each test decides what happens between request and reply. After resolving one, the tests
 * flush microtasks, because the controller applies the suggestion in a continuation that addPhotos
 * does not wait for.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ShopArticle } from '@/core/api/shop_catalog_records';
import { PhotoSuggestion } from '@/core/api/shop_seller_records';
import { flushMicrotasks } from '@/core/clock';

import { AddArticleController, type AddArticleCalls } from './add_article_controller';

/**
 * Puts params under error.params of a 403 body, the place from which the controller's error
 * helpers get the reason, the limit and kyc_status.
 */
function refusal(params: Record<string, unknown>): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, {
    status: 403,
    statusText: '',
    headers,
    config: { headers },
    data: { error: { code: 'FORBIDDEN', params } },
  });
}

function setup(create: AddArticleCalls['createArticle'] = () => Promise.resolve(ShopArticle.fromJson({ id: 'n', number: 2, title: 'T', price: 100, status: 'PUBLISHED', shop: { id: 's', name: 'S', slug: 's' } }))) {
  // Holds the resolvers in call order, so answers[0] settles the first analysis.
  const answers: ((s: PhotoSuggestion) => void)[] = [];
  const calls: AddArticleCalls = {
    suggestFromPhoto: jest.fn(() => new Promise<PhotoSuggestion>((resolve) => answers.push(resolve))),
    createArticle: jest.fn(create),
  };
  const effects = { categoryIds: () => ['cat-maison'], lang: () => 'fr' as const, isTikTokVideo: () => true, openKyc: jest.fn(), openQuotaSheet: jest.fn() };
  const form = new AddArticleController(calls, effects);
  return { form, calls, effects, answers };
}

/**
 * The category is the one id the fake effects list, and LIKE_NEW differs from the initial NEW, so
 * an applied condition would be noticed.
 */
const suggestion = new PhotoSuggestion(true, 'cat-maison', 'Tableau décoratif bleu', 'Un tableau.', 'LIKE_NEW');

function fill(form: AddArticleController): void {
  form.title.setText('Tabouret');
  form.setCategory('cat-maison');
  form.price.setText('12000');
}

describe('AddArticleController', () => {
  it('analyses the first photo of an empty strip and keeps what the seller typed', async () => {
    const { form, calls, answers } = setup();
    form.title.setText('Mon tableau');
    form.setCondition('USED');
    // The fake picker returns one path more than asked: with a limit of 6 it gives seven, and the
    // strip must still end at six.
    await form.addPhotos('gallery', (_, limit) => Promise.resolve(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'].slice(0, limit + 1)));
    expect(form.state.photos).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(calls.suggestFromPhoto).toHaveBeenCalledWith('p1', 'fr');
    answers[0]!(suggestion);
    await flushMicrotasks();
    // The typed title and the chosen condition survive, while the untouched category and
    // description are filled, which is enough to raise the banner.
    expect([form.title.text, form.state.category, form.description.text, form.state.condition, form.state.banner]).toEqual(['Mon tableau', 'cat-maison', 'Un tableau.', 'USED', true]);
  });

  it('drops a late answer when the analysed photo left the first place or the review is open', async () => {
    const { form, answers } = setup();
    await form.addPhotos('gallery', () => Promise.resolve(['p1', 'p2']));
    // Leaves p2 in first place, so the pending answer about p1 no longer matches.
    form.removePhoto(0);
    answers[0]!(suggestion);
    await flushMicrotasks();
    expect([form.title.text, form.state.banner, form.state.suggesting]).toEqual(['', false, false]);

    const second = setup();
    fill(second.form);
    // The title is blank while the photo is added and typed again before the review, so the form
    // passes validation there with the answer still pending.
    second.form.title.setText('');
    await second.form.addPhotos('camera', () => Promise.resolve(['c1']));
    second.form.title.setText('Tabouret');
    expect(second.form.beginReview()).toBe(true);
    second.answers[0]!(suggestion);
    await flushMicrotasks();
    expect([second.form.description.text, second.form.state.banner]).toEqual(['', false]);
  });

  it('sends the same repeat-safe key on every attempt and keeps the form after a failure', async () => {
    let attempt = 0;
    const { form, calls } = setup(() => (attempt++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(ShopArticle.fromJson({ id: 'n', number: 2, title: 'T', price: 100, status: 'PENDING_REVIEW', shop: { id: 's', name: 'S', slug: 's' } }))));
    fill(form);
    form.setDelivery(true);
    // An emptied fee with delivery on must be sent as 0, not as null.
    form.deliveryFee.setText('');
    await form.addPhotos('camera', () => Promise.resolve(['c1']));
    expect(await form.submit()).toBeNull();
    expect([form.title.text, form.state.error]).toEqual(['Tabouret', { reason: null, max: null }]);
    expect(await form.submit()).toEqual({ published: false });
    const [first, second] = (calls.createArticle as jest.Mock).mock.calls;
    expect(first[1]).toBe(second[1]);
    expect(first[0]).toMatchObject({ price: 12000, deliveryFee: 0, livePrice: null, quantity: 1, photos: ['c1'], tiktokVideoUrl: '' });
  });

  it('opens the limit sheet with 10 when the refusal names no limit, and the identity check on KYC_REQUIRED', async () => {
    // The params carry no limit, so the 10 expected below is the controller's own fallback.
    const limit = setup(() => Promise.reject(refusal({ reason: 'UNVERIFIED_ARTICLE_LIMIT', kyc_status: 'PENDING' })));
    fill(limit.form);
    await limit.form.addPhotos('camera', () => Promise.resolve(['c1']));
    await limit.form.submit();
    expect(limit.effects.openQuotaSheet).toHaveBeenCalledWith('PENDING', 10);

    const kyc = setup(() => Promise.reject(refusal({ reason: 'KYC_REQUIRED' })));
    fill(kyc.form);
    await kyc.form.addPhotos('camera', () => Promise.resolve(['c1']));
    await kyc.form.submit();
    expect([kyc.effects.openKyc.mock.calls.length, kyc.form.state.submitting]).toEqual([1, false]);
  });
});
