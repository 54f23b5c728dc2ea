/*
 * Tests the providers map's controller without React, between a fake map whose region the test
 * sets and an API that holds requests until they are answered. A test calls `reload`, lets the
 * pending promises run with `settle`, then resolves or rejects a held request and reads the
 * controller's state. Because answers can be given in any order, the tests can show that an older
 * one is dropped. The last test checks the pins and circles built from an answer.
 */
import { GeoPoint } from '@/core/api/geo_point';
import { MapResult, type MapRegion } from '@/core/api/map_api';
import { feedItemJson } from '@test/api_kit';
import { LocationException } from '@/core/location/location_service';

import { mapCircles, mapMarkers } from './map_pins';
import type { MapBounds, MapCamera, MapController } from './map_view_types';
import { ProvidersMapController, type DevicePosition } from './providers_map_controller';

const item = (id: string, exact: boolean) => ({ ...feedItemJson({ id }), map_lat: 6.13, map_lng: 1.22, map_exact: exact });

/** A map whose camera the test moves; each region is asked for in turn. */
class FakeMap implements MapController {
  /**
   * A tenth of a degree on each side; the expected regions in the first test are these numbers,
   * shifted by the pan.
   */
  region: MapBounds = { southWest: { latitude: 6.1, longitude: 1.2 }, northEast: { latitude: 6.2, longitude: 1.3 } };
  moves: MapCamera[] = [];
  animations: MapCamera[] = [];
  /**
   * The region is read at the moment of the call, although the answer comes later. A `reload`
   * started before a pan therefore asks for the region as it was before the pan.
   */
  async visibleRegion(): Promise<MapBounds> {
    return this.region;
  }
  /**
   * Camera moves and animations are recorded and leave `region` as it is; `pan` and
   * `animateToBounds` are what change it.
   */
  moveCamera(camera: MapCamera): void {
    this.moves.push(camera);
  }
  async animateCamera(camera: MapCamera): Promise<void> {
    this.animations.push(camera);
  }
  async animateToBounds(bounds: MapBounds): Promise<void> {
    this.region = bounds;
  }
  /**
   * Puts a new object in place instead of changing the old one, so a region already handed out
   * keeps its values. With 0.5 the latitudes 6.1 and 6.2 become 6.6 and 6.7, and the longitudes
   * stay.
   */
  pan(dLat: number): void {
    const { southWest: sw, northEast: ne } = this.region;
    this.region = { southWest: { ...sw, latitude: sw.latitude + dLat }, northEast: { ...ne, latitude: ne.latitude + dLat } };
  }
}

/** Holds each request until the test answers it. */
class HeldMapApi {
  /**
   * In order of arrival, with both ends of the promise, so that a test can answer the second
   * request before the first or make one fail.
   */
  requests: { region: MapRegion; resolve: (r: MapResult) => void; reject: (e: unknown) => void }[] = [];
  providersIn(region: MapRegion): Promise<MapResult> {
    return new Promise((resolve, reject) => this.requests.push({ region, resolve, reject }));
  }
}

const device = (permission: 'granted' | 'denied', last: { latitude: number; longitude: number } | null): DevicePosition => ({
  permission: async () => permission,
  lastKnownPosition: async () => (last === null ? null : { ...last, accuracy: 10 }),
});

/**
 * A timer fires after the pending promise callbacks have run, so after this wait a `reload` has
 * got its region and its request is in `requests`, or a given answer has reached the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * With permission denied, `attach` moves no camera, and it sends no request either: `requests`
 * starts empty and index 0 is the test's own first reload.
 */
async function setup(category: string | null = null) {
  const api = new HeldMapApi();
  const map = new FakeMap();
  const controller = new ProvidersMapController(api, device('denied', null), category);
  await controller.attach(map);
  return { api, map, controller };
}

