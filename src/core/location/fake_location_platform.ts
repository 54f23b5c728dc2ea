import type { LocationPlatform, PermissionAnswer, Placemark, RawPosition } from './location_platform';

/**
 * A phone whose location facilities a test sets up. `fix` null makes the fix never come
 * (the time limit then decides); an Error makes it fail at once.
 */
export class FakeLocationPlatform implements LocationPlatform {
  enabled = true;
  granted: PermissionAnswer = 'granted';
  /** The answer of the system's request, when asked. */
  answer: PermissionAnswer = 'granted';
  fix: RawPosition | Error | null = { latitude: 6.1319, longitude: 1.2228, accuracy: 10 };
  last: RawPosition | null = null;
  placemarks: readonly Placemark[] | Error | null = [];
  readonly calls: string[] = [];

  async servicesEnabled(): Promise<boolean> {
    this.calls.push('servicesEnabled');
    return this.enabled;
  }

  async permission(): Promise<PermissionAnswer> {
    return this.granted;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.calls.push('requestPermission');
    this.granted = this.answer;
    return this.answer;
  }

  currentPosition(): Promise<RawPosition> {
    this.calls.push('currentPosition');
    const fix = this.fix;
    if (fix === null) return new Promise(() => undefined);
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }

  async lastKnownPosition(): Promise<RawPosition | null> {
    return this.last;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  reverseGeocode(_latitude: number, _longitude: number, localeIdentifier: string): Promise<readonly Placemark[]> {
    this.calls.push(`reverseGeocode ${localeIdentifier}`);
    const p = this.placemarks;
    if (p === null) return new Promise(() => undefined);
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
}
