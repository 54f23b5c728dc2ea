import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build settings from app.config.ts (`extra`), read once. */
export interface BuildSettings {
  /** REST server origin, without a path. */
  readonly apiHost: string;
  /** Public web host that completes account links and serves shared profile links. */
  readonly webHost: string;
  readonly pushProjectId: string;
  readonly pushSenderId: string;
  readonly pushAppId: string;
  readonly pushApiKey: string;
  /** Hosts of the two Mobile Money processors' payment pages. */
  readonly paymentHosts: readonly string[];
}

type Extra = Partial<Record<string, string>>;

function sameOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

export function readBuildSettings(extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra): BuildSettings {
  // Without a configured host the app talks to the local sandbox; the web build is served
  // by the sandbox itself, so it uses its own origin.
  const fallback = sameOrigin() ?? extra.sandboxHost ?? 'http://127.0.0.1:8787';
  const apiHost = (extra.apiHost || fallback).replace(/\/+$/, '');
  return {
    apiHost,
    webHost: (extra.webHost || apiHost).replace(/\/+$/, ''),
    pushProjectId: extra.pushProjectId ?? '',
    pushSenderId: extra.pushSenderId ?? '',
    pushAppId: extra.pushAppId ?? '',
    pushApiKey: extra.pushApiKey ?? '',
    paymentHosts: [extra.paymentHostA, extra.paymentHostB].filter((h): h is string => !!h),
  };
}

let cached: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings();
  return cached;
}
