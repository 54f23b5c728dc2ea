/**
 * The providers map: GET "/api/v1/feed/map" with the visible rectangle ("south", "west",
 * "north", "east") and optionally a trade ("category"). Each item is the provider's card
 * plus a map position. Providers who receive clients at a fixed workshop, and providers
 * whose contact the viewer unlocked, show their exact workplace; the others a position
 * moved by a few hundred metres, which the app draws with a circle of `fuzz_radius_m`.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { serverLang } from '../language';
import { fail } from '../errors';
import type { SeedProvider } from '../seed/providers';
import { providerCardJson, unlockedIds } from './feed';
import { originOf } from './provider_media';
import { providersOf } from './provider_store';

export const FUZZ_RADIUS_M = 500;
/** The server never sends more pins than this for one rectangle. */
export const MAP_MAX_ITEMS = 200;

/** Trades practised at a fixed place that clients come to. */
const WORKSHOP_TRADES: ReadonlySet<string> = new Set(['svc-mecanique', 'svc-couture', 'svc-coiffure', 'svc-telephones', 'svc-menuiserie', 'svc-soudure']);

type MapQuery = Partial<Record<'south' | 'west' | 'north' | 'east' | 'category', string>>;

function bound(value: string | undefined, key: string, limit: number): number {
  const n = value === undefined ? Number.NaN : Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit) fail(400, 'VALIDATION_ERROR', { field: key });
  return n;
}

/** A stable shift of up to about 400 m, so that the approximate pin never gives the place away. */
function blurred(p: SeedProvider): { lat: number; lng: number } {
  const d = createHash('sha256').update(`blur:${p.id}`).digest();
  const shift = (byte: number) => ((byte / 255) * 2 - 1) * 0.0036;
  return { lat: p.lat + shift(d[0] ?? 0), lng: p.lng + shift(d[1] ?? 0) };
}

function inside(lat: number, lng: number, south: number, west: number, north: number, east: number): boolean {
  if (lat < south || lat > north) return false;
  // A rectangle across the antimeridian has its west edge east of its east edge.
  return west <= east ? lng >= west && lng <= east : lng >= west || lng <= east;
}

export function mapRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: MapQuery }>('/api/v1/feed/map', async (req) => {
    const viewer = ctx.optionalAccount(req);
    const q = req.query;
    const south = bound(q.south, 'south', 90);
    const north = bound(q.north, 'north', 90);
    const west = bound(q.west, 'west', 180);
    const east = bound(q.east, 'east', 180);
    if (south > north) fail(400, 'VALIDATION_ERROR', { field: 'south' });
    const unlocked = unlockedIds(ctx, viewer?.id ?? null);
    const origin = originOf(req);
    const now = ctx.now();
    const items: Record<string, unknown>[] = [];
    for (const p of providersOf(ctx)) {
      if (q.category !== undefined && q.category !== '' && p.categoryId !== q.category) continue;
      // A provider whose place the server does not know has no pin.
      if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng)) continue;
      const exact = unlocked.has(p.id) || WORKSHOP_TRADES.has(p.categoryId);
      const spot = exact ? { lat: p.lat, lng: p.lng } : blurred(p);
      if (!inside(spot.lat, spot.lng, south, west, north, east)) continue;
      items.push({
        ...providerCardJson(p, { unlocked: unlocked.has(p.id), origin, now, lang: serverLang(ctx, req) }),
        map_lat: Math.round(spot.lat * 1e6) / 1e6,
        map_lng: Math.round(spot.lng * 1e6) / 1e6,
        map_exact: exact,
      });
      if (items.length >= MAP_MAX_ITEMS) break;
    }
    return { fuzz_radius_m: FUZZ_RADIUS_M, items };
  });
}
