/**
 * The browser build's TikTok video view: the same player page in an iframe, with the same
 * props as the web view of the phone build (react-native-webview has no web build).
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { tiktokPlayerUrl, type TikTokPlayerProps } from '@/core/widgets/tiktok_player_source';

export const TIKTOK_PLAYER_VIEW = 'yabeno/tiktok_player';

export function TikTokPlayer({ videoId, en, height }: TikTokPlayerProps) {
  const url = tiktokPlayerUrl(videoId);
  if (url === null) return null;
  return (
    <View testID="tiktok.player" nativeID={TIKTOK_PLAYER_VIEW} style={{ height }}>
      {createElement('iframe', {
        src: url,
        title: 'TikTok',
        lang: en ? 'en' : 'fr',
        // Scripts run in TikTok's origin only; no top navigation, forms or pop-ups of the app.
        sandbox: 'allow-scripts allow-same-origin allow-presentation',
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height },
      })}
    </View>
  );
}
