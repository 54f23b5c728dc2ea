/**
 * The providers map's state: the last answer for the visible region, the loading and error
 * flags and whether the device's position is drawn. Every time the camera comes to rest it
 * asks the server for the providers of the new region; there is no debounce, and a request
 * number lets only the newest request's answer (or failure) land. A failure keeps the pins
 * of the previous region on the map.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { GeoPoint } from '@/core/api/geo_point';
import type { MapApi, MapResult } from '@/core/api/map_api';
import type { PermissionAnswer, RawPosition } from '@/core/location/location_platform';
import { StateHolder } from '@/core/state_holder';

import type { MapController } from './map_view_types';

export interface ProvidersMapState {
  readonly result: MapResult | null;
  readonly loading: boolean;
  readonly error: boolean;
  /** Only ever goes from false to true. */
  readonly myLocation: boolean;
}

/** What the map reads of the phone without asking the user anything. */
export interface DevicePosition {
  permission(): Promise<PermissionAnswer>;
  lastKnownPosition(): Promise<RawPosition | null>;
}

export const INITIAL_ZOOM = 12;
const LAST_KNOWN_ZOOM = 13;
const MY_POSITION_ZOOM = 14;

export class ProvidersMapController extends StateHolder<ProvidersMapState> {
  private map: MapController | null = null;
  private requestNumber = 0;
  private category: string | null;

  constructor(
    private readonly api: Pick<MapApi, 'providersIn'>,
    private readonly device: DevicePosition,
    category: string | null,
  ) {
    super({ result: null, loading: false, error: false, myLocation: false });
    this.category = category;
  }

  /** The map view exists: keep its controller and place the camera on the last known position. */
  attach(map: MapController): Promise<void> {
    this.map = map;
    return this.initLocation();
  }

  /**
   * Draws the device's position when permission is already granted, and, once the map
   * exists, moves there without animation. Nothing is asked of the user here.
   */
  async initLocation(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.device.permission()) === 'granted';
    } catch {
      granted = false;
    }
    if (this.disposed) return;
    if (granted && !this.state.myLocation) this.setState({ ...this.state, myLocation: true });
    if (!granted) return;
    let last: RawPosition | null = null;
    try {
      last = await this.device.lastKnownPosition();
    } catch {
      last = null;
    }
    if (last !== null && this.map !== null && !this.disposed) {
      this.map.moveCamera({ center: { latitude: last.latitude, longitude: last.longitude }, zoom: LAST_KNOWN_ZOOM });
    }
  }

  /** A new trade, compared by value: the region is asked again at once. */
  setCategory(category: string | null): void {
    if (category === this.category) return;
    this.category = category;
    void this.reload();
  }

  /** The camera came to rest (or the trade changed): ask for the providers of the visible region. */
  async reload(): Promise<void> {
    const map = this.map;
    if (map === null) return;
    const mine = ++this.requestNumber;
    this.setState({ ...this.state, loading: true, error: false });
    try {
      const region = await map.visibleRegion();
      const result = await this.api.providersIn({
        south: region.southWest.latitude,
        west: region.southWest.longitude,
        north: region.northEast.latitude,
        east: region.northEast.longitude,
        category: this.category,
      });
      if (mine !== this.requestNumber) return;
      this.setState({ ...this.state, result, loading: false });
    } catch {
      if (mine !== this.requestNumber) return;
      this.setState({ ...this.state, loading: false, error: true });
    }
  }

  /**
   * Asks the location service for the position (it may ask the user) and flies there.
   * Answers false when the position or the camera move failed: the page then explains.
   */
  async goToMyPosition(current: () => Promise<GeoPoint>): Promise<boolean> {
    try {
      const position = await current();
      if (this.disposed) return true;
      if (!this.state.myLocation) this.setState({ ...this.state, myLocation: true });
      if (this.map !== null) {
        await this.map.animateCamera({ center: { latitude: position.latitude, longitude: position.longitude }, zoom: MY_POSITION_ZOOM });
      }
      return true;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.map = null;
    super.dispose();
  }
}
