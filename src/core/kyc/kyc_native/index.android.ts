/**
 * The host app's guided capture on Android: the "yabeno/kyc_capture" service, exposed by
 * the host as the native module "YabenoKycCapture" with the methods "scanDocument" and
 * "captureSelfie" (argument {lang}) and "checkDocument" (argument {bytes}). Its failures
 * carry a code; anything else becomes "CAPTURE_FAILED".
 *
 * A host built without that module still lets a user finish an identity check, as the
 * browser's stand-in does: the document scan reports "SCANNER_UNAVAILABLE" (the capture then
 * offers the plain camera), the selfie is a plain front-camera photo, and the document check,
 * which needs the host's image analysis, lets the photo through for the server's review.
 */
import { requireOptionalNativeModule } from 'expo';

import type { Lang } from '@/core/l10n/texts';

import { takeCameraPhoto } from '../camera_photo';
import { KycPlatformError, type KycNative } from './types';

interface HostModule {
  scanDocument(args: { lang: Lang }): Promise<Uint8Array | null>;
  captureSelfie(args: { lang: Lang }): Promise<Uint8Array | null>;
  checkDocument(args: { bytes: Uint8Array }): Promise<string | null>;
}

function platformError(error: unknown): KycPlatformError {
  if (error instanceof KycPlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return new KycPlatformError(typeof code === 'string' && code !== '' ? code : 'CAPTURE_FAILED');
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw platformError(error);
  }
}

class HostKycNative implements KycNative {
  constructor(private readonly host: HostModule | null) {}

  scanDocument(lang: Lang): Promise<Uint8Array | null> {
    // A host without the module cannot scan: the capture then offers the plain camera.
    if (!this.host) return Promise.reject(new KycPlatformError('SCANNER_UNAVAILABLE'));
    const host = this.host;
    return call(() => host.scanDocument({ lang }));
  }

  captureSelfie(lang: Lang): Promise<Uint8Array | null> {
    if (!this.host) return takeCameraPhoto({ front: true });
    const host = this.host;
    return call(() => host.captureSelfie({ lang }));
  }

  checkDocument(bytes: Uint8Array): Promise<string | null> {
    // The server reviews every document; without the host's analysis nothing is refused here.
    if (!this.host) return Promise.resolve('CLEAR');
    const host = this.host;
    return call(() => host.checkDocument({ bytes }));
  }
}

let shared: KycNative | null = null;

export function platformKycNative(): KycNative {
  shared ??= new HostKycNative(requireOptionalNativeModule<HostModule>('YabenoKycCapture'));
  return shared;
}

export { KycPlatformError } from './types';
export type { KycNative } from './types';
