/** The sandbox's couriers: the seller's book, the courier on an order, the invitation and the job's milestones. */
import { buildSandbox } from '../app';
import { SEED_ORDER_IDS } from '../seed/shop_orders';
import { orderState } from './shop_orders';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Signs in through the login route and returns a caller that sends that account's bearer token
 * with each request. An empty body, as a 204 gives, becomes a null json instead of a parse error,
 * and `reason` is dug out of error.params, where `refuse` puts it.
 */
async function signIn(app: ReturnType<typeof buildSandbox>['app'], phone: string) {
  const login = { phone, password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' };
  const { access } = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login })).json() as { access: string };
  return async (method: Method, url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${access}`, host: '127.0.0.1:4321' } });
    const json = res.body === '' ? null : (res.json() as Record<string, unknown>);
    return { status: res.statusCode, json, reason: (json?.error as { params?: { reason?: string } } | undefined)?.params?.reason };
  };
}

const SELLER = '+22899004455';
/**
 * The number of the seeded courier cour-1 with a plus in front, so this account and that entry of
 * the seller's book are the same person.
 */
const COURIER = '+22892556677';
const order = SEED_ORDER_IDS.cashSubmitted;

describe('sandbox couriers', () => {
  it('keeps the book: refusals by reason, trusted first, a busy courier cannot be removed', async () => {
    const { app } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    // The body is spread last, so a test passes only the fields it cares about and may still
    // override the defaults.
    const add = (body: object) => seller('POST', '/api/v1/shop/mine/couriers', { district: '', trusted: false, ...body });
    // Each refusal has one cause: a name of one letter where two are needed, an 8 after the 228
    // where only 7 or 9 may stand, then the number that cour-1 already has in this book.
    expect((await add({ name: 'A', whatsapp: '22890000001' })).reason).toBe('NAME_REQUIRED');
    expect((await add({ name: 'Ama', whatsapp: '22880000001' })).reason).toBe('WHATSAPP_INVALID');
    expect((await add({ name: 'Ama', whatsapp: '22892556677' })).reason).toBe('COURIER_EXISTS');
    const ama = await add({ name: 'Ama', whatsapp: '22890000001' });
    expect(ama.status).toBe(201);
    const id = String(ama.json!.id);
    expect((await seller('PATCH', `/api/v1/shop/mine/couriers/${id}`, { trusted: true })).json).toMatchObject({ name: 'Ama', trusted: true });
    const list = (await seller('GET', '/api/v1/shop/mine/couriers')).json as unknown as { name: string; trusted: boolean }[];
    // Trusted couriers come first, and inside each group the order of entry holds: Ama was added
    // last but passes Kafui once she is trusted.
    expect(list.map((c) => [c.name, c.trusted])).toEqual([['Yao Dossou', true], ['Ama', true], ['Kafui Lawson', false]]);
    // Three couriers exist, so i runs from 3 to 49 and adds 47 more to reach the limit of 50. The
    // numbers, such as 22891000003, are valid and distinct, so the next refusal can only come from
    // the limit.
    for (let i = list.length; i < 50; i++) await add({ name: `Livreur ${String(i)}`, whatsapp: `2289${String(1_000_000 + i)}` });
    const full = await add({ name: 'Un de trop', whatsapp: '22899999999' });
    expect([full.reason, (full.json!.error as { params: { max: number } }).params.max]).toEqual(['TOO_MANY_COURIERS', 50]);

    // A courier can only be put on an order in status ACCEPTED, so the seller accepts it first.
    await seller('POST', `/api/v1/shop/mine/orders/${order}/accept`);
    expect((await seller('POST', `/api/v1/shop/mine/orders/${order}/courier`, { courier: id, delivery_address: 'Bè' })).reason).toBe('ADDRESS_REQUIRED');
    expect((await seller('POST', `/api/v1/shop/mine/orders/${order}/courier`, { courier: id, delivery_address: 'Bè Kpota' })).status).toBe(201);
    // The invitation has not been answered yet, and that is already enough to block the removal.
    expect((await seller('DELETE', `/api/v1/shop/mine/couriers/${id}`)).reason).toBe('COURIER_BUSY');
  });

  it('carries a cash order from the invitation to its delivery', async () => {
    const { app } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    const courier = await signIn(app, COURIER);
    await seller('POST', `/api/v1/shop/mine/orders/${order}/accept`);
    await seller('POST', `/api/v1/shop/mine/orders/${order}/courier`, { courier: 'cour-1', delivery_address: 'Bè Kpota, portail vert' });
    const seen = (await seller('GET', `/api/v1/shop/orders/${order}`)).json!;
    expect(seen.courier_delivery).toMatchObject({ status: 'INVITED', whatsapp_url: expect.stringMatching(/^https:\/\/wa\.me\/22892556677\?text=/) as unknown });
    const outbox = (await app.inject({ url: '/__sandbox/outbox' })).json() as { to: string; link: string }[];
    expect(outbox[0]).toMatchObject({ to: COURIER });
    // The token is taken from the outbox link because the answer to the handover carries only the
    // job's id and status.
    const token = outbox[0]!.link.replace('/l/', '');

    const invited = (await courier('GET', `/api/v1/courier/deliveries/by-token/${token}`)).json!;
    // Before the job is accepted the courier sees that it can be taken and is paid in cash, but
    // the drop-off stays null. The same field is filled in the answer to the accept call below.
    expect(invited).toMatchObject({ status: 'INVITED', mine: false, can_accept: true, cash: true, dropoff: null });
    expect((await seller('POST', `/api/v1/courier/deliveries/by-token/${token}/accept`)).reason).toBe('SELLER_CANNOT_ACCEPT_DELIVERY');
    const accepted = (await courier('POST', `/api/v1/courier/deliveries/by-token/${token}/accept`)).json!;
    expect(accepted).toMatchObject({ status: 'ACCEPTED', mine: true, dropoff: { address: 'Bè Kpota, portail vert', location: { latitude: 6.1437 } } });
    expect((await seller('PATCH', `/api/v1/shop/mine/orders/${order}/courier`, { delivery_mode: 'PICKUP' })).reason).toBe('DELIVERY_IN_PROGRESS');

    const id = String(accepted.id);
    // Milestones cannot be skipped: the job is ACCEPTED, and arrival is only taken from PICKED_UP.
    expect((await courier('POST', `/api/v1/courier/deliveries/${id}/arrived`)).reason).toBe('INVALID_TRANSITION');
    await courier('POST', `/api/v1/courier/deliveries/${id}/picked-up`);
    await courier('POST', `/api/v1/courier/deliveries/${id}/arrived`);
    // A cash order is handed over without a code check, so the empty code passes.
    expect((await courier('POST', `/api/v1/courier/deliveries/${id}/delivered`, { code: '' })).json).toMatchObject({ status: 'DELIVERED' });
    expect((await seller('GET', `/api/v1/shop/orders/${order}`)).json).toMatchObject({ status: 'COMPLETED', courier_delivery: { status: 'DELIVERED' } });
    expect(((await courier('GET', '/api/v1/courier/deliveries')).json!.results as unknown[]).length).toBe(1);
  });

  it("asks for the buyer's code of an order paid online: wrong codes count down, then the code locks", async () => {
    const { app, ctx } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    const courier = await signIn(app, COURIER);
    const online = SEED_ORDER_IDS.onlineAccepted;
    expect((await seller('POST', `/api/v1/shop/mine/orders/${online}/courier`, { courier: 'cour-1', delivery_address: 'Tokoin, rue 12', switch_to_delivery: true })).reason).toBe('DELIVERY_CHANGE_ONLINE_NOT_ALLOWED');
    // The order is paid online, so the route refuses to switch it to delivery even with the flag
    // set. The test writes the mode straight into the sandbox's state to reach the code check.
    orderState(ctx).orders.find((o) => o.id === online)!.deliveryMode = 'DELIVERY';
    await seller('POST', `/api/v1/shop/mine/orders/${online}/courier`, { courier: 'cour-1', delivery_address: 'Tokoin, rue 12' });
    const token = ((await app.inject({ url: '/__sandbox/outbox' })).json() as { link: string }[])[0]!.link.replace('/l/', '');
    const id = String((await courier('POST', `/api/v1/courier/deliveries/by-token/${token}/accept`)).json!.id);
    await courier('POST', `/api/v1/courier/deliveries/${id}/picked-up`);
    await courier('POST', `/api/v1/courier/deliveries/${id}/arrived`);
    const wrong = await courier('POST', `/api/v1/courier/deliveries/${id}/delivered`, { code: '0000' });
    // The first wrong code takes the tries from 3 to 2. The empty code below takes them to 1, and
    // the next wrong one to 0, which is answered with CODE_LOCKED instead of WRONG_CODE.
    expect([wrong.reason, (wrong.json!.error as { params: { attempts_left: number } }).params.attempts_left]).toEqual(['WRONG_CODE', 2]);
    await courier('POST', `/api/v1/courier/deliveries/${id}/delivered`, { code: '' });
    expect((await courier('POST', `/api/v1/courier/deliveries/${id}/delivered`, { code: '0000' })).reason).toBe('CODE_LOCKED');
    // With no tries left the lock is tested before the code is compared, so whatever is sent gets
    // the same answer.
    expect((await courier('POST', `/api/v1/courier/deliveries/${id}/delivered`, { code: '7350' })).reason).toBe('CODE_LOCKED');
    // The refusals come before the job's status is written, so it still stands at ARRIVED.
    expect((await courier('GET', `/api/v1/courier/deliveries/${id}`)).json).toMatchObject({ status: 'ARRIVED' });
  });
});
