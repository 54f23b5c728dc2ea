/*
 * Checks `openOrderLink` with a faked API call and a faked token store, so each outcome comes from
 * plain inputs. One table proves that malformed tokens stop before the request, the other maps the
 * stored token and the server's answer to an outcome.
 */
import { offline, shopOrder, shopRefusal } from '@test/order_fixture';

import { openOrderLink } from './order_link';

const TOKEN = 'seed1xxxxxxxxxxxxlink';

describe('order link', () => {
  // The last two tokens have 18 characters, within the accepted 16 to 40, so only the forbidden
  // character can refuse them.
  it.each([
    ['15 characters', 'a'.repeat(15)],
    ['a dot', 'abcdefgh.ijklmnopq'],
    ['a slash', 'abcdefgh/ijklmnopq'],
  ])('a token with %s is refused without a request', async (_what, token) => {
    const orderByToken = jest.fn();
    expect(await openOrderLink(token, { api: { orderByToken }, readAccess: async () => 'tok' })).toEqual({ kind: 'notMine' });
    expect(orderByToken).not.toHaveBeenCalled();
  });

  it.each([
    ['no stored token', null, null, { kind: 'login' }],
    ['the order', 'tok', shopOrder({ id: 'ord-3' }), { kind: 'open', orderId: 'ord-3' }],
    ['404', 'tok', shopRefusal(null, {}, 404, 'NOT_FOUND'), { kind: 'notMine' }],
    ['401', 'tok', shopRefusal(null, {}, 401, 'UNAUTHORIZED'), { kind: 'login' }],
    ['500', 'tok', shopRefusal(null, {}, 500, 'SERVER_ERROR'), { kind: 'error' }],
    ['no answer', 'tok', offline(), { kind: 'error' }],
  ])('%s', async (_what, access, answer, outcome) => {
    const orderByToken = jest.fn(async () => {
      // The table mixes orders and failures in one column, and an Error is thrown as a failed
      // call. Null appears only without a stored token, where this fake is not reached.
      if (answer instanceof Error) throw answer;
      return answer!;
    });
    expect(await openOrderLink(TOKEN, { api: { orderByToken }, readAccess: async () => access })).toEqual(outcome);
  });
});
