/**
 * The social networks a company page may link to: their labels, brand marks, own web
 * domains and colours, and the rules that normalise what an owner types and decide which
 * stored links are shown. The shop pages take their Facebook and Instagram colours here too.
 */
import type { FaBrandName } from '@/core/icons';
import { parseLink } from '@/core/links/link_parts';

export interface DirectorySocial {
  readonly label: string;
  readonly icon: FaBrandName;
  /** The network's own web domains; the first is its main one. */
  readonly domains: readonly string[];
}

interface SocialRow extends DirectorySocial {
  readonly prefix: string;
  readonly color: string;
}

const NEAR_BLACK = '#101010';

/** In the order the editor offers them. */
const SOCIAL_ROWS = new Map<string, SocialRow>([
  ['facebook', { label: 'Facebook', icon: 'facebook-f', domains: ['facebook.com', 'fb.com'], prefix: 'https://facebook.com/', color: '#1877F2' }],
  ['instagram', { label: 'Instagram', icon: 'instagram', domains: ['instagram.com'], prefix: 'https://instagram.com/', color: '#C13584' }],
  ['tiktok', { label: 'TikTok', icon: 'tiktok', domains: ['tiktok.com'], prefix: 'https://www.tiktok.com/@', color: NEAR_BLACK }],
  ['linkedin', { label: 'LinkedIn', icon: 'linkedin-in', domains: ['linkedin.com'], prefix: 'https://www.linkedin.com/company/', color: '#0A66C2' }],
  ['youtube', { label: 'YouTube', icon: 'youtube', domains: ['youtube.com', 'youtu.be'], prefix: 'https://www.youtube.com/@', color: '#FF0000' }],
  ['x', { label: 'X', icon: 'x-twitter', domains: ['x.com', 'twitter.com'], prefix: 'https://x.com/', color: NEAR_BLACK }],
  ['telegram', { label: 'Telegram', icon: 'telegram', domains: ['t.me'], prefix: 'https://t.me/', color: '#229ED9' }],
  ['snapchat', { label: 'Snapchat', icon: 'snapchat', domains: ['snapchat.com'], prefix: 'https://www.snapchat.com/add/', color: NEAR_BLACK }],
  ['pinterest', { label: 'Pinterest', icon: 'pinterest-p', domains: ['pinterest.com', 'pin.it'], prefix: 'https://pinterest.com/', color: '#BD081C' }],
  ['threads', { label: 'Threads', icon: 'threads', domains: ['threads.net', 'threads.com'], prefix: 'https://www.threads.net/@', color: NEAR_BLACK }],
]);

export const DIRECTORY_SOCIAL_KEYS: readonly string[] = [...SOCIAL_ROWS.keys()];

const MAX_LINK = 500;

/** The network of `key`, or null for a key outside the table. */
export function directorySocial(key: string): DirectorySocial | null {
  return SOCIAL_ROWS.get(key) ?? null;
}

export function directorySocialPrefix(key: string): string {
  return SOCIAL_ROWS.get(key)?.prefix ?? 'https://';
}

/** The network's brand colour; near-black for the dark networks and any other key. */
export function directorySocialColor(key: string): string {
  return SOCIAL_ROWS.get(key)?.color ?? NEAR_BLACK;
}

/** A typed web address as stored: "" for nothing (or a scheme alone), "https://" added when no scheme is written. */
export function directoryWebsiteValue(text: string): string {
  const t = text.trim();
  if (t === '' || t === 'https://' || t === 'http://') return '';
  if (t.includes('://')) return t;
  return `https://${t}`;
}

/** What an owner typed in a network's field, as the full link to store ("" for nothing). */
export function directorySocialValue(key: string, text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const prefix = directorySocialPrefix(key);
  if (t === prefix) return '';
  if (t.startsWith('@')) return `${prefix}${t.slice(1)}`;
  return directoryWebsiteValue(t);
}

/** True when `link` may be stored and shown for the network `key`: https, no user, the standard port, on the network's domains. */
export function validDirectorySocial(key: string, link: string): boolean {
  const row = SOCIAL_ROWS.get(key);
  if (!row || link.length > MAX_LINK) return false;
  const parts = parseLink(link);
  if (parts === null || parts.scheme !== 'https' || !parts.hasAuthority) return false;
  if (parts.userInfo !== null) return false;
  if (parts.port !== null && parts.port !== 443) return false;
  return row.domains.some((d) => parts.host === d || parts.host.endsWith(`.${d}`));
}
