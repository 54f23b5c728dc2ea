/**
 * Fire-and-forget reports to the REST server: audience events (a page was viewed, one of
 * its links was clicked, it was left after some time) and reports of uncaught errors.
 * Nothing here ever shows anything, makes a caller wait or fails a caller.
 *
 * Telemetry has its own HTTP client on purpose: no bearer token and no session renewal, so
 * a report can neither wait for nor trigger a renewal, and short limits so that a dead
 * network costs little.
 */
import type { AxiosInstance } from 'axios';

import { createHttp } from '@/core/api/http_stack';
import { apiPath } from '@/core/api/request';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { buildSettings } from '@/core/config/build_settings';

import type { AppLifecycle, LifecycleState } from './app_lifecycle';
import type { ErrorHooks } from './error_hooks';
import { redactSecrets } from './redact';

/** What an audience event is about, as the server names it. */
export const AudienceTarget = {
  company: 'COMPANY',
  shop: 'SHOP',
  article: 'ARTICLE',
  provider: 'PROVIDER',
} as const;

export type AudienceTarget = (typeof AudienceTarget)[keyof typeof AudienceTarget];

export type AudienceEvent = Readonly<Record<string, string | number>>;

/** Limits of the telemetry client: connect, send and receive together. */
const TELEMETRY_TIMEOUT_MS = 10_000;
/** A batch is sent once this many events wait... */
const FLUSH_COUNT = 10;
/** ...or this long after the first of them was queued. */
const FLUSH_DELAY_MS = 10_000;
/** Events per request at most; a longer queue drains in steps of this size. */
const BATCH_MAX = 20;
const DRAIN_DELAY_MS = 2_000;
/** Client error reports sent per run at most. */
const ERROR_REPORTS_MAX = 10;
const ERROR_MESSAGE_MAX = 1000;
const ERROR_STACK_LINES = 40;

const EVENTS_PATH = apiPath`audience/events`;
const ERRORS_PATH = apiPath`client-errors`;
const PLATFORM = 'ANDROID';

/** What `start` needs of the platform. */
export interface TelemetryPlatform {
  readonly lifecycle: AppLifecycle;
  readonly errorHooks: ErrorHooks;
  /** The installation's device id, the audience "visitor". */
  readonly deviceId: () => Promise<string>;
  /** The installed version name, sent with every error report. */
  readonly appVersion: string;
}

export interface TelemetryOptions {
  readonly http?: AxiosInstance;
  readonly clock?: Clock;
}

/** The plain client of the API host: no interceptors, no token. */
export function createTelemetryHttp(baseURL: string = buildSettings().apiHost): AxiosInstance {
  return createHttp({ baseURL, timeout: TELEMETRY_TIMEOUT_MS });
}

let instance: Telemetry | null = null;

export class Telemetry {
  /** The process-wide collector, created at first use. */
  static get instance(): Telemetry {
    instance ??= new Telemetry();
    return instance;
  }

  readonly clock: Clock;
  private httpClient: AxiosInstance | null;
  private readonly queue: AudienceEvent[] = [];
  private flushTimer: TimerHandle | null = null;
  private visitor: string | null = null;
  private errorCount = 0;
  private started = false;
  private appVersion = '';
  private lifecycleSource: AppLifecycle | null = null;

  constructor(options: TelemetryOptions = {}) {
    this.httpClient = options.http ?? null;
    this.clock = options.clock ?? systemClock;
  }

  private get http(): AxiosInstance {
    this.httpClient ??= createTelemetryHttp();
    return this.httpClient;
  }

