/**
 * TikTok links read without the server: a video link is on one of TikTok's web hosts, with
 * a path of at least 3 characters once its slashes are removed.
 */
import { parseLink } from '@/core/links/link_parts';

/** TikTok's web hosts: the main domain with and without "www.", its mobile and short-link hosts. */
const TIKTOK_HOSTS: ReadonlySet<string> = new Set(['tiktok.com', 'www.tiktok.com', 'm.tiktok.com', 'vm.tiktok.com', 'vt.tiktok.com']);

export function isTikTokVideoUrl(text: string): boolean {
  const parts = parseLink(text.trim(), { lenientTail: true });
  if (parts === null) return false;
  if (parts.scheme !== 'https' && parts.scheme !== 'http') return false;
  if (!TIKTOK_HOSTS.has(parts.host.toLowerCase())) return false;
  return parts.path.replace(/\//g, '').length >= 3;
}

/** The LIVE page of a TikTok account link: one final "/" removed, then "/live". */
export function tiktokLiveLink(link: string): string {
  return `${link.endsWith('/') ? link.slice(0, -1) : link}/live`;
}

/** The LIVE price field keeps digits only, at most this many: a tenth one cannot be typed. */
export const LIVE_PRICE_DIGITS = 9;

export const LIVE_PRICE_MIN = 100;
export const LIVE_PRICE_MAX = 100_000_000;

/** Whether a LIVE price is refused: empty is fine, else a whole number of francs from 100 to 100,000,000. */
export function livePriceError(text: string): boolean {
  if (text === '') return false;
  const value = Number.parseInt(text, 10);
  const n = Number.isNaN(value) ? 0 : value;
  return n < LIVE_PRICE_MIN || n > LIVE_PRICE_MAX;
}
