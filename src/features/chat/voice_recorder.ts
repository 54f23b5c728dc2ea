/**
 * The recorder and the temporary files of voice notes, behind one small interface: raw
 * PCM from the platform, written as a WAV file into the temporary folder, then read back,
 * normalised and kept in memory. Tests install a scripted recorder through the registry.
 */
import type { Attachment } from '@/core/api/quote_api';
import { kept } from '@/core/registry';

import { platformVoice } from './voice_platform';
import type { VoicePlatform } from './voice_contract';

export { isAppTemporary, voiceFileName, type VoicePlatform, type VoiceRecorder } from './voice_contract';

/** A source the audio player can open for a voice note held in memory. */
export function playableVoice(platform: VoicePlatform, bytes: Uint8Array): Promise<string> {
  return platform.temporaryUri(bytes, 'voice.wav');
}

/** Releases what `upload` made, once the request that carried it has ended. */
export function releaseUpload(platform: VoicePlatform, part: Attachment | null | undefined): void {
  if (part && 'uri' in part) platform.release(part.uri).catch(() => undefined);
}

export const voicePlatformProvider = kept<VoicePlatform>('voicePlatformProvider', () => platformVoice);
