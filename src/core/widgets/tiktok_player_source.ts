/**
 * The one page the TikTok player view may show: TikTok's embedded player for a video id
 * that `validTikTokVideoId` accepted (digits only, so nothing can be slipped into the link).
 */
import { parseLink } from '@/core/links/link_parts';

import { TIKTOK_WEB_HOST, validTikTokVideoId } from '@/core/links/tiktok_rules';

export interface TikTokPlayerProps {
  /** 15 to 25 digits; the view shows nothing for anything else. */
  videoId: string;
  /** Whether the interface is in English. */
  en: boolean;
  height: number;
}

export function tiktokPlayerUrl(videoId: string): string | null {
  if (!validTikTokVideoId(videoId)) return null;
  return `https://${TIKTOK_WEB_HOST}/player/v1/${videoId}?autoplay=1&rel=0`;
}

export type PlayerNavigation = 'allow' | 'outside' | 'block';

/**
 * What the player view does with a navigation: follow it on TikTok's pages, hand an https
 * link elsewhere (the author's page) to the outside-link opener, and stop anything else
 * (another app's scheme, "intent:", plain http), which the phone would otherwise open.
 */
export function tiktokNavigation(url: string, playerUrl: string): PlayerNavigation {
  if (url === playerUrl || url === 'about:blank' || isPlayerHost(url)) return 'allow';
  const parts = parseLink(url);
  return parts !== null && parts.scheme === 'https' && parts.hasAuthority && parts.userInfo === null ? 'outside' : 'block';
}

/**
 * Hosts the player may load pages from: TikTok's own domain only. A tap that leaves the
 * player for anything else is not followed inside the view.
 */
function isPlayerHost(url: string): boolean {
  const parts = parseLink(url);
  if (parts === null || parts.scheme !== 'https' || parts.userInfo !== null) return false;
  return parts.host === 'tiktok.com' || parts.host.endsWith('.tiktok.com');
}
