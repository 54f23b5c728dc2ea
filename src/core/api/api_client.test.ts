/*
 * Runs ApiClient against a local stub server, with tokens kept in an in-memory store that the
 * tests inspect and change. The first suite follows a 401 through its outcomes: passed on, retried
 * with a token already stored, or renewed once and retried, with onSessionExpired called when the
 * refresh itself is refused. The later suites cover how failed answers become ApiException, time
 * limits and query encoding, and how picked images get their name and type. setup wires up the
 * client, and failure turns an expected rejection into an ApiException to compare.
 */
import { FakeClock } from '@/core/clock';

import { HttpStub, json, type StubAnswer, type StubRequest } from '@test/http_stub';
import { MemorySecureStorage } from '../storage/secure_storage';
import { ACCESS_TOKEN_KEY, DeviceId, REFRESH_TOKEN_KEY, TokenStorage } from '../storage/token_storage';
import { ApiClient, FAILED_RENEWAL_HOLD_MS, pickedImageUpload, sniffImageType } from './api_client';
import { ApiException, asApiException } from './api_exception';
import { DirectoryApi } from './directory_api';
import { ShopApi } from './shop_api';
import { JsonReader } from './json';

/**
 * Tokens left out get no key in the store at all, which is how a guest is set up. Token storage
 * and device id share the one store, so a test can check that clearing the session leaves the
 * device id alone.
 */
function setup(stub: HttpStub, tokens: { access?: string; refresh?: string } = {}, clock?: FakeClock) {
  const store = new MemorySecureStorage({
    'yabeno.device_id': 'dev-1',
    ...(tokens.access ? { [ACCESS_TOKEN_KEY]: tokens.access } : {}),
    ...(tokens.refresh ? { [REFRESH_TOKEN_KEY]: tokens.refresh } : {}),
  });
  const tokenStorage = new TokenStorage(store);
  const client = new ApiClient(tokenStorage, new DeviceId(store), stub.url, clock);
  const expired = jest.fn();
  client.onSessionExpired = expired;
  return { store, client, expired, tokenStorage };
}

async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    return asApiException(e);
  }
  // Outside the try, so an unexpected success fails the test instead of being turned into an
  // ApiException by the catch above.
  throw new Error('expected a failure');
}

const bearer = (r: StubRequest) => r.headers.authorization ?? null;
const refreshes = (stub: HttpStub) => stub.requests.filter((r) => r.url === '/api/v1/auth/refresh');

