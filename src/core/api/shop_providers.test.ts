/*
 * Checks through the registry that building the shop API puts the visitor header on the client
 * shared by the shop, courier, import plan and needs APIs. The order of the calls is the test: a
 * courier request goes out before the shop API is read, and the same request is repeated
 * afterwards. The value seen then must stay the same for every later request.
 */
import { HttpStub, json } from '@test/http_stub';
import { apiClientProvider } from '../providers';
import { override, Registry } from '../registry';
import { MemorySecureStorage } from '../storage/secure_storage';
import { DeviceId, TokenStorage } from '../storage/token_storage';
import { ApiClient } from './api_client';
import { ShopApi } from './shop_api';
import { courierApiProvider, importPlanApiProvider, shopApiProvider, shopNeedsApiProvider } from './shop_providers';

describe('shop registry entries and the visitor header', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await new HttpStub().start();
    stub.handler = () => json(200, { results: [], items: [] });
  });
  afterAll(() => stub.stop());

  it('adds the header once when the shop API is first built; every later request carries it', async () => {
    const store = new MemorySecureStorage();
    const client = new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url);
    const registry = new Registry([override(apiClientProvider, client)]);
    // A function, so that each call looks at the latest request recorded.
    const visitor = () => stub.requests[stub.requests.length - 1]!.headers['x-shop-visitor'];

    // Must run before shopApiProvider is first read, as that read changes the client for good.
    await registry.read(courierApiProvider).myDeliveries();
    expect(visitor()).toBeUndefined();

    const shopApi = registry.read(shopApiProvider);
    expect(registry.read(shopApiProvider)).toBe(shopApi);
    expect(shopApi.client).toBe(client);

    await registry.read(courierApiProvider).myDeliveries();
    const value = visitor();
    expect(value).toMatch(/^[0-9a-f]{32}$/);

    // A second shop API on the same client keeps the value.
    expect(new ShopApi(client).client).toBe(client);
    await registry.read(importPlanApiProvider).listings();
    expect(visitor()).toBe(value);
    await registry.read(shopNeedsApiProvider).list(null, false);
    expect(visitor()).toBe(value);
    await shopApi.categories();
    expect(visitor()).toBe(value);
    // Added once, not appended: a single value on the wire.
    expect(stub.requests.slice(1).every((r) => r.headers['x-shop-visitor'] === value)).toBe(true);
  });
});
