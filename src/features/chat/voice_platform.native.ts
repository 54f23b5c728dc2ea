/**
 * Android: raw PCM buffers from the audio engine's recorder, written as a WAV file into the
 * cache folder when the recording stops.
 */
import { File, Paths } from 'expo-file-system';
import { AudioManager, AudioRecorder, type AudioFocusType } from 'react-native-audio-api';

import type { VoicePlatform, VoiceRecorder } from './voice_contract';
import { isAppTemporary, voiceFileName } from './voice_contract';
import { pcmChunksToWav, VOICE_RATE } from './voice_wav';

let written = 0;

/** Bytes written into the cache folder as "yabeno-<use>-<time>-<n>-<name>". */
function writeTemporary(bytes: Uint8Array, use: string, fileName: string): string {
  const file = new File(Paths.cache, `yabeno-${use}-${Date.now()}-${++written}-${fileName}`);
  file.write(bytes);
  return file.uri;
}

/**
 * The audio focus held while recording. `observeAudioInterruptions` requests it itself on
 * Android and gives it back only through `observeAudioInterruptions(false)`; the transient
 * focus that may duck lets other apps go on playing (quieter) instead of stopping them for
 * good, and still reports a call or a player that takes the audio.
 */
const RECORDING_FOCUS: AudioFocusType = 'gainTransientMayDuck';

class EngineRecorder implements VoiceRecorder {
  private engine: AudioRecorder | null = null;
  private chunks: Float32Array[] = [];
  private rate = VOICE_RATE;
  private path: string | null = null;
  private level = -160;
  /** The interruption listener, set while the focus is held. */
  private interruptions: { remove(): void } | null = null;

  /** A call or another player taking the audio pauses the recording and tells its owner once; what was recorded stays. */
  private takeFocus(engine: AudioRecorder, onInterrupted: () => void): void {
    this.giveFocusBack();
    let told = false;
    this.interruptions = AudioManager.addSystemEventListener('interruption', (e) => {
      if (e.type !== 'began' || this.path === null || told) return;
      told = true;
      engine.pause();
      onInterrupted();
    });
    AudioManager.observeAudioInterruptions(RECORDING_FOCUS);
  }

  private giveFocusBack(): void {
    if (this.interruptions === null) return;
    this.interruptions.remove();
    this.interruptions = null;
    AudioManager.observeAudioInterruptions(false);
  }

  async allowed(): Promise<boolean> {
    const status = await AudioManager.checkRecordingPermissions();
    if (status === 'Granted') return true;
    return (await AudioManager.requestRecordingPermissions()) === 'Granted';
  }

  async start(path: string, onInterrupted: () => void): Promise<void> {
    this.engine ??= new AudioRecorder();
    this.chunks = [];
    this.path = path;
    this.engine.onAudioReady({ sampleRate: VOICE_RATE, bufferLength: VOICE_RATE / 10, channelCount: 1 }, (event) => {
      const data = event.buffer.getChannelData(0);
      this.rate = event.buffer.sampleRate;
      this.chunks.push(new Float32Array(data));
      let peak = 0;
      for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]!));
      this.level = peak > 0 ? 20 * Math.log10(peak) : -160;
    });
    const result = await this.engine.start();
    if (result.status === 'error') throw new Error(result.message);
    this.takeFocus(this.engine, onInterrupted);
  }

  async stop(): Promise<string | null> {
    const engine = this.engine;
    const path = this.path;
    this.path = null;
    this.giveFocusBack();
    if (engine === null || path === null) return null;
    await engine.stop();
    engine.clearOnAudioReady();
    const chunks = this.chunks;
    this.chunks = [];
    new File(path).write(pcmChunksToWav(chunks, this.rate));
    return path;
  }

  async cancel(): Promise<void> {
    this.path = null;
    this.chunks = [];
    this.giveFocusBack();
    if (this.engine) {
      await this.engine.stop();
      this.engine.clearOnAudioReady();
    }
  }

  async amplitude(): Promise<number> {
    return this.level;
  }

  release(): void {
    const engine = this.engine;
    const recording = this.path !== null;
    this.engine = null;
    this.path = null;
    this.chunks = [];
    this.giveFocusBack();
    if (engine === null) return;
    engine.clearOnAudioReady();
    // A recording under way would otherwise keep the microphone open after its composer left.
    if (recording) Promise.resolve(engine.stop()).catch(() => undefined);
  }
}

/** A fresh path in the cache folder for a recording. */
export async function voiceRecordingPath(): Promise<string> {
  return voiceFileName(Paths.cache.uri, Date.now());
}

/** Deletes the recording file at `path` when it exists. */
export async function deleteVoiceRecording(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

export const platformVoice: VoicePlatform = {
  recorder: () => new EngineRecorder(),
  voiceRecordingPath,
  read: async (path) => new File(path).bytes(),
  deleteVoiceRecording,
  upload: async (bytes, fileName) => ({ uri: writeTemporary(bytes, 'upload', fileName) }),
  temporaryUri: async (bytes, fileName) => writeTemporary(bytes, 'show', fileName),
  release: async (uri) => {
    // Only this app's own temporary files: a picked photo of the gallery is never touched.
    if (!isAppTemporary(Paths.cache.uri, uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
