/**
 * Imports from a seller's shop on the Chariow platform ("/api/v1/shop/mine/chariow/…"): the
 * saved connection (a read-only key, never sent back), paged previews of the shop's products
 * read by link (protected shops ask for a key: CHARIOW_* refusals), each product's photo, the
 * import of one product as a draft article (repeat-safe per product: no duplicate), and the
 * review of an imported draft before it goes to moderation.
 *
 * Shops of the sandbox: any link on "mychariow.shop" whose path holds "protege" asks for a key;
 * the key "sk_read_bad" is refused, "sk_read_narrow" lacks its scopes, any other key opens it.
 * The product "chw-boucles" fails its first import (an unusable photo), then succeeds.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import type { SeedArticle } from '../seed/shop_catalog';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';
import { originOf } from './provider_media';
import { articleJson, shopState } from './shop_catalog';
import { articlePhotoUrl } from './shop_media';

/**
 * readUrl accepts either name itself or a name ending in a dot plus one of them, so
 * "boutique.mychariow.shop" passes and "notmychariow.shop" does not.
 */
const HOSTS = ['mychariow.shop', 'chariow.shop'];
/**
 * Products per preview page. With the five products below, cursor 0 gives three and cursor 3 gives
 * the last two.
 */
const PAGE = 3;
const PREVIEW_LIFETIME_MS = 30 * 60_000;

interface ChariowProduct {
  id: string;
  title: string;
  price: number | null;
  description: string | null;
  digital: boolean;
  photo: boolean;
  art: string;
  hue: string;
  /**
   * Set with currency when the shop's price is in other money. The preview then reports price null
   * and the warning PRICE_REVIEW_REQUIRED, and the seller gives the price at import.
   */
  sourcePrice?: number;
  currency?: string;
}

/**
 * The rows cover the cases the routes branch on: no description, a digital product, a price in
 * another currency, and a product without a photo, which the import refuses.
 */
const PRODUCTS: readonly ChariowProduct[] = [
  { id: 'chw-panier', title: 'Panier tressé en raphia', price: 6500, description: 'Tressé à la main à Kpalimé.', digital: false, photo: true, art: 'bag', hue: '#C8A165' },
  { id: 'chw-bougie', title: 'Bougie parfumée citronnelle', price: 3500, description: null, digital: false, photo: true, art: 'jar', hue: '#E3C75A' },
  { id: 'chw-guide', title: 'Guide déco petits espaces (PDF)', price: 2000, description: 'Trente pages d’idées.', digital: true, photo: true, art: 'frame', hue: '#3C6E9E' },
  { id: 'chw-boucles', title: 'Boucles d’oreilles en perles', price: null, description: null, digital: false, photo: true, art: 'watch', hue: '#A93262', sourcePrice: 25, currency: 'EUR' },
  { id: 'chw-coussin', title: 'Housse de coussin wax', price: 5000, description: null, digital: false, photo: false, art: 'fabric', hue: '#1F8A70' },
];

interface Connection {
  storeUrl: string;
  key: string;
}

/**
 * Connections are keyed by account id and previews by preview id. The imported and failedOnce
 * entries share the key "accountId:productId", so one seller's import never counts for another.
 */
interface ChariowState {
  connections: Map<string, Connection>;
  previews: Map<string, { accountId: string; until: number }>;
  /** Draft article made from each account's Chariow product. */
  imported: Map<string, string>;
  failedOnce: Set<string>;
}

/**
 * The routes and the PATCH hook below must reach the same maps, so they all go through this one
 * domain name.
 */
function chariowState(ctx: SandboxContext): ChariowState {
  return ctx.domain<ChariowState>('shopChariow', () => ({ connections: new Map(), previews: new Map(), imported: new Map(), failedOnce: new Set() }));
}

/**
 * Gives back a parsed https link on one of HOSTS. Text that is not a URL, a value that is not a
 * string, another scheme and another host all end in the same 400. The function relies on fail not
 * returning: past it, url can no longer be null.
 */
function readUrl(value: unknown): URL {
  let url: URL | null = null;
  try {
    // The URL constructor throws on malformed text. The catch turns that into null, so the caller
    // gets the refusal below instead of a server error.
    url = typeof value === 'string' ? new URL(value.trim()) : null;
  } catch {
    url = null;
  }
  if (url === null || url.protocol !== 'https:' || !HOSTS.some((h) => url.hostname === h || url.hostname.endsWith(`.${h}`))) fail(400, 'VALIDATION_ERROR', { reason: 'CHARIOW_INVALID_URL' });
  return url;
}

