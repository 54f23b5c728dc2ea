/**
 * The app's addresses: one typed table of every route, in matching order, with the rules
 * that turn an address into its page's arguments. Pure TypeScript (no React Native), so the
 * matching runs in Node tests; the route files under src/app/ read their arguments from here.
 */

import type { MainTab } from '@/core/shell/tab_state';

/** A query as the router hands it over: a key may repeat, so a value may be a list. */
export type QueryValue = string | readonly string[] | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/** What a route's pattern captured, by parameter name (":id" gives "id"). */
export type PathParams = Readonly<Record<string, string>>;

export interface ArgsSource {
  readonly params: PathParams;
  readonly query: Query;
  /** The matched address's path, normalised (no trailing slash). */
  readonly path: string;
}

export interface RouteSpec<A, P extends string = string> {
  /** Address pattern; ":name" matches exactly one non-empty segment. */
  readonly pattern: P;
  /** The page this route builds, for readers of the table. */
  readonly page: string;
  /** The page runs with the guest flag set for its whole subtree. */
  readonly guest: boolean;
  readonly args: (source: ArgsSource) => A;
}


/** Only the exact word "back" asks the page to return where it came from. */
function returnFlag(query: Query): boolean {
  return single(query.then) === 'back';
}

/** Why a page sends the user to sign in ("/login?why=…"): the login page says it. */
export type LoginReason = 'favorite' | 'follow';

function loginReason(value: string | null): LoginReason | null {
  return value === 'favorite' || value === 'follow' ? value : null;
}

/** One text value, or null when the key is absent or repeated. */
export function single(value: QueryValue): string | null {
  return typeof value === 'string' ? value : null;
}

/** "/b/:slug/:n": a decimal integer, or -1 for anything else. */
function linkNumber(segment: string): number {
  return /^[+-]?\d+$/.test(segment) ? Number.parseInt(segment, 10) : -1;
}

/** "items=a,,b" gives a and b: empty pieces dropped, order kept. */
function itemList(value: QueryValue): string[] {
  const text = single(value);
  if (text === null) return [];
  return text.split(',').filter((piece) => piece !== '');
}

