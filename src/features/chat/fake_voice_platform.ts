/**
 * A scripted stand-in of the recorder and the temporary folder, for tests: each stop writes
 * the next scripted WAV image (or fails), and the folder records what was written and
 * deleted.
 */
import type { VoicePlatform, VoiceRecorder } from './voice_recorder';
import { pcmToWav } from './voice_wav';

/** A WAV image of `seconds` of a quiet tone at `rate`. */
export function toneWav(seconds: number, rate = 16_000): Uint8Array {
  const samples = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.2 * Math.sin(i / 8);
  return pcmToWav(samples, rate);
}

export class FakeVoicePlatform implements VoicePlatform {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  /** What the next stops write, in order; an Error makes that stop fail. */
  readonly takes: (Uint8Array | Error)[] = [];
  allowMicrophone = true;
  private count = 0;
  private interrupted: (() => void) | null = null;

  /** A call taking the audio during the recording under way. */
  interrupt(): void {
    const report = this.interrupted;
    this.interrupted = null;
    report?.();
  }

  recorder(): VoiceRecorder {
    let path: string | null = null;
    return {
      allowed: async () => this.allowMicrophone,
      start: async (p, onInterrupted) => {
        path = p;
        this.interrupted = onInterrupted;
      },
      stop: async () => {
        const take = this.takes.shift() ?? toneWav(2);
        const p = path;
        path = null;
        this.interrupted = null;
        if (take instanceof Error) throw take;
        if (p !== null) this.files.set(p, take);
        return p;
      },
      cancel: async () => {
        path = null;
        this.interrupted = null;
      },
      amplitude: async () => -30,
      release: () => undefined,
    };
  }

  voiceRecordingPath = async (): Promise<string> => `/tmp/yabeno-voice-${++this.count}.wav`;

  read = async (path: string): Promise<Uint8Array> => {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no such file');
    return bytes;
  };

  deleteVoiceRecording = async (path: string): Promise<void> => {
    this.deleted.push(path);
    this.files.delete(path);
  };

  /** Temporary links handed out and not yet released. */
  readonly live = new Set<string>();

  upload = async (bytes: Uint8Array, fileName: string) => ({ uri: this.hand(fileName) });
  temporaryUri = async (_bytes: Uint8Array, fileName: string) => this.hand(fileName);
  readonly released: string[] = [];
  release = async (uri: string): Promise<void> => {
    this.released.push(uri);
    this.live.delete(uri);
  };

  private hand(fileName: string): string {
    const uri = `file:///cache/yabeno-${++this.count}-${fileName}`;
    this.live.add(uri);
    return uri;
  }
}
