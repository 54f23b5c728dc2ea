/**
 * Shop deliveries by courier, from both sides. The seller keeps a book of couriers (at most
 * 50, numbers "228" and 8 digits starting with 7 or 9) and hands an accepted order to one of
 * them, or to a new one by name and number; each handover makes an invitation whose link
 * ("/l/:token") also lands in the outbox. The courier opens the link signed in, accepts or
 * declines, then reports pick-up, arrival and delivery (with the buyer's code for an order
 * paid online: the order's 3 tries, then locked). The customer's name, number, address and
 * position are shown to the courier only once the job is theirs.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { accountLang } from '../language';
import type { SandboxAccount } from '../seed/accounts';
import { SHOPS } from '../seed/shop_catalog';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';
import { authState } from './auth';
import { ACTIVE, type Assignment, type BookCourier, courierJson, courierState, latestOf, OPEN } from './courier_book';
import { shopState } from './shop_catalog';
import { orderState, type SandboxOrder } from './shop_orders';

const MAX_COURIERS = 50;

/**
 * A missing or non-string value becomes an empty string, so the length and format checks that
 * follow deal with it like an empty field.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Puts the reason and any extra values, such as `max` or `attempts_left`, in the params of a
 * REFUSED error. The `never` return type lets the compiler narrow values after a call, so callers
 * need no return of their own.
 */
function refuse(status: number, reason: string, params: Record<string, unknown> = {}): never {
  fail(status, 'REFUSED', { reason, ...params });
}


/**
 * Shared by adding and editing, so both keep the same rules. The number is stored without a plus,
 * and the district, unlike the name, has no minimum length and may be empty.
 */
function checkCourierFields(name: string, whatsapp: string, district: string): void {
  if (!lengthWithin(name, TEXT_LIMITS['courier.name'], 2)) refuse(400, 'NAME_REQUIRED');
  if (!/^228[79]\d{7}$/.test(whatsapp)) refuse(400, 'WHATSAPP_INVALID');
  if (!lengthWithin(district, TEXT_LIMITS['courier.district'])) fail(400, 'VALIDATION_ERROR', { field: 'district' });
}

function shopOfOrder(o: SandboxOrder) {
  return SHOPS.find((s) => s.id === o.shopId)!;
}

/**
 * The owner may be null; such an order matches no account, so `sellerOrder` answers 404 for it.
 */
function ownerOf(o: SandboxOrder): string | null {
  return shopOfOrder(o).ownerAccountId;
}

/**
 * An order with lines is summed from them and its own quantity and unit price are ignored; one
 * without lines uses those two. Lines of 2 at 1500 and 1 at 500 with a fee of 1000 give 3500 +
 * 1000 = 4500.
 */
function amountOf(o: SandboxOrder): number {
  const items = o.lines.length > 0 ? o.lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0) : o.quantity * o.unitPrice;
  return items + o.deliveryFee;
}

/**
 * Builds the job as one account sees it, so the same assignment reads differently for the seller,
 * an invited courier and the one who accepted. The accept route also takes its refusal from here,
 * which keeps `can_accept` and the actual outcome in step.
 */