/** "lat=6.17&lng=1.21": a point on the globe, or null when either is missing or out of range. */
function pointArg(query: Query): { latitude: number; longitude: number } | null {
  const lat = decimal(single(query.lat));
  const lng = decimal(single(query.lng));
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

function decimal(text: string | null): number | null {
  // As `String(number)` writes it, exponents included (a point near the equator or the meridian).
  if (text === null || !/^[+-]?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(text)) return null;
  return Number(text);
}

function p(source: ArgsSource, name: string): string {
  const value = source.params[name];
  // The matcher only builds a route when every parameter of its pattern is present.
  if (value === undefined) throw new Error(`route parameter ${name} missing`);
  return value;
}

function route<P extends string, A>(pattern: P, page: string, args: (source: ArgsSource) => A, opts: { guest?: boolean } = {}): RouteSpec<A, P> {
  return { pattern, page, guest: opts.guest ?? false, args };
}

const none = (): Record<string, never> => ({});
/** The shell tab an address names, by its Services name (the Shop's tab in the same slot goes with it). */
const tab = (name: MainTab) => (): { tab: MainTab } => ({ tab: name });

/**
 * Every route, in matching order: the first whose pattern matches the whole path wins, so
 * "/b/l/:token" and "/b/c/:token" stand before "/b/:slug/:n".
 */
export const ROUTES = {
  directory: route('/directory', 'DirectoryPage', none),
  directoryManage: route('/directory/manage', 'DirectoryManagePage', none),
  directoryCompany: route('/directory/company/:slug', 'DirectoryDetailPage', (s) => ({ slug: p(s, 'slug') })),
  splash: route('/', 'SplashPage', none),
  onboarding: route('/onboarding', 'OnboardingPage', none),
  roleChoice: route('/role-choice', 'RoleChoicePage', none),
  universeChoice: route('/universe-choice', 'UniverseChoicePage', none),
  shop: route('/shop', 'ShopHomePage', none, { guest: true }),
  login: route('/login', 'LoginPage', (s) => ({
    signupRoute: single(s.query.from) === 'directory' ? '/signup-client' : '/universe-choice',
    returnOnSuccess: returnFlag(s.query),
    reason: loginReason(single(s.query.why)),
  })),
  // The initial phones of these two are handed with the navigation (`useRouteExtra`), never read from the address.
  forgotPassword: route('/forgot-password', 'ForgotPasswordPage', () => ({
    token: null as string | null,
    activation: false,
  })),
  signupClient: route('/signup-client', 'SignupClientPage', (s) => ({ returnOnSuccess: returnFlag(s.query) })),
  explore: route('/explore', 'FeedPage', () => ({ guest: true }), { guest: true }),
  exploreProvider: route('/explore/provider/:id', 'ProviderDetailPage', (s) => ({ id: p(s, 'id'), guest: true }), { guest: true }),
  home: route('/home', 'MainShell', tab('feed')),
  homeContacts: route('/home/contacts', 'MainShell', tab('contacts')),
  homeMissions: route('/home/missions', 'MainShell', tab('missions')),
  serviceHistory: route('/service-history', 'MissionsPage', () => ({ showBack: true })),
  homeWallet: route('/home/wallet', 'MainShell', tab('wallet')),
  homeAccount: route('/home/account', 'MainShell', tab('account')),
  trustedContacts: route('/account/trusted-contacts', 'TrustedContactsPage', none),
  providerSpace: route('/account/provider', 'ProviderSpacePage', none),
  profile: route('/account/profile', 'ProfileEditorPage', () => ({ completion: false })),
  completeProfile: route('/complete-profile', 'ProfileEditorPage', () => ({ completion: true })),
  accountKyc: route('/account/kyc', 'KycPage', () => ({ providerSignup: false, seller: false })),
  providerSignupKyc: route('/provider-signup/kyc', 'KycPage', () => ({ providerSignup: true, seller: false })),
  shopDetail: route('/shop/s/:id', 'ShopDetailPage', (s) => ({ id: p(s, 'id') })),
  article: route('/shop/article/:id', 'ArticleDetailPage', (s) => ({ id: p(s, 'id') })),
  shopFavorites: route('/shop/favorites', 'ShopFavoritesPage', none),
  groupOrder: route('/shop/group-order', 'ShopGroupOrderPage', (s) => ({ items: itemList(s.query.items) })),
  myShop: route('/shop/mine', 'MyShopPage', none),
  shopKyc: route('/shop/kyc', 'KycPage', () => ({ providerSignup: false, seller: true })),
  trustedCouriers: route('/shop/mine/couriers', 'TrustedCouriersPage', none),
  importChina: route('/shop/mine/import-china', 'SellerImportCatalogPage', none),
  importOffer: route('/shop/mine/import-china/offers/:id', 'ImportOfferPage', (s) => ({ offerId: p(s, 'id') })),
  importPlan: route('/shop/mine/import-plan', 'ImportPlanPage', none),
  importChariow: route('/shop/mine/import-chariow', 'ChariowImportPage', none),
  importedArticleReview: route('/shop/mine/articles/:id/review', 'ImportedArticleReviewPage', (s) => ({ id: p(s, 'id') })),
  addArticle: route('/shop/mine/new', 'AddArticlePage', none),
  orderForm: route('/shop/article/:id/order', 'OrderFormPage', (s) => ({ articleId: p(s, 'id') })),
  shopNeedThread: route('/shop/needs/thread/:id', 'ShopNeedConversationPage', (s) => ({ threadId: p(s, 'id') })),
  shopNeeds: route('/shop/needs', 'ShopNeedsPage', () => ({ seller: false, requestId: null as string | null })),
  myShopNeeds: route('/shop/mine/needs', 'ShopNeedsPage', () => ({ seller: true, requestId: null as string | null })),
  shopNeed: route('/shop/needs/:id', 'ShopNeedsPage', (s) => ({ seller: false, requestId: p(s, 'id') as string | null })),
  orders: route('/shop/orders', 'OrdersPage', () => ({ seller: false })),
  orderDetail: route('/shop/orders/:id', 'OrderDetailPage', (s) => ({ id: p(s, 'id') })),
  receivedOrders: route('/shop/mine/orders', 'OrdersPage', () => ({ seller: true })),
  courierLink: route('/l/:token', 'CourierLinkPage', (s) => ({ token: p(s, 'token') })),
  shopCourierLink: route('/b/l/:token', 'CourierLinkPage', (s) => ({ token: p(s, 'token') })),
  myDeliveries: route('/courier/deliveries', 'MyDeliveriesPage', none),
  courierDelivery: route('/courier/deliveries/:id', 'CourierDeliveryPage', (s) => ({ id: p(s, 'id') })),
  orderLink: route('/c/:token', 'OrderLinkPage', (s) => ({ token: p(s, 'token') })),
  shopOrderLink: route('/b/c/:token', 'OrderLinkPage', (s) => ({ token: p(s, 'token') })),
  shopLink: route('/b/:slug', 'ShopLinkPage', (s) => ({ slug: p(s, 'slug'), n: null as number | null })),
  shopLinkNumbered: route('/b/:slug/:n', 'ShopLinkPage', (s) => ({ slug: p(s, 'slug'), n: linkNumber(p(s, 'n')) as number | null })),
  activationLink: route('/p/a/:token', 'ForgotPasswordPage', (s) => ({
    initialPhone: null as string | null,
    token: p(s, 'token') as string | null,
    activation: true,
  })),
  resetPasswordLink: route('/p/reset-password/:token', 'ForgotPasswordPage', (s) => ({
    initialPhone: null as string | null,
    token: p(s, 'token') as string | null,
    activation: false,
  })),
  accountLink: route('/p/v/:token', 'AccountLinkPage', (s) => ({ path: s.path })),
  verifyEmailLink: route('/p/verify-email/:token', 'AccountLinkPage', (s) => ({ path: s.path })),
  sharedProfile: route('/p/:id', 'SharedProfilePage', (s) => ({ id: p(s, 'id') })),
  searchAlerts: route('/account/alerts', 'SearchAlertsPage', none),
  referral: route('/account/referral', 'ReferralPage', none),
  telegram: route('/account/telegram', 'TelegramPage', none),
  myAnnouncements: route('/account/announcements', 'MyAnnouncementsPage', none),
  composeAnnouncement: route('/actu/new', 'ComposeAnnouncementPage', none),
  sellCredit: route('/reseller/sell', 'SellCreditPage', none),
  notifications: route('/notifications', 'NotificationsPage', none),
  // The trade to show first is handed with the navigation (`useRouteExtra`), never read from the address.
  map: route('/map', 'MapPage', none),
  locationPicker: route('/location-picker', 'LocationPickerPage', (s) => ({
    initial: pointArg(s.query),
    title: single(s.query.title) ?? '',
    hint: single(s.query.hint) ?? '',
  })),
  provider: route('/provider/:id', 'ProviderDetailPage', (s) => ({ id: p(s, 'id'), guest: false })),
  providerBook: route('/provider/:id/book', 'RequestInterventionPage', (s) => ({ providerId: p(s, 'id'), name: single(s.query.name) ?? '' })),
  missionDetail: route('/missions/:id', 'MissionDetailPage', (s) => ({ id: p(s, 'id') })),
  providerQuote: route('/provider/:id/quote', 'RequestInterventionPage', (s) => ({ providerId: p(s, 'id'), name: single(s.query.name) ?? '' })),
  quoteDetail: route('/quotes/:id', 'QuoteDetailPage', (s) => ({ id: p(s, 'id') })),
  composeQuote: route('/quotes/:id/compose', 'ComposeQuotePage', (s) => ({ id: p(s, 'id'), takeOffer: single(s.query.offer) === 'accept' })),
  providerExisting: route('/provider-signup/existing', 'ExistingProviderPage', none),
  providerStep1: route('/provider-signup/step1', 'ProviderStep1Page', none),
  providerAgeRejected: route('/provider-signup/age-rejected', 'AgeRejectedPage', none),
  providerStep2: route('/provider-signup/step2', 'ProviderStep2Page', none),
  providerStep3: route('/provider-signup/step3', 'ProviderStep3Page', none),
  providerStep4: route('/provider-signup/step4', 'ProviderStep4Page', none),
  providerMedia: route('/provider-signup/media', 'MediaUploadPage', none),
  providerPendingReview: route('/provider-signup/pending-review', 'PendingReviewPage', none),
  providerRejected: route('/provider-signup/rejected', 'RejectedPage', none),
} as const;

export type Routes = typeof ROUTES;
export type RouteName = keyof Routes;
export type RouteArgs<N extends RouteName> = ReturnType<Routes[N]['args']>;

/** The table in matching order (object keys keep their insertion order). */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];
