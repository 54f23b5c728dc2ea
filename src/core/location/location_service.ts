/**
 * The phone's current position, or the reason there is none: the location switch, the
 * app's permission, or no fix in time. The service shows nothing itself; screens word the
 * four failures and offer the settings or another try.
 */
import { GeoPoint } from '@/core/api/geo_point';
import { systemClock, type Clock } from '@/core/clock';

import type { LocationPlatform, PermissionAnswer, RawPosition } from './location_platform';
import { placeLabel } from './place_label';

export const LocationFailure = {
  /** The phone's location is switched off. */
  serviceDisabled: 'serviceDisabled',
  /** The user refused the permission this time. */
  denied: 'denied',
  /** Refused for good: only the app's settings can grant it. */
  deniedForever: 'deniedForever',
  /** No position could be had. */
  timeout: 'timeout',
} as const;

export type LocationFailure = (typeof LocationFailure)[keyof typeof LocationFailure];

export class LocationException extends Error {
  constructor(readonly failure: LocationFailure) {
    super(`LocationException(${failure})`);
    this.name = 'LocationException';
  }

  override toString(): string {
    return this.message;
  }
}

const FIX_TIME_LIMIT_MS = 20_000;
const GEOCODE_TIME_LIMIT_MS = 8_000;

class TimeLimit extends Error {
  constructor() {
    super('time limit');
    this.name = 'TimeLimit';
  }
}

/** Mistakes in the code, as opposed to the platform failing to give a fix. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError;
}

function toPoint(p: RawPosition): GeoPoint {
  const accuracy = p.accuracy !== null && Number.isFinite(p.accuracy) ? Math.round(p.accuracy) : null;
  return new GeoPoint(p.latitude, p.longitude, accuracy);
}

export class LocationService {
  constructor(
    private readonly platform: LocationPlatform,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The current position; fails with a `LocationException`. */
  async current(): Promise<GeoPoint> {
    await this.checkAccess();
    let fix: RawPosition;
    try {
      fix = await this.withTimeLimit(this.platform.currentPosition(), FIX_TIME_LIMIT_MS);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      const last = await this.platform.lastKnownPosition().catch(() => null);
      if (last === null) throw new LocationException(LocationFailure.timeout);
      return toPoint(last);
    }
    return toPoint(fix);
  }

  /** The phone's location settings for a switched-off location, the app's settings otherwise. */
  async openSettings(failure: LocationFailure): Promise<void> {
    try {
      if (failure === LocationFailure.serviceDisabled) await this.platform.openLocationSettings();
      else await this.platform.openAppSettings();
    } catch {
      // Nothing to open on this phone; the screen's text still says what to do.
    }
  }

  /**
   * A short readable address of the point, in the given locale ("fr_FR", "en_US"); null
   * when reverse geocoding gives nothing or fails (no service, no network, over 8 s).
   */
  async describePosition(localeIdentifier: string, latitude: number, longitude: number): Promise<string | null> {
    try {
      const placemarks = await this.withTimeLimit(this.platform.reverseGeocode(latitude, longitude, localeIdentifier), GEOCODE_TIME_LIMIT_MS);
      const first = placemarks[0];
      return first ? placeLabel(first) : null;
    } catch {
      return null;
    }
  }

  private async checkAccess(): Promise<void> {
    let permission: PermissionAnswer;
    try {
      const enabled = await this.platform.servicesEnabled();
      if (!enabled) throw new LocationException(LocationFailure.serviceDisabled);
      permission = await this.platform.permission();
      if (permission === 'denied') permission = await this.platform.requestPermission();
    } catch (error) {
      if (error instanceof LocationException || isProgrammingError(error)) throw error;
      // A platform that cannot even say whether location is available gives no position.
      throw new LocationException(LocationFailure.timeout);
    }
    if (permission === 'deniedForever') throw new LocationException(LocationFailure.deniedForever);
    if (permission !== 'granted') throw new LocationException(LocationFailure.denied);
  }

  private withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new TimeLimit()), ms);
      work.then(
        (value) => {
          this.clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