function deliveryJson(ctx: SandboxContext, a: Assignment, account: SandboxAccount): Record<string, unknown> {
  const o = orderState(ctx).orders.find((x) => x.id === a.orderId)!;
  const shop = shopOfOrder(o);
  const article = shopState(ctx).byId.get(o.articleId)!;
  const mine = a.accountId === account.id;
  const provider = account.role === 'PROVIDER';
  // Counts what this account delivered for all shops, unlike `completed`, which belongs to one
  // entry of one seller's book.
  const done = courierState(ctx).assignments.filter((x) => x.accountId === account.id && x.status === 'DELIVERED').length;
  // The first matching reason wins. An account that is not a PROVIDER may accept while it has
  // delivered nothing; with one delivered job it gets COURIER_PROFILE_REQUIRED.
  let block = '';
  if (ownerOf(o) === account.id) block = 'SELLER_CANNOT_ACCEPT_DELIVERY';
  else if (o.status !== 'ACCEPTED') block = 'ORDER_NOT_READY';
  else if (!provider && done > 0) block = 'COURIER_PROFILE_REQUIRED';
  // A guest order has no matching account, and the drop-off name then falls back to the guest
  // name, or to an empty string.
  const buyer = ctx.accounts.find((x) => x.id === o.buyerId) ?? null;
  const owner = ctx.accounts.find((x) => x.id === ownerOf(o));
  // The customer's details and the shop's phone hang on this one flag. An unaccepted job has a
  // null accountId, which equals no account's id, so they stay hidden.
  const shown = mine && a.status !== 'INVITED';
  return {
    id: a.id,
    status: a.status,
    mine,
    requires_profile_completion: mine && !provider,
    can_accept: a.status === 'INVITED' && block === '',
    accept_block_reason: a.status === 'INVITED' ? block : '',
    reference: o.reference,
    title: o.lines.length > 0 ? o.lines.map((l) => l.title).join(', ') : article.title,
    quantity: o.quantity,
    cash: o.paymentMethod === 'CASH',
    amount_to_collect: o.paymentMethod === 'CASH' ? amountOf(o) : 0,
    shop: { name: shop.name, neighborhood: shop.neighborhood, city: shop.city, phone: shown ? (owner?.phone ?? null) : null },
    dropoff: shown
      ? { name: buyer ? `${buyer.firstName} ${buyer.lastName}` : (o.guestName ?? ''), phone: o.buyerPhone, address: o.deliveryAddress, location: o.location }
      : null,
  };
}

/**
 * Gives the same 404 for an order that does not exist and for one of another shop, so a seller
 * cannot tell the two apart.
 */
function sellerOrder(ctx: SandboxContext, account: SandboxAccount, id: string): SandboxOrder {
  const order = orderState(ctx).orders.find((o) => o.id === id);
  if (!order || ownerOf(order) !== account.id) fail(404, 'NOT_FOUND');
  return order;
}

