/*
 * Checks the seller rules as plain function calls, mostly through tables whose rows hold the
 * inputs and the expected result. Articles go through ShopArticle.fromJson, while quotas and
 * suggestions are built with their constructors, so the records' own parsing and getters take part
 * in the results. Messages are compared word for word in the chosen language, so rewording a
 * seller text means updating its row here.
 */
import { ShopArticle } from '@/core/api/shop_catalog_records';
import { PhotoSuggestion, PublicationQuota } from '@/core/api/shop_seller_records';
import { pick } from '@/core/l10n/texts';

import {
  articleFieldErrors,
  articleFormError,
  articleStatusBadge,
  catalogueArticles,
  createErrorText,
  linkWithoutScheme,
  quotaMessage,
  quotaProgress,
  quotaTone,
  stockValue,
  suggestionChanges,
  tileMenu,
  whatsappFieldText,
} from './seller_rules';

/**
 * Fields use the JSON names, such as sold_out, and are spread last so that a row replaces any
 * default, the id included.
 */
function article(fields: Record<string, unknown>): ShopArticle {
  return ShopArticle.fromJson({ id: 'a1', number: 1, title: 'Tableau en bois', price: 20000, shop: { id: 's', name: 'S', slug: 's' }, ...fields });
}

/**
 * articleFormError receives its link check as an argument, so a substring test is enough to
 * separate the two links used below.
 */
const isTikTok = (text: string) => text.includes('tiktok.com/');

describe('publishing validators', () => {
  // Passes every rule, so a row that changes one field shows the error of that field alone. The
  // empty LIVE price is allowed.
  const valid = { title: 'Lampe', category: 'cat-maison', price: '15000', livePrice: '', quantity: '1' };

  // The price bounds are 100 and 100,000,000, both included, so 99 and 100000001 fail. Empty price
  // and quantity texts count as 0 and fail, whereas the LIVE price fails only when something out
  // of range is typed: '50' does, '100' does not.
  it.each([
    [{}, []],
    [{ title: '  ' }, ['title']],
    [{ category: null }, ['category']],
    [{ price: '99' }, ['price']],
    [{ price: '100000001' }, ['price']],
    [{ price: '' }, ['price']],
    [{ quantity: '0' }, ['quantity']],
    [{ quantity: '' }, ['quantity']],
    [{ livePrice: '50' }, ['livePrice']],
    [{ livePrice: '100' }, []],
  ])('%p fails on %p', (change, failing) => {
    // Sorting the keys keeps the order in which the rules run out of the comparison.
    expect(Object.keys(articleFieldErrors({ ...valid, ...change })).sort()).toEqual(failing);
  });

  // The last argument is trimmed before the link check, so three spaces count as no link and pass.
  // Either handover mode is enough on its own.
  it.each([
    [0, true, false, '', 'Ajoutez au moins une photo.'],
    [1, false, false, '', 'Choisissez retrait, livraison ou les deux.'],
    [1, true, false, 'https://example.com/v', "Ce lien n'est pas une vidéo TikTok. Copiez-le depuis TikTok avec « Partager » puis « Copier le lien »."],
    [1, false, true, '   ', null],
    [2, true, true, 'https://vm.tiktok.com/ZMabc', null],
  ])('photos %p, pickup %p, delivery %p, link %p gives %p', (photos, pickup, delivery, link, text) => {
    const error = articleFormError(photos, pickup, delivery, link, isTikTok);
    expect(error === null ? null : pick('fr', error)).toBe(text);
  });

  // A null limit falls back to 10, while a given 3 appears in the text. An unknown reason and a
  // missing one both end in the generic message.
  it.each([
    ['UNVERIFIED_ARTICLE_LIMIT', null, 'fr', 'Limite de 10 articles atteinte : vérifiez votre identité pour publier cet article.'],
    ['UNVERIFIED_ARTICLE_LIMIT', 3, 'en', '3-item limit reached: verify your identity to publish this item.'],
    ['INVALID_PHOTO', null, 'fr', 'Une photo est trop petite ou illisible (400 px minimum).'],
    ['TIKTOK_UNAVAILABLE', null, 'en', 'This video is private or deleted. Make it public on TikTok, then paste its link again.'],
    ['SOMETHING_ELSE', null, 'fr', 'Une erreur est survenue, réessayez.'],
    [null, null, 'en', 'Something went wrong, please try again.'],
  ] as const)('a refusal %p (max %p) reads in %p as %p', (reason, max, lang, text) => {
    expect(createErrorText(lang, reason, max)).toBe(text);
  });
});