/**
 * A missing field and one that is not a string both read as '', so callers test for '' and cannot
 * tell absent from empty.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function shopChariowRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Common entry of the seller routes: the account first, then its shop, then the Chariow state.
  // An account without a shop stops here with 404.
  const seller = (req: FastifyRequest) => {
    const account = ctx.requireAccount(req);
    const shops = shopState(ctx);
    const shop = shops.shops.find((s) => s.ownerAccountId === account.id);
    if (!shop) fail(404, 'NOT_FOUND', { reason: 'NO_SHOP' });
    return { account, shops, shop, state: chariowState(ctx) };
  };

  app.get('/api/v1/shop/mine/chariow/connection', async (req) => {
    const { account, state } = seller(req);
    const c = state.connections.get(account.id);
    return c ? { connected: true, store_url: c.storeUrl } : { connected: false };
  });

  app.delete('/api/v1/shop/mine/chariow/connection', async (req, reply) => {
    const { account, state } = seller(req);
    // Deleting an absent entry does nothing, so a repeated call answers 204 as well. Previews
    // already handed out keep working, since livePreview does not look at the connection.
    state.connections.delete(account.id);
    return reply.status(204).send();
  });

  // Access is settled in this order: a key in the body, then the saved connection, then the public
  // reading, which a protected shop refuses with 401.
  app.post<{ Body: Record<string, unknown> | undefined }>('/api/v1/shop/mine/chariow/preview', async (req) => {
    const { account, state } = seller(req);
    const body = req.body ?? {};
    const url = readUrl(body.url);
    const key = text(body, 'api_key');
    const saved = state.connections.get(account.id);
    // The test runs on the encoded path and is case-sensitive: "/boutique-protege" matches, while
    // "/protégé" becomes "/prot%C3%A9g%C3%A9" and does not.
    const protectedShop = url.pathname.includes('protege');
    let source = 'PUBLIC';
    if (key !== '') {
      if (key === 'sk_read_bad') fail(400, 'CHARIOW_REFUSED', { reason: 'CHARIOW_INVALID_KEY' });
      if (key === 'sk_read_narrow') fail(400, 'CHARIOW_REFUSED', { reason: 'CHARIOW_SCOPE_REQUIRED' });
      // Saved only after both refusals above, so a refused key leaves the earlier connection as it
      // was. An accepted key replaces that connection, link included.
      state.connections.set(account.id, { storeUrl: url.toString(), key });
      source = 'API';
    } else if (saved) {
      // Only the host names are compared, so another path of the same shop still uses the saved
      // key. The saved link came from url.toString(), so parsing it again does not throw.
      if (new URL(saved.storeUrl).hostname !== url.hostname) fail(400, 'CHARIOW_REFUSED', { reason: 'CHARIOW_STORE_MISMATCH' });
      source = 'API';
    } else if (protectedShop) {
      fail(401, 'CHARIOW_REFUSED', { reason: 'CHARIOW_AUTH_REQUIRED' });
    }
    // The cursor is a start index sent as text. Empty, "abc" and "-3" all become 0: the inner
    // fallback covers the empty text, the outer one NaN, and Math.max the negative number.
    const start = Math.max(0, Number.parseInt(text(body, 'cursor') || '0', 10) || 0);
    const previewId = ctx.newId('chp');
    // Each page gets an id of its own with its own half hour, bound to the account that asked.
    state.previews.set(previewId, { accountId: account.id, until: ctx.now() + PREVIEW_LIFETIME_MS });
    const page = PRODUCTS.slice(start, start + PAGE);
    // next_cursor is null on the last page: from 0, 0 + 3 < 5 gives "3"; from 3, 3 + 3 < 5 is
    // false. A cursor past the end gives an empty page and null.
    return {
      preview_id: previewId,
      source,
      next_cursor: start + PAGE < PRODUCTS.length ? String(start + PAGE) : null,
      products: page.map((p) => ({
        id: p.id,
        title: p.title,
        price: p.price,
        description: p.description,
        fulfillment_type: p.digital ? 'DIGITAL' : 'PHYSICAL',
        photo_count: p.photo ? 1 : 0,
        already_imported: state.imported.has(`${account.id}:${p.id}`),
        warnings: p.sourcePrice !== undefined ? ['PRICE_REVIEW_REQUIRED'] : [],
        source_price: p.sourcePrice ?? null,
        currency: p.currency ?? null,
      })),
    };
  });

  // Guards the photo and import routes. An unknown id, another account's id and an elapsed one get
  // the same 410, and the exact instant of "until" already counts as elapsed.
  const livePreview = (state: ChariowState, accountId: string, previewId: string) => {
    const p = state.previews.get(previewId);
    if (!p || p.accountId !== accountId || p.until <= ctx.now()) fail(410, 'CHARIOW_REFUSED', { reason: 'CHARIOW_PREVIEW_EXPIRED' });
  };

  // The bytes come from the media route, called inside the process with inject. articlePhotoUrl
  // builds a full URL, but only its path is used, so the host given to it has no effect.
  app.get<{ Params: { preview: string; product: string } }>('/api/v1/shop/mine/chariow/previews/:preview/:product/photo', async (req, reply) => {
    const { account, state } = seller(req);
    livePreview(state, account.id, req.params.preview);
    const p = PRODUCTS.find((x) => x.id === req.params.product);
    if (!p || !p.photo) fail(404, 'NOT_FOUND', { reason: 'CHARIOW_NO_PHOTO' });
    // The drawn product photo, as the media route serves it.
    const photo = await app.inject({ method: 'GET', url: new URL(articlePhotoUrl('http://sandbox.invalid', p.id, p.art, p.hue, 0, ctx.now())).pathname });
    // rawPayload is the response as bytes; the text form of the payload would corrupt a JPEG.
    return reply.type('image/jpeg').send(photo.rawPayload);
  });

  // The order of the checks shows in the answers: preview, rights, product, photo, an earlier
  // import, and only then the fields the seller typed.
  app.post<{ Body: Record<string, unknown> | undefined }>('/api/v1/shop/mine/chariow/import', async (req) => {
    const { account, shops, shop, state } = seller(req);
    const body = req.body ?? {};
    livePreview(state, account.id, text(body, 'preview_id'));
    // Only the boolean true counts as consent; the text "true" is refused.
    if (body.confirm_rights !== true) fail(400, 'VALIDATION_ERROR', { reason: 'RIGHTS_REQUIRED' });
    const p = PRODUCTS.find((x) => x.id === text(body, 'product_id'));
    if (!p) fail(404, 'NOT_FOUND');
    if (!p.photo) fail(400, 'CHARIOW_REFUSED', { reason: 'CHARIOW_NO_PHOTO' });
    const memo = `${account.id}:${p.id}`;
    const made = state.imported.get(memo);
    // This stands before the field checks, so a repeated send gets its article back even if its
    // price or title would now be refused. A REMOVED article does not count, and the product can
    // then be imported afresh.
    if (made !== undefined && shops.byId.get(made)?.status !== 'REMOVED') return { created: false, article_id: made };
    if (p.id === 'chw-boucles' && !state.failedOnce.has(memo)) {
      // Recorded before fail, which ends the request; recorded after it, the product would fail on
      // every attempt.
      state.failedOnce.add(memo);
      fail(502, 'CHARIOW_REFUSED', { reason: 'CHARIOW_IMAGE_FAILED' });
    }
    // Anything but an integer becomes NaN, which fails every comparison. That is why the range
    // tests below are negated: "6500" as text or 6500.5 is refused like 99, while 100 passes.
    const price = typeof body.price === 'number' && Number.isInteger(body.price) ? body.price : NaN;
    const quantity = typeof body.quantity === 'number' && Number.isInteger(body.quantity) ? body.quantity : NaN;
    if (!(price >= 100 && price <= 100_000_000)) fail(400, 'VALIDATION_ERROR', { field: 'price' });
    if (!(quantity >= 1 && quantity <= 10_000)) fail(400, 'VALIDATION_ERROR', { field: 'quantity' });
    const categoryId = text(body, 'category');
    if (categoryId === '') fail(400, 'VALIDATION_ERROR', { field: 'category' });
    const title = text(body, 'title');
    if (!lengthWithin(title, TEXT_LIMITS['article.title'])) fail(400, 'VALIDATION_ERROR', { field: 'title' });
    if (!lengthWithin(text(body, 'description'), TEXT_LIMITS['article.description'])) fail(400, 'VALIDATION_ERROR', { field: 'description' });
    // The seller's choice decides, not the product's own digital flag; a missing or unknown value
    // means physical.
    const digital = body.fulfillment_type === 'DIGITAL';
    // The number is one above the shop's highest, so 1, 2, 5 gives 6 and an empty shop gives 1.
    // The age goes one below the lowest, and below zero, so the draft ranks as newest: ages 30 and
    // 5 give -1, and the next import gets -2. An empty title falls back to the product's.
    const article: SeedArticle = {
      id: ctx.newId('art'),
      number: Math.max(0, ...shops.articles.filter((a) => a.shopId === shop.id).map((a) => a.number)) + 1,
      shopId: shop.id,
      categoryId,
      title: title || p.title,
      description: text(body, 'description'),
      price,
      normalPrice: null,
      salePercent: null,
      isLivePrice: false,
      condition: 'NEW',
      photoCount: 1,
      art: p.art,
      hue: p.hue,
      soldOut: false,
      quantity,
      pickup: !digital,
      delivery: false,
      deliveryFee: null,
      imported: null,
      variantGroups: [],
      supplierVideo: false,
      tiktokVideo: null,
      tiktokVideoUrl: '',
      popularity: 0,
      ageMinutes: Math.min(0, ...shops.articles.map((a) => a.ageMinutes)) - 1,
      status: 'DRAFT',
      fulfillmentType: digital ? 'DIGITAL' : 'PHYSICAL',
    };
    shops.articles.push(article);
    // The list and the index must hold the same object: the PATCH hook and the review routes find
    // the draft through byId, then change it in place.
    shops.byId.set(article.id, article);
    // This entry serves twice: it makes a repeated import return the same article, and it lets the
    // PATCH hook recognise an imported draft.
    state.imported.set(memo, article.id);
    return { created: true, article_id: article.id };
  });

  // The changes of an imported draft before its review: every field of the draft, and a
  // digital product needs no handover mode (it is handed over by hand on WhatsApp).
  app.addHook('preHandler', async (req, reply) => {
    // The hook sees requests of other routes too, so it matches the method and the path itself.
    // The query is cut off first, and the pattern allows no further segment, so
    // ".../articles/x/import-review" does not match.
    const m = req.method === 'PATCH' ? /^\/api\/v1\/shop\/mine\/articles\/([^/?]+)$/.exec(req.url.split('?')[0] ?? '') : null;
    if (!m) return;
    const state = chariowState(ctx);
    const shops = shopState(ctx);
    const article = shops.byId.get(decodeURIComponent(m[1]!));
    // Returning without a reply hands the request on to the ordinary handler. That covers articles
    // that were not imported here and imported ones that have left DRAFT.
    if (!article || article.status !== 'DRAFT' || ![...state.imported.values()].includes(article.id)) return;
    const account = ctx.requireAccount(req);
    // Another seller's draft answers 404, as if it did not exist.
    if (shops.shops.find((x) => x.id === article.shopId)?.ownerAccountId !== account.id) fail(404, 'NOT_FOUND');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const title = text(body, 'title');
    const price = body.price;
    const quantity = body.quantity;
    const categoryId = text(body, 'category');
    // The minimum of 3 makes the title compulsory here, whereas the import passes no minimum and
    // can fall back to the product's title.
    if (!lengthWithin(title, TEXT_LIMITS['article.title'], 3)) fail(400, 'VALIDATION_ERROR', { field: 'title' });
    if (!lengthWithin(text(body, 'description'), TEXT_LIMITS['article.description'])) fail(400, 'VALIDATION_ERROR', { field: 'description' });
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 100 || price > 100_000_000) fail(400, 'VALIDATION_ERROR', { field: 'price' });
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 10_000) fail(400, 'VALIDATION_ERROR', { field: 'quantity' });
    if (categoryId === '') fail(400, 'VALIDATION_ERROR', { field: 'category' });
    const digital = body.fulfillment_type === 'DIGITAL';
    // The shared object is changed in place, so the list and byId both see it, and its status
    // stays DRAFT. A physical product keeps pickup unless pickup_available is exactly false; a
    // digital one has neither pickup nor delivery.
    Object.assign(article, {
      title,
      description: text(body, 'description'),
      price,
      quantity,
      soldOut: false,
      categoryId,
      fulfillmentType: digital ? 'DIGITAL' : 'PHYSICAL',
      pickup: !digital && body.pickup_available !== false,
      delivery: false,
      deliveryFee: null,
    });
    // Replying from a preHandler hook ends the request here, so the ordinary PATCH handler does
    // not run after it.
    return reply.send(articleJson(shops, article, { origin: originOf(req), now: ctx.now(), accountId: account.id }));
  });

  // Checks ownership and refuses REMOVED, but lets other statuses through. The review can
  // therefore still be read after the draft was sent; the POST route tests for DRAFT itself.
  const ownDraft = (req: FastifyRequest<{ Params: { id: string } }>) => {
    const { account, shops, shop } = seller(req);
    const article = shops.byId.get(req.params.id);
    if (!article || article.shopId !== shop.id || article.status === 'REMOVED') fail(404, 'NOT_FOUND');
    return { account, shops, article };
  };

  app.get<{ Params: { id: string } }>('/api/v1/shop/mine/articles/:id/import-review', async (req) => {
    const { account, shops, article } = ownDraft(req);
    return articleJson(shops, article, { origin: originOf(req), now: ctx.now(), accountId: account.id });
  });

  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>('/api/v1/shop/mine/articles/:id/import-review', async (req) => {
    const { account, shops, article } = ownDraft(req);
    if (req.body?.confirm_review !== true) fail(400, 'VALIDATION_ERROR', { reason: 'REVIEW_REQUIRED' });
    // A second confirmation ends here with 409, because the first one already moved the article to
    // PENDING_REVIEW.
    if (article.status !== 'DRAFT') fail(409, 'INVALID_TRANSITION', { reason: 'NOT_A_DRAFT' });
    article.status = 'PENDING_REVIEW';
    return articleJson(shops, article, { origin: originOf(req), now: ctx.now(), accountId: account.id });
  });
}
