/**
 * The service registry: named entries built lazily on first read and shared by every
 * reader (Jotai atoms in one root store), counters, and watched server values (TanStack
 * Query: one in-flight fetch for all watchers, dropped when the last watcher leaves).
 */
import { QueryClient, QueryClientProvider, QueryObserver, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { atom, createStore, Provider as JotaiProvider, useAtomValue, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type Store = ReturnType<typeof createStore>;

/** An entry built once per registry and kept for its life. */
export type KeptEntry<T> = Atom<T> & {
  readonly entryName: string;
  /** Holds a value that replaces the built one (tests, scoped roots). */
  readonly slot: PrimitiveAtom<{ value: T } | null>;
  readonly dispose?: (value: T) => void;
};

/** Per store: the kept entries built so far (a derived atom without inputs is computed once per store). */
const builtEntries = atom(() => new Set<Atom<unknown>>());

export function kept<T>(name: string, build: (get: Getter) => T, opts: { dispose?: (value: T) => void } = {}): KeptEntry<T> {
  const slot = atom<{ value: T } | null>(null);
  const entry = atom((get) => {
    const override = get(slot);
    const value = override ? override.value : build(get);
    get(builtEntries).add(entry);
    return value;
  }) as unknown as KeptEntry<T>;
  Object.assign(entry, { entryName: name, slot, dispose: opts.dispose, debugLabel: name });
  return entry;
}

/** An integer state, 0 at start, kept for the life of the registry. */
export function counter(name: string): PrimitiveAtom<number> {
  const a = atom(0);
  a.debugLabel = name;
  return a;
}

/** An asynchronous server value computed while watched. */
export interface WatchedEntry<T> {
  readonly entryName: string;
  readonly key: readonly unknown[];
  readonly fetch: (registry: Registry) => Promise<T>;
}

export function watched<T>(name: string, key: readonly unknown[], fetch: (registry: Registry) => Promise<T>): WatchedEntry<T> {
  return { entryName: name, key, fetch };
}

/**
 * Watched values of one kind, one per argument list (one provider's profile, one city's
 * resellers): `entry(args)` gives the entry of those arguments. Nothing is kept here; the
 * query cache holds each value while it is watched and drops it with its last watcher.
 */
export function watchedFamily<A extends readonly unknown[], T>(
  name: string,
  key: (...args: A) => readonly unknown[],
  fetch: (registry: Registry, ...args: A) => Promise<T>,
): (...args: A) => WatchedEntry<T> {
  return (...args) => watched(name, key(...args), (registry) => fetch(registry, ...args));
}

export type Override = readonly [KeptEntry<unknown>, unknown] | readonly [PrimitiveAtom<unknown>, unknown];

export function override<T>(entry: KeptEntry<T> | PrimitiveAtom<T>, value: T): Override {
  return [entry, value] as unknown as Override;
}

/**
 * Query defaults, chosen on purpose:
 * - retry: false — a failed call is shown to the user with "Réessayer"; the HTTP client
 *   already repeats a request once after renewing the session;
 * - staleTime: Infinity — watchers that join share the value instead of refetching; a
 *   value is recomputed only when invalidated or watched again after all watchers left;
 * - gcTime: 0 — a value nobody watches is dropped at once.
 */
function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Infinity, gcTime: 0, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export class Registry {
  readonly store: Store;
  readonly queryClient: QueryClient;
  private readonly built = new Set<KeptEntry<unknown>>();

  constructor(overrides: readonly Override[] = [], queryClient: QueryClient = createQueryClient()) {
    this.store = createStore();
    this.queryClient = queryClient;
    for (const [entry, value] of overrides) {
      if ('slot' in entry) this.store.set((entry as KeptEntry<unknown>).slot, { value });
      else this.store.set(entry as PrimitiveAtom<unknown>, value);
    }
  }

  read<T>(entry: Atom<T>): T {
    const value = this.store.get(entry);
    if ((entry as Partial<KeptEntry<T>>).dispose) this.built.add(entry as unknown as KeptEntry<unknown>);
    return value;
  }

  /** The entry's value when something has already built it; undefined otherwise, and nothing is built. */
  readIfBuilt<T>(entry: KeptEntry<T>): T | undefined {
    return this.store.get(builtEntries).has(entry) ? this.read(entry) : undefined;
  }

  set<T>(entry: PrimitiveAtom<T>, value: T | ((prev: T) => T)): void {
    this.store.set(entry, value);
  }

  increment(entry: PrimitiveAtom<number>): void {
    this.store.set(entry, (n) => n + 1);
  }

  /** Current watchers receive a fresh computation; an unwatched value is computed on the next watch. */
  invalidate(entry: WatchedEntry<unknown>): Promise<void> {
    return this.queryClient.invalidateQueries({ queryKey: entry.key });
  }

  /** Reads a watched value, sharing an in-flight or current computation. */
  fetch<T>(entry: WatchedEntry<T>): Promise<T> {
    return this.queryClient.fetchQuery(watchedOptions(this, entry));
  }

  /**
   * Like `fetch`, but the answer stays cached for `keepMs` while nobody watches it, so a
   * watcher that comes soon after (the next page) takes it instead of asking again.
   */
  fetchAndKeep<T>(entry: WatchedEntry<T>, keepMs: number): Promise<T> {
    return this.queryClient.fetchQuery({ ...watchedOptions(this, entry), gcTime: keepMs });
  }

  /** Watches a value outside React; returns the function that stops watching. */
  watch<T>(entry: WatchedEntry<T>, listener: (result: { data?: T; error: unknown; status: string }) => void): () => void {
    const observer = new QueryObserver(this.queryClient, watchedOptions(this, entry));
    return observer.subscribe((r) => listener({ data: r.data, error: r.error, status: r.status }));
  }

  /** Ends the registry: disposes the disposable entries that were built. */
  dispose(): void {
    for (const entry of this.built) {
      const value = this.store.get(entry);
      entry.dispose?.(value);
    }
    this.built.clear();
    this.queryClient.clear();
  }
}

export function watchedOptions<T>(registry: Registry, entry: WatchedEntry<T>) {
  return { queryKey: entry.key, queryFn: () => entry.fetch(registry) } as const;
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={registry}>
      <JotaiProvider store={registry.store}>
        <QueryClientProvider client={registry.queryClient}>{children}</QueryClientProvider>
      </JotaiProvider>
    </RegistryContext.Provider>
  );
}

/** The registry handle of the calling screen; fails loudly outside `RegistryProvider`. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** Kept entries given another value for one subtree of screens. */
type ScopedValues = ReadonlyMap<KeptEntry<unknown>, unknown>;

const ScopeContext = createContext<ScopedValues>(new Map());

/** A kept entry and the value it takes inside a `RegistryScope`. */
export type ScopedOverride = readonly [KeptEntry<unknown>, unknown];

export function scoped<T>(entry: KeptEntry<T>, value: T): ScopedOverride {
  return [entry, value] as unknown as ScopedOverride;
}

/**
 * A subtree of screens in which the named kept entries read the given values (through
 * `useEntry`). Every other entry is the root's very instance: a store scope would build its
 * own copy of each kept service read below it (a snack bar no one draws, a second HTTP
 * client without the session-expired jump), so only the named values are held here.
 * Entries built from a scoped one are not rebuilt for the subtree.
 */
export function RegistryScope({ overrides, children }: { overrides: readonly ScopedOverride[]; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const values = useMemo(() => new Map([...outer, ...overrides]), [outer, overrides]);
  return <ScopeContext.Provider value={values}>{children}</ScopeContext.Provider>;
}

/** Reads an entry, following its changes; inside a `RegistryScope`, its value there. */
export function useEntry<T>(entry: Atom<T>): T {
  const values = useContext(ScopeContext);
  const value = useAtomValue(entry);
  const key = entry as unknown as KeptEntry<unknown>;
  return values.has(key) ? (values.get(key) as T) : value;
}

/**
 * Watches a server value. With `enabled: false` the watcher reads what is already known
 * and never starts a fetch (a guest's page has no account to ask for).
 */
export function useWatched<T>(entry: WatchedEntry<T>, { enabled = true }: { enabled?: boolean } = {}): UseQueryResult<T> {
  const registry = useRegistry();
  const options = useMemo(() => ({ ...watchedOptions(registry, entry), enabled }), [registry, entry, enabled]);
  return useQuery(options);
}
