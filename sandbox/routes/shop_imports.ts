/**
 * Made-to-order imports of a seller's shop ("/api/v1/shop/import/…"): the import plan with its
 * tiers, free plan, credit pack, credits and their ledger; plan and pack purchases paid on the
 * processor's page (pending until the processor notified the server, or until the next read
 * when there is no processor); the supplier catalogue search (charged per search, free when
 * repeated within 24 hours, refunded when nothing is found), its offers (charged once) and
 * their listing with the seller's margin; the platform's own import catalogue and its listing;
 * the seller's imported listings (hide, back online, pin) within the plan's visible limit.
 *
 * A purchase sent with an "Idempotency-Key" already used by the seller answers the purchase
 * that key made, in its current state, and makes no other.
 *
 * Controls for tests, outside the API: POST "/__sandbox/imports/payment" {"open"} opens or
 * closes payments (503 while closed); POST "/__sandbox/imports/credits" {"balance"} sets the
 * signed-in seller's balance.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { processorCheckoutUrl, processorConfirmed, processorNotifications } from '../checkout';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { accountLang, type ServerLang, type ServerText } from '../language';
import type { SandboxAccount } from '../seed/accounts';
import type { SeedArticle, SeedShop } from '../seed/shop_catalog';
import { clipToLength, textLength } from '../text_limits';
import { originOf } from './provider_media';
import { sellerKycStatus } from './provider_onboarding';
import { shopState, type ShopState } from './shop_catalog';
import { articlePhotoUrl } from './shop_media';

const DAY = 86_400_000;
const PLAN_DAYS = 30;
/**
 * Days after a plan's end during which currentPlan still returns it, with its limit and its
 * categories.
 */
const GRACE_DAYS = 7;
const SEARCH_COST = 2;
const OFFER_COST = 1;
/**
 * Visible listings allowed when currentPlan finds no plan.
 */
const FREE_ARTICLES = 20;
/**
 * Granted once when a seller's state is first made, and also the most that next_expiry announces.
 */
const FREE_MONTHLY_CREDITS = 10;
const PACK = { credits: 100, price: 10_000, validity_days: 60 } as const;
/** Categories the platform opened to every shop on the free plan. */
const FREE_CATEGORIES = ['cat-maison', 'cat-beaute', 'cat-mode'];

/**
 * The order is not by size, so code that compares tiers must use "articles", not the position.
 */
export const IMPORT_TIERS = [
  { code: 'IMPORT_150', articles: 150, monthly_price: 35_000, monthly_credits: 120 },
  { code: 'IMPORT_50', articles: 50, monthly_price: 15_000, monthly_credits: 40 },
  { code: 'IMPORT_400', articles: 400, monthly_price: 75_000, monthly_credits: 300 },
] as const;

/**
 * Titles and descriptions may be empty in either language; readers fall back to French and then to
 * the Chinese title, as each route needs.
 */
interface SupplierOffer {
  id: string;
  words: readonly string[];
  title: ServerText;
  titleZh: string;
  description: ServerText;
  art: string;
  hue: string;
  /** Price delivered to Lomé, before the seller's margin. */
  price: number;
  /**
   * Highest margin in the same unit as the price: 6500 with a maximum of 4000 can be listed at up
   * to 10500.
   */
  maxMargin: number;
  weightEstimated: boolean;
  days: readonly [number, number];
  /** None: the seller chooses the category. */
  categoryId: string | null;
  /**
   * When true, opening the offer is free and it can be listed without having been opened.
   */
  inCatalog: boolean;
}

/**
 * Between them the rows cover an offer inside the catalogue, offers without a category, one whose
 * category is closed to the free plan, and one with no title but the Chinese one.
 */
const OFFERS: readonly SupplierOffer[] = [
  { id: '6720011', words: ['lampe', 'solaire', 'lamp', 'solar'], title: { fr: 'Lampe solaire de jardin LED', en: 'LED solar garden lamp' }, titleZh: '太阳能庭院灯', description: { fr: 'Panneau intégré, 8 h d’éclairage, étanche.', en: 'Built-in panel, 8 h of light, waterproof.' }, art: 'lamp', hue: '#E0A526', price: 6_500, maxMargin: 4_000, weightEstimated: false, days: [18, 25], categoryId: 'cat-maison', inCatalog: true },
  { id: '6720012', words: ['lampe', 'bureau', 'lamp', 'desk'], title: { fr: 'Lampe de bureau pliable', en: 'Foldable desk lamp' }, titleZh: '折叠台灯', description: { fr: 'Trois intensités, recharge USB.', en: 'Three levels, USB charging.' }, art: 'lamp', hue: '#3C6E9E', price: 8_900, maxMargin: 5_000, weightEstimated: true, days: [20, 30], categoryId: null, inCatalog: false },
  { id: '6720021', words: ['coque', 'iphone', 'phone', 'case', 'téléphone'], title: { fr: 'Coque antichoc pour iPhone', en: 'Shockproof iPhone case' }, titleZh: '手机壳', description: { fr: 'Silicone renforcé aux coins.', en: 'Silicone with reinforced corners.' }, art: 'phone', hue: '#2B8A7E', price: 2_500, maxMargin: 2_000, weightEstimated: false, days: [15, 22], categoryId: 'cat-tel', inCatalog: false },
  { id: '6720031', words: ['perruque', 'wig', 'cheveux', 'hair'], title: { fr: 'Perruque ondulée 45 cm', en: 'Wavy wig 18 in' }, titleZh: '假发', description: { fr: '', en: '' }, art: 'bottle', hue: '#5A3A2E', price: 19_000, maxMargin: 12_000, weightEstimated: false, days: [20, 28], categoryId: 'cat-beaute', inCatalog: false },
  { id: '6720041', words: ['ventilateur', 'fan', 'usb'], title: { fr: '', en: '' }, titleZh: '便携式风扇', description: { fr: '', en: '' }, art: 'fan', hue: '#7FB3D5', price: 4_200, maxMargin: 3_000, weightEstimated: true, days: [18, 25], categoryId: null, inCatalog: false },
];

