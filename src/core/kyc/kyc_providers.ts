/*
 * Builds the capture from the platform's service, with the plain camera as its fallback photo
 * source.
 */
import { kept } from '@/core/registry';

import { takeCameraPhoto } from './camera_photo';
import { KycCapture } from './kyc_capture';
import { platformKycNative } from './kyc_native';

export const kycCaptureProvider = kept('kycCaptureProvider', () => new KycCapture(platformKycNative(), takeCameraPhoto));
