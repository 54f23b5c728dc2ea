/**
 * Build settings. They come from EXPO_PUBLIC_ variables, which the bundler writes into the
 * app at build time (app.config.ts lists them). Without them the app targets the local
 * sandbox; the web build is served by the sandbox itself and so uses its own origin.
 */
export interface BuildSettings {
  /** REST server origin, without a path. */
  readonly apiHost: string;
  /** Public web host that completes account links and serves shared profile links. */
  readonly webHost: string;
  readonly pushProjectId: string;
  readonly pushSenderId: string;
  readonly pushAppId: string;
  readonly pushApiKey: string;
  /** Host of SasPay's payment pages ("" when not set). */
  readonly sasPayHost: string;
  /** Host of FedaPay's payment pages ("" when not set). */
  readonly fedaPayHost: string;
  /** The processors' hosts that are set, SasPay's first. */
  readonly paymentHosts: readonly string[];
}

export interface SettingsSource {
  apiHost?: string;
  webHost?: string;
  pushProjectId?: string;
  pushSenderId?: string;
  pushAppId?: string;
  pushApiKey?: string;
  sasPayHost?: string;
  fedaPayHost?: string;
  /** The page's own origin in a browser. */
  origin?: string | null;
}

const SANDBOX_HOST = 'http://127.0.0.1:8787';

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  return loc?.origin && /^https?:$/.test(loc.protocol ?? '') ? loc.origin : null;
}

/** The variables as the bundler inlines them (each must be written out in full). */
function fromEnvironment(): SettingsSource {
  return {
    apiHost: process.env.EXPO_PUBLIC_API_HOST,
    webHost: process.env.EXPO_PUBLIC_WEB_HOST,
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
    pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    pushApiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY,
    sasPayHost: process.env.EXPO_PUBLIC_SASPAY_HOST,
    fedaPayHost: process.env.EXPO_PUBLIC_FEDAPAY_HOST,
    origin: pageOrigin(),
  };
}

export function readBuildSettings(source: SettingsSource = fromEnvironment()): BuildSettings {
  const apiHost = (source.apiHost || source.origin || SANDBOX_HOST).replace(/\/+$/, '');
  const sasPayHost = (source.sasPayHost ?? '').trim().toLowerCase();
  const fedaPayHost = (source.fedaPayHost ?? '').trim().toLowerCase();
  return {
    apiHost,
    webHost: (source.webHost || apiHost).replace(/\/+$/, ''),
    pushProjectId: source.pushProjectId ?? '',
    pushSenderId: source.pushSenderId ?? '',
    pushAppId: source.pushAppId ?? '',
    pushApiKey: source.pushApiKey ?? '',
    sasPayHost,
    fedaPayHost,
    paymentHosts: [sasPayHost, fedaPayHost].filter((h) => h !== ''),
  };
}

let cached: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings();
  return cached;
}