interface PlatformProduct {
  id: string;
  title: ServerText;
  art: string;
  hue: string;
  price: number;
  days: readonly [number, number];
  categoryId: string;
}

/**
 * The margin limit is not stored here; the listing route works it out from the price.
 */
const PLATFORM_PRODUCTS: readonly PlatformProduct[] = [
  { id: 'ipr-mixeur', title: { fr: 'Mixeur plongeant 3 vitesses', en: '3-speed hand blender' }, art: 'blender', hue: '#C0392B', price: 11_500, days: [21, 30], categoryId: 'cat-maison' },
  { id: 'ipr-verres', title: { fr: 'Lot de 6 verres ciselés', en: 'Set of 6 cut glasses' }, art: 'glass', hue: '#5DADE2', price: 7_000, days: [25, 35], categoryId: 'cat-maison' },
  { id: 'ipr-rouge', title: { fr: 'Coffret de rouges à lèvres mats', en: 'Matte lipstick set' }, art: 'lipstick', hue: '#A93262', price: 5_500, days: [18, 26], categoryId: 'cat-beaute' },
];

/**
 * One line of the credit ledger. delta is signed: negative for a debit, positive for a grant or a
 * refund.
 */
interface Entry {
  kind: 'GRANT' | 'DEBIT' | 'REFUND' | 'EXPIRE';
  action: string;
  delta: number;
  balanceAfter: number;
  label: string;
  at: number;
}

/**
 * Starts PENDING and moves once, to PAID or CANCELLED; no code here moves it out of either.
 */
interface Purchase {
  id: string;
  kind: 'PLAN' | 'CREDITS';
  planCode: string;
  amount: number;
  status: 'PENDING' | 'PAID' | 'CANCELLED';
  /**
   * Given to the processor's checkout and to the notification handler; the buyer's receipt uses
   * the other token.
   */
  token: string;
  receiptToken: string;
  /**
   * Set by the processor's notification and read by processorConfirmed when the purchase is
   * refreshed.
   */
  paidAtProcessor: boolean;
  createdAt: number;
}

/**
 * Links an article to what it was made from: exactly one of offerId and productId is set, the
 * other is null. The hidden flag is on the article, only the pin is here.
 */
interface Listing {
  articleId: string;
  offerId: string | null;
  productId: string | null;
  keep: boolean;
}

interface SellerImports {
  /**
   * An ended plan stays in this field, so read it through currentPlan, which applies the grace
   * period.
   */
  plan: { code: string; articles: number; endsAt: number } | null;
  balance: number;
  ledger: Entry[];
  purchases: Purchase[];
  /** The purchase each repeat-safe key made: a repeated send gives it back instead of a new one. */
  purchaseKeys: Map<string, string>;
  /** When each normalised query was last paid for. */
  searches: Map<string, number>;
  /**
   * Offers whose page this seller has opened; they are not charged again and may be listed.
   */
  openedOffers: Set<string>;
  listings: Listing[];
}

interface ImportsState {
  paymentOpen: boolean;
  sellers: Map<string, SellerImports>;
}

function importsState(ctx: SandboxContext): ImportsState {
  return ctx.domain<ImportsState>('shopImports', () => ({ paymentOpen: true, sellers: new Map() }));
}

/**
 * Makes the seller's state on first use and keeps it, so later calls return the same object and
 * changes to it last.
 */
function sellerOf(ctx: SandboxContext, accountId: string): SellerImports {
  const all = importsState(ctx).sellers;
  let s = all.get(accountId);
  if (!s) {
    // The opening grant is dated three days back, so it comes before whatever the seller does now.
    const start = ctx.now() - 3 * DAY;
    s = {
      plan: null,
      balance: 0,
      ledger: [],
      purchases: [],
      purchaseKeys: new Map(),
      searches: new Map(),
      openedOffers: new Set(),
      listings: [],
    };
    // The balance starts at 0 and the free credits arrive through move, so the ledger adds up to
    // the balance from its first line.
    move(s, 'GRANT', 'FREE', FREE_MONTHLY_CREDITS, '', start);
    all.set(accountId, s);
  }
  return s;
}

/**
 * After the state is made, every change of the balance passes here, which keeps balance and ledger
 * in step. It accepts any delta, even one that would go below zero; charge does that check first.
 */
