/*
 * Builds WAV images byte by byte, runs them through `normalizeVoiceWav` and reads the result back.
 * `fmt` and `data` make chunks, and `wav` joins them in the given order, so a test can leave out,
 * reorder or spoil one part and keep the rest valid. `failure` turns a refusal into its message
 * for the table of limits, while `samplesOf` decodes accepted output for the tests of mixing and
 * resampling.
 */
import { normalizeVoiceWav, VoiceFormatError } from './voice_wav';

interface Chunk {
  id: string;
  body: Uint8Array;
}

/**
 * The defaults give a valid 16 kHz mono format, and a test overrides just the field it is about.
 * The byte rate and frame size assume two bytes a sample even for other `bits`; the normaliser
 * does not read them. A `size` above 16 adds zero bytes at the end.
 */
function fmt({ format = 1, channels = 1, rate = 16_000, bits = 16, size = 16 } = {}): Chunk {
  const body = new Uint8Array(size);
  const v = new DataView(body.buffer);
  v.setUint16(0, format, true);
  v.setUint16(2, channels, true);
  v.setUint32(4, rate, true);
  v.setUint32(8, rate * channels * 2, true);
  v.setUint16(12, channels * 2, true);
  v.setUint16(14, bits, true);
  return { id: 'fmt ', body };
}

/**
 * `declared` replaces the size written in the chunk header while the body keeps its true length.
 */
function data(samples: readonly number[], declared?: number): Chunk & { declared?: number } {
  const body = new Uint8Array(samples.length * 2);
  const v = new DataView(body.buffer);
  samples.forEach((s, i) => v.setInt16(i * 2, s, true));
  return { id: 'data', body, declared };
}

/** A RIFF/WAVE image of the chunks in order, each padded to an even size. */
function wav(chunks: readonly (Chunk & { declared?: number })[], { riff = 'RIFF', wave = 'WAVE' } = {}): Uint8Array {
  // 12 bytes for the file header, then 8 for each chunk header, the body and a pad byte if the
  // body is odd: a 3-byte body takes 12.
  const total = 12 + chunks.reduce((n, c) => n + 8 + c.body.length + (c.body.length % 2), 0);
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  const tag = (at: number, text: string) => [...text].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)));
  // The size field at offset 4 stays zero, which the normaliser accepts because it goes by the
  // length of the array.
  tag(0, riff);
  tag(8, wave);
  let at = 12;
  for (const c of chunks) {
    tag(at, c.id);
    v.setUint32(at + 4, c.declared ?? c.body.length, true);
    out.set(c.body, at + 8);
    at += 8 + c.body.length + (c.body.length % 2);
  }
  return out;
}

function samplesOf(out: Uint8Array): number[] {
  const v = new DataView(out.buffer, out.byteOffset, out.byteLength);
  return Array.from({ length: (out.length - 44) / 2 }, (_, i) => v.getInt16(44 + 2 * i, true));
}

function failure(input: Uint8Array): string {
  try {
    normalizeVoiceWav(input);
  } catch (e) {
    // An error of another type, such as a `RangeError` from reading past the end, fails the test
    // and does not pass as a refusal.
    expect(e).toBeInstanceOf(VoiceFormatError);
    return (e as Error).message;
  }
  return 'accepted';
}

/**
 * By default the values climb from -1000 to 999 and start over, so both signs occur.
 */
const ramp = (n: number, f: (i: number) => number = (i) => (i % 2000) - 1000) => Array.from({ length: n }, (_, i) => f(i));

