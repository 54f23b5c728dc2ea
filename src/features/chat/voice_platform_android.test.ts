/**
 * The Android recorder over a scripted audio engine and an in-memory cache folder: what a
 * recording takes from the phone (the audio focus, the interruption listener) is given back
 * however it ends, and a call taking the audio during a recording shows in the composer.
 */
import { FakeClock } from '@/core/clock';

import { ChatComposerHolder } from './chat_composer_state';
import { platformVoice } from './voice_platform.native';

type Listener = (e: { type: 'began' | 'ended'; shouldResume: boolean }) => void;

/**
 * Shared by the mocked modules and the tests, so a test can see what the recorder asked of the
 * engine. The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and refuses
 * a factory that refers to an outer variable without it.
 */
const mockEngine = {
  /** Every argument given to `observeAudioInterruptions`, in order. */
  focusCalls: [] as unknown[],
  listeners: new Set<Listener>(),
  recorders: [] as MockEngineRecorder[],
  files: new Map<string, Uint8Array>(),
  // The last call decides: no call yet, or a last argument of `false`, means not held. After
  // `['gainTransientMayDuck', false]` this is false.
  get focusHeld(): boolean {
    const last = this.focusCalls[this.focusCalls.length - 1];
    return last !== undefined && last !== false;
  },
  interrupt(): void {
    // Goes over a copy, so a listener added by a callback is not called in the same round.
    for (const l of [...this.listeners]) l({ type: 'began', shouldResume: false });
  },
};

class MockEngineRecorder {
  state: 'idle' | 'recording' | 'paused' = 'idle';
  private ready: ((e: { buffer: { sampleRate: number; getChannelData: (c: number) => Float32Array } }) => void) | null = null;
  constructor() {
    // The platform code makes the recorder itself; this entry is how a test gets hold of it, as
    // `recorders[0]`.
    mockEngine.recorders.push(this);
  }
  onAudioReady(_options: unknown, cb: NonNullable<MockEngineRecorder['ready']>): void {
    this.ready = cb;
  }
  clearOnAudioReady(): void {
    this.ready = null;
  }
  async start() {
    this.state = 'recording';
    return { status: 'success' as const };
  }
  async stop() {
    this.state = 'idle';
    return { status: 'success' as const };
  }
  pause(): void {
    // Pausing an idle recorder leaves it idle, so `paused` proves that a recording was under way.
    if (this.state === 'recording') this.state = 'paused';
  }
  /** `seconds` of a tone at 16 kHz, delivered as the engine does while it records. */
  feed(seconds: number): void {
    // Samples offered while idle or paused are lost, not queued.
    if (this.state !== 'recording') return;
    // One second makes 16,000 samples with a peak of 0.3, well inside the -1..1 range, so nothing
    // is clipped on the way to 16 bits.
    const data = new Float32Array(Math.round(seconds * 16_000)).map((_, i) => 0.3 * Math.sin(i / 6));
    this.ready?.({ buffer: { sampleRate: 16_000, getChannelData: () => data } });
  }
}