describe('suggestion from a photo', () => {
  // The condition already holds 'NEW', but conditionTouched is false, so a suggestion may still
  // replace it.
  const empty = { title: '', category: null, description: '', condition: 'NEW', conditionTouched: false };
  // The constructor takes the category before the title, then the description and the condition.
  const suggestion = new PhotoSuggestion(true, 'cat-maison', 'Tableau décoratif bleu', 'Tableau, en bon état.', 'LIKE_NEW');

  it('fills only empty fields, a loaded category and an untouched condition', () => {
    expect(suggestionChanges(empty, suggestion, ['cat-maison'])).toEqual({ title: 'Tableau décoratif bleu', category: 'cat-maison', description: 'Tableau, en bon état.', condition: 'LIKE_NEW' });
    // Only the description is left: the title is already typed, 'cat-maison' is not among the
    // loaded categories and the condition was touched.
    expect(suggestionChanges({ ...empty, title: 'Mon tableau', conditionTouched: true }, suggestion, ['cat-mode'])).toEqual({ description: 'Tableau, en bon état.' });
  });

  it('changes nothing when every field is already chosen or the answer is unusable', () => {
    const filled = { title: 'Lampe', category: 'cat-mode', description: 'Belle', condition: 'USED', conditionTouched: true };
    expect(suggestionChanges(filled, suggestion, ['cat-maison'])).toBeNull();
    // An unloaded category, two empty texts and a condition outside CONDITIONS add no key, and an
    // empty set of changes is returned as null, not as {}.
    expect(suggestionChanges(empty, new PhotoSuggestion(true, 'cat-x', '', '', 'BROKEN'), ['cat-maison'])).toBeNull();
  });
});

describe('publication quota banner', () => {
  // Puts the two counts first and defaults the rest; the record itself takes verified and
  // kycStatus before them.
  const quota = (used: number, limit: number | null, kycStatus = '', verified = false) => new PublicationQuota(verified, kycStatus, used, limit);

  // With a limit of 10, 7 used is calm, 8 is near with 10 - 8 = 2 left, and 10 or more is reached.
  // The status can change the message without changing the tone: PENDING replaces even the reached
  // text, and REJECTED replaces the count of remaining articles.
  it.each([
    [quota(7, 10), 'calm', 'Vérifiez votre identité pour en publier plus.'],
    [quota(8, 10), 'near', 'Plus que 2 articles avant la limite. Vérifiez votre identité maintenant pour continuer à publier.'],
    [quota(9, 10), 'near', 'Plus qu’1 article avant la limite. Vérifiez votre identité maintenant pour continuer à publier.'],
    [quota(10, 10), 'reached', 'Limite atteinte. Vérifiez votre identité pour publier de nouveaux articles.'],
    [quota(12, 10), 'reached', 'Limite atteinte. Vérifiez votre identité pour publier de nouveaux articles.'],
    [quota(10, 10, 'PENDING'), 'reached', 'Votre identité est en cours d’examen. Vous pourrez publier sans limite dès sa validation.'],
    [quota(9, 10, 'REJECTED'), 'near', 'Votre vérification n’a pas abouti. Renvoyez vos pièces pour publier plus d’articles.'],
    [quota(0, 0), 'reached', 'Limite atteinte. Vérifiez votre identité pour publier de nouveaux articles.'],
  ])('%p is %p and says %p', (q, tone, message) => {
    expect([quotaTone(q), quotaMessage('fr', q)]).toEqual([tone, message]);
  });

  it('fills the bar at the limit and for a limit of 0; a verified or unlimited quota is never near', () => {
    // 12 / 10 = 1.2 is capped at 1, and a limit of 0 gives 1 directly, because 0 / 0 would be NaN.
    expect([quotaProgress(quota(12, 10)), quotaProgress(quota(0, 0)), quotaProgress(quota(5, 10))]).toEqual([1, 1, 0.5]);
    expect([quota(12, 10, '', true).near, quota(12, null).reached]).toEqual([false, false]);
  });
});

