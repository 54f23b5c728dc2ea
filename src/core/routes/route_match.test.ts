/*
 * Exercises the route table through the functions that read addresses. `argsOf` runs the whole
 * path: `parseLocation` separates path from query, `matchPath` picks the first fitting pattern in
 * table order, and that route's own `args` function turns the texts into page arguments. Other
 * cases call `matchPath` and `parseLocation` directly for spelling, table order, refused paths and
 * awkward query names. Since the first match wins, moving a route within the table can change
 * which page an address opens.
 */
import { argsOf, matchPath, parseLocation } from './route_match';
import { ROUTE_NAMES, ROUTES } from './route_table';

describe('route table', () => {
  // One address per route with the arguments its page receives.
  it.each<[string, string, unknown]>([
    ['/directory', 'directory', {}],
    ['/directory/manage', 'directoryManage', {}],
    ['/directory/company/atelier-kossi', 'directoryCompany', { slug: 'atelier-kossi' }],
    ['/', 'splash', {}],
    ['/onboarding', 'onboarding', {}],
    ['/role-choice', 'roleChoice', {}],
    ['/universe-choice', 'universeChoice', {}],
    ['/shop', 'shop', {}],
    ['/login?from=directory&then=back', 'login', { signupRoute: '/signup-client', returnOnSuccess: true, reason: null }],
    ['/login?then=back&why=favorite', 'login', { signupRoute: '/universe-choice', returnOnSuccess: true, reason: 'favorite' }],
    ['/login?why=elsewhere', 'login', { signupRoute: '/universe-choice', returnOnSuccess: false, reason: null }],
    ['/login?then=yes', 'login', { signupRoute: '/universe-choice', returnOnSuccess: false, reason: null }],
    ['/login?from=feed', 'login', { signupRoute: '/universe-choice', returnOnSuccess: false, reason: null }],
    // A phone in the address is not read: the opener hands it with the navigation.
    ['/login?phone=%2B22890000001', 'login', { signupRoute: '/universe-choice', returnOnSuccess: false, reason: null }],
    ['/forgot-password?phone=%2B22890112233', 'forgotPassword', { token: null, activation: false }],
    // A phone given twice is not a text: no initial phone.
    ['/forgot-password?phone=1&phone=2', 'forgotPassword', { token: null, activation: false }],
    ['/signup-client?then=back', 'signupClient', { returnOnSuccess: true }],
    ['/signup-client', 'signupClient', { returnOnSuccess: false }],
    ['/explore', 'explore', { guest: true }],
    ['/explore/provider/prv-12', 'exploreProvider', { id: 'prv-12', guest: true }],
    ['/home', 'home', { tab: 'feed' }],
    ['/home/contacts', 'homeContacts', { tab: 'contacts' }],
    ['/home/missions', 'homeMissions', { tab: 'missions' }],
    ['/service-history', 'serviceHistory', { showBack: true }],
    ['/home/wallet', 'homeWallet', { tab: 'wallet' }],
    ['/home/account', 'homeAccount', { tab: 'account' }],
    ['/account/trusted-contacts', 'trustedContacts', {}],
    ['/account/provider', 'providerSpace', {}],
    ['/account/profile', 'profile', { completion: false }],
    ['/complete-profile', 'completeProfile', { completion: true }],
    ['/account/kyc', 'accountKyc', { providerSignup: false, seller: false }],
    ['/provider-signup/kyc', 'providerSignupKyc', { providerSignup: true, seller: false }],
    ['/shop/s/shp-9', 'shopDetail', { id: 'shp-9' }],
    ['/shop/article/art-4', 'article', { id: 'art-4' }],
    ['/shop/favorites', 'shopFavorites', {}],
    ['/shop/group-order?items=a,,b,', 'groupOrder', { items: ['a', 'b'] }],
    ['/shop/group-order', 'groupOrder', { items: [] }],
    ['/shop/mine', 'myShop', {}],
    ['/shop/kyc', 'shopKyc', { providerSignup: false, seller: true }],
    ['/shop/mine/couriers', 'trustedCouriers', {}],
    ['/shop/mine/import-china', 'importChina', {}],
    ['/shop/mine/import-china/offers/6720012', 'importOffer', { offerId: '6720012' }],
    ['/shop/mine/import-plan', 'importPlan', {}],
    ['/shop/mine/import-chariow', 'importChariow', {}],
    ['/shop/mine/articles/art-4/review', 'importedArticleReview', { id: 'art-4' }],
    ['/shop/mine/new', 'addArticle', {}],
    ['/shop/article/art-4/order', 'orderForm', { articleId: 'art-4' }],
    ['/shop/needs/thread/th-1', 'shopNeedThread', { threadId: 'th-1' }],
    ['/shop/needs', 'shopNeeds', { seller: false, requestId: null }],
    ['/shop/mine/needs', 'myShopNeeds', { seller: true, requestId: null }],
    ['/shop/needs/rq-3', 'shopNeed', { seller: false, requestId: 'rq-3' }],
    ['/shop/orders', 'orders', { seller: false }],
    ['/shop/orders/ord-7', 'orderDetail', { id: 'ord-7' }],
    ['/shop/mine/orders', 'receivedOrders', { seller: true }],
    ['/l/inv-1', 'courierLink', { token: 'inv-1' }],
    ['/b/l/inv-1', 'shopCourierLink', { token: 'inv-1' }],
    ['/courier/deliveries', 'myDeliveries', {}],
    ['/courier/deliveries/dlv-2', 'courierDelivery', { id: 'dlv-2' }],
    ['/c/tok-5', 'orderLink', { token: 'tok-5' }],
    ['/b/c/tok-5', 'shopOrderLink', { token: 'tok-5' }],
    ['/b/shop-1', 'shopLink', { slug: 'shop-1', n: null }],
    ['/b/shop-1/3', 'shopLinkNumbered', { slug: 'shop-1', n: 3 }],
    ['/b/shop-1/abc', 'shopLinkNumbered', { slug: 'shop-1', n: -1 }],
    ['/b/shop-1/3.5', 'shopLinkNumbered', { slug: 'shop-1', n: -1 }],
    ['/p/a/act-1', 'activationLink', { initialPhone: null, token: 'act-1', activation: true }],
    ['/p/reset-password/rst-1', 'resetPasswordLink', { initialPhone: null, token: 'rst-1', activation: false }],
    ['/p/v/vfy-1', 'accountLink', { path: '/p/v/vfy-1' }],
    ['/p/verify-email/vfy-2', 'verifyEmailLink', { path: '/p/verify-email/vfy-2' }],
    ['/p/Ab3-x', 'sharedProfile', { id: 'Ab3-x' }],
    ['/account/alerts', 'searchAlerts', {}],
    ['/account/referral', 'referral', {}],
    ['/account/telegram', 'telegram', {}],
    ['/account/announcements', 'myAnnouncements', {}],
    ['/actu/new', 'composeAnnouncement', {}],
    ['/reseller/sell', 'sellCredit', {}],
    ['/notifications', 'notifications', {}],
    // The trade comes with the navigation, not from the address.
    ['/map?trade=plombier', 'map', {}],
    ['/location-picker?lat=6.17&lng=-1.2&title=Lieu%20de%20livraison&hint=Ici', 'locationPicker', { initial: { latitude: 6.17, longitude: -1.2 }, title: 'Lieu de livraison', hint: 'Ici' }],
    ['/location-picker?lat=91&lng=1.2', 'locationPicker', { initial: null, title: '', hint: '' }],
    ['/location-picker?lat=6.1&lng=5e-7', 'locationPicker', { initial: { latitude: 6.1, longitude: 5e-7 }, title: '', hint: '' }],
    ['/location-picker?lat=6.1&lng=1e3&lng=2', 'locationPicker', { initial: null, title: '', hint: '' }],
    ['/provider/prv-12', 'provider', { id: 'prv-12', guest: false }],
    ['/provider/prv-12/book', 'providerBook', { providerId: 'prv-12', name: '' }],
    ['/missions/msn-8', 'missionDetail', { id: 'msn-8' }],
    ['/provider/prv-12/quote?name=Kodjo%20Amouzou', 'providerQuote', { providerId: 'prv-12', name: 'Kodjo Amouzou' }],
    ['/quotes/qt-1', 'quoteDetail', { id: 'qt-1' }],
    ['/quotes/qt-1/compose', 'composeQuote', { id: 'qt-1', takeOffer: false }],
    ['/quotes/qt-1/compose?offer=accept', 'composeQuote', { id: 'qt-1', takeOffer: true }],
    ['/provider-signup/existing', 'providerExisting', {}],
    ['/provider-signup/step1', 'providerStep1', {}],
    ['/provider-signup/age-rejected', 'providerAgeRejected', {}],
    ['/provider-signup/step2', 'providerStep2', {}],
    ['/provider-signup/step3', 'providerStep3', {}],
    ['/provider-signup/step4', 'providerStep4', {}],
    ['/provider-signup/media', 'providerMedia', {}],
    ['/provider-signup/pending-review', 'providerPendingReview', {}],
    ['/provider-signup/rejected', 'providerRejected', {}],
  ])('%s opens %s', (href, name, args) => {
    // The expected arguments also fix how bad input degrades: "/b/shop-1" gives `n: null` because
    // no number was written, while "/b/shop-1/abc" gives -1 because one was written but is
    // unusable. A name given twice reaches the route as an array, so `lng=1e3&lng=2` yields no
    // initial position. `toEqual` treats an undefined property as absent, so an argument expected
    // to be null has to be null, not merely left out.
    expect(argsOf(href)).toEqual({ name, args });
  });

  it('holds the 83 routes, each reachable by its own pattern', () => {
    // The count is deliberately exact: adding or removing a route means changing it here as well
    // as adding its example above.
    expect(ROUTE_NAMES).toHaveLength(83);
    for (const name of ROUTE_NAMES) {
      // Parameters are filled with a word that is no fixed word of a competing route, so each
      // sample should come back to its own name. A pattern hidden behind an earlier one shows up
      // here: were "/b/:slug/:n" placed before "/b/l/:token", the sample "/b/l/x1" would return
      // `shopLinkNumbered`.
      const sample = ROUTES[name].pattern.replace(/:[a-z]+/g, 'x1');
      // "/b/:slug/:n" with slug "l" or "c" is an order or courier link by design.
      expect(matchPath(sample)?.name).toBe(name);
    }
    // `filter` keeps table order, so this list fails when a guest route is added, dropped or moved
    // past another.
    expect(ROUTE_NAMES.filter((n) => ROUTES[n].guest)).toEqual(['shop', 'explore', 'exploreProvider']);
  });

  it.each([
    // fixed words in any case, parameters as written
    ['/HOME/Wallet', 'homeWallet', '/home/wallet', {}],
    ['/Shop/S/AbC', 'shopDetail', '/shop/s/AbC', { id: 'AbC' }],
    // one trailing slash dropped, an empty path is "/"
    ['/home/', 'home', '/home', {}],
    ['', 'splash', '/', {}],
    // order: the courier and order links win over a shop called "l" or "c", in any case
    ['/b/l/tok', 'shopCourierLink', '/b/l/tok', { token: 'tok' }],
    ['/B/C/tok', 'shopOrderLink', '/b/c/tok', { token: 'tok' }],
    ['/b/L/tok', 'shopCourierLink', '/b/l/tok', { token: 'tok' }],
    // a parameter is decoded, the canonical spelling keeps it encoded
    ['/p/a%20b', 'sharedProfile', '/p/a%20b', { id: 'a b' }],
  ])('%s matches %s as %s', (path, name, canonical, params) => {
    const m = matchPath(path);
    // When nothing matches, `m` is null and the optional chaining gives undefined, so the failure
    // appears here as a wrong name rather than as a thrown error.
    expect(m?.name).toBe(name);
    // Fixed words are taken from the table and parameters from the address as written. For
    // "/B/C/tok", "B" and "C" become "b" and "c" while "tok" is copied, giving "/b/c/tok". For
    // "/p/a%20b" the raw segment is copied, and only `params` holds the decoded "a b".
    expect(m?.canonicalPath).toBe(canonical);
    expect(m?.params).toEqual(params);
  });

  // Only one trailing slash is dropped, so "/home//" becomes "/home/", whose second segment is
  // empty and fits neither a fixed word nor a parameter. "/b//3" and "/quotes//compose" fail on
  // the empty parameter in the middle. "/shop/s/" shrinks to "/shop/s", which has too few segments
  // for a shop's page, and "/p/abc/12" has the right length for the three-part links under "/p"
  // but "abc" is none of their fixed words.
  it.each(['/home//', '/home/wallet/x', '/p', '/p/', '/b//3', '/shop/s/', '/quotes//compose', '/nowhere', '/p/abc/12'])(
    '%s matches nothing',
    (path) => {
      expect(matchPath(path)).toBeNull();
    },
  );

  it('reads the path and the query of a full link', () => {
    expect(parseLocation('yabeno://host/b/x/2?items=a&items=b#top')).toEqual({
      path: '/b/x/2',
      query: { items: ['a', 'b'] },
      search: '?items=a&items=b',
    });
  });

  // Collecting straight into a plain object would go wrong: looking up "constructor" would find
  // the inherited function and treat it as an earlier value, and assigning an array to "__proto__"
  // would replace the object's prototype. The `Map` and `Object.fromEntries` avoid both.
  it('keeps query names that every object answers to as plain own values', () => {
    const { query } = parseLocation('/home?constructor=x&toString=y&__proto__=a&__proto__=b');
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    // Entries list own properties only, in insertion order, so an inherited name could not pass
    // for a parsed one.
    expect(Object.entries(query)).toEqual([
      ['constructor', 'x'],
      ['toString', 'y'],
      ['__proto__', ['a', 'b']],
    ]);
  });
});
