/*
 * Runs `CommunityController` against mocked dependencies and checks its state and the calls it
 * makes: following, sending a guest to sign-in, loading pages, saving and deleting the own review.
 * `setup` builds a new controller with new mocks, so call counts start at zero. Within a test the
 * order matters, since later expectations build on the pages, counts and `...Once` answers used up
 * before.
 */
import { flushMicrotasks } from '@/core/clock';

import { CommunityController, reviewTooShort, type CommunityDeps } from './directory_community_controller';

/**
 * By default the user is signed in and there are two pages: page 1 answers `next: 'more'`, page 2
 * answers null. Fields of `company` override the slug, and `token: null` makes a guest.
 */
function setup(company: Record<string, unknown> = {}, { token = 'acc' as string | null } = {}) {
  const api = {
    reviews: jest.fn(async (_slug: string, page: number) => ({ results: [{ author: `A${page}`, rating: 5, body: 'ok' }], next: page < 2 ? 'more' : null })),
    myReview: jest.fn(async (): Promise<Record<string, unknown> | null> => ({ status: 'PENDING', rating: 4, body: 'Très bien servi' })),
    follow: jest.fn(async () => undefined),
    saveReview: jest.fn(async () => undefined),
    deleteReview: jest.fn(async () => undefined),
  };
  const deps: CommunityDeps & { toLogin: jest.Mock; remember: jest.Mock; showError: jest.Mock } = {
    api,
    readAccess: async () => token,
    remember: jest.fn(async () => undefined),
    toLogin: jest.fn(),
    showError: jest.fn(),
  };
  const controller = new CommunityController({ slug: 'ama-pagnes', ...company }, deps);
  return { controller, api, deps };
}

describe('CommunityController', () => {
  // A real `true` counts as following, the text 'true' does not, and a fraction is cut down: 3.9
  // gives 3. Missing fields give false and 0.
  it.each<[Record<string, unknown>, boolean, number]>([
    [{}, false, 0],
    [{ is_following: 'true', follower_count: 3.9 }, false, 3],
    [{ is_following: true, follower_count: 1 }, true, 1],
  ])('reads %j as following %s with %d followers', (company, following, followers) => {
    expect(setup(company).controller.state).toMatchObject({ following, followers });
  });

  it('counts a follow and an unfollow without reloading, and keeps them on failure', async () => {
    const { controller, api, deps } = setup({ follower_count: 4 });
    await controller.follow();
    expect(controller.state).toMatchObject({ following: true, followers: 5, busy: false });
    await controller.follow();
    expect(controller.state).toMatchObject({ following: false, followers: 4 });
    // The failed call has to leave 4 followers, not 5, and free `busy` again.
    api.follow.mockRejectedValueOnce(new Error('offline'));
    await controller.follow();
    expect(controller.state).toMatchObject({ following: false, followers: 4, busy: false });
    expect(deps.showError).toHaveBeenCalledTimes(1);
    expect(api.reviews).not.toHaveBeenCalled();
  });

  it('sends a guest to sign-in with the company page remembered, and stays when the slug cannot be remembered', async () => {
    const guest = setup({}, { token: null });
    await guest.controller.follow();
    expect(guest.deps.remember).toHaveBeenCalledWith('/directory/company/ama-pagnes');
    expect(guest.deps.toLogin).toHaveBeenCalledTimes(1);
    expect(guest.api.follow).not.toHaveBeenCalled();

    // With `remember` rejecting, `edit` must still resolve: no login, no editor, and no error
    // thrown at the caller.
    const odd = setup({ slug: 'Ama Pagnes!' }, { token: null });
    odd.deps.remember.mockRejectedValueOnce(new Error('Invalid directory destination'));
    await expect(odd.controller.edit(async () => true)).resolves.toBeUndefined();
    expect(odd.deps.toLogin).not.toHaveBeenCalled();
    expect(odd.controller.state.editorOpen).toBe(false);
  });

  it('loads pages and the own review, appends more, and keeps what it had when a later page fails', async () => {
    const { controller, api } = setup();
    await controller.load();
    expect(controller.state).toMatchObject({ page: 1, hasMore: true, signedIn: true, own: { status: 'WAITING', rating: 4 } });
    await controller.load({ more: true });
    expect(controller.state.reviews.map((r) => r.author)).toEqual(['A1', 'A2']);
    // The own review was read with the first page; asking for more does not repeat it.
    expect(api.myReview).toHaveBeenCalledTimes(1);
    api.reviews.mockRejectedValueOnce(new Error('offline'));
    await controller.load({ more: true });
    expect(controller.state).toMatchObject({ failed: true, loading: false, page: 2 });
    expect(controller.state.reviews).toHaveLength(2);
    // An answer without `results` counts as a failed load, not as an empty list.
    api.reviews.mockResolvedValueOnce({ next: null } as never);
    await controller.load();
    expect(controller.state.failed).toBe(true);
  });

  it('reloads after a saved review or a confirmed delete, and not after a cancelled one', async () => {
    const { controller, api } = setup();
    await controller.load();
    await controller.edit(async (initial, save) => {
      expect(initial?.body).toBe('Très bien servi');
      await save(3, 'Service un peu lent');
      return true;
    });
    expect(api.saveReview).toHaveBeenCalledWith('ama-pagnes', 3, 'Service un peu lent');
    // One call from the first `load`, one from the reload after saving; the confirmed delete below
    // makes it 3.
    expect(api.reviews).toHaveBeenCalledTimes(2);
    await controller.remove(async () => false);
    expect(api.deleteReview).not.toHaveBeenCalled();
    api.myReview.mockResolvedValueOnce(null);
    await controller.remove(async () => true);
    await flushMicrotasks();
    expect(controller.state.own).toBeNull();
    expect(api.reviews).toHaveBeenCalledTimes(3);
  });

  // Surrounding spaces do not count, and length goes by characters: nine emoji are 18 UTF-16 units
  // but still under 10.
  it.each([
    ['123456789  ', true],
    ['  1234567890  ', false],
    ['😀'.repeat(9), true],
  ])('checks %j as too short: %s', (body, short) => {
    expect(reviewTooShort(body)).toBe(short);
  });
});
