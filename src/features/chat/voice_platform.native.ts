/**
 * Android: raw PCM buffers from the audio engine's recorder, written as a WAV file into the
 * cache folder when the recording stops.
 */
import { File, Paths } from 'expo-file-system';
import { AudioManager, AudioRecorder } from 'react-native-audio-api';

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

class EngineRecorder implements VoiceRecorder {
  private engine: AudioRecorder | null = null;
  private chunks: Float32Array[] = [];
  private rate = VOICE_RATE;
  private path: string | null = null;
  private level = -160;
  private interruptions: { remove(): void } | null = null;

  /** A call or another app taking the audio pauses the recording; what was recorded stays. */
  private watchInterruptions(engine: AudioRecorder): void {
    this.interruptions?.remove();
    AudioManager.observeAudioInterruptions(true);
    this.interruptions = AudioManager.addSystemEventListener('interruption', (e) => {
      if (e.type === 'began' && this.path !== null) engine.pause();
    });
  }

  private unwatchInterruptions(): void {
    this.interruptions?.remove();
    this.interruptions = null;
  }

  async allowed(): Promise<boolean> {
    const status = await AudioManager.checkRecordingPermissions();
    if (status === 'Granted') return true;
    return (await AudioManager.requestRecordingPermissions()) === 'Granted';
  }

  async start(path: string): Promise<void> {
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
    this.watchInterruptions(this.engine);
  }

  async stop(): Promise<string | null> {
    const engine = this.engine;
    const path = this.path;
    this.path = null;
    this.unwatchInterruptions();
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
    this.unwatchInterruptions();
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
    this.unwatchInterruptions();
    if (engine === null) return;
    engine.clearOnAudioReady();
    // A recording under way would otherwise keep the microphone open after its composer left.
    if (recording) Promise.resolve(engine.stop()).catch(() => undefined);
  }
}

export const platformVoice: VoicePlatform = {
  recorder: () => new EngineRecorder(),
  recordingPath: async () => voiceFileName(Paths.cache.uri, Date.now()),
  read: async (path) => new File(path).bytes(),
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  upload: async (bytes, fileName) => ({ uri: writeTemporary(bytes, 'upload', fileName) }),
  temporaryUri: async (bytes, fileName) => writeTemporary(bytes, 'show', fileName),
  release: async (uri) => {
    // Only this app's own temporary files: a picked photo of the gallery is never touched.
    if (!isAppTemporary(Paths.cache.uri, uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
