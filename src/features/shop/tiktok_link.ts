/**
 * TikTok links: recognising a video link locally, and opening a TikTok link outside the app
 * (the TikTok app or the browser, never an in-app view).
 */
import { openOutsideLink } from '@/core/links/open_outside_link';

export { isTikTokVideoUrl, tiktokLiveLink } from './tiktok_url';

/** Opens the link outside the app; false when no app took it (the caller tells the user). */
export function openTikTok(link: string): Promise<boolean> {
  return openOutsideLink(link);
}
