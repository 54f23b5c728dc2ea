/**
 * The providers map: the providers inside the visible rectangle, each at an exact or a
 * blurred position, and the outside map links for directions and place search.
 */
import { apiClientProvider } from '@/core/providers';
import { kept } from '@/core/registry';

import type { ApiClient } from './api_client';
import { FeedItem } from './feed_api';
import { JsonReader } from './json';
import { apiPath, query } from './request';

/** A provider card with its position on the map. */
export class MapProvider {
  readonly item!: FeedItem;
  readonly mapLat!: number;
  readonly mapLng!: number;
  /**
   * True at the provider's exact workplace; false for an approximate position, drawn blurred
   * (the exact address comes with the contact unlock).
   */
  readonly mapExact!: boolean;

  constructor(fields: MapProvider) {
    Object.assign(this, fields);
  }

  /** The same object carries the card and the position. */
  static fromJson(json: unknown): MapProvider {
    const r = JsonReader.of(json, 'MapProvider');
    return new MapProvider({
      item: FeedItem.fromJson(r.map),
      mapLat: r.num('map_lat'),
      mapLng: r.num('map_lng'),
      mapExact: r.boolOr('map_exact', false),
    });
  }
}

export class MapResult {
  /** Radius in metres of the blur drawn around approximate positions. */
  readonly fuzzRadiusM!: number;
  readonly items!: readonly MapProvider[];

  constructor(fields: MapResult) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MapResult {
    const r = JsonReader.of(json, 'MapResult');
    return new MapResult({
      fuzzRadiusM: r.numOr('fuzz_radius_m', 500),
      items: r.listOr('items', MapProvider.fromJson),
    });
  }
}

/** The visible region in degrees, and the chosen trade (null for all). */
export interface MapRegion {
  east: number;
  north: number;
  south: number;
  west: number;
  category?: string | null;
}

export class MapApi {
  constructor(readonly client: ApiClient) {}

  async providersIn(region: MapRegion): Promise<MapResult> {
    const params = query({
      south: region.south,
      west: region.west,
      north: region.north,
      east: region.east,
      category: region.category,
    });
    const res = await this.client.http.get(apiPath`feed/map`, { params });
    return MapResult.fromJson(res.data);
  }
}

export const mapApiProvider = kept('mapApiProvider', (get) => new MapApi(get(apiClientProvider)));

const MAPS_BASE = 'https://www.google.com/maps';

/** A driving-directions link to a position, opened in the outside maps app. */
export function directionsUri(latitude: number, longitude: number): string {
  return `${MAPS_BASE}/dir/?api=1&destination=${String(latitude)},${String(longitude)}&travelmode=driving`;
}

/** A driving-directions link to an address typed by a person, query-encoded. */
export function directionsToAddressUri(address: string): string {
  return `${MAPS_BASE}/dir/?${new URLSearchParams({ api: '1', destination: address, travelmode: 'driving' }).toString()}`;
}

/** A place-search link for a place name, form-encoded (spaces as "+"). */
export function placeSearchUri(place: string): string {
  return `${MAPS_BASE}/search/?${new URLSearchParams({ api: '1', query: place }).toString()}`;
}
