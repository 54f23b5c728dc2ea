/*
 * Drives `LocationService` against a scripted platform and a clock moved by hand, so the 20 s and
 * 8 s limits pass without real waiting. Each service test takes its own platform, clock and
 * service from `setup`, sets the fake's fields before the call, then checks the outcome and, where
 * the steps matter, the names recorded in `platform.calls`. Rejections are compared by their
 * failure kind through `failure`. The last block checks `placeLabel` directly, without a platform.
 */
import { FakeClock } from '@/core/clock';

import { FakeLocationPlatform } from './fake_location_platform';
import { LocationException, LocationService, type LocationFailure } from './location_service';
import { placeLabel } from './place_label';

/**
 * The service holds the same platform object the test gets back, so a field changed after `setup`
 * takes effect at the next call.
 */
function setup() {
  const platform = new FakeLocationPlatform();
  const clock = new FakeClock();
  return { platform, clock, service: new LocationService(platform, clock) };
}

/**
 * Turns an expected rejection into its failure kind. Any other error is rethrown unchanged, and
 * the last throw stands after the try so that a promise that resolves fails the test instead of
 * passing through the catch.
 */
async function failure(p: Promise<unknown>): Promise<LocationFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof LocationException) return e.failure;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('LocationService.current', () => {
  it('gives the fix with its accuracy rounded', async () => {
    const { platform, service } = setup();
    platform.fix = { latitude: 6.13, longitude: 1.22, accuracy: 12.5 };
    await expect(service.current()).resolves.toMatchObject({ latitude: 6.13, longitude: 1.22, accuracyMeters: 13 });
    // Infinity is a number but not a finite one, so the service gives null instead of rounding it;
    // 12.5 above rounds up to 13.
    platform.fix = { latitude: 6.13, longitude: 1.22, accuracy: Number.POSITIVE_INFINITY };
    await expect(service.current()).resolves.toMatchObject({ accuracyMeters: null });
  });

  it('fails with serviceDisabled before asking for any permission', async () => {
    const { platform, service } = setup();
    platform.enabled = false;
    platform.granted = 'denied';
    expect(await failure(service.current())).toBe('serviceDisabled');
    // The fake's `permission()` records nothing, so this exact list shows that neither the request
    // nor a fix was started.
    expect(platform.calls).toEqual(['servicesEnabled']);
  });

  it.each([
    ['denied', 'denied'],
    ['deniedForever', 'deniedForever'],
  ] as const)('asks once when never granted; answering %s fails with %s', async (answer, expected) => {
    const { platform, service } = setup();
    platform.granted = 'denied';
    platform.answer = answer;
    expect(await failure(service.current())).toBe(expected);
    expect(platform.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(platform.calls).not.toContain('currentPosition');
  });

  it('does not ask again when refused for good', async () => {
    const { platform, service } = setup();
    // Only "denied" leads to a request; "deniedForever" skips it and fails straight from the
    // stored answer.
    platform.granted = 'deniedForever';
    expect(await failure(service.current())).toBe('deniedForever');
    expect(platform.calls).not.toContain('requestPermission');
  });

  it('falls back to the last known position after 20 s without a fix, else times out', async () => {
    const { platform, clock, service } = setup();
    platform.fix = null;
    platform.last = { latitude: 6.2, longitude: 1.3, accuracy: 30 };
    let settled = false;
    // The flag lets the test look at the call without awaiting it: still pending at 19,999 ms,
    // then ended by the one millisecond that completes the limit.
    const fallback = service.current().finally(() => (settled = true));
    await clock.advance(19_999);
    expect(settled).toBe(false);
    await clock.advance(1);
    await expect(fallback).resolves.toMatchObject({ latitude: 6.2, longitude: 1.3, accuracyMeters: 30 });

    platform.last = null;
    // `failure` attaches its handler before the clock moves, so the rejection is already being
    // awaited when the limit passes.
    const timedOut = failure(service.current());
    await clock.advance(20_000);
    expect(await timedOut).toBe('timeout');
  });

  it('returns the last known position when the fix fails', async () => {
    const { platform, service } = setup();
    // The fake rejects at once with this, so the fallback is reached without moving the clock.
    platform.fix = new Error('provider unavailable');
    platform.last = { latitude: 6.2, longitude: 1.3, accuracy: null };
    await expect(service.current()).resolves.toMatchObject({ latitude: 6.2, longitude: 1.3, accuracyMeters: null });
  });

  it('lets a programming error through unchanged', async () => {
    const { platform, service } = setup();
    // A `TypeError` is an `Error` too, so the fake rejects with it, but the service rethrows it
    // before looking at the last known position.
    platform.fix = new TypeError('coords is undefined');
    await expect(service.current()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('LocationService settings and addresses', () => {
  it.each([
    ['serviceDisabled', 'openLocationSettings'],
    ['deniedForever', 'openAppSettings'],
    ['denied', 'openAppSettings'],
  ] as const)('%s opens %s', async (failureKind, screen) => {
    const { platform, service } = setup();
    await service.openSettings(failureKind);
    expect(platform.calls).toEqual([screen]);
  });

  it('describes a point with the first placemark in the asked locale, and gives null on failure or after 8 s', async () => {
    const { platform, clock, service } = setup();
    // The empty street is skipped within the first placemark; the second placemark is not
    // consulted, even though its street is filled.
    platform.placemarks = [{ street: '', subLocality: 'Bè', locality: 'Lomé' }, { street: 'Other' }];
    await expect(service.describePosition('en_US', 6.13, 1.22)).resolves.toBe('Bè, Lomé');
    expect(platform.calls).toContain('reverseGeocode en_US');
    platform.placemarks = [];
    await expect(service.describePosition('fr_FR', 0, 0)).resolves.toBeNull();
    platform.placemarks = new Error('no network');
    await expect(service.describePosition('fr_FR', 0, 0)).resolves.toBeNull();
    // Null makes the fake's promise never settle, so only the 8 s limit can end this call.
    platform.placemarks = null;
    const slow = service.describePosition('fr_FR', 0, 0);
    await clock.advance(8_000);
    await expect(slow).resolves.toBeNull();
  });
});

describe('placeLabel', () => {
  // The rows cover a dropped plus code, a town differing from the district only by case (the first
  // spelling stays), a blank locality replaced by `subAdministrativeArea`, and a placemark with
  // nothing usable.
  it.each([
    [{ street: '', subLocality: 'Bè', locality: 'Lomé' }, 'Bè, Lomé'],
    [{ street: '7FG8+2X', subLocality: 'Bè', locality: 'Lomé' }, 'Bè, Lomé'],
    [{ street: 'Rue 12', subLocality: 'LOMÉ', locality: 'Lomé' }, 'Rue 12, LOMÉ'],
    [{ street: '  Rue 12 ', locality: '  ', subAdministrativeArea: 'Golfe' }, 'Rue 12, Golfe'],
    [{ street: null, subLocality: undefined, locality: '' }, null],
  ])('%j gives %s', (placemark, label) => {
    expect(placeLabel(placemark)).toBe(label);
  });
});
