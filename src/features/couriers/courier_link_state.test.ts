/*
 * Drives the invitation holder without rendering, with a fake API and recorded callbacks. The
 * cases follow its two steps: loading, which ends in a job, a failure or a handover, and
 * answering, which leaves the page or frees the buttons.
 */
import { CourierDelivery, type CourierApi } from '@/core/api/courier_api';

import { offline, shopRefusal } from '@test/order_fixture';
import { CourierLinkHolder } from './courier_link_state';

/**
 * 20 characters, within the accepted 16 to 40, and it includes both "_" and "-".
 */
const TOKEN = 'AbCdEfGhIjKlMnOp_-12';

/**
 * Fresh mocks on each call keep the counts of one test out of the next. A null `access` stands for
 * no session.
 */
function setup(token = TOKEN, access: string | null = 'access') {
  const api = {
    byToken: jest.fn(async () => CourierDelivery.fromJson({ id: 'dlv-1', status: 'INVITED' })),
    accept: jest.fn(async () => CourierDelivery.fromJson({ id: 'dlv-1', status: 'ACCEPTED', mine: true })),
    decline: jest.fn(async () => CourierDelivery.fromJson({ id: 'dlv-1', status: 'DECLINED' })),
  };
  const opened: string[] = [];
  const failures: unknown[] = [];
  const declined = jest.fn();
  const changed = jest.fn();
  const holder = new CourierLinkHolder({ api: api as unknown as CourierApi, readAccess: async () => access, token, openJob: (id) => opened.push(id), changed, declined, failed: (e) => failures.push(e) });
  return { holder, api, opened, failures, declined, changed };
}

describe('CourierLinkHolder', () => {
  // Each token breaks one rule: 15 characters, 41 characters, and a dot in an otherwise valid
  // length.
  it.each(['AbCdEfGhIjKlMnO', 'a'.repeat(41), 'AbCdEfGhIjKlMnOp.q'])('takes %j as a job no longer available, without a request', async (token) => {
    const { holder, api } = setup(token);
    await holder.open();
    expect([holder.state.failure, api.byToken.mock.calls.length]).toEqual(['notMine', 0]);
  });

  it.each([
    ['no stored session', null, null, 'login'],
    ['a 401 answer', 'access', shopRefusal(null, {}, 401, 'UNAUTHORIZED'), 'login'],
    ['a 404 answer', 'access', shopRefusal(null, {}, 404, 'NOT_FOUND'), 'notMine'],
    ['no answer', 'access', offline(), 'error'],
  ])('shows the right message after %s', async (_what, access, error, failure) => {
    const { holder, api } = setup(TOKEN, access);
    // The first row has no error to inject, because the holder stops at the missing session before
    // it calls the API.
    if (error !== null) api.byToken.mockRejectedValueOnce(error);
    await holder.open();
    expect(holder.state.failure).toBe(failure);
  });

  it('hands a job of the courier already under way to its page', async () => {
    const { holder, api, opened } = setup();
    api.byToken.mockResolvedValueOnce(CourierDelivery.fromJson({ id: 'dlv-9', status: 'ACCEPTED', mine: true }));
    await holder.open();
    // The job stays out of the state, so the invitation is not shown before the handover.
    expect([opened, holder.state.job]).toEqual([['dlv-9'], null]);
  });

  it('opens the job after an acceptance, tells a refusal, and frees the buttons after a refused answer', async () => {
    const { holder, api, opened, declined, changed, failures } = setup();
    await holder.open();
    // Only the first acceptance is refused; the second falls back to the default reply of `setup`.
    api.accept.mockRejectedValueOnce(shopRefusal('COURIER_PROFILE_REQUIRED'));
    await holder.answer(true);
    expect([holder.state.busy, failures.length, opened]).toEqual([false, 1, []]);
    await holder.answer(true);
    // Busy remains true because the page is being left, and `changed` ran once because the refused
    // attempt does not count.
    expect([opened, holder.state.busy, changed.mock.calls.length]).toEqual([['dlv-1'], true, 1]);
    // A second holder takes the decline, so the first one's `declined` can still prove that
    // accepting never calls it.
    const other = setup();
    await other.holder.answer(false);
    expect(other.declined).toHaveBeenCalledTimes(1);
    expect(declined).not.toHaveBeenCalled();
  });
});