describe('own article tile', () => {
  // A status without a case of its own, here ARCHIVED, takes the pending label.
  it.each([
    ['DRAFT', 'Brouillon'],
    ['PUBLISHED', 'En vente'],
    ['REJECTED', 'Refusé'],
    ['REMOVED', 'Retiré'],
    ['PENDING_REVIEW', 'En attente de validation'],
    ['ARCHIVED', 'En attente de validation'],
  ])('labels %p as %p', (status, label) => {
    expect(pick('fr', articleStatusBadge(status).label)).toBe(label);
  });

  // Stock and share need a published article, and soldout also needs one not yet sold out. A
  // digital article has no handover entry, whatever its status. The order of the entries is
  // compared too.
  it.each([
    [{ status: 'PUBLISHED' }, ['prices', 'handover', 'stock', 'share', 'soldout', 'remove']],
    [{ status: 'PUBLISHED', sold_out: true }, ['prices', 'handover', 'stock', 'share', 'remove']],
    [{ status: 'PUBLISHED', fulfillment_type: 'DIGITAL' }, ['prices', 'stock', 'share', 'soldout', 'remove']],
    [{ status: 'PENDING_REVIEW' }, ['prices', 'handover', 'remove']],
    [{ status: 'SOMETHING', fulfillment_type: 'DIGITAL' }, ['prices', 'remove']],
  ])('offers for %p the entries %p', (fields, entries) => {
    expect(tileMenu(article(fields))).toEqual(entries);
  });

  // One to four digits are accepted, so 9999 is the highest value. Empty text gives null and not
  // 0, which keeps a blank answer apart from a stock of zero.
  it.each([
    ['0', 0],
    ['9999', 9999],
    ['', null],
    ['10000', null],
    ['-1', null],
  ])('reads the stock %p as %p', (text, value) => {
    expect(stockValue(text)).toBe(value);
  });
});

describe('catalogue and settings', () => {
  // The draft is marked sold out as well, to show that the 'sold' filter also requires PUBLISHED.
  // The removed article must appear in no result, not even under 'all'.
  const list = [
    article({ id: 'p', title: 'Lampe en calebasse', status: 'PUBLISHED', sold_out: true }),
    article({ id: 'd', title: 'Miroir', status: 'DRAFT', sold_out: true }),
    article({ id: 'r', title: 'Panier', status: 'REMOVED' }),
    article({ id: 'q', title: 'Vase', status: 'PENDING_REVIEW' }),
  ];

  // The search is passed in lower case because catalogueArticles lower-cases only the title.
  it.each([
    ['all', '', ['p', 'd', 'q']],
    ['sold', '', ['p']],
    ['DRAFT', '', ['d']],
    ['all', 'lampe', ['p']],
    ['REJECTED', '', []],
  ] as const)('filter %p with search %p keeps %p', (filter, search, ids) => {
    expect(catalogueArticles(list, filter, search).map((a) => a.id)).toEqual(ids);
  });

  // Only http and https are cut, and a port stays in the shown text.
  it.each([
    ['https://yabeno.tg/b/elom-deco', 'yabeno.tg/b/elom-deco'],
    ['http://localhost:8809/b/x', 'localhost:8809/b/x'],
    ['ftp://x/b', 'ftp://x/b'],
  ])('shows the link %p as %p', (link, shown) => {
    expect(linkWithoutScheme(link)).toBe(shown);
  });

  // The 228 prefix is dropped only from an 11-digit number: 22890123456 becomes 90123456. The
  // second number has 11 digits but another prefix, the third has the prefix but 10 digits, so
  // both stay whole.
  it.each([
    ['22890123456', '90123456'],
    ['33612345678', '33612345678'],
    ['2289012345', '2289012345'],
    ['', ''],
  ])('opens the WhatsApp number %p as %p', (stored, shown) => {
    expect(whatsappFieldText(stored)).toBe(shown);
  });
});
