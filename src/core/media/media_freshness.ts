/**
 * Media links of the server are signed and expire. Rather than renewing links one by
 * one, the app keeps a media epoch: it is bumped when links are likely stale (every two
 * hours of use) or seen to be stale (a 404 on a signed link), and every loader whose
 * results carry media links reloads when it changes, which yields freshly signed links.
 */
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { buildSettings, type BuildSettings } from '@/core/config/build_settings';
import type { AppLifecycle } from '@/core/telemetry/app_lifecycle';
import type { ErrorHooks } from '@/core/telemetry/error_hooks';

import { parseLink, type LinkParts } from '@/core/links/link_parts';
import { StateHolder } from '@/core/state_holder';

import { MediaLoadError } from './media_error';

/** How often the age of the links is looked at, whatever the app's state. */
const RENEWAL_CHECK_INTERVAL_MS = 600 * 1000;
/** Links older than this are renewed. */
export const STALE_AFTER_MS = 7200 * 1000;
/** At most one bump in this time, however many images fail at once. */
const MIN_RENEWAL_GAP_MS = 30 * 1000;

export interface MediaHost {
  readonly hostname: string;
  readonly port: number;
}

/** The port a web link reaches: the written one, else its scheme's default. */
function effectivePort(link: LinkParts): number | null {
  if (link.port !== null) return link.port;
  if (link.scheme === 'https') return 443;
  if (link.scheme === 'http') return 80;
  return null;
}

/** The first value of query parameter `name`, decoded; null when absent or undecodable. */
function queryParam(query: string | null, name: string): string | null {
  if (query === null) return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (decode(eq >= 0 ? pair.slice(0, eq) : pair) !== name) continue;
    return decode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return null;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function originHost(origin: string): MediaHost | null {
  const link = parseLink(origin.trim());
  const port = link ? effectivePort(link) : null;
  if (!link || link.host === '' || port === null) return null;
  return { hostname: link.host, port };
}

function isIpLiteral(hostname: string): boolean {
  return hostname.startsWith('[') || /^\d+(\.\d+){3}$/.test(hostname);
}

/**
 * The app's three media hosts: the API host, the public web host, and the bare domain that
 * both belong to (their common trailing labels, when there are at least two).
 */
export function mediaHosts(settings: Pick<BuildSettings, 'apiHost' | 'webHost'> = buildSettings()): MediaHost[] {
  const api = originHost(settings.apiHost);
  const web = originHost(settings.webHost);
  const hosts: MediaHost[] = [];
  const add = (h: MediaHost | null) => {
    if (h && !hosts.some((x) => x.hostname === h.hostname && x.port === h.port)) hosts.push(h);
  };
  add(api);
  add(web);
  if (api && web && !isIpLiteral(api.hostname) && !isIpLiteral(web.hostname)) {
    const a = api.hostname.split('.').reverse();
    const b = web.hostname.split('.').reverse();
    const common: string[] = [];
    for (let i = 0; i < Math.min(a.length, b.length) && a[i] === b[i]; i++) common.push(a[i]!);
    if (common.length >= 2) add({ hostname: common.reverse().join('.'), port: api.port });
  }
  return hosts;
}

/**
 * A signed media link: a media host (and its port, without userinfo), a path under "/m/",
 * an integer "e" and a non-empty "s".
 */
export function isSignedMediaUrl(url: string, hosts: readonly MediaHost[] = mediaHosts()): boolean {
  const link = parseLink(url);
  if (!link || (link.scheme !== 'https' && link.scheme !== 'http')) return false;
  if (link.userInfo !== null || link.host === '') return false;
  const port = effectivePort(link);
  if (!hosts.some((h) => h.hostname === link.host && h.port === port)) return false;
  if (!link.path.startsWith('/m/')) return false;
  const e = queryParam(link.query, 'e');
  if (e === null || !/^[+-]?\d+$/.test(e)) return false;
  const s = queryParam(link.query, 's');
  return s !== null && s !== '';
}

export interface MediaFreshnessPlatform {
  readonly lifecycle: AppLifecycle;
  readonly errorHooks: ErrorHooks;
}

let instance: MediaFreshness | null = null;

/** Its state is the media epoch: 0 at start, it only grows. */
export class MediaFreshness extends StateHolder<number> {
  /** The process-wide epoch, created at first use. */
  static get instance(): MediaFreshness {
    instance ??= new MediaFreshness();
    return instance;
  }

  static isSignedMediaUrl(url: string): boolean {
    return isSignedMediaUrl(url);
  }

  private lastRenewal: number | null = null;
  private started = false;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly hosts: () => readonly MediaHost[] = mediaHosts,
  ) {
    super(0);
  }

  /** The media epoch: 0 at start, it only grows. */
  get epoch(): number {
    return this.state;
  }

  /**
   * The last bump; the current time when first read, so the two-hour clock starts at the
   * first look rather than at start-up.
   */
  private last(): number {
    this.lastRenewal ??= this.clock.now();
    return this.lastRenewal;
  }

  /** Once per process; later calls do nothing. */
  start(platform: MediaFreshnessPlatform): void {
    if (this.started) return;
    this.started = true;
    platform.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.renewIfStale();
    });
    this.timer = this.clock.setInterval(() => this.renewIfStale(), RENEWAL_CHECK_INTERVAL_MS);
    const hooks = platform.errorHooks;
    const previous = hooks.getGlobalHandler();
    hooks.setGlobalHandler((error, isFatal) => {
      // An expired image link is routine: renewed, neither shown nor reported.
      if (this.handleImageError(error)) return;
      previous?.(error, isFatal);
    });
  }

  renewIfStale(): void {
    if (this.clock.now() - this.last() >= STALE_AFTER_MS) this.renew();
  }

  /** Bumps the epoch, at most once every 30 seconds (the very first bump always happens). */
  renew(): void {
    const now = this.clock.now();
    if (now - this.last() >= MIN_RENEWAL_GAP_MS || this.state === 0) {
      this.lastRenewal = now;
      this.setState(this.state + 1);
    }
  }

  /**
   * True when `error` is a 404 on a signed media link; a renewal then follows. The bump is
   * always made on the next turn of the event loop: the caller may be in the middle of a
   * render (an image's error view), and changing the epoch there would update the
   * watching screens in the middle of that render.
   */
  handleImageError(error: unknown): boolean {
    if (!(error instanceof MediaLoadError)) return false;
    if (error.status !== 404 || error.url === null || !isSignedMediaUrl(error.url, this.hosts())) return false;
    this.clock.setTimeout(() => this.renew(), 0);
    return true;
  }

  /** Stops the periodic check (tests; the process-wide instance runs for the whole run). */
  stop(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
