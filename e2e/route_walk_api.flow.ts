/**
 * Every built page of the route table, opened by its address as a guest, as the demo client
 * and as the demo provider: none of them may call an API endpoint that the sandbox does not
 * have (a 404 under /api/v1/). Pages that still show the temporary page are skipped.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { seedActivationTokens } from '../sandbox/seed/accounts';
import { seedPendingRatings } from '../sandbox/seed/missions';
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { shareCodeOf } from '../sandbox/routes/shared_profile';
import { ROUTE_NAMES, ROUTES, type RouteName } from '../src/core/routes/route_table';
import { check, flow, signInBeforeLoad, type FlowContext } from './harness';

const PROVIDER = SEED_PROVIDER_IDS.edem;

/** Seeded values for the parameters of a route; anything else gets a made-up id. */
function paramValue(route: RouteName, param: string): string {
  if (route === 'sharedProfile') return shareCodeOf(PROVIDER);
  if (route === 'activationLink') return seedActivationTokens()[0]!.token;
  if (route === 'missionDetail') return seedPendingRatings()[0]!.id;
  if (route.startsWith('provider') || route === 'exploreProvider') return PROVIDER;
  return param === 'token' ? 'sandbox-token-1' : 'sandbox-1';
}

function addressOf(route: RouteName): string {
  return ROUTES[route].pattern.replace(/:([A-Za-z]+)/g, (_m, name: string) => encodeURIComponent(paramValue(route, name)));
}

interface Missing {
  account: string;
  route: RouteName;
  call: string;
}

/** How long a page may take to go quiet before the walk moves on (its calls are still heard). */
const SETTLE_MS = 2_500;

async function walk(account: string, context: BrowserContext, baseUrl: string, missing: Missing[], skipped: Set<RouteName>): Promise<number> {
  const page: Page = await context.newPage();
  let current: RouteName = ROUTE_NAMES[0]!;
  const heard: Missing[] = [];
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (res.status() === 404 && url.pathname.startsWith('/api/v1/')) heard.push({ account, route: current, call: `${res.request().method()} ${url.pathname}` });
  });
  let walked = 0;
  for (const route of ROUTE_NAMES) {
    current = route;
    const before = heard.length;
    await page.goto(`${baseUrl}${addressOf(route)}`, { waitUntil: 'load' });
    // Done when the temporary page shows, or once the page has gone quiet (a shell that keeps
    // loading images is left after SETTLE_MS).
    const placeholder = page.locator('[data-testid^="placeholder."]').first();
    await Promise.race([
      placeholder.waitFor({ state: 'attached', timeout: SETTLE_MS }),
      page.waitForLoadState('networkidle', { timeout: SETTLE_MS }),
    ]).catch(() => undefined);
    if ((await placeholder.count()) > 0) {
      skipped.add(route);
      heard.splice(before);
      continue;
    }
    walked++;
  }
  await page.close();
  missing.push(...heard);
  return walked;
}

async function signedInContext(ctx: FlowContext, phone: string): Promise<BrowserContext> {
  const browser = ctx.context.browser();
  check(browser !== null, 'no browser behind the context');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
  await signInBeforeLoad({ context, sandbox: ctx.sandbox }, phone, 'Akwaba2026');
  return context;
}

export default flow('every built page calls only endpoints the sandbox has, for a guest, a client and a provider', async (ctx) => {
  const client = await signedInContext(ctx, '+22890112233');
  const provider = await signedInContext(ctx, '+22891234567');
  const missing: Missing[] = [];
  const skipped = new Set<RouteName>();
  try {
    const walked = await Promise.all([
      walk('guest', ctx.context, ctx.baseUrl, missing, skipped),
      walk('client', client, ctx.baseUrl, missing, skipped),
      walk('provider', provider, ctx.baseUrl, missing, skipped),
    ]);
    check(walked.every((n) => n > 10), `too few built pages walked: ${walked.join(', ')}`);
    const lines = missing.map((m) => `${m.account} ${ROUTES[m.route].pattern}: ${m.call}`);
    check(lines.length === 0, `endpoints missing from the sandbox:\n        ${[...new Set(lines)].join('\n        ')}`);
  } finally {
    await Promise.all([client.close(), provider.close()]);
  }
});