export function courierDeliveryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read again on each use instead of being kept, because removing a courier replaces the
  // `couriers` array on the state.
  const state = () => courierState(ctx);
  const book = (account: SandboxAccount) => state().couriers.filter((c) => c.ownerId === account.id);
  const bookEntry = (account: SandboxAccount, id: string) => book(account).find((c) => c.id === id) ?? fail(404, 'NOT_FOUND');
  // One counter serves couriers and jobs alike. It starts at 3 after the two seeded couriers, so a
  // new courier may be cour-3 and the job made next dlv-4.
  const newId = (prefix: string) => `${prefix}-${String(state().next++)}`;

  // The seller's courier book, trusted couriers first.
  app.get('/api/v1/shop/mine/couriers', async (req) => {
    const account = ctx.requireAccount(req);
    return [...book(account)].sort((x, y) => Number(y.trusted) - Number(x.trusted)).map((c) => courierJson(ctx, c));
  });

  // Checks the fields, then duplicates, then the limit, and takes an id only when all pass. A
  // number already in a full book is therefore reported as COURIER_EXISTS. Duplicates are looked
  // for in this seller's book only; two sellers may list the same number.
  const addToBook = (account: SandboxAccount, name: string, whatsapp: string, district: string, trusted: boolean): BookCourier => {
    checkCourierFields(name, whatsapp, district);
    if (book(account).some((c) => c.whatsapp === whatsapp)) refuse(409, 'COURIER_EXISTS');
    if (book(account).length >= MAX_COURIERS) refuse(409, 'TOO_MANY_COURIERS', { max: MAX_COURIERS });
    const courier = { id: newId('cour'), ownerId: account.id, name, whatsapp, district, trusted, completed: 0 };
    state().couriers.push(courier);
    return courier;
  };

  app.post<{ Body: Record<string, unknown> | undefined }>('/api/v1/shop/mine/couriers', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const b = req.body ?? {};
    // Only the boolean true marks a courier as trusted; a string "true" does not.
    const courier = addToBook(account, text(b.name), text(b.whatsapp), text(b.district), b.trusted === true);
    return reply.status(201).send(courierJson(ctx, courier));
  });

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>('/api/v1/shop/mine/couriers/:id', async (req) => {
    const account = ctx.requireAccount(req);
    const courier = bookEntry(account, req.params.id);
    const b = req.body ?? {};
    // A field left out keeps its value, while one sent as null or another non-string becomes
    // empty: a null name is refused, a null district clears it.
    const name = b.name === undefined ? courier.name : text(b.name);
    const whatsapp = b.whatsapp === undefined ? courier.whatsapp : text(b.whatsapp);
    const district = b.district === undefined ? courier.district : text(b.district);
    checkCourierFields(name, whatsapp, district);
    // The courier's own entry is left out, or sending its unchanged number back would count as a
    // duplicate.
    if (book(account).some((c) => c.id !== courier.id && c.whatsapp === whatsapp)) refuse(409, 'COURIER_EXISTS');
    // Written only after every check has passed, so a refused edit leaves the entry as it was.
    Object.assign(courier, { name, whatsapp, district });
    if (typeof b.trusted === 'boolean') courier.trusted = b.trusted;
    return courierJson(ctx, courier);
  });

  app.delete<{ Params: { id: string } }>('/api/v1/shop/mine/couriers/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const courier = bookEntry(account, req.params.id);
    // ACTIVE also covers INVITED, so an unanswered invitation blocks removal too. Declined,
    // cancelled and delivered jobs do not, and may outlive their courier's entry.
    if (state().assignments.some((a) => a.courierId === courier.id && ACTIVE.includes(a.status))) refuse(409, 'COURIER_BUSY');
    state().couriers = state().couriers.filter((c) => c.id !== courier.id);
    return reply.status(204).send();
  });

  // The courier of an order, on the seller's side.
  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>('/api/v1/shop/mine/orders/:id/courier', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const order = sellerOrder(ctx, account, req.params.id);
    const b = req.body ?? {};
    if (order.status !== 'ACCEPTED' || order.importTracking !== null || order.deliveryMode === 'DIGITAL') refuse(409, 'INVALID_TRANSITION');
    const current = latestOf(ctx, order.id);
    // Only a job that was accepted and is under way blocks a new handover. A pending invitation
    // does not: it is cancelled further down and replaced.
    if (current && OPEN.includes(current.status)) refuse(409, 'DELIVERY_IN_PROGRESS');
    const address = text(b.delivery_address);
    if (!lengthWithin(address, TEXT_LIMITS['courier.address'], 5)) refuse(400, 'ADDRESS_REQUIRED');
    // An order not yet set for delivery needs an explicit `switch_to_delivery`, and one paid
    // online cannot switch even then.
    if (order.deliveryMode !== 'DELIVERY') {
      if (b.switch_to_delivery !== true) refuse(409, 'INVALID_TRANSITION');
      if (order.paymentMethod === 'ONLINE') refuse(409, 'DELIVERY_CHANGE_ONLINE_NOT_ALLOWED');
    }
    let courier: BookCourier;
    if (typeof b.courier === 'string') {
      courier = bookEntry(account, b.courier);
    } else {
      const whatsapp = text(b.whatsapp);
      // A number already in the book reuses that entry as it stands, ignoring the name and
      // district sent. Otherwise the courier is added untrusted, under the same checks and limit.
      // This writes to the book, so it comes after the checks on the order and address.
      courier = book(account).find((c) => c.whatsapp === whatsapp) ?? addToBook(account, text(b.name), whatsapp, text(b.district), false);
    }
    // Several unanswered invitations may wait for one courier, but one with a job under way cannot
    // be invited again.
    if (state().assignments.some((a) => a.courierId === courier.id && OPEN.includes(a.status))) refuse(409, 'COURIER_BUSY');
    // Cancelling the old invitation before adding the new one keeps at most one active job per
    // order, which `latestOf` relies on when it returns just the last one. The old link can then
    // no longer be accepted.
    if (current?.status === 'INVITED') current.status = 'CANCELLED';
    order.deliveryMode = 'DELIVERY';
    order.deliveryAddress = address;
    // The 18 random bytes give 24 characters of base64url, which go into a link without escaping.
    // The accountId stays null until someone accepts.
    const assignment: Assignment = { id: newId('dlv'), orderId: order.id, courierId: courier.id, status: 'INVITED', token: randomBytes(18).toString('base64url'), accountId: null, createdAt: ctx.now() };
    state().assignments.push(assignment);
    const message = { channel: 'whatsapp' as const, to: `+${courier.whatsapp}`, link: `/l/${assignment.token}`, at: ctx.now() };
    authState(ctx).outbox.push(message);
    ctx.options.onMessageSent?.(message);
    return reply.status(201).send({ id: assignment.id, status: assignment.status });
  });

  app.delete<{ Params: { id: string } }>('/api/v1/shop/mine/orders/:id/courier', async (req, reply) => {
    const order = sellerOrder(ctx, ctx.requireAccount(req), req.params.id);
    const current = latestOf(ctx, order.id);
    // Reaches further than the switch to pickup below: the seller may also cancel a job that is
    // already accepted or under way. The order keeps its delivery mode and can be handed to
    // another courier.
    if (!current || !ACTIVE.includes(current.status)) refuse(409, 'INVALID_TRANSITION');
    current.status = 'CANCELLED';
    return reply.status(204).send();
  });

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>('/api/v1/shop/mine/orders/:id/courier', async (req) => {
    const order = sellerOrder(ctx, ctx.requireAccount(req), req.params.id);
    if (text(req.body?.delivery_mode) !== 'PICKUP' || order.status !== 'ACCEPTED' || order.deliveryMode !== 'DELIVERY') refuse(409, 'INVALID_TRANSITION');
    if (order.paymentMethod === 'ONLINE') refuse(409, 'DELIVERY_CHANGE_ONLINE_NOT_ALLOWED');
    const current = latestOf(ctx, order.id);
    if (current && OPEN.includes(current.status)) refuse(409, 'DELIVERY_IN_PROGRESS');
    if (current?.status === 'INVITED') current.status = 'CANCELLED';
    order.deliveryMode = 'PICKUP';
    // The fee goes with the delivery, so `amountOf` then gives the price of the items alone.
    order.deliveryFee = 0;
    return { delivery_mode: order.deliveryMode };
  });

  // The courier's side.
  const byToken = (token: string) => state().assignments.find((a) => a.token === token) ?? fail(404, 'NOT_FOUND');
  /** An invitation the account may see: still open to anyone with the link, or its own. */
  const invitation = (req: FastifyRequest<{ Params: { token: string } }>) => {
    const account = ctx.requireAccount(req);
    const a = byToken(req.params.token);
    // A job nobody has accepted is shown to any signed-in account that has the link. Once
    // accepted, it answers 404 to all but the account that took it.
    if (a.accountId !== null && a.accountId !== account.id) fail(404, 'NOT_FOUND');
    return { account, a };
  };

  app.get<{ Params: { token: string } }>('/api/v1/courier/deliveries/by-token/:token', async (req) => {
    const { account, a } = invitation(req);
    return deliveryJson(ctx, a, account);
  });

  app.post<{ Params: { token: string } }>('/api/v1/courier/deliveries/by-token/:token/accept', async (req) => {
    const { account, a } = invitation(req);
    // Must come before the reason is read: `accept_block_reason` is empty for any status other
    // than INVITED, so a declined or cancelled job would otherwise pass as acceptable.
    if (a.status !== 'INVITED') refuse(409, 'INVALID_TRANSITION');
    const reason = String(deliveryJson(ctx, a, account).accept_block_reason);
    if (reason !== '') refuse(409, reason);
    // Status and account are set together before the answer is built, so it already carries the
    // drop-off details.
    a.status = 'ACCEPTED';
    a.accountId = account.id;
    return deliveryJson(ctx, a, account);
  });

  app.post<{ Params: { token: string } }>('/api/v1/courier/deliveries/by-token/:token/decline', async (req) => {
    const { account, a } = invitation(req);
    if (a.status !== 'INVITED') refuse(409, 'INVALID_TRANSITION');
    // The accountId stays null, so a declined job does not show up in the account's list, and the
    // seller is free to invite again.
    a.status = 'DECLINED';
    return deliveryJson(ctx, a, account);
  });

  app.get('/api/v1/courier/deliveries', async (req) => {
    const account = ctx.requireAccount(req);
    const mine = state().assignments.filter((a) => a.accountId === account.id);
    // Sorted by when the invitation was made, newest first, not by when it was accepted.
    return { results: [...mine].sort((x, y) => y.createdAt - x.createdAt).map((a) => deliveryJson(ctx, a, account)) };
  });

  // Looks the job up by id and account together, so the routes below answer 404 for a job that is
  // not yet accepted or belongs to someone else.
  const job = (req: FastifyRequest<{ Params: { id: string } }>) => {
    const account = ctx.requireAccount(req);
    const a = state().assignments.find((x) => x.id === req.params.id && x.accountId === account.id) ?? fail(404, 'NOT_FOUND');
    return { account, a };
  };

  app.get<{ Params: { id: string } }>('/api/v1/courier/deliveries/:id', async (req) => {
    const { account, a } = job(req);
    return deliveryJson(ctx, a, account);
  });

  // Registers a route that moves a job from exactly one status to the next. Reporting the same
  // milestone twice is refused, since the job has already left `from`.
  const step = (path: string, from: string, to: string) =>
    app.post<{ Params: { id: string } }>(`/api/v1/courier/deliveries/:id/${path}`, async (req) => {
      const { account, a } = job(req);
      if (a.status !== from) refuse(409, 'INVALID_TRANSITION');
      a.status = to;
      return deliveryJson(ctx, a, account);
    });
  step('picked-up', 'ACCEPTED', 'PICKED_UP');
  step('arrived', 'PICKED_UP', 'ARRIVED');

  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>('/api/v1/courier/deliveries/:id/delivered', async (req) => {
    const { account, a } = job(req);
    if (a.status !== 'ARRIVED') refuse(409, 'INVALID_TRANSITION');
    const order = orderState(ctx).orders.find((o) => o.id === a.orderId)!;
    if (order.paymentMethod === 'ONLINE') {
      // Tested before the code is compared, so the right code no longer helps once the tries are
      // used up.
      if (order.codeTriesLeft <= 0) refuse(423, 'CODE_LOCKED');
      if (text(req.body?.code) !== order.handoverCode) {
        // The try is spent before refusing, because `refuse` does not return. From 3 tries, two
        // wrong codes answer WRONG_CODE with 2 and then 1 left, and the third answers CODE_LOCKED.
        // The count is kept on the order, so a new courier job does not reset it.
        order.codeTriesLeft -= 1;
        if (order.codeTriesLeft <= 0) refuse(423, 'CODE_LOCKED');
        refuse(400, 'WRONG_CODE', { attempts_left: order.codeTriesLeft });
      }
    }
    a.status = 'DELIVERED';
    // Job and order finish together; a COMPLETED order then takes no further courier, as a
    // handover requires ACCEPTED.
    order.status = 'COMPLETED';
    const courier = state().couriers.find((c) => c.id === a.courierId);
    if (courier) courier.completed += 1;
    return deliveryJson(ctx, a, account);
  });

  // The tracking page the seller shares with the buyer: a small page outside the app.
  app.get<{ Params: { token: string } }>('/suivi/:token', async (req, reply) => {
    // Uses the same token as the invitation link but asks for no sign-in; the account, if there is
    // one, serves only to choose the language.
    const a = byToken(req.params.token);
    const order = orderState(ctx).orders.find((o) => o.id === a.orderId)!;
    const en = accountLang(ctx.accountOrNull(req)) === 'en';
    const labels: Record<string, [string, string]> = {
      ACCEPTED: ['Le livreur vient chercher le colis', 'The courier is coming for the parcel'],
      PICKED_UP: ['Colis récupéré, en route vers vous', 'Parcel picked up, on the way'],
      ARRIVED: ['Livreur arrivé', 'Courier arrived'],
      DELIVERED: ['Livrée', 'Delivered'],
    };
    // CANCELLED and DECLINED have no label of their own and fall back to this one. Each pair holds
    // the French text first, then the English.
    const label = labels[a.status] ?? ['Course annulée', 'Job cancelled'];
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="${en ? 'en' : 'fr'}"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${order.reference}</title><body style="font-family:sans-serif;padding:24px"><h1>${order.reference}</h1><p>${en ? label[1] : label[0]}</p></body></html>`);
  });
}
