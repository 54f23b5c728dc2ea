/*
 * Runs ShopNeedsApi against a local HTTP stub and checks both ends of a call: the request that
 * reaches the stub and the value handed back. Each entry of the table becomes one test, which sets
 * the stub's answer, makes the call, then compares path, body and result. One stub and one api
 * serve the whole suite, so the recorded requests are emptied before each test. Separate tests
 * cover the caller's fields object and answers of the wrong shape.
 */
import { HttpStub, json, type StubRequest } from '@test/http_stub';
import { MemorySecureStorage } from '../storage/secure_storage';
import { DeviceId, TokenStorage } from '../storage/token_storage';
import { ApiClient } from './api_client';
import { JsonParseError } from './json';
import { ShopNeedsApi } from './shop_needs_api';

const photo = new Uint8Array([0xff, 0xd8, 0xff]);
const voice = new Uint8Array([82, 73, 70, 70]);

/** Field and file parts of a multipart body, as [name, text] or [name, "file NAME TYPE"]. */
function multipart(req: StubRequest): [string, string][] | null {
  // The boundary may be quoted (group 1) or bare (group 2). A JSON body or a missing header gives
  // no match, and the resulting null tells the caller that the request was not multipart.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(String(req.headers['content-type']));
  if (!m) return null;
  // Splitting on the delimiter leaves a piece before the first part and the closing "--" after the
  // last one, and both are dropped: two parts give four pieces, of which the middle two stay.
  return req.body
    .split(`--${m[1] ?? m[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      const at = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, at);
      const file = /filename="([^"]*)"/.exec(head);
      const type = /content-type:\s*(\S+)/i.exec(head);
      // The name pattern would also match inside filename="…", so it relies on name coming first
      // in the part's header. For text, 4 skips the blank line and the final line break belongs to
      // the delimiter, so an empty field reads as ''. File bytes are not compared.
      return [/name="([^"]*)"/.exec(head)?.[1] ?? '', file ? `file ${file[1]} ${type?.[1] ?? ''}` : chunk.slice(at + 4).replace(/\r\n$/, '')];
    });
}

/**
 * A row with parts expects a multipart body, one with body expects JSON, and one with neither
 * expects an empty body.
 */
const rows: {
  name: string;
  call: (api: ShopNeedsApi) => Promise<unknown>;
  request: string;
  body?: unknown;
  parts?: [string, string][];
  answer: unknown;
  result: unknown;
}[] = [
  { name: "the buyer's requests", call: (api) => api.list(null, false), request: 'GET /api/v1/shop/needs', answer: { items: [{ id: 'n1' }] }, result: [{ id: 'n1' }] },
  { name: 'threads of one request', call: (api) => api.list('n1', false), request: 'GET /api/v1/shop/needs/threads?need=n1', answer: { items: [] }, result: [] },
  { name: "the shop's threads", call: (api) => api.list(null, true), request: 'GET /api/v1/shop/needs/threads?seller=1', answer: { items: [] }, result: [] },
  { name: 'seller view of one request', call: (api) => api.list('n1', true), request: 'GET /api/v1/shop/needs/threads?seller=1&need=n1', answer: { items: [] }, result: [] },
  { name: 'whole thread', call: (api) => api.conversation('t1', 0), request: 'GET /api/v1/shop/needs/threads/t1?after=0', answer: { messages: [] }, result: { messages: [] } },
  { name: 'thread since a message', call: (api) => api.conversation('t1', 42), request: 'GET /api/v1/shop/needs/threads/t1?after=42', answer: { messages: [] }, result: { messages: [] } },
  {
    name: 'new request without media, as JSON',
    call: (api) => api.send({ request_id: 'k1', text: 'Robe rouge', city: 'Lomé', category: 'c1', budget: 15000 }, null, null),
    request: 'POST /api/v1/shop/needs',
    body: { request_id: 'k1', text: 'Robe rouge', city: 'Lomé', category: 'c1', budget: 15000 },
    answer: { id: 'n1' },
    result: { id: 'n1' },
  },
  {
    name: 'new request with a photo',
    call: (api) => api.send({ request_id: 'k1', text: 'Robe' }, photo, null),
    request: 'POST /api/v1/shop/needs',
    parts: [
      ['request_id', 'k1'],
      ['text', 'Robe'],
      ['photo', 'file photo.jpg image/jpeg'],
    ],
    answer: { id: 'n1' },
    result: { id: 'n1' },
  },
  {
    name: 'message with a voice note only',
    // The empty text must still arrive as a part of its own.
    call: (api) => api.send({ request_id: 'k2', text: '' }, null, voice, { thread: 't1' }),
    request: 'POST /api/v1/shop/needs/threads/t1',
    parts: [
      ['request_id', 'k2'],
      ['text', ''],
      ['voice', 'file voice.wav audio/x-wav'],
    ],
    answer: { id: 'm1' },
    result: { id: 'm1' },
  },
];

describe('ShopNeedsApi', () => {
  let stub: HttpStub;
  let api: ShopNeedsApi;
  beforeAll(async () => {
    stub = await new HttpStub().start();
    const store = new MemorySecureStorage();
    api = new ShopNeedsApi(new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url));
  });
  afterAll(() => stub.stop());
  beforeEach(() => {
    // The row tests expect exactly one recorded path and read the first request, so leftovers from
    // an earlier test would break them.
    stub.requests.length = 0;
  });

  it.each(rows)('$name', async (row) => {
    stub.handler = () => json(200, row.answer);
    const result = await row.call(api);
    expect(stub.paths()).toEqual([row.request]);
    const req = stub.requests[0]!;
    if (row.parts) expect(multipart(req)).toEqual(row.parts);
    else {
      expect(multipart(req)).toBeNull();
      // Compared as text, so the key order of the row's body counts too.
      expect(req.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
    }
    expect(result).toEqual(row.result);
  });

  it('leaves the caller\'s fields unchanged', async () => {
    stub.handler = () => json(200, {});
    const fields = { request_id: 'k1', text: 'Robe' };
    // Passing both media makes send add both keys; without its copy of the fields, photo and voice
    // would appear on the caller's object.
    await api.send(fields, photo, voice);
    expect(fields).toEqual({ request_id: 'k1', text: 'Robe' });
  });

  it.each([
    ['a list without "items"', (a: ShopNeedsApi) => a.list(null, false), {}],
    ['an item that is a text', (a: ShopNeedsApi) => a.list(null, false), { items: ['n1'] }],
    ['a thread that is a list', (a: ShopNeedsApi) => a.conversation('t1', 0), []],
    ['a send answer that is a text', (a: ShopNeedsApi) => a.send({}, null, null), 'ok'],
  ])('fails with a parse error on %s', async (_name, call, answer) => {
    stub.handler = () => json(200, answer);
    let error: unknown = null;
    // A call that resolves leaves error null, which fails the assertion below.
    await call(api).catch((e: unknown) => (error = e));
    expect(error).toBeInstanceOf(JsonParseError);
  });
});
