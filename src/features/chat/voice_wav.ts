/**
 * Every voice note the app keeps or sends is one fixed WAV format: PCM, signed 16-bit
 * little-endian, one channel, 16 kHz, the canonical 44-byte header and no other chunk.
 * `normalizeVoiceWav` checks what the recorder wrote, mixes it down to one channel,
 * resamples it (nearest earlier sample) and writes a fresh file image. Pure: no state.
 */

export const VOICE_RATE = 16_000;
export const WAV_HEADER = 44;
const MAX_INPUT = 25_000_000;
const MIN_SECONDS = 0.3;
const MAX_SECONDS = 60.5;

/** A normalised note's length in whole seconds, 1 to 60, as the composer shows it and the server counts it. */
export function voiceNoteSeconds(bytes: Uint8Array): number {
  return Math.max(1, Math.min(60, Math.round((bytes.length - WAV_HEADER) / (VOICE_RATE * 2))));
}

/** A refused input; the message is "WAV", "PCM" or "Duration". */
export class VoiceFormatError extends Error {
  constructor(message: 'WAV' | 'PCM' | 'Duration') {
    super(message);
    this.name = 'VoiceFormatError';
  }
}

function tag(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
}

function writeTag(view: DataView, at: number, text: string): void {
  for (let i = 0; i < 4; i++) view.setUint8(at + i, text.charCodeAt(i));
}

/** The 44-byte header of `samples` mono samples at 16 kHz. */
export function wavHeader(view: DataView, samples: number): void {
  writeTag(view, 0, 'RIFF');
  view.setUint32(4, 36 + 2 * samples, true);
  writeTag(view, 8, 'WAVE');
  writeTag(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, VOICE_RATE, true);
  view.setUint32(28, VOICE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeTag(view, 36, 'data');
  view.setUint32(40, 2 * samples, true);
}

export function normalizeVoiceWav(bytes: Uint8Array): Uint8Array {
  const length = bytes.length;
  if (length < WAV_HEADER || length > MAX_INPUT || tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'WAVE') throw new VoiceFormatError('WAV');
  const input = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let channels = -1;
  let rate = -1;
  let dataStart = -1;
  let dataSize = -1;
  let offset = 12;
  while (offset + 8 <= length) {
    const id = tag(bytes, offset);
    const size = input.getUint32(offset + 4, true);
    if (offset + 8 + size > length) throw new VoiceFormatError('WAV');
    if (id === 'fmt ') {
      if (size < 16 || input.getUint16(offset + 8, true) !== 1 || input.getUint16(offset + 22, true) !== 16) throw new VoiceFormatError('PCM');
      channels = input.getUint16(offset + 10, true);
      rate = input.getUint32(offset + 12, true);
    } else if (id === 'data') {
      dataStart = offset + 8;
      dataSize = size;
    }
    offset += 8 + size + (size % 2);
  }
  if (channels < 0 || dataStart < 0 || (channels !== 1 && channels !== 2) || rate < 8_000 || rate > 96_000) throw new VoiceFormatError('PCM');
  const frames = Math.floor(dataSize / (2 * channels));
  const seconds = frames / rate;
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) throw new VoiceFormatError('Duration');
  const n = Math.floor((frames * VOICE_RATE) / rate);
  const out = new Uint8Array(WAV_HEADER + 2 * n);
  const view = new DataView(out.buffer);
  wavHeader(view, n);
  for (let i = 0; i < n; i++) {
    const s = Math.min(Math.floor((i * rate) / VOICE_RATE), frames - 1);
    const at = dataStart + 2 * s * channels;
    let value: number;
    if (channels === 1) {
      value = input.getInt16(at, true);
    } else {
      const sum = input.getInt16(at, true) + input.getInt16(at + 2, true);
      // Halves go away from zero.
      value = sum >= 0 ? Math.floor((sum + 1) / 2) : -Math.floor((-sum + 1) / 2);
    }
    view.setInt16(WAV_HEADER + 2 * i, value, true);
  }
  return out;
}

/** A WAV file image of the recorded float buffers (-1..1) at `rate`, mono, in order. */
export function pcmChunksToWav(chunks: readonly Float32Array[], rate: number): Uint8Array {
  const samples = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    samples.set(c, at);
    at += c.length;
  }
  return pcmToWav(samples, rate);
}

/** A WAV file image of float samples (-1..1) at `rate`, mono: what the recorders write. */
export function pcmToWav(samples: Float32Array, rate: number): Uint8Array {
  const out = new Uint8Array(WAV_HEADER + 2 * samples.length);
  const view = new DataView(out.buffer);
  wavHeader(view, samples.length);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(WAV_HEADER + 2 * i, Math.round(v < 0 ? v * 32768 : v * 32767), true);
  }
  return out;
}