describe('ApiClient session renewal', () => {
  let stub: HttpStub;
  beforeEach(async () => {
    stub = await new HttpStub().start();
  });
  afterEach(() => stub.stop());

  it('passes a guest 401 on without renewing or changing page', async () => {
    stub.handler = () => json(401, { error: { code: 'NOT_AUTHENTICATED' } });
    const { client, expired } = setup(stub);
    const e = await failure(client.http.get('/api/v1/auth/me'));
    expect(e).toMatchObject({ code: 'NOT_AUTHENTICATED', status: 401 });
    expect(bearer(stub.requests[0]!)).toBeNull();
    expect(refreshes(stub)).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  it('shares one renewal between two refused requests and retries each with the new token', async () => {
    // The stub judges by token alone: a1 is refused, a2 accepted. Both calls start with a1 and are
    // refused, one refresh swaps r1 for r2, and each call is then sent again with a2. The refresh
    // itself must go out without a bearer token.
    stub.handler = (r) => {
      if (r.url === '/api/v1/auth/refresh') {
        expect(JSON.parse(r.body)).toEqual({ refresh: 'r1', device_id: 'dev-1' });
        expect(bearer(r)).toBeNull();
        return json(200, { access: 'a2', refresh: 'r2' });
      }
      return bearer(r) === 'Bearer a2' ? json(200, { path: r.url }) : json(401, { error: { code: 'TOKEN_EXPIRED' } });
    };
    const { client, store } = setup(stub, { access: 'a1', refresh: 'r1' });
    const [x, y] = await Promise.all([client.http.get('/api/v1/x'), client.http.get('/api/v1/y')]);
    expect([x.data, y.data]).toEqual([{ path: '/api/v1/x' }, { path: '/api/v1/y' }]);
    expect(refreshes(stub)).toHaveLength(1);
    expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('a2');
    expect(store.values.get(REFRESH_TOKEN_KEY)).toBe('r2');
  });

  it('retries with a token stored meanwhile instead of renewing', async () => {
    const { client, store } = setup(stub, { access: 'a1', refresh: 'r1' });
    stub.handler = (r) => {
      if (bearer(r) === 'Bearer a1') {
        // Changes the store while the request is under way, as a renewal by another request would.
        // The 401 was for a1 but the store now holds "fresh", so a retry is enough and r1 is not
        // spent.
        store.values.set(ACCESS_TOKEN_KEY, 'fresh');
        return json(401, {});
      }
      return json(200, { ok: bearer(r) });
    };
    const res = await client.http.get('/api/v1/x');
    expect(res.data).toEqual({ ok: 'Bearer fresh' });
    expect(refreshes(stub)).toHaveLength(0);
  });

  it('signs out once when the renewal is refused; every waiting request gets its 401', async () => {
    stub.handler = (r) => (r.url === '/api/v1/auth/refresh' ? json(401, { error: { code: 'INVALID_REFRESH_TOKEN' } }) : json(401, { error: { code: 'TOKEN_EXPIRED' } }));
    const { client, store, expired } = setup(stub, { access: 'a1', refresh: 'r1' });
    const errors = await Promise.all([failure(client.http.get('/api/v1/x')), failure(client.http.get('/api/v1/y'))]);
    // Callers see the 401 of their own request; INVALID_REFRESH_TOKEN from the refresh stays
    // inside the client.
    expect(errors.map((e) => [e.code, e.status])).toEqual([
      ['TOKEN_EXPIRED', 401],
      ['TOKEN_EXPIRED', 401],
    ]);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(store.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(store.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(store.values.get('yabeno.device_id')).toBe('dev-1');
  });

  // None of these answers refuses the refresh token, so the session must survive them. In the last
  // row the new access token a2 is not stored either, since it came without a refresh token.
  it.each([
    ['a 500', () => json(500, { error: { code: 'SERVER_ERROR' } })],
    ['no answer', () => 'drop' as const],
    ['an answer without the tokens', () => json(200, { access: 'a2' })],
  ])('keeps the session when the renewal fails with %s', async (_name, refreshAnswer) => {
    stub.handler = (r) => (r.url === '/api/v1/auth/refresh' ? refreshAnswer() : json(401, { error: { code: 'TOKEN_EXPIRED' } }));
    const { client, store, expired } = setup(stub, { access: 'a1', refresh: 'r1' });
    const e = await failure(client.http.get('/api/v1/x'));
    expect([e.code, e.status]).toEqual(['TOKEN_EXPIRED', 401]);
    expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('a1');
    expect(store.values.get(REFRESH_TOKEN_KEY)).toBe('r1');
    expect(expired).not.toHaveBeenCalled();
  });

  it('passes on a retried request that is refused again, without a second renewal', async () => {
    stub.handler = (r) => (r.url === '/api/v1/auth/refresh' ? json(200, { access: 'a2', refresh: 'r2' }) : json(401, { error: { code: 'FORBIDDEN_AGAIN' } }));
    const { client } = setup(stub, { access: 'a1', refresh: 'r1' });
    const e = await failure(client.http.get('/api/v1/x'));
    expect([e.code, e.status]).toEqual(['FORBIDDEN_AGAIN', 401]);
    expect(refreshes(stub)).toHaveLength(1);
    // The retry happens once. A second 401, now for a2, goes to the caller; renewing again could
    // loop for as long as the server refuses.
    expect(stub.requests.filter((r) => r.url === '/api/v1/x').map(bearer)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  // Without a refresh token there is nothing to renew with, so the refused access token is
  // removed, but onSessionExpired isn't called.
  it('clears the tokens quietly when no refresh token is stored', async () => {
    stub.handler = () => json(401, {});
    const { client, store, expired } = setup(stub, { access: 'a1' });
    const e = await failure(client.http.get('/api/v1/x'));
    expect([e.code, e.status]).toEqual(['UNKNOWN', 401]);
    expect(store.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(expired).not.toHaveBeenCalled();
  });

  // Each row gives the change made while the refresh is pending and the tokens that must be left.
  // The late answer holds a2 and r2; storing them would undo the sign-out or replace the tokens of
  // the new sign-in.
  it.each([
    ['a sign-out', (t: TokenStorage) => t.clear(), { access: undefined, refresh: undefined }],
    ['a new sign-in', (t: TokenStorage) => t.save('b1', 'rb1'), { access: 'b1', refresh: 'rb1' }],
  ])('drops a renewal that ends after %s', async (_name, change, left) => {
    await renewalOvertaken(change, json(200, { access: 'a2', refresh: 'r2' }), left);
  });

  it('keeps a new sign-in when the renewal of the old session is refused afterwards', async () => {
    // A refusal of r1 says nothing about rb1, so it must neither clear the new tokens nor call
    // onSessionExpired.
    await renewalOvertaken((t) => t.save('b1', 'rb1'), json(401, { error: { code: 'INVALID_REFRESH_TOKEN' } }), { access: 'b1', refresh: 'rb1' });
  });

  // Holds the refresh answer back so that change runs in the middle of a renewal. The order
  // matters: start the call, wait until the refresh reaches the stub, change the tokens, then let
  // the answer go.
  async function renewalOvertaken(change: (t: TokenStorage) => Promise<void>, answer: StubAnswer, left: { access?: string; refresh?: string }) {
    let answerRefresh: (a: StubAnswer) => void = () => undefined;
    let refreshAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (refreshAsked = resolve));
    stub.handler = (r) => {
      if (r.url === '/api/v1/auth/refresh') {
        refreshAsked();
        return new Promise<StubAnswer>((resolve) => (answerRefresh = resolve));
      }
      return json(401, { error: { code: 'TOKEN_EXPIRED' } });
    };
    const { client, store, expired, tokenStorage } = setup(stub, { access: 'a1', refresh: 'r1' });
    const call = failure(client.http.get('/api/v1/x'));
    // Without this wait the change could land before the renewal has begun, and the test would
    // cover a different case.
    await asked;
    await change(tokenStorage);
    answerRefresh(answer);
    expect([(await call).code, (await call).status]).toEqual(['TOKEN_EXPIRED', 401]);
    expect({ access: store.values.get(ACCESS_TOKEN_KEY), refresh: store.values.get(REFRESH_TOKEN_KEY) }).toEqual(left);
    // Sent once: the call isn't retried, even when a new sign-in has left b1 in the store.
    expect(stub.requests.filter((r) => r.url === '/api/v1/x')).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
  }

  it('shares a failed renewal with every request refused with the same token, for a few seconds', async () => {
    stub.handler = (r) => (r.url === '/api/v1/auth/refresh' ? json(500, {}) : json(401, { error: { code: 'TOKEN_EXPIRED' } }));
    // The fake clock stands still while real time passes below, so the hold can't run out during
    // the loop.
    const clock = new FakeClock();
    const { client, store } = setup(stub, { access: 'a1', refresh: 'r1' }, clock);
    const calls: Promise<ApiException>[] = [];
    // Starting the requests 10 ms apart lets some be refused after the renewal has already failed,
    // not just while it is running.
    for (let i = 0; i < 20; i++) {
      calls.push(failure(client.http.get(`/api/v1/x${i}`)));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const errors = await Promise.all(calls);
    expect(new Set(errors.map((e) => `${e.code} ${e.status}`))).toEqual(new Set(['TOKEN_EXPIRED 401']));
    expect(refreshes(stub)).toHaveLength(1);
    // Advancing by exactly the hold time ends it: the next refusal of a1 asks for a second
    // renewal.
    await clock.advance(FAILED_RENEWAL_HOLD_MS);
    await failure(client.http.get('/api/v1/later'));
    expect(refreshes(stub)).toHaveLength(2);
    // Another token refused meanwhile is not held by the failure of the first.
    store.values.set(ACCESS_TOKEN_KEY, 'a9');
    // The clock hasn't moved since the second failure, so this third renewal comes from the token
    // being different.
    await failure(client.http.get('/api/v1/other'));
    expect(refreshes(stub)).toHaveLength(3);
  });

  it('never carries the bearer token to another host on a redirect', async () => {
    const other = await new HttpStub().start('localhost');
    try {
      other.handler = () => json(200, { other: true });
      // /away leads to the other host and /home to a path on the same one; any other path echoes
      // the token it received, which shows that a redirect within the host keeps it.
      stub.handler = (r) =>
        r.url === '/api/v1/away' ? { status: 302, headers: { location: `${other.url}/landing` } } : r.url === '/api/v1/home' ? { status: 302, headers: { location: '/api/v1/done' } } : json(200, { done: bearer(r) });
      const { client } = setup(stub, { access: 'secret' });
      await client.http.get('/api/v1/away');
      expect(other.requests[0]!.headers.authorization).toBeUndefined();
      const same = await client.http.get('/api/v1/home');
      expect(same.data).toEqual({ done: 'Bearer secret' });
    } finally {
      await other.stop();
    }
  });
});

describe('ApiClient errors', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await new HttpStub().start();
  });
  afterAll(() => stub.stop());

  // Whatever the body, the HTTP status is kept. A code or params of the wrong type is replaced on
  // its own: 12 becomes UNKNOWN and [1] becomes {}.
  it.each([
    ['an error body', { status: 422, json: { error: { code: 'INVALID_PHONE' } } }, 'INVALID_PHONE', {}, 422],
    ['an error body with params', { status: 400, json: { error: { code: 'QUOTA', params: { limit: 3 } } } }, 'QUOTA', { limit: 3 }, 400],
    ['a code that is not text', { status: 400, json: { error: { code: 12, params: [1] } } }, 'UNKNOWN', {}, 400],
    ['JSON without "error"', { status: 409, json: { detail: 'x' } }, 'UNKNOWN', {}, 409],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'UNKNOWN', {}, 502],
    ['an empty body', { status: 503 }, 'UNKNOWN', {}, 503],
  ])('reads %s', async (_name, answer, code, params, status) => {
    stub.handler = () => answer;
    const { client } = setup(stub);
    const e = await failure(client.http.get('/api/v1/x'));
    expect({ code: e.code, params: e.params, status: e.status }).toEqual({ code, params, status });
  });

  it('gives UNKNOWN without status when nothing answers', async () => {
    // Started and stopped at once to get an address where nothing listens.
    const dead = await new HttpStub().start();
    await dead.stop();
    const { client } = setup(dead);
    const e = await failure(client.http.get('/api/v1/x'));
    expect([e.code, e.status]).toEqual(['UNKNOWN', null]);
  });

  it.each([
    ['a success', 200],
    ['a refusal', 401],
  ])('reports a connection dropped in the middle of %s as no answer', async (_name, status) => {
    stub.handler = (r) => (r.url === '/api/v1/auth/refresh' ? json(500, {}) : { cut: { status, partial: '{"id": "a' } });
    const { client } = setup(stub, { access: 'a1', refresh: 'r1' });
    const e = await failure(client.http.get('/api/v1/x'));
    // A truncated 200 counts as no answer, so its status is dropped; a truncated 401 keeps its
    // status and loses just the code.
    expect([e.code, e.status]).toEqual(['UNKNOWN', status === 200 ? null : status]);
  });

  it('gives NETWORK_ERROR for a success of the wrong shape', async () => {
    stub.handler = () => json(200, ['not', 'an', 'object']);
    const { client } = setup(stub);
    // The request succeeds; reading the list as an object is what throws, and asApiException maps
    // such local errors to NETWORK_ERROR.
    const e = await failure(client.http.get('/api/v1/auth/me').then((r) => JsonReader.of(r.data, 'Account').text('phone')));
    expect(e).toMatchObject({ code: 'NETWORK_ERROR', status: null });
    expect(asApiException(new Error('local'))).toMatchObject({ code: 'NETWORK_ERROR', params: {} });
  });

  it('keeps a text answer as text and decodes declared JSON', async () => {
    stub.handler = (r) => (r.url.endsWith('text') ? { status: 200, text: 'hello', headers: { 'content-type': 'text/plain' } } : json(200, { a: 1 }));
    const { client } = setup(stub);
    expect((await client.http.get('/api/v1/text')).data).toBe('hello');
    expect((await client.http.get('/api/v1/json')).data).toEqual({ a: 1 });
  });

  it('gives multipart uploads a longer default limit, and keeps limits set by the caller', async () => {
    stub.handler = () => json(200, {});
    const { client } = setup(stub);
    const form = () => {
      const f = new FormData();
      f.append('a', 'b');
      return f;
    };
    // The response carries the config that was used: 15 seconds for a JSON body, 120 for a form,
    // and the caller's 300 in place of the form default.
    const seen = [
      (await client.http.post('/api/v1/x', { a: 1 })).config.timeout,
      (await client.http.post('/api/v1/x', form())).config.timeout,
      (await client.http.post('/api/v1/x', form(), { timeout: 300_000 })).config.timeout,
    ];
    expect(seen).toEqual([15_000, 120_000, 300_000]);
  });

  it('sends query values holding half an emoji with U+FFFD in its place, for the shop and the directory', async () => {
    stub.handler = () => json(200, { results: [], next: null });
    const { client } = setup(stub);
    // A high surrogate without its partner, as left when text is cut inside an emoji.
    // encodeURIComponent throws on such a string, so the half has to be replaced before encoding.
    const half = 'robe \ud83d';
    await new ShopApi(client).articles({ query: half });
    await new DirectoryApi(client).companies({ query: `\ude00${half}`, city: 'Lomé', followedOnly: false, page: 1 });
    await client.http.get('/api/v1/x', { params: { tags: ['a\ud83d\ude00', '\udfff'], n: 2 } });
    // The stub is shared by this suite, so only the last three requests belong to this test. r.url
    // is a path, hence the base.
    const queries = stub.requests.slice(-3).map((r) => new URL(r.url, stub.url).searchParams);
    expect(queries[0]!.get('q')).toBe('robe \ufffd');
    expect(queries[1]!.get('q')).toBe('\ufffdrobe \ufffd');
    expect(queries[1]!.get('city')).toBe('Lomé');
    expect(queries[2]!.getAll('tags[]')).toEqual(['a😀', '\ufffd']);
  });

  it('formats its text form', () => {
    expect(String(new ApiException('X', { a: 1 }, 400))).toBe('ApiException(X, params: {"a":1}, status: 400)');
  });
});

describe('picked image uploads', () => {
  const b = (...xs: number[]) => new Uint8Array(xs);
  // Builds 12 bytes: RIFF, four zero bytes, then the tag at offset 8.
  const riff = (tag: string) => new Uint8Array([...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...tag].map((c) => c.charCodeAt(0))));

  // jpg is the fallback, even for no bytes. Cutting the WebP sample to 11 bytes shortens its tag
  // to WEB, so it no longer matches, and three bytes are too few for the PNG signature.
  it.each([
    ['PNG signature', b(137, 80, 78, 71, 13, 10), 'png'],
    ['WebP container', riff('WEBP'), 'webp'],
    ['RIFF that is not WebP', riff('WAVE'), 'jpg'],
    ['11 bytes starting RIFF', riff('WEBP').subarray(0, 11), 'jpg'],
    ['3 bytes', b(137, 80, 78), 'jpg'],
    ['JPEG', b(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['empty', b(), 'jpg'],
  ])('%s', async (_name, bytes, kind) => {
    expect(sniffImageType(bytes)).toBe(kind);
    // The second argument supplies the bytes, so the path needs no real file behind it.
    const part = await pickedImageUpload('file:///x', async () => bytes);
    expect(part.fileName).toBe(`photo.${kind}`);
    expect(part.contentType).toBe({ png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' }[kind]);
  });
});
