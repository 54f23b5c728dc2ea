/*
 * Runs CourierApi against a local HTTP stub and checks both the request it sends and the record it
 * builds from the answer. A table drives one test per row: the row's call goes through an
 * ApiClient, the stub records the request, and the test compares method, path, body and, where
 * given, the result. Further tests feed answers of the wrong shape and a refused request, and the
 * last group hands JSON straight to the fromJson readers without HTTP. The endpoint tests share
 * one stub, so its recorded requests are emptied before each test and every test sets its own
 * handler.
 */
import { HttpStub, json } from '@test/http_stub';
import { MemorySecureStorage } from '../storage/secure_storage';
import { DeviceId, TokenStorage } from '../storage/token_storage';
import { ApiClient } from './api_client';
import { asApiException } from './api_exception';
import { Courier, CourierApi, CourierDelivery, OrderCourierInfo } from './courier_api';
import { JsonParseError } from './json';

/**
 * Overrides are spread last, so delivery({ status: 'ACCEPTED' }) keeps id 'd1' but replaces
 * 'INVITED'. With no overrides, fields such as canAccept come from the reader's defaults.
 */
const delivery = (o: Record<string, unknown> = {}) => ({ id: 'd1', status: 'INVITED', ...o });
const courier = (o: Record<string, unknown> = {}) => ({ id: 'c1', name: 'Yao', whatsapp: '22890112233', ...o });

interface Row {
  name: string;
  call: (api: CourierApi) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Left out when the request must carry no body; the test then expects the empty string.
   */
  body?: unknown;
  /**
   * Falls back to {} when left out, which is enough for calls that ignore the answer, such as
   * unassign; rows whose call returns a record supply one.
   */
  answer?: unknown;
  /**
   * A partial match: only the fields named here are compared, though a list must also have the
   * same length. Left out, the returned value is not checked.
   */
  result?: unknown;
}

/**
 * The token 'a/b' must arrive as a%2Fb, one path segment instead of two. The cash row expects an
 * empty "code" to be sent, not a missing one.
 */