describe('the providers map', () => {
  it('asks for the visible region on each camera rest, and only the newest answer lands', async () => {
    const { api, map, controller } = await setup('svc-plomberie');
    void controller.reload();
    map.pan(0.5);
    void controller.reload();
    await settle();
    expect(api.requests.map((r) => r.region)).toEqual([
      { south: 6.1, west: 1.2, north: 6.2, east: 1.3, category: 'svc-plomberie' },
      { south: 6.6, west: 1.2, north: 6.7, east: 1.3, category: 'svc-plomberie' },
    ]);
    // The second request is answered first and lands. The first one then arrives with number 1
    // while the current number is 2, so it changes neither the pins nor the loading flag.
    api.requests[1]!.resolve(MapResult.fromJson({ items: [item('new', true)] }));
    await settle();
    api.requests[0]!.resolve(MapResult.fromJson({ items: [item('old', true)] }));
    await settle();
    expect(controller.state.result?.items.map((p) => p.item.id)).toEqual(['new']);
    expect(controller.state.loading).toBe(false);
  });

  it('keeps the earlier pins after a failure, and a new move clears the error', async () => {
    const { api, controller } = await setup();
    void controller.reload();
    await settle();
    api.requests[0]!.resolve(MapResult.fromJson({ items: [item('a', false)] }));
    await settle();
    void controller.reload();
    await settle();
    api.requests[1]!.reject(new Error('offline'));
    await settle();
    expect(controller.state).toMatchObject({ error: true, loading: false });
    // The pins of the first answer are still there after the failure. That answer gives no
    // `fuzz_radius_m`, and the circle then measures 500 metres.
    expect(mapCircles(controller.state.result).map((c) => [c.id, c.radiusMeters])).toEqual([['a', 500]]);
    // No `settle` is needed before the check: `reload` sets loading and clears the error before
    // its first await.
    void controller.reload();
    expect(controller.state).toMatchObject({ error: false, loading: true });
  });

  it('asks again at once without a trade when "all trades" is chosen, and not for the same trade', async () => {
    const { api, controller } = await setup('svc-coiffure');
    // The same trade returns early, so the single request expected below comes from the change to
    // null.
    controller.setCategory('svc-coiffure');
    controller.setCategory(null);
    await settle();
    expect(api.requests.map((r) => r.region.category)).toEqual([null]);
  });

  it('sends nothing before the map view exists', async () => {
    const api = new HeldMapApi();
    const controller = new ProvidersMapController(api, device('denied', null), null);
    // Without a map `reload` returns before it touches the state. Were the loading flag set first,
    // nothing would ever clear it.
    await controller.reload();
    expect(api.requests).toHaveLength(0);
    expect(controller.state.loading).toBe(false);
  });

  // The columns after the name are the permission, the last fix, whether the position is drawn and
  // how many camera moves follow. A granted permission without a fix still draws the position; a
  // fix without permission is not used.
  it.each([
    ['granted with a last fix', 'granted', { latitude: 6.17, longitude: 1.21 }, true, 1],
    ['granted without a last fix', 'granted', null, true, 0],
    ['not granted', 'denied', { latitude: 6.17, longitude: 1.21 }, false, 0],
  ] as const)('at start, permission %s', async (_, permission, last, myLocation, moves) => {
    const map = new FakeMap();
    const controller = new ProvidersMapController(new HeldMapApi(), device(permission, last), null);
    await controller.attach(map);
    expect(controller.state.myLocation).toBe(myLocation);
    expect(map.moves).toHaveLength(moves);
    if (moves > 0) expect(map.moves[0]).toEqual({ center: { latitude: 6.17, longitude: 1.21 }, zoom: 13 });
  });

  it('"My location" flies to the position, or reports a failure without moving', async () => {
    const { map, controller } = await setup();
    // A rejected position is turned into false and not thrown on; it leaves the position undrawn
    // and the camera where it was. The success after it shows that a failed attempt does not block
    // the next one.
    expect(await controller.goToMyPosition(() => Promise.reject(new LocationException('serviceDisabled')))).toBe(false);
    expect([controller.state.myLocation, map.animations]).toEqual([false, []]);
    expect(await controller.goToMyPosition(async () => new GeoPoint(6.2, 1.25, 8))).toBe(true);
    expect([controller.state.myLocation, map.animations]).toEqual([true, [{ center: { latitude: 6.2, longitude: 1.25 }, zoom: 14 }]]);
  });

  it('tints exact pins green and approximate ones azure, with circles only around the latter', () => {
    // Here the answer carries its own radius, 250, which replaces the 500 metres seen above. The
    // null result at the end stands for the time before any answer and gives empty lists.
    const result = MapResult.fromJson({ fuzz_radius_m: 250, items: [item('x', true), item('y', false)] });
    expect(mapMarkers(result).map((m) => [m.id, m.hue, m.title])).toEqual([
      ['x', 120, 'Kofi Mensah'],
      ['y', 210, 'Kofi Mensah'],
    ]);
    expect(mapCircles(result).map((c) => [c.id, c.radiusMeters])).toEqual([['y', 250]]);
    expect([mapMarkers(null), mapCircles(null)]).toEqual([[], []]);
  });
});
