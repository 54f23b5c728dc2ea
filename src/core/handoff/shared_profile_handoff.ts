/**
 * Destinations remembered across sign-in: a guest who opened a shared provider profile or
 * a directory page is brought back there once, within 24 hours. Also the reader of pasted
 * shared-profile links.
 *
 * Stored values come back from the secure store and links come from the clipboard, so both
 * are checked against strict shapes before they become an address: only a provider id or a
 * known directory destination can ever be navigated to.
 */
import { systemClock, type Clock } from '@/core/clock';
import { buildSettings } from '@/core/config/build_settings';
import { hostAndBareDomain, parseLink, pathSegments } from '@/core/links/link_parts';
import { secureStorageProvider } from '@/core/providers';
import { kept } from '@/core/registry';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { href, hrefIfEncodable } from '@/core/routes/href';

export const PENDING_PUBLIC_PROFILE_KEY = 'yabeno.pending_public_profile';
export const PENDING_DIRECTORY_KEY = 'yabeno.pending_directory';

/** How long a remembered destination stays valid. */
const HANDOFF_VALIDITY_MS = 86_400_000;

const PROVIDER_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const SHARE_CODE = /^[23456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz]{9}$/;
const COMPANY_PAGE = /^\/directory\/company\/[a-z0-9][a-z0-9_-]{0,99}$/;
const DIRECTORY_PAGES = new Set([href('directory'), href('directoryManage'), href('directory', { query: { following: 1 } })]);

function isProviderId(value: unknown): value is string {
  return typeof value === 'string' && PROVIDER_ID.test(value);
}

function isSafeDirectoryDestination(value: unknown): value is string {
  return typeof value === 'string' && (DIRECTORY_PAGES.has(value) || COMPANY_PAGE.test(value));
}

class InvalidDirectoryDestination extends Error {
  constructor() {
    super('Invalid directory destination');
    this.name = 'InvalidDirectoryDestination';
  }
}

/** "time:target" with an integer time; anything else (no colon, a second colon) does not count. */
function readStamped(value: string | null): { time: number; target: string } | null {
  if (value === null) return null;
  const parts = value.split(':');
  if (parts.length !== 2) return null;
  const [time, target] = parts as [string, string];
  if (!/^[+-]?\d+$/.test(time)) return null;
  const ms = Number(time);
  return Number.isSafeInteger(ms) ? { time: ms, target } : null;
}

export class SharedProfileHandoff {
  constructor(
    private readonly store: SecureStorage,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Remembers the shown provider for after sign-in (forgetting any directory destination);
   * without a valid provider id it forgets the remembered profile. A broken secure store
   * costs only the hand-off: the guest's way to sign-up goes on.
   */
  async remember(providerId: string | null | undefined): Promise<void> {
    try {
      if (isProviderId(providerId)) {
        await this.store.delete(PENDING_DIRECTORY_KEY);
        await this.store.write(PENDING_PUBLIC_PROFILE_KEY, `${this.clock.now()}:${providerId}`);
      } else {
        await this.store.delete(PENDING_PUBLIC_PROFILE_KEY);
      }
    } catch {
      // See above.
    }
  }

  /** Remembers a directory page; fails with "Invalid directory destination" for any other address. */
  async rememberDirectory(destination = href('directoryManage')): Promise<void> {
    if (!isSafeDirectoryDestination(destination)) throw new InvalidDirectoryDestination();
    try {
      await this.store.delete(PENDING_PUBLIC_PROFILE_KEY);
      await this.store.write(PENDING_DIRECTORY_KEY, `${this.clock.now()}:${destination}`);
    } catch {
      // A broken secure store costs only the hand-off.
    }
  }

  /**
   * Where to go after sign-in: the remembered destination, handed out once, or `fallback`.
   * Stale, malformed or unsafe values are dropped silently.
   */
  async destination(fallback = href('home')): Promise<string> {
    const now = this.clock.now();
    const directory = readStamped(await this.take(PENDING_DIRECTORY_KEY));
    if (directory && directory.time <= now && now - directory.time < HANDOFF_VALIDITY_MS && isSafeDirectoryDestination(directory.target)) {
      return directory.target;
    }
    const profile = readStamped(await this.take(PENDING_PUBLIC_PROFILE_KEY));
    // A time in the future passes here (a phone clock set back after remembering).
    if (profile && now - profile.time < HANDOFF_VALIDITY_MS && isProviderId(profile.target)) {
      return hrefIfEncodable('provider', { id: profile.target }) ?? fallback;
    }
    return fallback;
  }

  /** Reads and deletes a key; a store that fails counts as holding nothing. */
  private async take(key: string): Promise<string | null> {
    let value: string | null = null;
    try {
      value = await this.store.read(key);
    } catch {
      return null;
    }
    try {
      await this.store.delete(key);
    } catch {
      // Still handed out this once; the 24-hour limit retires it.
    }
    return value;
  }
}

export const sharedProfileHandoffProvider = kept('sharedProfileHandoffProvider', (get) => new SharedProfileHandoff(get(secureStorageProvider)));

/** The hosts of shared links: the public web host and the bare domain it belongs to. */
export function sharedLinkHosts(webHost: string = buildSettings().webHost): string[] {
  return hostAndBareDomain(webHost);
}

/**
 * The provider id or share code of a shared-profile link ("https://<web host>/p/<ref>"), or
 * null. Surrounding blanks are ignored; a user-info part, another port, another host or any
 * other path (a trailing slash included) is refused.
 */
export function sharedProfileReference(text: string, hosts: readonly string[] = sharedLinkHosts()): string | null {
  const parts = parseLink(text.trim());
  if (!parts || parts.scheme !== 'https' || !parts.hasAuthority || parts.userInfo !== null) return null;
  if (parts.port !== null && parts.port !== 443) return null;
  if (!hosts.includes(parts.host)) return null;
  const segments = pathSegments(parts.path);
  if (segments.length !== 2 || segments[0] !== 'p') return null;
  const ref = segments[1] ?? '';
  return isProviderId(ref) || SHARE_CODE.test(ref) ? ref : null;
}
