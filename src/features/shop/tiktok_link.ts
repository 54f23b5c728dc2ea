/**
 * TikTok links: recognising a video link locally, and opening a TikTok link outside the app.
 */
import { parseLink } from '@/core/links/link_parts';
import { openOutsideLink } from '@/core/links/open_outside_link';

/** TikTok's web hosts: the main domain with and without "www.", its mobile and short-link hosts. */
const TIKTOK_HOSTS: ReadonlySet<string> = new Set(['tiktok.com', 'www.tiktok.com', 'm.tiktok.com', 'vm.tiktok.com', 'vt.tiktok.com']);

export function isTikTokVideoUrl(text: string): boolean {
  const parts = parseLink(text.trim(), { lenientTail: true });
  if (parts === null) return false;
  if (parts.scheme !== 'https' && parts.scheme !== 'http') return false;
  if (!TIKTOK_HOSTS.has(parts.host.toLowerCase())) return false;
  return parts.path.replace(/\//g, '').length >= 3;
}

/** Opens the link outside the app; false when no app took it (the caller tells the user). */
export function openTikTok(link: string): Promise<boolean> {
  return openOutsideLink(link);
}

/** The LIVE page of a TikTok account link: one final "/" removed, then "/live". */
export function tiktokLiveLink(link: string): string {
  return `${link.endsWith('/') ? link.slice(0, -1) : link}/live`;
}
