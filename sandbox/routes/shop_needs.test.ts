/** The sandbox's buyers' requests: matching shops, repeat-safe keys, the scripted answer, paging and closed threads. */
import { buildSandbox } from '../app';
import { NEED_ANSWER_DELAY_MS } from './shop_needs';

type Json = Record<string, unknown>;

/**
 * Logs in through the real login route and returns a request function that keeps the bearer token,
 * so a test can act as several accounts against the same sandbox.
 */
async function signIn(app: ReturnType<typeof buildSandbox>['app'], phone: string) {
  const login = { phone, password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' };
  const { access } = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login })).json() as { access: string };
  return async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${access}`, host: '127.0.0.1:4321' } });
    return { status: res.statusCode, json: res.json() as Json };
  };
}

const code = (json: Json) => (json.error as { code: string }).code;

describe('sandbox buyers requests', () => {
  it('reaches the shops of the category in the city once per key, and a scripted shop answers with an article', async () => {
    // The sandbox reads this variable through a closure, so adding to it later moves the server's
    // time without any waiting.
    let now = Date.parse('2026-12-20T10:00:00Z');
    const { app } = buildSandbox({ now: () => now });
    const buyer = await signIn(app, '+22890112233');
    const seller = await signIn(app, '+22899004455');
    // The untidy city is deliberate: " lome " must still match shops stored under the accented
    // spelling, which exercises cityKey.
    const request = { request_id: 'k-1', text: 'Une lampe de chevet', city: ' lome ', category: 'cat-maison' };
    const sent = await buyer('POST', '/api/v1/shop/needs', request);
    expect(sent.status).toBe(201);
    expect(sent.json.recipient_count).toBeGreaterThan(1);
    // The repeat answers 200 instead of 201, but its body must be the same id and recipient count.
    expect((await buyer('POST', '/api/v1/shop/needs', request)).json).toEqual(sent.json);

    const threads = (await buyer('GET', `/api/v1/shop/needs/threads?need=${String(sent.json.id)}`)).json.items as Json[];
    expect(threads).toHaveLength(sent.json.recipient_count as number);
    const mine = (await seller('GET', '/api/v1/shop/needs/threads?seller=1')).json.items as Json[];
    expect(mine.map((t) => (t.need as Json).text)).toContain('Une lampe de chevet');

    // Exactly the delay is enough, because the scripted seller skips a request only while its age
    // is below 5,000 ms.
    now += NEED_ANSWER_DELAY_MS;
    // This read is what writes the scripted answer; nothing runs in the background.
    const answered = (await buyer('GET', `/api/v1/shop/needs/threads?need=${String(sent.json.id)}`)).json.items as Json[];
    const thread = answered.find((t) => (t.message_count as number) > 0)!;
    const page = (await buyer('GET', `/api/v1/shop/needs/threads/${String(thread.id)}?after=0`)).json;
    expect(page).toMatchObject({ viewer_role: 'BUYER', has_more: false });
    // The article comes in the scripted seller's second message, and mine is false because the
    // buyer is reading.
    expect((page.messages as Json[]).some((m) => typeof m.article_id === 'string' && m.mine === false)).toBe(true);
  });

  // The first row has a valid body and fails only at the shop search, hence 422; the other two
  // stop earlier, at the field checks. The blank text counts as missing because it is trimmed and
  // no photo or voice note comes with it.
  it.each([
    ['no shop of the category there', { request_id: 'k-2', text: 'Des chaussures', city: 'Kara', category: 'cat-maison' }, 422, 'NO_MATCHING_SHOPS'],
    ['no category', { request_id: 'k-3', text: 'Un vase', city: 'Lomé', category: null }, 400, 'INVALID_NEED'],
    ['nothing to show or tell', { request_id: 'k-4', text: '  ', city: 'Lomé', category: 'cat-maison' }, 400, 'INVALID_NEED'],
  ])('refuses a request with %s', async (_name, body, status, error) => {
    const { app } = buildSandbox({});
    const buyer = await signIn(app, '+22890112233');
    const res = await buyer('POST', '/api/v1/shop/needs', body);
    expect([res.status, code(res.json)]).toEqual([status, error]);
  });

  it('refuses messages in a closed thread and article offers from the buyer, and hides threads from others', async () => {
    const { app } = buildSandbox({});
    const buyer = await signIn(app, '+22890112233');
    const seller = await signIn(app, '+22899004455');
    const other = await signIn(app, '+22891234567');
    // The seller belongs to nth-2, so the refusal comes from the closed thread (409) and not from
    // the access check (404).
    const closed = await seller('POST', '/api/v1/shop/needs/threads/nth-2', { request_id: 'm-1', text: 'Bonjour' });
    expect([closed.status, code(closed.json)]).toEqual([409, 'CONVERSATION_CLOSED']);
    const offer = await buyer('POST', '/api/v1/shop/needs/threads/nth-1', { request_id: 'm-2', text: '', article_id: 'art-elom-1' });
    expect(offer.status).toBe(400);
    expect((await other('GET', '/api/v1/shop/needs/threads/nth-1?after=0')).status).toBe(404);
    const sent = await seller('POST', '/api/v1/shop/needs/threads/nth-1', { request_id: 'm-3', text: 'Il est en stock.' });
    // The seed gives nth-1 the messages 1 and 2, and the refused posts above used up no id, so
    // reading after 2 returns just the new message.
    const page = (await seller('GET', '/api/v1/shop/needs/threads/nth-1?after=2')).json;
    expect(page.messages).toEqual([expect.objectContaining({ id: sent.json.id, mine: true, text: 'Il est en stock.' })]);
  });
});
