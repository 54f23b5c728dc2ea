/**
 * The phone's location through expo-location (the browser's geolocation in the web build).
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPlatform, PermissionAnswer, Placemark, RawPosition } from './location_platform';

/**
 * A grant wins whatever `canAskAgain` says; that flag only separates the two refusals, and so
 * decides whether `LocationService` shows the request.
 */
function answer(response: Location.LocationPermissionResponse): PermissionAnswer {
  if (response.granted) return 'granted';
  // Never asked ("undetermined") or refused once: the system will still ask.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function raw(location: Location.LocationObject): RawPosition {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude, accuracy: location.coords.accuracy };
}

/**
 * Adapts the Expo calls to the app's own types and lets their errors through; `LocationService`
 * turns them into failures or a fallback.
 */
class ExpoLocationPlatform implements LocationPlatform {
  servicesEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async permission(): Promise<PermissionAnswer> {
    return answer(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return answer(await Location.requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<RawPosition> {
    // No time limit is set here: `LocationService` puts its own around the returned promise.
    return raw(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }));
  }

  async lastKnownPosition(): Promise<RawPosition | null> {
    const last = await Location.getLastKnownPositionAsync();
    return last ? raw(last) : null;
  }

  async openLocationSettings(): Promise<void> {
    // The intent exists on Android only; on other platforms the call resolves without opening
    // anything.
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  }

  async openAppSettings(): Promise<void> {
    // A browser has no app settings screen to open, so the web build skips the call.
    if (Platform.OS !== 'web') await Linking.openSettings();
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<readonly Placemark[]> {
    // Android's geocoder answers in the phone's language; expo-location cannot choose another.
    const results = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Expo's names differ from the app's: `district` becomes `subLocality`, `city` becomes
    // `locality` and `subregion` becomes `subAdministrativeArea`, which `placeLabel` uses when the
    // town is blank.
    return results.map((r) => ({ street: r.street, subLocality: r.district, locality: r.city, subAdministrativeArea: r.subregion }));
  }
}

let shared: LocationPlatform | null = null;

/**
 * Creates the platform on the first call and hands the same object to later callers.
 */
export function platformLocation(): LocationPlatform {
  shared ??= new ExpoLocationPlatform();
  return shared;
}
