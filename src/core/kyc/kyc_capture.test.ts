/*
 * Drives `KycCapture` with a fake native side, a fake camera and a fake fallback dialog, each of
 * which records its calls. A document is scanned and then checked, and an unavailable scanner
 * leads through the dialog to a camera photo that takes the same check. A selfie skips both the
 * check and the fallback. The last group covers how error codes become text in each language.
 */
import { KycCapture, kycErrorMessage, type KycCaptureContext } from './kyc_capture';
import { FakeKycNative } from './kyc_native/fake_kyc_native';
import { KycPlatformError } from './kyc_native/types';

/**
 * By default the page is shown, the dialog is accepted and the camera gives four bytes; each test
 * changes only what it is about.
 */
function setup(opts: { confirm?: boolean; shown?: () => boolean; photo?: Uint8Array | null } = {}) {
  const native = new FakeKycNative();
  const photos: string[] = [];
  const takePhoto = async () => {
    photos.push('photo');
    // Compared with undefined rather than defaulted with `??`, because null is a meaningful value
    // here: the user backed out of the camera.
    return opts.photo === undefined ? new Uint8Array([9, 9, 9, 9]) : opts.photo;
  };
  const asked: string[] = [];
  const ctx: KycCaptureContext = {
    lang: 'en',
    screen: { isShown: opts.shown ?? (() => true) },
    confirmCameraFallback: async () => {
      asked.push('fallback');
      return opts.confirm ?? true;
    },
  };
  return { native, kyc: new KycCapture(native, takePhoto), ctx, photos, asked };
}

/**
 * Turns the outcome into a string, so that a capture that wrongly succeeds or fails with another
 * kind of error shows up as a readable mismatch.
 */
async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof KycPlatformError ? e.code : 'not a platform error';
  }
  return 'no failure';
}

describe('KycCapture.capture', () => {
  it('checks a scanned document and returns its bytes when clear', async () => {
    const { kyc, ctx, native } = setup();
    await expect(kyc.capture(ctx, false)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // The number in the recorded call is the byte count: 3 for the scan, while the camera photo
    // further down gives 4.
    expect(native.calls).toEqual(['scanDocument en', 'checkDocument 3']);
  });

  // A null verdict counts as a failure, not as a pass.
  it.each([
    ['BLURRY', 'BLURRY'],
    [null, 'INVALID_IMAGE'],
  ])('fails a document whose verdict is %s with %s', async (verdict, expected) => {
    const { kyc, ctx, native } = setup();
    native.verdict = verdict;
    expect(await code(kyc.capture(ctx, false))).toBe(expected);
  });

  it('words a rejected scan in the active language', async () => {
    const { kyc, ctx, native } = setup();
    native.verdict = 'BLURRY';
    const error = await kyc.capture(ctx, false).catch((e: unknown) => e);
    expect(kycErrorMessage('en', error)).toBe('Image too blurry. Clean the lens, hold still and retake.');
  });

  it('offers the camera when the scanner is unavailable and checks the photo like a scan', async () => {
    const { kyc, ctx, native, photos, asked } = setup();
    native.scan = new KycPlatformError('SCANNER_UNAVAILABLE');
    await expect(kyc.capture(ctx, false)).resolves.toHaveLength(4);
    expect(asked).toEqual(['fallback']);
    expect(photos).toHaveLength(1);
    expect(native.calls).toContain('checkDocument 4');
  });

  // The last row's counter answers true on the first call and false afterwards (n is 0, then 1),
  // so the page is there at the first look and gone at the next.
  it.each([
    ['the dialog is cancelled', { confirm: false }],
    ['the user backs out of the camera', { photo: null }],
    ['the page went away during the dialog', { shown: (() => { let n = 0; return () => n++ === 0; })() }],
  ])('returns null without error when %s', async (_what, opts) => {
    const { kyc, ctx, native } = setup(opts);
    native.scan = new KycPlatformError('SCANNER_UNAVAILABLE');
    await expect(kyc.capture(ctx, false)).resolves.toBeNull();
    // No bytes were obtained, so the check must not have run.
    expect(native.calls).not.toContainEqual(expect.stringMatching(/^checkDocument/));
  });

  it('passes a selfie on unchecked and gives its failures unchanged, without a fallback', async () => {
    const { kyc, ctx, native, asked } = setup();
    await expect(kyc.capture({ ...ctx, lang: 'fr' }, true)).resolves.toEqual(new Uint8Array([4, 5, 6]));
    expect(native.calls).toEqual(['captureSelfie fr']);
    // The same code that opens the fallback dialog for a document must reach the caller directly
    // for a selfie, where it gets the general wording.
    native.selfie = new KycPlatformError('SCANNER_UNAVAILABLE');
    const error = await kyc.capture(ctx, true).catch((e: unknown) => e);
    expect(asked).toEqual([]);
    expect(kycErrorMessage('en', error)).toBe('Capture could not finish. Please retry.');
  });

  it('passes other scan failures to the caller', async () => {
    const { kyc, ctx, native } = setup();
    native.scan = new KycPlatformError('CAMERA_PERMISSION');
    expect(await code(kyc.capture(ctx, false))).toBe('CAMERA_PERMISSION');
  });
});

describe('kycErrorMessage', () => {
  // 'constructor' is a name plain objects inherit, so a careless lookup in a message table would
  // find a function instead of falling back to the general text.
  it.each([
    ['CAPTURE_BUSY', 'fr', 'Terminez d’abord la capture en cours.'],
    ['TOO_DARK', 'en', 'Not enough light. Retake in a brighter place.'],
    ['constructor', 'en', 'Capture could not finish. Please retry.'],
    [null, 'fr', 'La capture n’a pas pu aboutir. Veuillez réessayer.'],
  ] as const)('code %s in %s', (errorCode, lang, text) => {
    // The null row stands for an error that is no `KycPlatformError` and so carries no code.
    const error = errorCode === null ? new Error('not from the capture') : new KycPlatformError(errorCode);
    expect(kycErrorMessage(lang, error)).toBe(text);
  });
});
