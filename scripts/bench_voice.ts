/**
 * The voice-note normaliser on a 60-second 44.1 kHz stereo recording, beside a plain copy
 * of the same bytes: milliseconds per run, megabytes of input per second, and how many
 * times slower than the copy it is.
 */
import { normalizeVoiceWav, wavHeader } from '../src/features/chat/voice_wav';

const RATE = 44_100;
const SECONDS = 60;

function stereoRecording(): Uint8Array {
  const frames = RATE * SECONDS;
  const bytes = new Uint8Array(44 + frames * 4);
  const view = new DataView(bytes.buffer);
  wavHeader(view, frames * 2);
  view.setUint16(22, 2, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 4, true);
  view.setUint16(32, 4, true);
  view.setUint32(40, frames * 4, true);
  for (let i = 0; i < frames; i++) {
    const s = Math.round(8_000 * Math.sin(i / 20));
    view.setInt16(44 + i * 4, s, true);
    view.setInt16(46 + i * 4, -s, true);
  }
  return bytes;
}

function timePerRun(run: () => void, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - started) / 1e6 / rounds;
}

export async function benchVoiceNormaliser(): Promise<Record<string, number>> {
  const input = stereoRecording();
  let sink = 0;
  const normaliseMs = timePerRun(() => {
    sink += normalizeVoiceWav(input).length;
  }, 20);
  const copyMs = timePerRun(() => {
    sink += input.slice().length;
  }, 20);
  if (sink === 0) throw new Error('nothing was produced');
  const mb = input.length / 1e6;
  return {
    inputBytes: input.length,
    normaliseMs: Math.round(normaliseMs * 100) / 100,
    copyMs: Math.round(copyMs * 100) / 100,
    normaliseMBPerS: Math.round((mb / (normaliseMs / 1000)) * 10) / 10,
    copyMBPerS: Math.round((mb / (copyMs / 1000)) * 10) / 10,
    slowerThanCopy: Math.round((normaliseMs / copyMs) * 10) / 10,
  };
}
