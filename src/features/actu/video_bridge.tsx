/**
 * The video module, loaded on first use: nothing of it is needed until a video card is on
 * screen, so screens that merely list posts (and their component tests, where the native
 * player does not exist) never load it.
 */
import type { VideoPlayer, VideoViewProps } from 'expo-video';

type ExpoVideo = typeof import('expo-video');

let loaded: ExpoVideo | null = null;

function expoVideo(): ExpoVideo {
  loaded ??= require('expo-video') as ExpoVideo;
  return loaded;
}

/** A player of a network video; it starts loading at once. */
export function createFeedPlayer(url: string): VideoPlayer {
  return expoVideo().createVideoPlayer(url);
}

export function FeedPlayerView(props: VideoViewProps) {
  const { VideoView } = expoVideo();
  return <VideoView {...props} />;
}
