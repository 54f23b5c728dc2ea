/*
 * Counts the requests made when the favourite and follow sets are reloaded at shell start. A real
 * Registry is given the harness client, whose stub server logs each call and answers with the
 * current favourites. One test reloads before anything has read the sets, the other after both
 * were built, and together they show that a reload neither doubles the first load nor skips a
 * later one.
 */
import { json } from '@test/http_stub';
import { startHarness, type Harness } from '@test/api_kit';

import { apiClientProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';

import { favoriteIdsProvider, followIdsProvider, reloadEngagementSets } from './favorites_providers';

describe('reloading the id sets when the shell starts', () => {
  let h: Harness;
  let favorites: string[];
  beforeEach(async () => {
    h = await startHarness();
    favorites = ['p1'];
    // The variable is read at request time, so assigning favorites in a test changes the next
    // answer.
    h.stub.handler = (req) => (req.url.endsWith('/favorites/ids') ? json(200, { ids: favorites }) : json(200, { ids: [] }));
  });
  afterEach(() => h.stub.stop());

  const idRequests = () => h.stub.paths().filter((r) => r.includes('/ids'));
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Waits for `done` (a loaded machine answers late), then a little longer for any extra request. */
  const settled = async (done: () => boolean) => {
    for (const end = Date.now() + 5000; !done() && Date.now() < end; ) await pause(10);
    // The extra 50 ms gives a duplicate request time to show up; without it the counts could pass
    // too early.
    await pause(50);
  };

  it('on a cold start sends each id request once: the first reader builds and loads the set', async () => {
    const registry = new Registry([override(apiClientProvider, h.client)]);
    // Nothing is built yet, so this sends nothing; the reads below trigger the two loads.
    reloadEngagementSets(registry);
    // The shell's pages read the sets afterwards (hearts and follow buttons).
    const ids = registry.read(favoriteIdsProvider);
    registry.read(followIdsProvider);
    await settled(() => idRequests().length >= 2 && [...ids.state].length === 1);
    expect(idRequests().sort()).toEqual(['GET /api/v1/favorites/ids', 'GET /api/v1/follows/ids']);
    expect([...ids.state]).toEqual(['p1']);
  });

  it('reloads sets built before the shell started, for whoever signed in since', async () => {
    const registry = new Registry([override(apiClientProvider, h.client)]);
    const ids = registry.read(favoriteIdsProvider);
    registry.read(followIdsProvider);
    await settled(() => idRequests().length >= 2 && [...ids.state].length === 1);
    favorites = ['p2'];
    reloadEngagementSets(registry);
    // Two requests from building plus two from the reload make four. The id is checked too,
    // because a request is logged before its answer reaches the set.
    await settled(() => idRequests().length >= 4 && [...ids.state][0] === 'p2');
    expect(idRequests()).toHaveLength(4);
    expect([...ids.state]).toEqual(['p2']);
  });
});
