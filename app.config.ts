import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Every host comes from an EXPO_PUBLIC_ variable; without them the app
 * targets the local sandbox server (see sandbox/).
 */
const env = process.env;
const sandboxHost = `http://127.0.0.1:${env.SANDBOX_PORT ?? '8787'}`;

const extra = {
  apiHost: env.EXPO_PUBLIC_API_HOST ?? '',
  webHost: env.EXPO_PUBLIC_WEB_HOST ?? '',
  sandboxHost,
  pushProjectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  pushSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
  pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
  pushApiKey: env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
  paymentHostA: env.EXPO_PUBLIC_PAYMENT_HOST_A ?? '',
  paymentHostB: env.EXPO_PUBLIC_PAYMENT_HOST_B ?? '',
};

const config: ExpoConfig = {
  name: 'Yabeno',
  slug: 'yabeno',
  scheme: 'yabeno',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'tg.yabeno.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-router', 'expo-secure-store', 'expo-localization', 'expo-font', 'expo-sqlite', 'expo-web-browser', 'expo-image'],
  experiments: { typedRoutes: false },
  extra,
};

export default config;
