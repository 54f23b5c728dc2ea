/*
 * Checks the city list from the request to the shared store: fetching it from a stub server,
 * looking up a city's neighbourhoods, and caching the answer. The server cases go through a real
 * ApiClient, while the store cases swap the fetch for functions the test steers, to count calls
 * and settle them out of order.
 */
import { flushMicrotasks } from '@/core/clock';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '@/core/storage/token_storage';
import { ApiClient } from '@/core/api/api_client';

import { HttpStub, json } from '@test/http_stub';
import { CitiesStore, City, fetchCities, neighborhoodsOf } from './cities';

const LOME = { id: 'c1', name: 'Lomé', neighborhoods: [{ name: 'Bè' }, { name: 'Tokoin' }] };
const KARA = { id: 'c2', name: 'Kara', neighborhoods: [] };

describe('cities from the server', () => {
  let stub: HttpStub;
  beforeEach(async () => {
    stub = await new HttpStub().start();
  });
  afterEach(() => stub.stop());

  // Called inside a test, once beforeEach has started the stub, because it reads that stub's url.
  const client = () => {
    const store = new MemorySecureStorage();
    return new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url);
  };

  it('reads GET /api/v1/places/cities in server order', async () => {
    stub.handler = () => json(200, [LOME, KARA]);
    const cities = await fetchCities(client());
    expect(stub.paths()).toEqual(['GET /api/v1/places/cities']);
    expect(cities.map((c) => [c.name, c.neighborhoods])).toEqual([
      ['Lomé', ['Bè', 'Tokoin']],
      ['Kara', []],
    ]);
  });

  // These answers all come with status 200, so the rejection is due to reading the body.
  it.each([
    ['a city without neighbourhoods', [LOME, { id: 'c2', name: 'Kara' }]],
    ['a neighbourhood without a name', [{ ...LOME, neighborhoods: [{ label: 'Bè' }] }]],
    ['an id that is a number', [{ ...LOME, id: 7 }]],
    ['an object instead of a list', { results: [LOME] }],
  ])('fails the whole list for %s', async (_what, answer) => {
    stub.handler = () => json(200, answer);
    await expect(fetchCities(client())).rejects.toThrow();
  });
});

describe('neighborhoodsOf', () => {
  const cities = [City.fromJson(LOME), City.fromJson(KARA)];
  // A known city without neighbourhoods and an unknown city both give an empty list, so a caller
  // cannot tell them apart.
  it.each([
    ['  lomé ', ['Bè', 'Tokoin']],
    ['LOMÉ', ['Bè', 'Tokoin']],
    ['Kara', []],
    ['Sokodé', []],
  ])('%j gives %j', (name, expected) => {
    expect(neighborhoodsOf(cities, name)).toEqual(expected);
  });
});

describe('CitiesStore', () => {
  it('loads once, keeps a failure until invalidated, then loads again', async () => {
    let calls = 0;
    let fail = true;
    const store = new CitiesStore(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return [City.fromJson(LOME)];
    });
    // This starts the one fetch and hides its failure; the load after it shares the same rejected
    // promise, so calls stays at 1.
    await expect(store.citiesOrEmpty()).resolves.toEqual([]);
    await expect(store.load()).rejects.toThrow('offline');
    expect(store.state.status).toBe('failed');
    expect(calls).toBe(1);

    fail = false;
    // Nobody is subscribed, so this only resets the store to idle. The next load makes the second
    // fetch and the one after it reuses that answer.
    store.invalidate();
    await expect(store.load()).resolves.toHaveLength(1);
    await store.load();
    expect(calls).toBe(2);
    expect(store.state.status).toBe('ready');
  });

  it('ignores the answer of a load overtaken by an invalidation', async () => {
    const answers: ((c: City[]) => void)[] = [];
    const store = new CitiesStore(() => new Promise<City[]>((r) => answers.push(r)));
    // With a listener present, invalidate loads again at once; without one, answers[1] would not
    // exist below.
    const unsubscribe = store.subscribe(() => undefined);
    void store.load();
    store.invalidate();
    // The newer answer arrives first and the overtaken one last; if the older ticket still
    // counted, Lomé would replace Kara.
    answers[1]!([City.fromJson(KARA)]);
    answers[0]!([City.fromJson(LOME)]);
    // The store's handlers run as microtasks after the promises resolve, so the state is read only
    // after them.
    await flushMicrotasks();
    expect(store.state.cities.map((c) => c.name)).toEqual(['Kara']);
    unsubscribe();
  });
});