describe('normalizeVoiceWav', () => {
  // The length limits are tried on both sides: 4,640 frames at 16 kHz are 0.29 s and 4,800 are 0.3
  // s; at 8 kHz, 484,000 are 60.5 s and 484,800 are 60.6 s.
  it.each([
    ['43 bytes', new Uint8Array(43), 'WAV'],
    ['more than 25,000,000 bytes', new Uint8Array(25_000_001), 'WAV'],
    ['not RIFF', wav([fmt(), data(ramp(4800))], { riff: 'RIFX' }), 'WAV'],
    ['not WAVE', wav([fmt(), data(ramp(4800))], { wave: 'AVI ' }), 'WAV'],
    ['a data chunk claiming more than the file holds', wav([fmt(), data(ramp(4800), 9_700)]), 'WAV'],
    ['8-bit samples', wav([fmt({ bits: 8 }), data(ramp(4800))]), 'PCM'],
    ['24-bit samples', wav([fmt({ bits: 24 }), data(ramp(4800))]), 'PCM'],
    ['32-bit float', wav([fmt({ format: 3, bits: 32 }), data(ramp(4800))]), 'PCM'],
    ['the extensible format', wav([fmt({ format: 0xfffe, size: 40 }), data(ramp(4800))]), 'PCM'],
    ['no data chunk', wav([fmt(), { id: 'LIST', body: new Uint8Array(8) }]), 'PCM'],
    ['no fmt chunk', wav([data(ramp(4800))]), 'PCM'],
    ['three channels', wav([fmt({ channels: 3 }), data(ramp(4800 * 3))]), 'PCM'],
    ['mono at 7,999 Hz', wav([fmt({ rate: 7_999 }), data(ramp(7_999))]), 'PCM'],
    ['an empty data chunk', wav([fmt(), data([])]), 'Duration'],
    ['0.29 s', wav([fmt(), data(ramp(4_640))]), 'Duration'],
    ['60.6 s', wav([fmt({ rate: 8_000 }), data(ramp(484_800))]), 'Duration'],
    ['exactly 0.3 s', wav([fmt(), data(ramp(4_800))]), 'accepted'],
    ['exactly 60.5 s', wav([fmt({ rate: 8_000 }), data(ramp(484_000))]), 'accepted'],
  ])('%s', (_name, input, expected) => {
    expect(failure(input)).toBe(expected);
  });

  it('keeps 16 kHz mono samples and rewrites the 44-byte header without the other chunks', () => {
    const samples = ramp(4_800);
    // An odd-sized chunk before the data is skipped with its pad byte; the data may come before "fmt ".
    const out = normalizeVoiceWav(wav([{ id: 'LIST', body: new Uint8Array([1, 2, 3]) }, data(samples), fmt({ size: 18 })]));
    expect(out.length).toBe(44 + 2 * 4_800);
    const v = new DataView(out.buffer);
    const tag = (at: number) => String.fromCharCode(...out.subarray(at, at + 4));
    // The RIFF size leaves out its own first 8 bytes: 9,644 - 8 = 9,636.
    expect([tag(0), v.getUint32(4, true), tag(8), tag(12), v.getUint32(16, true)]).toEqual(['RIFF', 36 + 9_600, 'WAVE', 'fmt ', 16]);
    expect([v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true), v.getUint32(28, true), v.getUint16(32, true), v.getUint16(34, true)]).toEqual([1, 1, 16_000, 32_000, 2, 16]);
    expect([tag(36), v.getUint32(40, true)]).toEqual(['data', 9_600]);
    expect(samplesOf(out)).toEqual(samples);
  });

  it('mixes stereo down, halves away from zero, and resamples 44.1 kHz to the nearest earlier frame', () => {
    const frames = 44_100 / 2;
    // With `right`, every sum is odd (7, -7 or 1), so each mixed frame falls on a half and tests
    // the rounding.
    const left = (i: number) => (i % 7 === 0 ? 3 : i % 5 === 0 ? -3 : i);
    const right = (i: number) => (i % 7 === 0 ? 4 : i % 5 === 0 ? -4 : -i + 1);
    const interleaved = Array.from({ length: frames }, (_, i) => [left(i % 30_000), right(i % 30_000)]).flat();
    const out = samplesOf(normalizeVoiceWav(wav([fmt({ channels: 2, rate: 44_100 }), data(interleaved)])));
    expect(out.length).toBe(Math.floor((frames * 16_000) / 44_100));
    for (const i of [0, 1, 2, 3, 999, out.length - 1]) {
      // For i = 2 this is 5.51, so frame 5 is taken; its sum of -7 must give -4.
      const s = Math.floor((i * 44_100) / 16_000);
      const sum = left(s % 30_000) + right(s % 30_000);
      // `Math.round(-3.5)` is -3, so a negative sum is negated before and after rounding.
      expect(out[i]).toBe(sum >= 0 ? Math.round(sum / 2) : -Math.round(-sum / 2));
    }
    // Frame 0: 3 and 4 make 4 (a half rounds away from zero).
    expect(out[0]).toBe(4);
  });

  it('repeats every sample of an 8 kHz input twice', () => {
    // 2,400 samples at 8 kHz last 0.3 s, the shortest length accepted; steps of 3 make a skipped
    // or misplaced sample show.
    const samples = ramp(2_400, (i) => i * 3);
    expect(samplesOf(normalizeVoiceWav(wav([fmt({ rate: 8_000 }), data(samples)])))).toEqual(samples.flatMap((s) => [s, s]));
  });
});
