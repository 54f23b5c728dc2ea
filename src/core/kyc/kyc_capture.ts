/**
 * The app's side of the guided identity capture: a guided document scan or selfie, the
 * plain-camera fallback when the phone cannot run the scanner, the local check of every
 * document image, and the message of each failure. Nothing is sent anywhere: the identity
 * form uploads the images when the user submits.
 */
import type { ScreenScope } from '@/core/async/use_screen_scope';
import { pick, type Lang } from '@/core/l10n/texts';

import { KycPlatformError, type KycNative } from './kyc_native/types';
import { kycErrorTexts, kycTexts } from './kyc_texts';

export interface KycCaptureContext {
  readonly lang: Lang;
  readonly screen: ScreenScope;
  /** Shows the "scanner unavailable" dialog; true for "Use the camera". */
  readonly confirmCameraFallback: () => Promise<boolean>;
}

export class KycCapture {
  constructor(
    private readonly native: KycNative,
    /** One camera photo's bytes, null when the user backed out. */
    private readonly takePhoto: () => Promise<Uint8Array | null>,
  ) {}

  /**
   * The image of the document (`selfie` false) or of the face; null when nothing was
   * captured. Fails with a `KycPlatformError` whose code `kycErrorMessage` words.
   */
  async capture(ctx: KycCaptureContext, selfie: boolean): Promise<Uint8Array | null> {
    const lang: Lang = ctx.lang === 'en' ? 'en' : 'fr';
    if (selfie) return this.native.captureSelfie(lang);
    let bytes: Uint8Array | null;
    try {
      bytes = await this.native.scanDocument(lang);
    } catch (error) {
      if (!(error instanceof KycPlatformError) || error.code !== 'SCANNER_UNAVAILABLE') throw error;
      if (!ctx.screen.isShown()) return null;
      const useCamera = await ctx.confirmCameraFallback();
      if (!useCamera || !ctx.screen.isShown()) return null;
      bytes = await this.takePhoto();
    }
    if (bytes === null) return null;
    const verdict = await this.native.checkDocument(bytes);
    if (verdict !== 'CLEAR') throw new KycPlatformError(verdict || 'INVALID_IMAGE');
    return bytes;
  }
}

/** The message of a capture failure in `lang`; anything without a row of its own gets the generic one. */
export function kycErrorMessage(lang: Lang, error: unknown): string {
  const code = error instanceof KycPlatformError ? error.code : 'CAPTURE_FAILED';
  const row = Object.hasOwn(kycErrorTexts, code) ? kycErrorTexts[code] : undefined;
  return pick(lang, row ?? kycTexts.captureFailed);
}