  /** The lifecycle given to `start`; null before. Audience sessions time themselves on it. */
  get lifecycle(): AppLifecycle | null {
    return this.lifecycleSource;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Once per process, before the first screen: from here on events are queued and
   * uncaught errors reported. Later calls do nothing.
   */
  start(platform: TelemetryPlatform): void {
    if (this.started) return;
    this.started = true;
    this.appVersion = platform.appVersion;
    this.lifecycleSource = platform.lifecycle;
    platform.lifecycle.subscribe((state) => this.onLifecycle(state));
    try {
      platform.deviceId().then(
        (id) => {
          this.visitor = id;
        },
        () => undefined,
      );
    } catch {
      // No device id: batches go out with an empty visitor.
    }
    const hooks = platform.errorHooks;
    const previous = hooks.getGlobalHandler();
    hooks.setGlobalHandler((error, _isFatal) => {
      this.reportError(error);
      // The previous handler (React Native's logging and development overlay) still sees
      // the error, but as non-fatal: an error nobody caught must not end the app.
      previous?.(error, false);
    });
    hooks.onUnhandledRejection((reason) => this.reportError(reason));
  }

  view(target: AudienceTarget, id: string): void {
    this.enqueue({ kind: 'VIEW', target_type: target, target_id: id, source: 'APP' });
  }

  click(target: AudienceTarget, id: string, action: string): void {
    this.enqueue({ kind: 'CLICK', target_type: target, target_id: id, action });
  }

  /** A page left after `durationMs`; nothing is queued for less than a whole second. */
  leave(target: AudienceTarget, id: string, durationMs: number): void {
    const seconds = Math.trunc(durationMs / 1000);
    if (!(seconds >= 1)) return;
    this.enqueue({ kind: 'LEAVE', target_type: target, target_id: id, duration_seconds: seconds });
  }

  private enqueue(event: AudienceEvent): void {
    if (!this.started) return;
    this.queue.push(event);
    if (this.queue.length >= FLUSH_COUNT) void this.flush();
    else if (this.flushTimer === null) this.flushTimer = this.clock.setTimeout(() => void this.flush(), FLUSH_DELAY_MS);
  }

  /**
   * Sends the oldest events (at most `BATCH_MAX`). They leave the queue before the request,
   * so a flush started meanwhile sends other events; a failed batch is dropped, not
   * re-queued, so a dead network never makes the queue grow.
   */
  async flush(): Promise<void> {
    this.clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.queue.length === 0) return;
    const events = this.queue.splice(0, BATCH_MAX);
    try {
      await this.http.post(EVENTS_PATH, { platform: PLATFORM, visitor: this.visitor ?? '', events });
    } catch {
      // Lost on purpose (see above).
    }
    if (this.queue.length > 0 && this.flushTimer === null) {
      this.flushTimer = this.clock.setTimeout(() => void this.flush(), DRAIN_DELAY_MS);
    }
  }

  /**
   * Sends one client error report, at most `ERROR_REPORTS_MAX` per run. Never throws: it runs
   * inside the global error handler.
   */
  reportError(error: unknown, stackTrace?: string | null, location = ''): void {
    try {
      if (this.errorCount >= ERROR_REPORTS_MAX) return;
      this.errorCount += 1;
      const report = {
        platform: PLATFORM,
        type: typeName(error),
        message: redactSecrets(textOf(error)).slice(0, ERROR_MESSAGE_MAX),
        location: redactSecrets(location),
        stack: redactSecrets(firstLines(stackTrace ?? stackOf(error), ERROR_STACK_LINES)),
        app_version: this.appVersion,
      };
      this.http.post(ERRORS_PATH, report).catch(() => undefined);
    } catch {
      // A report that cannot even be built is not worth another error.
    }
  }

  private onLifecycle(state: LifecycleState): void {
    // Going to the background is the last moment the queue is sure to be sent.
    if (state === 'paused') void this.flush();
  }

  /** The click action for an outbound link. */
  static actionForUri(uri: string): string {
    return actionForUri(uri);
  }
}

/** The name of the error's run-time type ("TypeError", "ApiException", "String"). */
function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (error instanceof Error) {
    const ctor = error.constructor?.name;
    return ctor && ctor !== 'Error' ? ctor : error.name || 'Error';
  }
  if (typeof error === 'object') return (error as { constructor?: { name?: string } }).constructor?.name || 'Object';
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

function firstLines(text: string, count: number): string {
  if (text === '') return '';
  return text.split('\n').slice(0, count).join('\n');
}

/**
 * The social networks, searched in the host alone: a host that merely mentions one in its
 * path is a plain website.
 */
const SOCIAL_HOST = /tiktok|facebook|instagram|linkedin|youtube|twitter|snapchat|pinterest|threads|x\.com|t\.me/;

const WHATSAPP_CHAT_HOST = 'wa.me';

/** The click action for an outbound link: the first rule that matches. */
export function actionForUri(uri: string): string {
  const s = uri.toLowerCase();
  const scheme = schemeOf(s);
  const host = hostOf(s);
  if (scheme === 'tel') return 'CALL';
  if (scheme === 'mailto') return 'EMAIL';
  if (s.includes(WHATSAPP_CHAT_HOST) || s.includes('whatsapp')) return 'WHATSAPP';
  if (scheme === 'geo') return 'DIRECTIONS';
  if (s.includes('maps') || s.includes('directions')) return 'DIRECTIONS';
  if (SOCIAL_HOST.test(host)) return 'SOCIAL';
  if (scheme.startsWith('http')) return 'WEBSITE';
  return 'OTHER';
}

function schemeOf(lower: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*):/.exec(lower);
  return m?.[1] ?? '';
}

/** The host of "scheme://[userinfo@]host[:port]/…", lower-cased; "" when there is none. */
function hostOf(lower: string): string {
  const m = /^\s*[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/.exec(lower);
  if (!m) return '';
  const authority = m[1] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1);
  const colon = hostPort.indexOf(':');
  return colon >= 0 ? hostPort.slice(0, colon) : hostPort;
}
