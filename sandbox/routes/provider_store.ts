/**
 * The providers of one sandbox instance: the everyday seed unless a benchmark or a test
 * installs another set before the first request, and the providers who applied in this
 * sandbox. Other families (profiles, favourites, the map) read providers from here, so that
 * every endpoint sees the same people.
 */
import type { SandboxContext } from '../context';
import { seedProviders, type SeedProvider } from '../seed/providers';

/** A provider who applied here: public only while the own profile says so. */
interface JoinedProvider {
  provider: SeedProvider;
  shown: () => boolean;
}

interface ProviderStore {
  list: SeedProvider[];
  byId: Map<string, SeedProvider>;
  joined: JoinedProvider[];
  /** Seeded providers whose own account now says whether the public sees them (e.g. paused). */
  gated: Map<string, () => boolean>;
}

function build(list: SeedProvider[]): Pick<ProviderStore, 'list' | 'byId'> {
  return { list, byId: new Map(list.map((p) => [p.id, p])) };
}

function store(ctx: SandboxContext): ProviderStore {
  return ctx.domain<ProviderStore>('providers', () => ({ ...build(seedProviders()), joined: [], gated: new Map() }));
}

/** Every provider the public sees now, in the feed's order of rank (those who applied here last). */
export function providersOf(ctx: SandboxContext): readonly SeedProvider[] {
  const s = store(ctx);
  const seeded = s.gated.size === 0 ? s.list : s.list.filter((p) => s.gated.get(p.id)?.() ?? true);
  if (s.joined.length === 0) return seeded;
  return [...seeded, ...s.joined.filter((j) => j.shown()).map((j) => j.provider)];
}

/** Every seeded provider, shown to the public or not (to find the one an account plays). */
export function seededProvidersOf(ctx: SandboxContext): readonly SeedProvider[] {
  return store(ctx).list;
}

/**
 * One provider by id, shown to the public or not (a provider under review keeps the
 * conversations, contacts and favourites made before).
 */
export function providerOf(ctx: SandboxContext, id: string): SeedProvider | undefined {
  return store(ctx).byId.get(id);
}

/** Replaces the set (e.g. thousands of providers for a benchmark). */
export function installProviders(ctx: SandboxContext, list: SeedProvider[]): void {
  const s = store(ctx);
  const next = build(list);
  s.list = next.list;
  s.byId = next.byId;
  for (const j of s.joined) s.byId.set(j.provider.id, j.provider);
}

/** Lets a seeded provider's own account tell, at each read, whether the public sees it. */
export function gateProvider(ctx: SandboxContext, id: string, shown: () => boolean): void {
  store(ctx).gated.set(id, shown);
}

/** Adds a provider who applied here; `shown` tells, at each read, whether the public sees it. */
export function joinProvider(ctx: SandboxContext, provider: SeedProvider, shown: () => boolean): void {
  const s = store(ctx);
  s.joined.push({ provider, shown });
  s.byId.set(provider.id, provider);
}