const rows: Row[] = [
  { name: 'invitation', call: (api) => api.byToken('tok'), method: 'GET', path: '/api/v1/courier/deliveries/by-token/tok', answer: delivery(), result: { id: 'd1', canAccept: true } },
  { name: 'invitation accepted', call: (api) => api.accept('tok'), method: 'POST', path: '/api/v1/courier/deliveries/by-token/tok/accept', answer: delivery({ status: 'ACCEPTED' }), result: { isOpen: true } },
  { name: 'invitation declined', call: (api) => api.decline('tok'), method: 'POST', path: '/api/v1/courier/deliveries/by-token/tok/decline', answer: delivery({ status: 'DECLINED' }), result: { isOpen: false } },
  { name: 'token holding a slash', call: (api) => api.byToken('a/b'), method: 'GET', path: '/api/v1/courier/deliveries/by-token/a%2Fb', answer: delivery() },
  {
    name: 'my deliveries',
    // Deliveries come wrapped in "results", while the courier book is a bare list; the two are
    // read differently and cannot be swapped.
    call: (api) => api.myDeliveries(),
    method: 'GET',
    path: '/api/v1/courier/deliveries',
    answer: { results: [delivery(), delivery({ id: 'd2' })] },
    result: [{ id: 'd1' }, { id: 'd2' }],
  },
  { name: 'delivery', call: (api) => api.detail('d1'), method: 'GET', path: '/api/v1/courier/deliveries/d1', answer: delivery() },
  { name: 'picked up', call: (api) => api.pickedUp('d1'), method: 'POST', path: '/api/v1/courier/deliveries/d1/picked-up', answer: delivery({ status: 'PICKED_UP' }), result: { status: 'PICKED_UP' } },
  { name: 'arrived', call: (api) => api.arrived('d1'), method: 'POST', path: '/api/v1/courier/deliveries/d1/arrived', answer: delivery({ status: 'ARRIVED' }) },
  { name: 'delivered with the code', call: (api) => api.delivered('d1', { code: '4821' }), method: 'POST', path: '/api/v1/courier/deliveries/d1/delivered', body: { code: '4821' }, answer: delivery() },
  { name: 'cash delivery without a code', call: (api) => api.delivered('d1'), method: 'POST', path: '/api/v1/courier/deliveries/d1/delivered', body: { code: '' }, answer: delivery() },
  { name: 'courier book', call: (api) => api.myCouriers(), method: 'GET', path: '/api/v1/shop/mine/couriers', answer: [courier(), courier({ id: 'c2' })], result: [{ id: 'c1' }, { id: 'c2' }] },
  {
    name: 'courier added',
    call: (api) => api.addCourier('Yao', '22890112233', 'Bè', true),
    method: 'POST',
    path: '/api/v1/shop/mine/couriers',
    body: { name: 'Yao', whatsapp: '22890112233', district: 'Bè', trusted: true },
    answer: courier({ trusted: true }),
    result: { trusted: true },
  },
  { name: 'trust toggled', call: (api) => api.updateCourier('c1', false), method: 'PATCH', path: '/api/v1/shop/mine/couriers/c1', body: { trusted: false }, answer: courier() },
  {
    name: 'courier edited',
    // "trusted" follows the changed fields in the body. The row above passes no changes, so
    // undefined name, whatsapp and district vanish and only "trusted" is sent.
    call: (api) => api.updateCourier('c1', true, { name: 'Yao K.', whatsapp: '22891000000', district: 'Adidogomé' }),
    method: 'PATCH',
    path: '/api/v1/shop/mine/couriers/c1',
    body: { name: 'Yao K.', whatsapp: '22891000000', district: 'Adidogomé', trusted: true },
    answer: courier(),
  },
  { name: 'courier removed', call: (api) => api.removeCourier('c1'), method: 'DELETE', path: '/api/v1/shop/mine/couriers/c1' },
  {
    name: 'courier of the book assigned',
    // courierId is sent under the key "courier". A false switchToDelivery becomes undefined, so
    // the key is absent from the body instead of being sent as false.
    call: (api) => api.assign('o1', { courierId: 'c1' }, 'Bè, rue 12', false),
    method: 'POST',
    path: '/api/v1/shop/mine/orders/o1/courier',
    body: { courier: 'c1', delivery_address: 'Bè, rue 12' },
  },
  {
    name: 'new courier assigned to a pickup order',
    // Null is not undefined here: an unknown whatsapp or district stays in the body as null.
    call: (api) => api.assign('o1', { name: 'Ama', whatsapp: null, district: null }, 'Bè, rue 12', true),
    method: 'POST',
    path: '/api/v1/shop/mine/orders/o1/courier',
    body: { name: 'Ama', whatsapp: null, district: null, delivery_address: 'Bè, rue 12', switch_to_delivery: true },
  },
  { name: 'back to pickup', call: (api) => api.switchToPickup('o1'), method: 'PATCH', path: '/api/v1/shop/mine/orders/o1/courier', body: { delivery_mode: 'PICKUP' } },
  { name: 'courier unassigned', call: (api) => api.unassign('o1'), method: 'DELETE', path: '/api/v1/shop/mine/orders/o1/courier' },
];

