/**
 * Opening links in outside apps: the browser, the dialler, messages, mail, maps and
 * WhatsApp. Links reach this from the server, from other users (chat, profiles) and from
 * push data, so only those kinds are handed to the phone; anything else ("intent:",
 * "file:", "content:", "javascript:", an app's own scheme) is refused, because Android
 * would open whatever app claims it.
 */
import { parseLink } from './link_parts';

export type OutsideLinkKind = 'web' | 'tel' | 'sms' | 'mailto' | 'geo' | 'whatsapp';

// A Map: a plain object would also answer "constructor", "__proto__" or "toString".
const SCHEMES: ReadonlyMap<string, OutsideLinkKind> = new Map([
  ['http', 'web'],
  ['https', 'web'],
  ['tel', 'tel'],
  ['sms', 'sms'],
  ['mailto', 'mailto'],
  ['geo', 'geo'],
  ['whatsapp', 'whatsapp'],
]);

/** The kind of an openable link, or null when the app must not hand it to the phone. */
export function outsideLinkKind(url: string | null | undefined): OutsideLinkKind | null {
  if (typeof url !== 'string') return null;
  const parts = parseLink(url.trim(), { lenientTail: true });
  if (!parts) return null;
  const kind = SCHEMES.get(parts.scheme);
  if (!kind) return null;
  if (kind === 'web') {
    // A web link needs a host; a user-info part ("https://bank.example@evil.example") only
    // serves to disguise where it goes.
    if (!parts.hasAuthority || parts.host === '' || parts.userInfo !== null) return null;
  }
  if (kind !== 'web' && kind !== 'whatsapp' && parts.path === '' && parts.query === null) return null;
  return kind;
}

/** Hands a link to the phone; fails when no app takes it. */
export type OpenUrl = (url: string) => Promise<unknown>;

export class OutsideLinkOpener {
  constructor(private readonly openUrl: OpenUrl) {}

  /** True when the link was allowed and an app took it; false otherwise, without throwing. */
  async open(url: string | null | undefined): Promise<boolean> {
    if (outsideLinkKind(url) === null || typeof url !== 'string') return false;
    try {
      await this.openUrl(url.trim());
      return true;
    } catch {
      return false;
    }
  }
}
