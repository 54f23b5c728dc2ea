/**
 * The host's guided identity capture ("yabeno/kyc_capture"): a guided document scan, a
 * guided selfie and a local quality check of a document image. On Android it is the host
 * app's native module (index.android.ts); the browser build has a camera-only stand-in
 * (index.ts); tests use fake_kyc_native.ts.
 */
import type { Lang } from '@/core/l10n/texts';

export interface KycNative {
  /** The cropped document image, or null when the user cancelled. */
  scanDocument(lang: Lang): Promise<Uint8Array | null>;
  /** The selfie image, or null when the user cancelled. */
  captureSelfie(lang: Lang): Promise<Uint8Array | null>;
  /** "CLEAR" when the image is usable, else a failure code; null when the host gives no verdict. */
  checkDocument(bytes: Uint8Array): Promise<string | null>;
}

/**
 * A failure reported by the capture service, with its code ("CAMERA_PERMISSION",
 * "SCANNER_UNAVAILABLE", "BLURRY", …).
 */
export class KycPlatformError extends Error {
  constructor(readonly code: string) {
    super(`KycPlatformError(${code})`);
    this.name = 'KycPlatformError';
  }
}
