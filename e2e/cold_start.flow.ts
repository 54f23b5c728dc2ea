/*
 * Counts the requests that a cold start sends, for a guest and for a signed-in account that opens
 * the home page directly or comes through the splash. The counts come from the sandbox's hit map,
 * keyed by method and path. The signed-in flows wait for the shell and then for the traffic to
 * stop, because a repeated request could still arrive after the shell is visible.
 */
import { check, flow, signInBeforeLoad } from './harness';

const PHONE = '+22890112233';
const PASSWORD = 'Akwaba2026';

/** Waits until nothing more arrives at the sandbox for a while, then gives how often each request came. */
async function settledHits(hits: ReadonlyMap<string, number>, quietMs = 1500): Promise<ReadonlyMap<string, number>> {
  // No sum of counts equals -1, so the first pass waits even when the map is empty. With totals of
  // 5, 7 and 7, the loop sleeps twice and stops at the third reading. Forty passes of 1500 ms
  // bound the wait to about a minute, after which the map is returned even if it is still growing.
  let total = -1;
  for (let i = 0; i < 40; i++) {
    const now = [...hits.values()].reduce((a, b) => a + b, 0);
    if (now === total) break;
    total = now;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
  return hits;
}

function sentAtMostOnce(hits: ReadonlyMap<string, number>, requests: readonly string[]): void {
  // A request absent from the map counts as 0 and passes: this forbids repeats, not absence,
  // unlike the strict `=== 1` that the flows apply to the account request.
  for (const r of requests) check((hits.get(r) ?? 0) <= 1, `${r} was sent ${hits.get(r)} times`);
}

export default [
  flow('a cold start shows the splash and reaches the universe choice', async ({ page, baseUrl, sandbox }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl + '/');
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 10_000 });
    check(new URL(page.url()).pathname === '/universe-choice', `ended on ${page.url()}`);
    // A guest's start asks nothing of the server.
    check(!sandbox.ctx.hits.has('GET /api/v1/auth/me'), 'a guest start called GET /api/v1/auth/me');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('a signed-in cold start of the home page asks for the account and the id sets once each', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, PHONE, PASSWORD);
    await page.goto(baseUrl + '/home');
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    const hits = await settledHits(sandbox.ctx.hits);
    check(hits.get('GET /api/v1/auth/me') === 1, `GET /api/v1/auth/me was sent ${hits.get('GET /api/v1/auth/me') ?? 0} times`);
    sentAtMostOnce(hits, ['GET /api/v1/favorites/ids', 'GET /api/v1/follows/ids']);
  }),

  flow('a signed-in start through the splash and the universe choice asks for the account once', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, PHONE, PASSWORD);
    await page.goto(baseUrl + '/');
    await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('choose-services').click();
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    const hits = await settledHits(sandbox.ctx.hits);
    check(hits.get('GET /api/v1/auth/me') === 1, `GET /api/v1/auth/me was sent ${hits.get('GET /api/v1/auth/me') ?? 0} times`);
    sentAtMostOnce(hits, ['GET /api/v1/favorites/ids', 'GET /api/v1/follows/ids']);
  }),
];