jest.mock('react-native-audio-api', () => ({
  // Looked up when a recorder is made: the factory runs before this file's classes exist.
  AudioRecorder: function AudioRecorder() {
    // A constructor that returns an object hands that object to `new`, so the caller gets the
    // scripted recorder.
    return new MockEngineRecorder();
  },
  AudioManager: {
    observeAudioInterruptions: (param: unknown) => mockEngine.focusCalls.push(param),
    addSystemEventListener: (name: string, cb: Listener) => {
      // Subscribing under another name fails loudly; otherwise the listener would just never be
      // called.
      if (name !== 'interruption') throw new Error(`unexpected event ${name}`);
      mockEngine.listeners.add(cb);
      // Removes the very callback that was added, so an empty set shows that the subscription was
      // given back.
      return { remove: () => mockEngine.listeners.delete(cb) };
    },
    checkRecordingPermissions: async () => 'Granted',
    requestRecordingPermissions: async () => 'Granted',
  },
}));

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    write(bytes: Uint8Array): void {
      mockEngine.files.set(this.uri, bytes);
    }
    async bytes(): Promise<Uint8Array> {
      const b = mockEngine.files.get(this.uri);
      if (!b) throw new Error('no such file');
      return b;
    }
    get exists(): boolean {
      return mockEngine.files.has(this.uri);
    }
    delete(): void {
      mockEngine.files.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

const flush = async () => {
  // Each turn lets the waiting promise callbacks run. Ten turns are for work that a test starts
  // but gets no promise for, such as what follows `interrupt()`.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

beforeEach(() => {
  // The engine outlives each test; without this, `recorders[0]` would be a recorder of an earlier
  // test and the focus counts would add up.
  mockEngine.focusCalls.length = 0;
  mockEngine.listeners.clear();
  mockEngine.recorders.length = 0;
  mockEngine.files.clear();
});

describe('the Android recorder', () => {
  it('takes a focus that lets other apps play on, only while it records', async () => {
    const recorder = platformVoice.recorder();
    await recorder.start(await platformVoice.voiceRecordingPath(), () => undefined);
    // Never the lasting focus, which stops other apps' sound for good.
    expect(mockEngine.focusCalls).toEqual(['gainTransientMayDuck']);
    expect(mockEngine.listeners.size).toBe(1);
  });

  it.each([
    ['stopped', (r: ReturnType<typeof platformVoice.recorder>) => r.stop()],
    ['cancelled', (r: ReturnType<typeof platformVoice.recorder>) => r.cancel()],
    ['released', async (r: ReturnType<typeof platformVoice.recorder>) => r.release()],
  ])('gives back the focus and the listener when the recording is %s', async (_how, end) => {
    const recorder = platformVoice.recorder();
    // The second take uses the same recorder, which shows that ending a recording leaves it ready
    // to start again.
    for (let take = 0; take < 2; take++) {
      await recorder.start(await platformVoice.voiceRecordingPath(), () => undefined);
      expect(mockEngine.focusHeld).toBe(true);
      await end(recorder);
      expect(mockEngine.focusHeld).toBe(false);
      expect(mockEngine.listeners.size).toBe(0);
    }
    // One `false` for each of the two takes: giving the focus back twice for one recording would
    // fail here.
    expect(mockEngine.focusCalls.filter((c) => c === false)).toHaveLength(2);
  });

  it('writes what was recorded before an interruption, which pauses the engine and tells the owner once', async () => {
    const recorder = platformVoice.recorder();
    const path = await platformVoice.voiceRecordingPath();
    const told = jest.fn();
    await recorder.start(path, told);
    const rec = mockEngine.recorders[0]!;
    rec.feed(1);
    mockEngine.interrupt();
    // The repeated event must not reach the owner again, hence the single call expected below.
    mockEngine.interrupt();
    rec.feed(2); // nothing arrives while paused
    expect(rec.state).toBe('paused');
    expect(told).toHaveBeenCalledTimes(1);
    expect(await recorder.stop()).toBe(path);
    // Only the first second is kept: a 44-byte header and 16,000 samples of two bytes, 32,044
    // bytes in all.
    expect(mockEngine.files.get(path)!.length).toBe(44 + 2 * 16_000);
    expect(mockEngine.focusHeld).toBe(false);
  });

  it('names and deletes its recording files in the cache folder', async () => {
    const path = await platformVoice.voiceRecordingPath();
    expect(path).toMatch(/^file:\/\/\/data\/cache\/yabeno-voice-\d{16}\.wav$/);
    mockEngine.files.set(path, new Uint8Array(4));
    await platformVoice.deleteVoiceRecording(path);
    // The file is already gone here; a second delete must still resolve.
    await platformVoice.deleteVoiceRecording(path);
    expect(mockEngine.files.has(path)).toBe(false);
  });
});

describe('the composer over the Android recorder', () => {
  it('shows a recording cut by a call as the preview of what was kept, and frees the audio', async () => {
    const clock = new FakeClock();
    const holder = new ChatComposerHolder({
      platform: platformVoice,
      clock,
      maxLength: 2000,
      onSend: async () => undefined,
      disabled: () => false,
      isOnTop: () => true,
    });
    await holder.start();
    expect(holder.state.recording).toBe(true);
    // Time moves only by these calls: two steps of one second, matched by the two seconds of sound
    // fed next.
    await clock.advance(1000);
    await clock.advance(1000);
    mockEngine.recorders[0]!.feed(2);
    mockEngine.interrupt();
    // `interrupt()` returns nothing to wait for, so the stop and the reading back of the file are
    // given time to finish.
    await flush();
    // The clock stops where the sound stops: the preview is the note that would be sent.
    expect(holder.state).toMatchObject({ recording: false, busy: false, seconds: 2, error: null });
    // Two seconds at 32,000 bytes each after the header: 64,044 bytes.
    expect(holder.state.voice!.length).toBe(44 + 2 * 32_000);
    // Five more seconds must leave the count at 2, which shows that the timer has stopped and is
    // not merely late.
    await clock.advance(5000);
    expect(holder.state.seconds).toBe(2);
    expect(mockEngine.focusHeld).toBe(false);
    expect(mockEngine.listeners.size).toBe(0);
    holder.dispose();
  });
});
