/**
 * The Android capture service, loaded from its .android.ts file, with and without the host's
 * "YabenoKycCapture" module; the phone's camera is the image mockPicker, stubbed at its edge.
 */
import type { KycCaptureContext } from '../kyc_capture';
import type { KycNative } from './types';

/**
 * The name must begin with "mock": Jest moves the `jest.mock` calls above these constants and lets
 * their factories refer only to outside variables named that way.
 */
const mockHostModule = jest.fn<unknown, [string]>();
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockHostModule(name) }));

const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
};
// The factory runs when the picker is first required, which happens inside `load`, after
// `mockPicker` has its value. The imports at the top of this file are types only, so they load
// nothing earlier.
jest.mock('expo-image-picker', () => mockPicker);
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('@/core/media/file_bytes', () => ({ readFileBytes: async (uri: string) => new TextEncoder().encode(uri) }));

/** A fresh copy of the module (it keeps one service per process), with `host` as the host's module. */
function load(host: unknown) {
  // Set before the service is built, because `platformKycNative` looks the host module up on its
  // first call and keeps the result.
  mockHostModule.mockReturnValue(host);
  // The `!` tells TypeScript that the value is assigned, which it cannot see since the assignment
  // sits in a callback.
  let loaded!: { native: KycNative; capture: typeof import('../kyc_capture'); camera: typeof import('../camera_photo'); types: typeof import('./types') };
  // All four modules come from one isolated registry and therefore share one `KycPlatformError`
  // class. With a class from another registry, the `instanceof` tests in `capture` and
  // `kycErrorMessage` would fail and a known code would get the generic message.
  jest.isolateModules(() => {
    const android = require('./index.android') as typeof import('./index.android');
    loaded = { native: android.platformKycNative(), capture: require('../kyc_capture'), camera: require('../camera_photo'), types: require('./types') };
  });
  return loaded;
}

/**
 * The screen always counts as shown, so `confirm` alone decides whether the fallback goes on to
 * the camera.
 */
const ctx = (confirm: boolean): KycCaptureContext => ({ lang: 'fr', screen: { isShown: () => true }, confirmCameraFallback: async () => confirm });

/**
 * Permission is granted in both cases; a null `photo` stands for a user who closes the camera
 * without taking one.
 */
function grantCamera(photo: string | null) {
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  mockPicker.launchCameraAsync.mockResolvedValue(photo === null ? { canceled: true, assets: null } : { canceled: false, assets: [{ uri: photo, width: 1200, height: 1600 }] });
}

// Clears the recorded calls but not the return values set earlier, so each test sets the answers
// it depends on.
beforeEach(() => jest.clearAllMocks());

describe('the Android capture without the host module', () => {
  it('takes the selfie as a plain front-camera photo', async () => {
    grantCamera('file:///selfie.jpg');
    const { native } = load(null);
    await expect(native.captureSelfie('fr')).resolves.toEqual(new TextEncoder().encode('file:///selfie.jpg'));
    expect(mockHostModule).toHaveBeenCalledWith('YabenoKycCapture');
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front', mediaTypes: ['images'], quality: 0.92 }));
  });

  // The scan fails with SCANNER_UNAVAILABLE, the context answers true, the plain camera gives the
  // photo, and the check without a host returns CLEAR, so `capture` hands back the photo's bytes.
  it('lets a document photographed through the camera fallback through for review', async () => {
    grantCamera('file:///piece.jpg');
    const { native, capture, camera } = load(null);
    // As the app builds it: the plain camera is the scanner's fallback.
    const kyc = new capture.KycCapture(native, () => camera.takeCameraPhoto());
    await expect(kyc.capture(ctx(true), false)).resolves.toEqual(new TextEncoder().encode('file:///piece.jpg'));
    // A document photo asks for no particular camera, unlike the selfie, which asks for the front
    // one.
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith(expect.not.objectContaining({ cameraType: expect.anything() }));
    await expect(native.checkDocument(new Uint8Array([1]))).resolves.toBe('CLEAR');
  });

  // Each row gives the permission, the camera's result and the expected message; a null message
  // means that the selfie resolves to null instead of failing.
  it.each([
    ['the camera is refused', { granted: false }, null, 'Autorisez la caméra dans les réglages du téléphone, puis réessayez.'],
    ['the user backs out of the camera', { granted: true }, { canceled: true, assets: null }, null],
  ])('ends a selfie without an image when %s', async (_what, permission, result, message) => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue(permission);
    mockPicker.launchCameraAsync.mockResolvedValue(result);
    const { native, capture } = load(null);
    // Folds success and failure into one plain object, so that a single expectation covers both
    // endings.
    const outcome = await native.captureSelfie('fr').then(
      (bytes) => ({ bytes }),
      (error: unknown) => ({ message: capture.kycErrorMessage('fr', error) }),
    );
    expect(outcome).toEqual(message === null ? { bytes: null } : { message });
  });
});

describe('the Android capture with the host module', () => {
  // Built anew for each test, so that a test can replace one answer without touching the others.
  // The check refuses by default.
  function host() {
    return {
      scanDocument: jest.fn().mockResolvedValue(new Uint8Array([1, 2])),
      captureSelfie: jest.fn().mockResolvedValue(new Uint8Array([3, 4])),
      checkDocument: jest.fn().mockResolvedValue('BLURRY'),
    };
  }

  it('leaves the selfie, the scan and the check to the host, and never opens the plain camera', async () => {
    const module = host();
    const { native, capture, types } = load(module);
    await expect(native.captureSelfie('en')).resolves.toEqual(new Uint8Array([3, 4]));
    // The fallback rejects with an error of its own, so a capture that wrongly reached it would
    // not end with BLURRY.
    const kyc = new capture.KycCapture(native, () => Promise.reject(new Error('no fallback expected')));
    const failure = await kyc.capture({ ...ctx(true), lang: 'en' }, false).catch((e: unknown) => e);
    expect(failure).toEqual(new types.KycPlatformError('BLURRY'));
    expect(module.captureSelfie).toHaveBeenCalledWith({ lang: 'en' });
    expect(module.scanDocument).toHaveBeenCalledWith({ lang: 'en' });
    // The check receives the very bytes that the scan returned, wrapped in a named argument.
    expect(module.checkDocument).toHaveBeenCalledWith({ bytes: new Uint8Array([1, 2]) });
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The first failure is a plain object, not an `Error`: a non-empty string `code` is enough to be
  // kept. The second has no code and falls back to CAPTURE_FAILED.
  it.each([
    [{ code: 'CAMERA_PERMISSION' }, 'CAMERA_PERMISSION'],
    [new Error('crash'), 'CAPTURE_FAILED'],
  ])('turns a host failure %j into the code %s', async (thrown, code) => {
    const module = host();
    module.captureSelfie.mockRejectedValue(thrown);
    const { native, types } = load(module);
    await expect(native.captureSelfie('fr')).rejects.toEqual(new types.KycPlatformError(code));
  });
});
