/**
 * Every page of the route table, opened by its address as a guest, as the demo client
 * and as the demo provider: none of them may call an API endpoint that the sandbox does not
 * have (a 404 under /api/v1/).
 */
import type { BrowserContext, Page } from 'playwright-core';

import { seedActivationTokens } from '../sandbox/seed/accounts';
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { SEED_ARTICLE_IDS, SHOPS, seedShopArticles } from '../sandbox/seed/shop_catalog';
import { NO_ROUTE_HEADER, type Sandbox } from '../sandbox/app';
import { quoteState } from '../sandbox/routes/quotes';
import { shareCodeOf } from '../sandbox/routes/shared_profile';
import { ROUTE_NAMES, ROUTES, type RouteName } from '../src/core/routes/route_table';
import { check, flow, signInBeforeLoad, type FlowContext } from './harness';

const PROVIDER = SEED_PROVIDER_IDS.edem;
const ARTICLE = seedShopArticles().find((a) => a.id === SEED_ARTICLE_IDS.variants)!;
const SHOP = SHOPS.find((s) => s.id === ARTICLE.shopId)!;

type Account = 'guest' | 'client' | 'provider';

/** Seeded records each account may open; an id the account has no right to would answer 404 for good reason. */
function seededIds(sandbox: Sandbox): { quote: string; mission: string } {
  const quotes = quoteState(sandbox.ctx);
  // Priced by the demo provider for the demo client: both are parties.
  const quote = quotes.quotes.find((q) => q.clientId === 'acc-client-1' && q.status === 'SENT');
  const mission = quotes.quotes.find((q) => q.clientId === 'acc-client-1' && q.missionId !== null)?.missionId;
  check(quote !== undefined && mission !== undefined && mission !== null, 'the sandbox has no seeded quote or mission of the demo client');
  return { quote: quote.id, mission };
}

/** The address of a route with seeded values, or null when the account has no such record. */
function addressOf(route: RouteName, account: Account, ids: { quote: string; mission: string }): string | null {
  const value = (param: string): string | null => {
    if (route === 'sharedProfile') return shareCodeOf(PROVIDER);
    if (route === 'activationLink') return seedActivationTokens()[0]!.token;
    if (route === 'missionDetail') return account === 'provider' ? null : ids.mission;
    if (route === 'quoteDetail' || route === 'composeQuote') return ids.quote;
    if (route === 'shopDetail') return SHOP.id;
    if (route === 'shopLink' || route === 'shopLinkNumbered') return param === 'slug' ? SHOP.slug : String(ARTICLE.number);
    if (route === 'article' || route === 'orderForm') return ARTICLE.id;
    if (route.startsWith('provider') || route === 'exploreProvider') return PROVIDER;
    return param === 'token' ? 'sandbox-token-1' : 'sandbox-1';
  };
  let missing = false;
  const address = ROUTES[route].pattern.replace(/:([A-Za-z]+)/g, (_m, name: string) => {
    const v = value(name);
    if (v === null) missing = true;
    return encodeURIComponent(v ?? '');
  });
  return missing ? null : address;
}

interface Missing {
  account: Account;
  route: RouteName;
  call: string;
}

/** How long a page may take to go quiet before the walk moves on (its calls are still heard). */
const SETTLE_MS = 2_500;

/** Pages each account walks side by side, each taking every LANES-th route. */
const LANES = 2;

async function walk(account: Account, context: BrowserContext, ctx: FlowContext, missing: Missing[]): Promise<number> {
  const ids = seededIds(ctx.sandbox);
  const lane = async (first: number): Promise<number> => {
    const page: Page = await context.newPage();
    let current: RouteName = ROUTE_NAMES[0]!;
    const heard: Missing[] = [];
    page.on('response', (res) => {
      const url = new URL(res.url());
      // Only an address no route answers counts: a record the account may not see is a 404 too.
      const noRoute = res.headers()[NO_ROUTE_HEADER] === '1';
      if (res.status() === 404 && noRoute && url.pathname.startsWith('/api/v1/')) heard.push({ account, route: current, call: `${res.request().method()} ${url.pathname}` });
    });
    let walked = 0;
    for (const route of ROUTE_NAMES.filter((_r, i) => i % LANES === first)) {
      const address = addressOf(route, account, ids);
      if (address === null) continue;
      current = route;
      await page.goto(`${ctx.baseUrl}${address}`, { waitUntil: 'load' });
      // Done once the page has gone quiet (a shell that keeps loading images is left after SETTLE_MS).
      await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => undefined);
      walked++;
    }
    await page.close();
    missing.push(...heard);
    return walked;
  };
  const counts = await Promise.all(Array.from({ length: LANES }, (_x, i) => lane(i)));
  return counts.reduce((a, b) => a + b, 0);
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
  try {
    const walked = await Promise.all([
      walk('guest', ctx.context, ctx, missing),
      walk('client', client, ctx, missing),
      walk('provider', provider, ctx, missing),
    ]);
    check(walked.every((n) => n > 10), `too few pages walked: ${walked.join(', ')}`);
    const lines = missing.map((m) => `${m.account} ${ROUTES[m.route].pattern}: ${m.call}`);
    check(lines.length === 0, `endpoints missing from the sandbox:\n        ${[...new Set(lines)].join('\n        ')}`);
  } finally {
    await Promise.all([client.close(), provider.close()]);
  }
});