describe('CourierApi', () => {
  let stub: HttpStub;
  let api: CourierApi;
  beforeAll(async () => {
    // The stub has to be started before its url is read for the client below.
    stub = await new HttpStub().start();
    const store = new MemorySecureStorage();
    api = new CourierApi(new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url));
  });
  afterAll(() => stub.stop());
  beforeEach(() => {
    // Without this, paths() would still list the requests of earlier tests and requests[0] would
    // belong to the first one.
    stub.requests.length = 0;
  });

  it.each(rows)('$name', async (row) => {
    stub.handler = () => json(200, row.answer ?? {});
    const result = await row.call(api);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(stub.paths()).toEqual([`${row.method} ${row.path}`]);
    // Bodies are compared as JSON text, so key order counts: reordering the fields in CourierApi
    // breaks a row even if the values are the same.
    expect(stub.requests[0]!.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
    if (row.result !== undefined) expect(result).toMatchObject(row.result as object);
  });

  // The stub answers 200 each time, so the failure comes from reading the body. The shop case
  // shows that an optional object may be absent but not of another type.
  it.each([
    ['a courier book that is an object', (a: CourierApi) => a.myCouriers(), { results: [courier()] }],
    ['deliveries as a bare list', (a: CourierApi) => a.myDeliveries(), [delivery()]],
    ['a delivery element that is a text', (a: CourierApi) => a.myDeliveries(), { results: ['d1'] }],
    ['a delivery whose shop is a text', (a: CourierApi) => a.detail('d1'), delivery({ shop: 'Chez Ama' })],
  ])('fails with a parse error on %s', async (_name, call, answer) => {
    stub.handler = () => json(200, answer);
    // Stays null if the call unexpectedly succeeds, which makes the instance check below fail.
    let error: unknown = null;
    await call(api).catch((e: unknown) => (error = e));
    expect(error).toBeInstanceOf(JsonParseError);
  });

  it('passes a refused invitation on with its status', async () => {
    stub.handler = () => json(404, { error: { code: 'NOT_FOUND' } });
    let error: unknown = null;
    await api.byToken('gone').catch((e: unknown) => (error = e));
    expect(asApiException(error)).toMatchObject({ code: 'NOT_FOUND', status: 404 });
  });
});

describe('delivery records', () => {
  it('gives a bare delivery its defaults', () => {
    // With no "shop" or "dropoff", empty readers stand in for them: shop texts become '', while
    // phones, address and coordinates become null. pickupArea is computed, here from two empty
    // parts.
    expect(CourierDelivery.fromJson({ id: 'd1' })).toMatchObject({
      status: '',
      canAccept: true,
      quantity: 1,
      cash: false,
      amountToCollect: 0,
      shopName: '',
      pickupArea: '',
      shopPhone: null,
      dropoffName: null,
      dropoffPhone: null,
      dropoffAddress: null,
      dropoffLatitude: null,
      dropoffLongitude: null,
    });
  });

  it('reads the shop and the drop-off place', () => {
    const d = CourierDelivery.fromJson(
      delivery({
        shop: { name: 'Chez Ama', neighborhood: 'Bè', city: 'Lomé', phone: '+22890000000' },
        dropoff: { name: 'Kofi', phone: '+22891111111', address: 'Rue 12', location: { latitude: 6.13, longitude: 1.22 } },
      }),
    );
    expect([d.pickupArea, d.shopPhone, d.dropoffName, d.dropoffLatitude, d.dropoffLongitude]).toEqual(['Bè, Lomé', '+22890000000', 'Kofi', 6.13, 1.22]);
  });

  // Empty parts are dropped before joining, so '' and 'Lomé' give 'Lomé' and not ', Lomé'.
  it.each([
    [{ city: 'Lomé' }, 'Lomé'],
    [{ neighborhood: '', city: 'Lomé' }, 'Lomé'],
    [{ neighborhood: 'Bè' }, 'Bè'],
  ])('pickup area of %p is %p', (shop, area) => {
    expect(CourierDelivery.fromJson(delivery({ shop })).pickupArea).toBe(area);
  });

  // Shortening needs both the 228 prefix and 11 digits. '22890112233' loses its first three;
  // '2289011223' has only 10 digits and '23390112233' another prefix, so both stay whole.
  it.each([
    ['22890112233', '90112233'],
    ['2289011223', '2289011223'],
    ['23390112233', '23390112233'],
    ['', ''],
  ])('local number of %p is %p', (whatsapp, local) => {
    expect(Courier.fromJson(courier({ whatsapp })).localNumber).toBe(local);
  });

  // INVITED counts as active here, although CourierDelivery.isOpen leaves it out. The empty status
  // is what a missing one is read as.
  it.each([
    ['INVITED', true],
    ['ARRIVED', true],
    ['DELIVERED', false],
    ['', false],
  ])('an assignment in state %p is active: %p', (status, active) => {
    expect(OrderCourierInfo.fromJson({ id: 'x', status, courier: courier() }).isActive).toBe(active);
  });

  it('refuses an assignment without its courier', () => {
    // The id is present, so the error comes from the required "courier" object.
    expect(() => OrderCourierInfo.fromJson({ id: 'x', status: 'INVITED' })).toThrow(JsonParseError);
  });
});
