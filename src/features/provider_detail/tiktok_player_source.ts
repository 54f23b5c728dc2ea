/**
 * The one page the TikTok player view may show: TikTok's embedded player for a video id
 * that `validTikTokVideoId` accepted (digits only, so nothing can be slipped into the link).
 */
import { parseLink } from '@/core/links/link_parts';

import { TIKTOK_WEB_HOST, validTikTokVideoId } from './tiktok_rules';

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

/**
 * Hosts the player may load pages from: TikTok's own domain only. A tap that leaves the
 * player for anything else is not followed inside the view.
 */
export function isPlayerHost(url: string): boolean {
  const parts = parseLink(url);
  if (parts === null || parts.scheme !== 'https' || parts.userInfo !== null) return false;
  return parts.host === 'tiktok.com' || parts.host.endsWith('.tiktok.com');
}