function move(s: SellerImports, kind: Entry['kind'], action: string, delta: number, label: string, at: number): void {
  // Must come before the entry is built, since balanceAfter is the balance with this delta in it:
  // 10 and -2 records 8.
  s.balance += delta;
  // Added at the front, so the credits route can send the ledger newest first without sorting.
  s.ledger.unshift({ kind, action, delta, balanceAfter: s.balance, label, at });
}

function ownShop(state: ShopState, account: SandboxAccount): SeedShop {
  const shop = state.shops.find((x) => x.ownerAccountId === account.id);
  if (!shop) fail(404, 'NOT_FOUND', { reason: 'NO_SHOP' });
  return shop;
}

/** The current paid plan, or none once its grace is over. */
function currentPlan(ctx: SandboxContext, s: SellerImports) {
  if (s.plan === null) return null;
  // With seven days of grace, a plan that ended on day 30 still counts on day 36 and is gone at
  // the exact instant day 37 is reached.
  if (s.plan.endsAt + GRACE_DAYS * DAY <= ctx.now()) return null;
  return s.plan;
}

function visibleLimit(ctx: SandboxContext, s: SellerImports): number {
  return currentPlan(ctx, s)?.articles ?? FREE_ARTICLES;
}

/**
 * With a paid plan "all" is true and the empty ids mean nothing, so test "all" first, as
 * categoryOpen does. The free list is copied, so a caller cannot change the constant.
 */
function openCategories(ctx: SandboxContext, s: SellerImports): { all: boolean; ids: string[] } {
  return currentPlan(ctx, s) ? { all: true, ids: [] } : { all: false, ids: [...FREE_CATEGORIES] };
}

function categoryOpen(ctx: SandboxContext, s: SellerImports, categoryId: string): boolean {
  const open = openCategories(ctx, s);
  return open.all || open.ids.includes(categoryId);
}

/**
 * A listing outlives its article if the id is no longer in byId, so callers must handle undefined.
 */
function articleOf(state: ShopState, l: Listing): SeedArticle | undefined {
  return state.byId.get(l.articleId);
}

/**
 * Decides what uses up the plan's limit. An article waiting for review counts; one that is hidden,
 * or in another status, does not.
 */
function isVisible(state: ShopState, l: Listing): boolean {
  const a = articleOf(state, l);
  return a !== undefined && a.hidden !== true && (a.status === 'PUBLISHED' || a.status === 'PENDING_REVIEW');
}

