/**
 * The browser build: PCM from the microphone through the Web Audio graph, kept as WAV
 * images in memory under their "temporary file" path.
 */
import { contentTypeFor } from '@/core/api/request';

import type { VoicePlatform, VoiceRecorder } from './voice_contract';
import { voiceFileName } from './voice_contract';
import { pcmChunksToWav, VOICE_RATE } from './voice_wav';

const files = new Map<string, Uint8Array>();

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: ScriptProcessorNode;
  source: MediaStreamAudioSourceNode;
}

class BrowserRecorder implements VoiceRecorder {
  private capture: Capture | null = null;
  private chunks: Float32Array[] = [];
  private path: string | null = null;
  private level = -160;

  async allowed(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  // The browser gives no interruption of its own: another tab or player does not take the microphone.
  async start(path: string, _onInterrupted: () => void): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    let context: AudioContext;
    try {
      context = new AudioContext({ sampleRate: VOICE_RATE });
    } catch {
      context = new AudioContext();
    }
    const source = context.createMediaStreamSource(stream);
    const node = context.createScriptProcessor(4096, 1, 1);
    this.chunks = [];
    node.onaudioprocess = (e) => {
      const data = e.inputBuffer.getChannelData(0);
      this.chunks.push(new Float32Array(data));
      let peak = 0;
      for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]!));
      this.level = peak > 0 ? 20 * Math.log10(peak) : -160;
    };
    source.connect(node);
    node.connect(context.destination);
    this.capture = { stream, context, node, source };
    this.path = path;
  }

  private async end(): Promise<number> {
    const c = this.capture;
    this.capture = null;
    if (c === null) return VOICE_RATE;
    c.node.onaudioprocess = null;
    c.source.disconnect();
    c.node.disconnect();
    for (const track of c.stream.getTracks()) track.stop();
    const rate = c.context.sampleRate;
    await c.context.close().catch(() => undefined);
    return rate;
  }

  async stop(): Promise<string | null> {
    const path = this.path;
    this.path = null;
    const rate = await this.end();
    if (path === null) return null;
    const chunks = this.chunks;
    this.chunks = [];
    files.set(path, pcmChunksToWav(chunks, rate));
    return path;
  }

  async cancel(): Promise<void> {
    this.path = null;
    this.chunks = [];
    await this.end();
  }

  async amplitude(): Promise<number> {
    return this.level;
  }

  release(): void {
    void this.end();
  }
}

/** A fresh "temporary file" path for a recording. */
export async function voiceRecordingPath(): Promise<string> {
  return voiceFileName('/tmp', Date.now());
}

/** Drops the recording held under `path`, if any. */
export async function deleteVoiceRecording(path: string): Promise<void> {
  files.delete(path);
}

export const platformVoice: VoicePlatform = {
  recorder: () => new BrowserRecorder(),
  voiceRecordingPath,
  read: async (path) => {
    const bytes = files.get(path);
    if (!bytes) throw new Error('no such recording');
    return bytes;
  },
  deleteVoiceRecording,
  upload: async (bytes) => ({ bytes }),
  temporaryUri: async (bytes, fileName) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentTypeFor(fileName) })),
  // Object links of the chat's own bytes and of picked photos, whose bytes the draft holds.
  release: async (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
