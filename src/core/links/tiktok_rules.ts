/**
 * Which TikTok links and video ids a profile may show. The profile link is opened outside the
 * app, so only a plain public account page on TikTok's web host counts.
 */
import { parseLink } from '@/core/links/link_parts';

/** TikTok's web host, in its "www." form. */
export const TIKTOK_WEB_HOST = 'www.tiktok.com';

const VIDEO_ID = /^\d{15,25}$/;
const ACCOUNT_PATH = /^\/@([A-Za-z0-9_.]{2,24})$/;

/** 15 to 25 decimal digits and nothing else. */
export function validTikTokVideoId(id: string | null | undefined): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

/** The account name of a TikTok profile link ("https://www.tiktok.com/@ama.coiffure" gives "ama.coiffure"), or null. */
export function tiktokAccountName(link: string | null | undefined, host: string = TIKTOK_WEB_HOST): string | null {
  const parts = parseLink(link);
  if (parts === null || parts.scheme !== 'https' || parts.host !== host || parts.userInfo !== null || parts.port !== null) return null;
  const match = ACCOUNT_PATH.exec(parts.path);
  return match ? (match[1] ?? null) : null;
}

/** The profile shows the card when it has a link to show or a video to play. */
export function showsTikTokCard(link: string | null, videoId: string | null): boolean {
  return (link !== null && link !== '') || validTikTokVideoId(videoId);
}
