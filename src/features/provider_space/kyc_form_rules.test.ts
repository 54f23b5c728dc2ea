/*
 * Checks the pure rules behind the identity form without rendering it: which photos a document
 * type needs, what a change of type discards, and how labels and upload errors are worded. It also
 * pins the base64 link through which captured photos are displayed.
 */
import { ApiException } from '@/core/api/api_exception';

import { jpegDataUri } from '@/core/images/data_uri';

import { chooseDocument, kycComplete, kycDocumentLabel, kycUploadError, needsBack } from './kyc_form_rules';

/**
 * The rules only ask whether a slot is null, so the same few bytes can stand for each side and the
 * selfie.
 */
const img = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);

describe('identity form document rules', () => {
  it.each([
    ['CNI', { front: img, back: null, selfie: img }, false],
    ['CNI', { front: img, back: img, selfie: img }, true],
    ['PASSPORT', { front: img, back: null, selfie: img }, true],
    ['PASSPORT', { front: img, back: null, selfie: null }, false],
    ['DRIVING_LICENSE', { front: null, back: img, selfie: img }, false],
  ] as const)('%s with %o is complete: %s', (type, photos, complete) => {
    expect(kycComplete(type, photos)).toBe(complete);
  });

  it('asks for a back side except for a passport, and a type change keeps only the selfie', () => {
    expect(['CNI', 'PASSPORT', 'VOTER_CARD', 'DRIVING_LICENSE'].map(needsBack)).toEqual([true, false, true, true]);
    expect(chooseDocument({ front: img, back: img, selfie: img })).toEqual({ front: null, back: null, selfie: img });
  });

  it('labels unknown document codes as a driving licence and words upload errors by code', () => {
    expect(kycDocumentLabel('fr', 'SOMETHING')).toBe('Permis de conduire');
    expect(kycDocumentLabel('en', 'PASSPORT')).toBe('Passport');
    expect(kycUploadError('fr', new ApiException('KYC_INVALID'))).toMatch(/^Une photo n'a pas pu/);
    expect(kycUploadError('en', new ApiException('NETWORK_ERROR'))).toBe("Can't connect. Check your network and try again.");
    expect(kycUploadError('en', new ApiException('SERVER_ERROR'))).toBe('Something went wrong, please try again.');
  });

  it('shows captured bytes from a data link', () => {
    expect(jpegDataUri(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('data:image/jpeg;base64,/9j/');
    // Three bytes fill four base64 characters exactly; two bytes leave the last group short, so
    // this case covers the "=" padding.
    expect(jpegDataUri(new Uint8Array([0xff, 0xd8]))).toBe('data:image/jpeg;base64,/9g=');
  });
});
