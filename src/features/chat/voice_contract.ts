/**
 * What the voice notes ask of the platform (the recorder, the temporary files), and the
 * naming rules of those files, shared by the platform's implementations and the code that
 * uses them.
 */
import type { Attachment } from '@/core/api/quote_api';

/** One recording at a time: 16 kHz asked for, mono, no gain control, echo cancelling or noise suppression. */
export interface VoiceRecorder {
  /** Whether the microphone may be used, asking for the permission when needed. */
  allowed(): Promise<boolean>;
  /**
   * Starts recording into `path`. A call or another app taking the audio pauses the
   * recording and calls `onInterrupted` once, so that its owner ends it and shows what was
   * kept; what was recorded before stays.
   */
  start(path: string, onInterrupted: () => void): Promise<void>;
  /** Ends the recording and answers the path of the written file (null when nothing was written). */
  stop(): Promise<string | null>;
  /** Ends the recording and writes nothing. */
  cancel(): Promise<void>;
  /** The current level in dBFS (0 is full scale). */
  amplitude(): Promise<number>;
  release(): void;
}

export interface VoicePlatform {
  recorder(): VoiceRecorder;
  /** A fresh path in the temporary folder: "yabeno-voice-" + microseconds + ".wav". */
  voiceRecordingPath(): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes the recording file at `path` when it exists. */
  deleteVoiceRecording(path: string): Promise<void>;
  /** What a multipart part is made from, for recorded or picked bytes; hand it to `release` once sent. */
  upload(bytes: Uint8Array, fileName: string): Promise<Attachment>;
  /** A link to bytes held in memory (a cache file, or an object link in the browser) for a player or an image; hand it to `release` once shown. */
  temporaryUri(bytes: Uint8Array, fileName: string): Promise<string>;
  /** Deletes the cache file of `upload` or `temporaryUri`, or revokes its object link; anything else is left alone. */
  release(uri: string): Promise<void>;
}

/** "yabeno-voice-1736931600000000.wav" under `folder`. */
export function voiceFileName(folder: string, nowMs: number): string {
  return `${folder.replace(/\/$/, '')}/yabeno-voice-${Math.round(nowMs * 1000)}.wav`;
}

/**
 * Whether `uri` is a file of the cache folder that the app wrote and may delete: its own
 * temporary files, and the copies that the image picker and the image resizer make there.
 * A photo of the gallery, or anything outside the cache folder, is never one.
 */
export function isAppTemporary(cacheFolder: string, uri: string): boolean {
  const folder = cacheFolder.replace(/\/?$/, '/');
  if (!uri.startsWith(folder)) return false;
  const name = uri.slice(folder.length);
  return !name.includes('..') && /^(?:yabeno-[^/]+|ImagePicker\/[^/]+|ImageManipulator\/[^/]+)$/.test(name);
}
