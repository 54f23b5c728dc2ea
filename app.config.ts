import type { ExpoConfig } from 'expo/config';

/**
 * Build settings are EXPO_PUBLIC_ variables, written into the bundle at build time and read
 * by src/core/config/build_settings.ts:
 *   EXPO_PUBLIC_API_HOST        REST server origin (default: the sandbox / the page's origin)
 *   EXPO_PUBLIC_WEB_HOST        public web host for account and shared-profile links
 *   EXPO_PUBLIC_PUSH_PROJECT_ID, EXPO_PUBLIC_PUSH_SENDER_ID, EXPO_PUBLIC_PUSH_APP_ID,
 *   EXPO_PUBLIC_PUSH_API_KEY    push-messaging project values
 *   EXPO_PUBLIC_SASPAY_HOST, EXPO_PUBLIC_FEDAPAY_HOST
 *                               hosts of the two Mobile Money processors' payment pages
 *   GOOGLE_SERVICES_FILE        (native builds) the push project's google-services.json
 *   GOOGLE_MAPS_API_KEY         (native builds) the Android map view's key
 */
const config: ExpoConfig = {
  name: 'Yabeno',
  slug: 'yabeno',
  scheme: 'yabeno',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'tg.yabeno.app',
    versionCode: 1,
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
    ...(process.env.GOOGLE_MAPS_API_KEY ? { config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } } } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-sqlite',
    'expo-web-browser',
    'expo-image',
    'expo-notifications',
    'expo-location',
    'expo-image-picker',
    'expo-video',
  ],
  experiments: { typedRoutes: false },
};

export default config;
