import type { ExpoConfig } from 'expo/config';

import { readdirSync } from 'node:fs';
import path from 'node:path';

import { hostAndBareDomainOf } from './src/core/links/bare_domain';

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
/** Paths of the public web host that the app opens itself (shared profiles, shop and order links, account links). */
export const APP_LINK_PATHS = ['/p/', '/b/', '/c/', '/l/', '/p/reset-password/'] as const;

/**
 * Verified App Links for the public web host: https links to its app paths open the app on
 * the host and on the bare domain it belongs to, the same hosts whose shared links the app
 * recognises when pasted (`hostAndBareDomainOf`). The custom scheme stays for the payment return.
 */
export function appLinkIntentFilters(env: Record<string, string | undefined>): NonNullable<ExpoConfig['android']>['intentFilters'] {
  // The app's own reading of the setting (src/core/config/build_settings.ts), which the
  // config loader cannot import: the web host, else the API host, else the local sandbox.
  const webHost = env.EXPO_PUBLIC_WEB_HOST || env.EXPO_PUBLIC_API_HOST || 'http://127.0.0.1:8787';
  const hosts = hostAndBareDomainOf(new URL(webHost).hostname.toLowerCase());
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.flatMap((h) => APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host: h, pathPrefix }))),
    },
  ];
}

/**
 * The text faces (`fontFaces` in src/core/theme/tokens.ts), one file per weight. Android
 * embeds them at build time under their file names, which are the face names the styles use;
 * the web serves subsets of the same files (scripts/text_font_subsets.ts).
 */
export const TEXT_FONT_FILES = [
  'node_modules/@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf',
  'node_modules/@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf',
  'node_modules/@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf',
  'node_modules/@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf',
  'node_modules/@expo-google-fonts/ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf',
  'node_modules/@expo-google-fonts/ibm-plex-sans/500Medium/IBMPlexSans_500Medium.ttf',
  'node_modules/@expo-google-fonts/ibm-plex-sans/600SemiBold/IBMPlexSans_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/ibm-plex-sans/700Bold/IBMPlexSans_700Bold.ttf',
  'node_modules/@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf',
] as const;

/**
 * The subset icon fonts (scripts/icon_subsets.ts), embedded as the text faces are, under
 * their file names, which are the icon sets' family names: Android lays a text out again only
 * when it changes, so a glyph set as text in a font loaded at run time would stay blank. Listed
 * from their folder, as the config loader reads no other TypeScript file.
 */
const ICON_FONTS_DIR = 'src/core/icons/generated';
export const ICON_FONT_FILES = readdirSync(path.join(__dirname, ICON_FONTS_DIR))
  .filter((file) => file.endsWith('.ttf'))
  .sort()
  .map((file) => `${ICON_FONTS_DIR}/${file}`);

export function appConfig(env: Record<string, string | undefined> = process.env): ExpoConfig {
  return {
  name: 'Yabeno',
  slug: 'yabeno',
  scheme: 'yabeno',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'tg.yabeno.app',
    versionCode: 1,
    intentFilters: appLinkIntentFilters(env),
    ...(env.GOOGLE_SERVICES_FILE ? { googleServicesFile: env.GOOGLE_SERVICES_FILE } : {}),
    ...(env.GOOGLE_MAPS_API_KEY ? { config: { googleMaps: { apiKey: env.GOOGLE_MAPS_API_KEY } } } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { sitemap: false }],
    'expo-secure-store',
    'expo-localization',
    ['expo-font', { fonts: [...TEXT_FONT_FILES, ...ICON_FONT_FILES] }],
    'expo-sqlite',
    'expo-web-browser',
    'expo-image',
    'expo-notifications',
    'expo-location',
    'expo-image-picker',
    'expo-video',
    // Voice notes: playback, and raw PCM recording (the microphone permission on Android).
    ['expo-audio', { microphonePermission: 'Yabeno records the voice notes you send in your conversations.' }],
    ['react-native-audio-api', { androidPermissions: ['android.permission.RECORD_AUDIO'], disableFFmpeg: true }],
  ],
  experiments: { typedRoutes: false },
  };
}

export default appConfig();
