/**
 * The browser build's stand-in for the guided capture: a browser cannot run the host's
 * scanner, so a document scan reports "SCANNER_UNAVAILABLE" (the capture then offers the
 * plain camera), a selfie is a plain camera photo, and the document check, which needs the
 * host's image analysis, lets the image through: the server still reviews every document.
 */
import type { Lang } from '@/core/l10n/texts';

import { takeCameraPhoto } from '../camera_photo';
import { KycPlatformError, type KycNative } from './types';

class BrowserKycNative implements KycNative {
  async scanDocument(_lang: Lang): Promise<Uint8Array | null> {
    throw new KycPlatformError('SCANNER_UNAVAILABLE');
  }

  captureSelfie(_lang: Lang): Promise<Uint8Array | null> {
    return takeCameraPhoto();
  }

  async checkDocument(_bytes: Uint8Array): Promise<string | null> {
    return 'CLEAR';
  }
}

export function platformKycNative(): KycNative {
  return new BrowserKycNative();
}

export { KycPlatformError } from './types';
export type { KycNative } from './types';
