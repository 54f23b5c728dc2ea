/**
 * The providers of one sandbox instance: the everyday seed unless a benchmark or a test
 * installs another set before the first request. Other families (profiles, favourites,
 * the map) read providers from here, so that every endpoint sees the same people.
 */
import type { SandboxContext } from '../context';
import { seedProviders, type SeedProvider } from '../seed/providers';

interface ProviderStore {
  list: SeedProvider[];
  byId: Map<string, SeedProvider>;
}

function build(list: SeedProvider[]): ProviderStore {
  return { list, byId: new Map(list.map((p) => [p.id, p])) };
}

function store(ctx: SandboxContext): ProviderStore {
  return ctx.domain<ProviderStore>('providers', () => build(seedProviders()));
}

/** Every provider of this sandbox, in the feed's order of rank. */
export function providersOf(ctx: SandboxContext): readonly SeedProvider[] {
  return store(ctx).list;
}

export function providerOf(ctx: SandboxContext, id: string): SeedProvider | undefined {
  return store(ctx).byId.get(id);
}

/** Replaces the set (e.g. thousands of providers for a benchmark). */
export function installProviders(ctx: SandboxContext, list: SeedProvider[]): void {
  const s = store(ctx);
  const next = build(list);
  s.list = next.list;
  s.byId = next.byId;
}