function visibleCount(state: ShopState, s: SellerImports): number {
  return s.listings.filter((l) => isVisible(state, l)).length;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function tierOf(code: string) {
  return IMPORT_TIERS.find((t) => t.code === code);
}

const LABELS = {
  plan: { fr: 'Abonnement Import Chine', en: 'China import plan' },
  pack: { fr: 'Pack de crédits import', en: 'Import credit pack' },
  search: { fr: 'Recherche « {q} »', en: 'Search "{q}"' },
  offer: { fr: 'Fiche {id}', en: 'Page {id}' },
  receipt: { fr: 'Reçu', en: 'Receipt' },
  paid: { fr: 'Payé', en: 'Paid' },
} as const satisfies Record<string, ServerText>;

function purchaseLabel(p: Purchase): ServerText {
  return p.kind === 'PLAN' ? LABELS.plan : LABELS.pack;
}

/** Applies what a paid purchase buys, once. */
function settle(ctx: SandboxContext, s: SellerImports, p: Purchase, lang: ServerLang): void {
  // Both the notification and a later read can arrive here for the same purchase. The status
  // changes before anything is granted, so the second arrival stops at this line.
  if (p.status !== 'PENDING') return;
  p.status = 'PAID';
  const now = ctx.now();
  if (p.kind === 'CREDITS') {
    move(s, 'GRANT', 'PACK', PACK.credits, LABELS.pack[lang], now);
    return;
  }
  // The purchase route refused unknown codes before storing planCode, so the tier is found.
  const tier = tierOf(p.planCode)!;
  // Only the same tier, bought before its end, counts as a renewal. A plan already in its grace,
  // or a change of tier, starts from now.
  const renewing = s.plan !== null && s.plan.code === tier.code && s.plan.endsAt > now;
  // Days left are kept on renewal: five days before the end, a renewal runs 35 days from now,
  // while a new tier runs 30.
  const from = renewing ? s.plan!.endsAt : now;
  s.plan = { code: tier.code, articles: tier.articles, endsAt: from + PLAN_DAYS * DAY };
  // The tier's credits are added to what is left of the balance, not set in its place.
  move(s, 'GRANT', 'PLAN', tier.monthly_credits, LABELS.plan[lang], now);
}

/**
 * Called on each read of a purchase, so a payment confirmed in the meantime takes effect then; a
 * purchase that is no longer pending is left alone.
 */
function refreshPurchase(ctx: SandboxContext, s: SellerImports, p: Purchase, lang: ServerLang): void {
  if (p.status === 'PENDING' && processorConfirmed(ctx, p.paidAtProcessor)) settle(ctx, s, p, lang);
}

/**
 * The two links exclude each other: a pending purchase has a checkout, a paid one a receipt, and a
 * cancelled one neither.
 */
function purchaseJson(ctx: SandboxContext, p: Purchase, origin: string, lang: ServerLang): Record<string, unknown> {
  const pending = p.status === 'PENDING';
  const checkout = pending ? processorCheckoutUrl(ctx, { kind: 'imports', id: p.id, amount: p.amount, token: p.token, label: purchaseLabel(p), lang }, origin) : null;
  return {
    id: p.id,
    kind: p.kind,
    status: p.status,
    amount: p.amount,
    checkout_url: checkout,
    intent: { status: p.status, checkout_url: checkout, sandbox: true },
    receipt_url: p.status === 'PAID' ? `${origin}/r/imports/${encodeURIComponent(p.id)}?t=${p.receiptToken}` : null,
  };
}

function stateJson(ctx: SandboxContext, req: FastifyRequest, account: SandboxAccount): Record<string, unknown> {
  const shops = shopState(ctx);
  const shop = ownShop(shops, account);
  const s = sellerOf(ctx, account.id);
  const lang = accountLang(account);
  const now = ctx.now();
  // Done before the plan, the balance and the pending purchase are read. Otherwise the answer that
  // settles a payment would still show the old plan.
  for (const p of s.purchases) refreshPurchase(ctx, s, p, lang);
  const plan = currentPlan(ctx, s);
  const used = visibleCount(shops, s);
  const payment = importsState(ctx).paymentOpen;
  // At most one is found, because the purchase route cancels open ones before it adds another.
  const pending = s.purchases.find((p) => p.status === 'PENDING');
  const canBuy = sellerKycStatus(ctx, account.id) === 'VERIFIED';
  // A null plan stays null through "plan &&". During the grace period the plan is still sent, with
  // in_grace true and both dates.
  return {
    plan: plan && {
      code: plan.code,
      articles: plan.articles,
      monthly_credits: tierOf(plan.code)?.monthly_credits ?? 0,
      ends_at: iso(plan.endsAt),
      grace_ends_at: iso(plan.endsAt + GRACE_DAYS * DAY),
      in_grace: plan.endsAt <= now,
    },
    free: { articles: FREE_ARTICLES, monthly_credits: FREE_MONTHLY_CREDITS },
    quota: { used, limit: visibleLimit(ctx, s), hidden: s.listings.filter((l) => articleOf(shops, l)?.hidden === true).length },
    credits: {
      balance: s.balance,
      next_expiry: s.balance > 0 ? { credits: Math.min(s.balance, FREE_MONTHLY_CREDITS), at: iso(now + 27 * DAY) } : null,
      costs: { search: SEARCH_COST, offer: OFFER_COST },
    },
    plans: IMPORT_TIERS,
    pack: PACK,
    categories: openCategories(ctx, s),
    can_import: (shop.status ?? 'ACTIVE') === 'ACTIVE',
    can_buy: canBuy,
    kyc_status: sellerKycStatus(ctx, account.id),
    payment_available: { plan: payment, credits: payment },
    grace_days: GRACE_DAYS,
    pending_purchase: pending ? purchaseJson(ctx, pending, originOf(req), lang) : null,
  };
}

/**
 * Gives the key under which a search is remembered, and the form in which words are compared. NFD
 * splits an accented letter into letter and mark, and the marks are then dropped, so " Téléphone
 * SOLAIRE" becomes "telephone solaire".
 */
function normalise(q: string): string {
  return q
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ');
}

function offerMatches(o: SupplierOffer, q: string): boolean {
  // One-letter words are dropped: as prefixes they would match almost any offer.
  const words = q.split(' ').filter((w) => textLength(w) >= 2);
  // One word that begins a catalogue word is enough, so "lampe solaire" finds both lamps, the desk
  // one through "lampe" alone. The catalogue words are normalised too, because one of them has
  // accents.
  return words.some((w) => o.words.some((ow) => normalise(ow).startsWith(w)));
}

function charge(s: SellerImports, cost: number, action: string, label: string, at: number): void {
  // A balance equal to the cost passes and falls to 0. The refusal comes before move, so it leaves
  // no ledger line.
  if (s.balance < cost) fail(402, 'INSUFFICIENT_CREDITS', { reason: 'INSUFFICIENT_CREDITS', balance: s.balance, cost });
  move(s, 'DEBIT', action, -cost, label, at);
}

/**
 * Returns the id of the article made from an offer or a product, or null. Listings whose article
 * is no longer in byId are passed over, and hidden ones still count.
 */
function listedArticle(shops: ShopState, s: SellerImports, match: (l: Listing) => boolean): string | null {
  const l = s.listings.find((x) => match(x) && articleOf(shops, x) !== undefined);
  return l?.articleId ?? null;
}

function photoUrls(origin: string, id: string, art: string, hue: string, now: number): string[] {
  // Two pictures, numbered 0 and 1, matching the photoCount of 2 given to an imported article.
  return [0, 1].map((i) => articlePhotoUrl(origin, id, art, hue, i, now));
}

function readMargin(value: unknown, max: number): number {
  // Anything but an integer becomes NaN, and "margin >= 0" is false for NaN, so the negated test
  // below refuses it with the negative numbers. Both 0 and max itself are accepted.
  const margin = typeof value === 'number' && Number.isInteger(value) ? value : NaN;
  if (!(margin >= 0) || margin > max) fail(400, 'VALIDATION_ERROR', { reason: 'INVALID_MARGIN', max });
  return margin;
}

/** Puts an import in the seller's shop as an article waiting for review. */
function createImportedArticle(ctx: SandboxContext, shops: ShopState, shop: SeedShop, s: SellerImports, input: { title: string; description: string; categoryId: string; price: number; art: string; hue: string; days: readonly [number, number] }): SeedArticle {
  // Checked before anything is created, so a refusal leaves no article behind. With a limit of 20,
  // the twentieth visible listing passes and the next is refused.
  if (visibleCount(shops, s) >= visibleLimit(ctx, s)) fail(409, 'IMPORT_REFUSED', { reason: 'IMPORT_PLAN_LIMIT', max: visibleLimit(ctx, s) });
  // One above the shop's highest number; the leading 0 makes an empty shop start at 1, where
  // Math.max of nothing would give -Infinity.
  const number = Math.max(0, ...shops.articles.filter((a) => a.shopId === shop.id).map((a) => a.number)) + 1;
  const article: SeedArticle = {
    id: ctx.newId('art'),
    number,
    shopId: shop.id,
    categoryId: input.categoryId,
    title: input.title,
    description: input.description,
    price: input.price,
    normalPrice: null,
    salePercent: null,
    isLivePrice: false,
    condition: 'NEW',
    photoCount: 2,
    art: input.art,
    hue: input.hue,
    soldOut: false,
    quantity: 99,
    pickup: false,
    delivery: true,
    deliveryFee: null,
    imported: { min_days: input.days[0], max_days: input.days[1] },
    variantGroups: [],
    supplierVideo: false,
    tiktokVideo: null,
    tiktokVideoUrl: '',
    popularity: 0,
    ageMinutes: Math.min(0, ...shops.articles.map((a) => a.ageMinutes)) - 1,
    status: 'PENDING_REVIEW',
  };
  // The article goes into the list and the index here, but the Listing is added by the calling
  // route; without it the article would not count towards the limit.
  shops.articles.push(article);
  shops.byId.set(article.id, article);
  return article;
}

/**
 * The values come straight from the request, so they stay unknown until the route has tested their
 * types.
 */
interface VisibilityBody {
  visible?: unknown;
  keep?: unknown;
}

export function shopImportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Allows for a request without an account, in which case accountLang is given null.
  const lang = (req: FastifyRequest) => accountLang(ctx.accountOrNull(req));
  /** The seller and their shop; a seller without a shop is refused with 404 "NO_SHOP". */
  const seller = (req: FastifyRequest) => {
    const account = ctx.requireAccount(req);
    const shops = shopState(ctx);
    const shop = ownShop(shops, account);
    return { account, shops, shop, s: sellerOf(ctx, account.id) };
  };

  app.get('/api/v1/shop/import/plan', async (req) => stateJson(ctx, req, ctx.requireAccount(req)));

  app.get('/api/v1/shop/import/credits', async (req) => {
    const { s } = seller(req);
    return {
      entries: s.ledger.map((e) => ({ kind: e.kind, action: e.action, delta: e.delta, balance_after: e.balanceAfter, label: e.label, created_at: iso(e.at), refunded: false })),
    };
  });

  // A repeated key is answered first, then the refusals run, and only a request that passes them
  // all cancels the open purchase and makes a new one.
  app.post<{ Body: { kind?: unknown; plan_code?: unknown } | undefined }>('/api/v1/shop/import/purchases', async (req, reply) => {
    const { account, s } = seller(req);
    const kind = req.body?.kind;
    const planCode = typeof req.body?.plan_code === 'string' ? req.body.plan_code : '';
    const key = req.headers['idempotency-key'];
    // A request without the header is allowed and simply is not repeat-safe. An empty key or one
    // longer than 64 characters is refused.
    if (key !== undefined && (typeof key !== 'string' || key === '' || key.length > 64)) fail(400, 'VALIDATION_ERROR', { field: 'Idempotency-Key' });
    // Looked up before the payment and identity checks, so a repeat still gets its purchase back
    // while payments are closed. Keys are kept per seller, so two sellers may use the same one.
    const known = key === undefined ? undefined : s.purchases.find((x) => x.id === s.purchaseKeys.get(key));
    if (known) {
      refreshPurchase(ctx, s, known, lang(req));
      // Answers 200, where a new purchase answers 201, so a client can tell the two apart.
      return purchaseJson(ctx, known, originOf(req), lang(req));
    }
    if (!importsState(ctx).paymentOpen) fail(503, 'PAYMENT_UNAVAILABLE', { reason: 'PAYMENT_UNAVAILABLE' });
    if (sellerKycStatus(ctx, account.id) !== 'VERIFIED') fail(403, 'FORBIDDEN', { reason: 'KYC_REQUIRED' });
    let amount: number;
    if (kind === 'PLAN') {
      const tier = tierOf(planCode);
      if (!tier) fail(400, 'VALIDATION_ERROR', { reason: 'UNKNOWN_PLAN' });
      const plan = currentPlan(ctx, s);
      // Only a smaller tier is refused, and only until the end date: the same tier is a renewal, a
      // larger one takes effect at once, and during the grace period any tier can be bought.
      if (plan && plan.endsAt > ctx.now() && tier.articles < plan.articles) fail(409, 'IMPORT_REFUSED', { reason: 'DOWNGRADE_AT_EXPIRY' });
      amount = tier.monthly_price;
    } else if (kind === 'CREDITS') {
      // currentPlan includes the grace period, so a pack can still be bought during it.
      if (!currentPlan(ctx, s)) fail(409, 'IMPORT_REFUSED', { reason: 'PLAN_REQUIRED' });
      amount = PACK.price;
    } else {
      // Since fail does not return, amount is known to be set after this branch.
      fail(400, 'VALIDATION_ERROR', { reason: 'UNKNOWN_KIND' });
    }
    // A purchase still open is replaced: the seller follows one at a time.
    for (const p of s.purchases) if (p.status === 'PENDING') p.status = 'CANCELLED';
    const p: Purchase = {
      id: ctx.newId('ipu'),
      kind,
      planCode: kind === 'PLAN' ? planCode : '',
      amount,
      status: 'PENDING',
      token: randomBytes(12).toString('hex'),
      receiptToken: randomBytes(12).toString('hex'),
      paidAtProcessor: false,
      createdAt: ctx.now(),
    };
    s.purchases.unshift(p);
    // Recorded only once the purchase exists, so a refused attempt does not use up its key and can
    // be sent again with it.
    if (key !== undefined) s.purchaseKeys.set(key, p.id);
    return reply.status(201).send(purchaseJson(ctx, p, originOf(req), lang(req)));
  });

  app.get<{ Params: { id: string } }>('/api/v1/shop/import/purchases/:id', async (req) => {
    const { s } = seller(req);
    // Only the signed-in seller's purchases are searched, so another seller's id answers 404.
    const p = s.purchases.find((x) => x.id === req.params.id);
    if (!p) fail(404, 'NOT_FOUND');
    refreshPurchase(ctx, s, p, lang(req));
    return purchaseJson(ctx, p, originOf(req), lang(req));
  });

  // A notification names a purchase but no signed-in seller, so every seller's purchases are
  // searched. The handler gets the purchase's token and what to do on each outcome, or null for an
  // unknown id.
  processorNotifications(app, ctx, 'imports', (id) => {
    for (const [accountId, s] of importsState(ctx).sellers) {
      const p = s.purchases.find((x) => x.id === id);
      if (!p) continue;
      const account = ctx.accounts.find((a) => a.id === accountId) ?? null;
      return {
        token: p.token,
        paid: () => {
          // The flag is set first, then the purchase is settled at once, without waiting for the
          // seller's next read. Repeated notifications grant nothing more, since settle acts on a
          // pending purchase only.
          p.paidAtProcessor = true;
          settle(ctx, s, p, accountLang(account));
        },
        cancelled: () => {
          // A cancellation that arrives after the payment changes nothing.
          if (p.status === 'PENDING') p.status = 'CANCELLED';
        },
      };
    }
    return null;
  });

  // The page asks for no sign-in; the receipt's own token in "t" opens it. Its language is that of
  // the account that bought.
  app.get<{ Params: { id: string }; Querystring: { t?: string } }>('/r/imports/:id', async (req, reply) => {
    for (const [accountId, s] of importsState(ctx).sellers) {
      const p = s.purchases.find((x) => x.id === req.params.id);
      // A wrong id, an unpaid purchase and a wrong token all fall through to the same 404.
      if (!p || p.status !== 'PAID' || req.query.t !== p.receiptToken) continue;
      const l = accountLang(ctx.accounts.find((a) => a.id === accountId) ?? null);
      const amount = new Intl.NumberFormat(l === 'en' ? 'en-US' : 'fr-FR').format(p.amount);
      return reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><html lang="${l}"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${LABELS.receipt[l]}</title><body style="font-family:sans-serif;padding:24px"><h1>${LABELS.receipt[l]}</h1><p>${purchaseLabel(p)[l]}</p><p>${p.id}</p><p><b>${amount} FCFA</b> · ${LABELS.paid[l]}</p></body></html>`);
    }
    fail(404, 'NOT_FOUND');
  });

  app.get<{ Querystring: { q?: string } }>('/api/v1/shop/import/search', async (req) => {
    const { shops, shop, s } = seller(req);
    // A shop without a status counts as active, here and in can_import.
    if ((shop.status ?? 'ACTIVE') !== 'ACTIVE') fail(403, 'FORBIDDEN', { reason: 'IMPORT_NOT_OPEN' });
    const q = normalise(req.query.q ?? '');
    // Measured after normalising, so surrounding spaces do not help a single letter through.
    if (textLength(q) < 2) fail(400, 'VALIDATION_ERROR', { reason: 'KEYWORD_TOO_SHORT' });
    const now = ctx.now();
    const paidAt = s.searches.get(q);
    // The 24 hours run from the last paid search. A free repeat does not extend them, because the
    // time is stored only when credits were taken; at exactly 24 hours the search is charged
    // again.
    const repeated = paidAt !== undefined && now - paidAt < DAY;
    const label = LABELS.search[lang(req)].replace('{q}', clipToLength(q, 60));
    let charged = 0;
    if (!repeated) {
      // Taken before the search is made, so a seller with one credit gets 402 even for a query
      // that would have found nothing.
      charge(s, SEARCH_COST, 'SEARCH', label, now);
      charged = SEARCH_COST;
    }
    const found = OFFERS.filter((o) => offerMatches(o, q));
    if (found.length === 0 && charged > 0) {
      // The refund is a second ledger line rather than the removal of the debit. The query is not
      // remembered, so sending it again takes and returns the credits again.
      move(s, 'REFUND', 'SEARCH', charged, label, now);
      charged = 0;
    } else if (charged > 0) {
      s.searches.set(q, now);
    }
    const origin = originOf(req);
    // "listed" looks for this seller's own listing of the offer, so another shop's listing does
    // not mark it.
    return {
      results: found.map((o) => ({
        offer_id: o.id,
        title_fr: o.title.fr,
        title_en: o.title.en,
        title_zh: o.titleZh,
        image: photoUrls(origin, `o${o.id}`, o.art, o.hue, now)[0],
        estimated_price: o.price,
        in_catalog: o.inCatalog,
        listed: listedArticle(shops, s, (l) => l.offerId === o.id) !== null,
        sold: '',
      })),
      charged,
      credits: { balance: s.balance },
    };
  });

  app.get<{ Params: { id: string } }>('/api/v1/shop/import/offers/:id', async (req) => {
    const { s } = seller(req);
    const o = OFFERS.find((x) => x.id === req.params.id);
    if (!o) fail(404, 'NOT_FOUND', { reason: 'OFFER_INCOMPLETE' });
    let charged = 0;
    // Catalogue offers are free, and so is an offer this seller has already opened.
    if (!o.inCatalog && !s.openedOffers.has(o.id)) {
      charge(s, OFFER_COST, 'OFFER', LABELS.offer[lang(req)].replace('{id}', o.id), ctx.now());
      charged = OFFER_COST;
    }
    // After the charge, because a refused charge must not open the offer. The set ignores an id it
    // already holds.
    s.openedOffers.add(o.id);
    return {
      offer_id: o.id,
      title_fr: o.title.fr || o.titleZh,
      title_en: o.title.en,
      description_fr: o.description.fr,
      description_en: o.description.en,
      images: photoUrls(originOf(req), `o${o.id}`, o.art, o.hue, ctx.now()),
      yabeno_price: o.price,
      max_margin: o.maxMargin,
      weight_estimated: o.weightEstimated,
      delivery_days: [...o.days],
      category_id: o.categoryId,
      charged,
      credits: { balance: s.balance },
    };
  });

  // Refusals come in a fixed order: unknown offer, not opened, already listed, margin, category,
  // and finally the plan's limit inside createImportedArticle.
  app.post<{ Params: { id: string }; Body: { category_id?: unknown; seller_margin?: unknown } | undefined }>('/api/v1/shop/import/offers/:id/list', async (req, reply) => {
    const { shops, shop, s } = seller(req);
    const o = OFFERS.find((x) => x.id === req.params.id);
    if (!o) fail(404, 'NOT_FOUND', { reason: 'IMPORT_PRODUCT_INACTIVE' });
    if (!o.inCatalog && !s.openedOffers.has(o.id)) fail(409, 'IMPORT_REFUSED', { reason: 'OFFER_INCOMPLETE' });
    if (listedArticle(shops, s, (l) => l.offerId === o.id) !== null) fail(409, 'IMPORT_REFUSED', { reason: 'ALREADY_LISTED' });
    const margin = readMargin(req.body?.seller_margin, o.maxMargin);
    const chosen = typeof req.body?.category_id === 'string' ? req.body.category_id : '';
    // The offer's own category wins, and the seller's choice counts only when it has none. With
    // neither, the empty text is refused on the next line.
    const categoryId = o.categoryId ?? chosen;
    if (categoryId === '' || !categoryOpen(ctx, s, categoryId)) fail(403, 'FORBIDDEN', { reason: 'CATEGORY_NOT_OPEN' });
    // Falls back from the seller's language to French and then to Chinese: offer 6720041, empty in
    // both languages, is listed as "便携式风扇".
    const title = o.title[lang(req)] || o.title.fr || o.titleZh;
    const article = createImportedArticle(ctx, shops, shop, s, { title, description: o.description.fr, categoryId, price: o.price + margin, art: o.art, hue: o.hue, days: o.days });
    // Only after the article was made, since that step can still refuse. Newest listings come
    // first.
    s.listings.unshift({ articleId: article.id, offerId: o.id, productId: null, keep: false });
    return reply.status(201).send({ article_id: article.id });
  });

  app.get('/api/v1/shop/import/catalog', async (req) => {
    const { shops, s } = seller(req);
    const open = openCategories(ctx, s);
    const origin = originOf(req);
    // Products of closed categories are left out rather than marked. On the free plan all three
    // are shown, as their categories are among the open ones.
    return {
      enabled: open.all || open.ids.length > 0,
      products: PLATFORM_PRODUCTS.filter((p) => categoryOpen(ctx, s, p.categoryId)).map((p) => ({
        id: p.id,
        title_fr: p.title.fr,
        title_en: p.title.en,
        images: photoUrls(origin, p.id, p.art, p.hue, ctx.now()),
        yabeno_price: p.price,
        delivery_days: [...p.days],
        listed_article_id: listedArticle(shops, s, (l) => l.productId === p.id),
      })),
    };
  });

  app.post<{ Params: { id: string }; Body: { seller_margin?: unknown } | undefined }>('/api/v1/shop/import/catalog/:id/list', async (req, reply) => {
    const { shops, shop, s } = seller(req);
    const p = PLATFORM_PRODUCTS.find((x) => x.id === req.params.id);
    if (!p) fail(404, 'NOT_FOUND', { reason: 'IMPORT_PRODUCT_INACTIVE' });
    if (!categoryOpen(ctx, s, p.categoryId)) fail(403, 'FORBIDDEN', { reason: 'IMPORT_NOT_ALLOWED' });
    // The lookup goes by productId, so a listing made from a supplier offer, whose productId is
    // null, does not match.
    if (listedArticle(shops, s, (l) => l.productId === p.id) !== null) fail(409, 'IMPORT_REFUSED', { reason: 'ALREADY_LISTED' });
    // The maximum margin is 60% of the price, rounded to a whole amount: 11500 allows up to 6900,
    // and 5500 up to 3300.
    const margin = readMargin(req.body?.seller_margin, Math.round(p.price * 0.6));
    const article = createImportedArticle(ctx, shops, shop, s, { title: p.title[lang(req)], description: '', categoryId: p.categoryId, price: p.price + margin, art: p.art, hue: p.hue, days: p.days });
    s.listings.unshift({ articleId: article.id, offerId: null, productId: p.id, keep: false });
    return reply.status(201).send({ article_id: article.id });
  });

  app.get('/api/v1/shop/import/listings', async (req) => {
    const { shops, s } = seller(req);
    const origin = originOf(req);
    // flatMap lets a listing whose article is gone disappear from the answer instead of leaving a
    // hole.
    const results = s.listings.flatMap((l) => {
      const a = articleOf(shops, l);
      if (!a) return [];
      return [{ article_id: a.id, title: a.title, price: a.price, status: a.status ?? 'PUBLISHED', keep_visible: l.keep, hidden: a.hidden === true, thumb_url: articlePhotoUrl(origin, a.id, a.art, a.hue, 0, ctx.now()) }];
    });
    return { results };
  });

  app.post<{ Params: { id: string }; Body: VisibilityBody | undefined }>('/api/v1/shop/import/listings/:id/visibility', async (req, reply) => {
    const { shops, s } = seller(req);
    // The id in the path is the article's, looked up among the seller's own listings, so an
    // article that was not imported, or is another seller's, answers 404.
    const l = s.listings.find((x) => x.articleId === req.params.id);
    const article = l === undefined ? undefined : articleOf(shops, l);
    if (!l || !article) fail(404, 'NOT_FOUND');
    const { visible, keep } = req.body ?? {};
    // One boolean is enough, and a field of another type is treated as absent.
    if (typeof visible !== 'boolean' && typeof keep !== 'boolean') fail(400, 'VALIDATION_ERROR', { reason: 'NOTHING_TO_CHANGE' });
    // The flag is the article's: a hidden listing leaves the storefront, and its owner still has it.
    if (visible === true && article.hidden === true) {
      const max = visibleLimit(ctx, s);
      // The listing is still hidden here, so the count covers only the others: with 20 visible out
      // of 20 it cannot return. The refusal also stops a "keep" sent in the same request. Showing
      // a listing that is already visible skips this test.
      if (visibleCount(shops, s) >= max) fail(409, 'IMPORT_REFUSED', { reason: 'IMPORT_PLAN_LIMIT', max });
      article.hidden = false;
    } else if (visible === false) {
      // Hiding has no limit to respect, and doing it twice changes nothing.
      article.hidden = true;
    }
    if (typeof keep === 'boolean') l.keep = keep;
    return reply.status(204).send();
  });

  app.post<{ Body: { open?: unknown } | undefined }>('/__sandbox/imports/payment', async (req, reply) => {
    // Only an explicit false closes payments; a missing body or any other value opens them.
    importsState(ctx).paymentOpen = req.body?.open !== false;
    return reply.status(204).send();
  });

  app.post<{ Body: { balance?: unknown } | undefined }>('/__sandbox/imports/credits', async (req, reply) => {
    const s = sellerOf(ctx, ctx.requireAccount(req).id);
    const balance = req.body?.balance;
    if (typeof balance !== 'number' || !Number.isInteger(balance) || balance < 0) fail(400, 'VALIDATION_ERROR');
    // The balance is reached through a ledger line, not set directly: from 7, asking for 3 records
    // EXPIRE with -4, and asking for 10 records GRANT with 3. Asking for the same balance records
    // a GRANT of 0.
    move(s, balance >= s.balance ? 'GRANT' : 'EXPIRE', 'ADMIN', balance - s.balance, '', ctx.now());
    return reply.status(204).send();
  });
}
