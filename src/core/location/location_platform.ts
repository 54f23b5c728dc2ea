/**
 * The phone's location facilities as the location service uses them: the location switch,
 * the app's permission, a position fix, the last known fix, the two settings screens and
 * reverse geocoding. The app's implementation is platform_location.ts (expo-location);
 * tests use fake_location_platform.ts.
 */

/** "denied" also covers a permission never asked for: asking is still possible. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever';

export interface RawPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, as the platform reports it; null when unknown. */
  readonly accuracy: number | null;
}

/** One reverse-geocoding result, in the platform's terms. */
export interface Placemark {
  readonly street?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
  readonly subAdministrativeArea?: string | null;
}

export interface LocationPlatform {
  servicesEnabled(): Promise<boolean>;
  /** The app's permission as it stands, without asking. */
  permission(): Promise<PermissionAnswer>;
  /** Shows the system's request once and gives the answer. */
  requestPermission(): Promise<PermissionAnswer>;
  /** A fresh fix at high accuracy, without a distance filter; may take long or never come. */
  currentPosition(): Promise<RawPosition>;
  lastKnownPosition(): Promise<RawPosition | null>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** `localeIdentifier` is "fr_FR" or "en_US"; platforms that cannot choose use the phone's. */
  reverseGeocode(latitude: number, longitude: number, localeIdentifier: string): Promise<readonly Placemark[]>;
}
