/**
 * The TikTok video view ("yabeno/tiktok_player"): TikTok's web player in a web view that
 * stays on TikTok's pages. A link out of the player (the author's page, the app) is opened
 * by the outside-link opener instead of inside the view.
 */
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openOutsideLink } from '@/core/links/open_outside_link';

import { tiktokNavigation, tiktokPlayerUrl, type TikTokPlayerProps } from '@/core/widgets/tiktok_player_source';

export const TIKTOK_PLAYER_VIEW = 'yabeno/tiktok_player';

export function TikTokPlayer({ videoId, en, height }: TikTokPlayerProps) {
  const url = tiktokPlayerUrl(videoId);
  if (url === null) return null;
  const allow = (request: WebViewNavigation): boolean => {
    // Sub-frames of the player (its media and analytics) are TikTok's business.
    const verdict = tiktokNavigation(request.url, url);
    if (verdict === 'outside') void openOutsideLink(request.url);
    return verdict === 'allow';
  };
  return (
    <View testID="tiktok.player" nativeID={TIKTOK_PLAYER_VIEW} style={{ height }}>
      <WebView
        source={{ uri: url, headers: { 'Accept-Language': en ? 'en' : 'fr' } }}
        // Every navigation must reach `allow`: on Android, one that does not match this list
        // goes straight to the phone's link handling, before `allow` is asked.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allow}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        style={{ height }}
      />
    </View>
  );
}
