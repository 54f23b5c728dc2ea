/**
 * The server's cities and their neighbourhoods, for the place pickers and for checking a
 * neighbourhood against its city. Loaded once per process on first use; the answer, or the
 * failure, stays until someone invalidates it.
 */
import { useEffect } from 'react';

import type { ApiClient } from '@/core/api/api_client';
import { JsonReader, readList } from '@/core/api/json';
import { apiPath } from '@/core/api/request';
import { LatestOnly } from '@/core/async/latest_only';
import { apiClientProvider } from '@/core/providers';
import { kept, useEntry } from '@/core/registry';
import { StateHolder, useHolderState } from '@/core/state_holder';

export class City {
  constructor(
    readonly id: string,
    readonly name: string,
    /** In the server's order. */
    readonly neighborhoods: readonly string[],
  ) {}

  /** Every key is required: one bad city fails the whole list. */
  static fromJson(json: unknown): City {
    const r = JsonReader.of(json, 'City');
    return new City(
      r.text('id'),
      r.text('name'),
      r.list('neighborhoods', (n) => JsonReader.of(n, 'City.neighborhoods').text('name')),
    );
  }
}

export async function fetchCities(client: ApiClient): Promise<City[]> {
  const res = await client.http.get(apiPath`places/cities`);
  return readList(res.data, 'Cities', City.fromJson);
}

/**
 * The neighbourhoods of the first city whose name matches `cityName` trimmed, without
 * regard to case; none when no city matches.
 */
export function neighborhoodsOf(cities: readonly City[], cityName: string): readonly string[] {
  const wanted = cityName.trim().toLowerCase();
  return cities.find((c) => c.name.toLowerCase() === wanted)?.neighborhoods ?? [];
}

export type CitiesState =
  | { readonly status: 'idle' | 'loading'; readonly cities: readonly City[] }
  | { readonly status: 'ready'; readonly cities: readonly City[] }
  | { readonly status: 'failed'; readonly cities: readonly City[]; readonly error: unknown };

const IDLE: CitiesState = { status: 'idle', cities: [] };

export class CitiesStore extends StateHolder<CitiesState> {
  private pending: Promise<readonly City[]> | null = null;
  private readonly latest = new LatestOnly();

  constructor(private readonly fetch: () => Promise<readonly City[]>) {
    super(IDLE);
  }

  /** The list, loading it on first use; later calls share the same answer or failure. */
  load(): Promise<readonly City[]> {
    if (this.pending) return this.pending;
    const ticket = this.latest.begin();
    this.setState({ status: 'loading', cities: [] });
    const pending = this.fetch().then(
      (cities) => {
        if (ticket.current) this.setState({ status: 'ready', cities });
        return cities;
      },
      (error: unknown) => {
        if (ticket.current) this.setState({ status: 'failed', cities: [], error });
        throw error;
      },
    );
    // The shared failure is read through `state` too; nobody need be waiting for it.
    pending.catch(() => undefined);
    this.pending = pending;
    return pending;
  }

  /** What pickers use: the list, or an empty one when it cannot be had. */
  async citiesOrEmpty(): Promise<readonly City[]> {
    try {
      return await this.load();
    } catch {
      return [];
    }
  }

  /** Forgets the answer; loads again at once when a screen is watching, else on next use. */
  invalidate(): void {
    this.latest.invalidate();
    this.pending = null;
    this.setState(IDLE);
    if (this.listenerCount > 0) void this.load().catch(() => undefined);
  }
}

export const citiesProvider = kept('citiesProvider', (get) => {
  const client = get(apiClientProvider);
  return new CitiesStore(() => fetchCities(client));
});

/** The city list for a screen; starts loading it when it is not loaded yet. */
export function useCities(): CitiesState {
  const store = useEntry(citiesProvider);
  useEffect(() => {
    if (store.state.status === 'idle') void store.load().catch(() => undefined);
  }, [store]);
  return useHolderState(store);
}
