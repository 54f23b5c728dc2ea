/*
 * Runs the account rules directly: the error-to-text tables, the name checks and the order of API
 * calls in a profile save. Each table test builds an error with `failure`, passes it to one
 * mapping function and compares only the French half of the returned pair. The save tests give
 * `saveProfile` a recording api object and compare the whole list of calls, so an extra, missing
 * or reordered call fails.
 */
import { ApiException } from '@/core/api/api_exception';

import { deleteErrorText, emailErrorText, isProfileValid, profileInitials, profileSaveErrorText, saveProfile, type ProfileChange } from './account_rules';

/**
 * Without a reason the params are empty, so `error.params.reason` reads undefined and the tables
 * that choose by reason fall through to their generic text.
 */
const failure = (code: string, status: number | null, reason?: string) => new ApiException(code, reason === undefined ? {} : { reason }, status);

describe('account error tables', () => {
  // Only the reason decides here: two rows share the code and status 403 but expect different
  // texts. A network failure carries no reason, so it gets the generic text, not the connection
  // text of the other two tables.
  it.each([
    [failure('ACCOUNT_DELETE_REFUSED', 403, 'INVALID_PASSWORD'), 'Mot de passe incorrect.'],
    [failure('ACCOUNT_DELETE_REFUSED', 409, 'OPEN_MISSION'), "Terminez ou annulez d'abord vos missions en cours."],
    [failure('ACCOUNT_DELETE_REFUSED', 403, 'ROLE_NOT_ALLOWED'), "Pour fermer un compte revendeur, contactez l'équipe Yabeno."],
    [failure('ACCOUNT_DELETE_REFUSED', 403), 'Une erreur est survenue, réessayez.'],
    [failure('NETWORK_ERROR', null), 'Une erreur est survenue, réessayez.'],
  ])('deletion refused with %s says "%s"', (error, fr) => {
    expect(deleteErrorText(error).fr).toBe(fr);
  });

  // The second row fixes the order of the rules: VALIDATION_ERROR with status 429 must give the
  // invalid address text, because the code is tested before the status.
  it.each([
    [failure('NETWORK_ERROR', null), 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
    [failure('VALIDATION_ERROR', 429), 'Adresse email invalide.'],
    [failure('RATE_LIMITED', 429), 'Trop de demandes. Réessayez dans une heure.'],
    [failure('EMAIL_CHANGE_REFUSED', 409, 'EMAIL_VERIFIED'), 'Un email vérifié ne se modifie que via le support Yabeno.'],
    [failure('EMAIL_CHANGE_REFUSED', 409, 'EMAIL_ALREADY_USED'), 'Cet email est déjà utilisé par un autre compte.'],
    [failure('UNKNOWN', 500), 'Une erreur est survenue, réessayez.'],
  ])('an e-mail change refused with %s says "%s"', (error, fr) => {
    expect(emailErrorText(error).fr).toBe(fr);
  });

  // The status is 400 in each row, so the code alone picks the text.
  it.each([
    ['INVALID_PHOTO', "Cette photo n'a pas pu être utilisée. Essayez une autre image (JPG ou PNG, assez nette)."],
    ['NETWORK_ERROR', 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
    ['VALIDATION_ERROR', 'Une erreur est survenue, réessayez.'],
  ])('a profile save refused with %s says "%s"', (code, fr) => {
    expect(profileSaveErrorText(failure(code, 400)).fr).toBe(fr);
  });
});

describe('profile editor', () => {
  // Blanks are trimmed before counting: " Ko " counts as 2 and passes, and a last name of one
  // blank counts as empty, which is allowed, while "A" is too short.
  it.each([
    ['K', '', false],
    ['Ko', '', true],
    [' Ko ', ' ', true],
    ['Kodjo', 'A', false],
    ['Kodjo', 'Am', true],
  ])('first "%s" and last "%s" are valid: %s', (first, last, valid) => {
    expect(isProfileValid(first, last)).toBe(valid);
  });

  it.each([
    [' kodjo ', ' amouzou', 'KA'],
    ['', 'amouzou', 'A'],
    ['  ', '', ''],
  ])('"%s" "%s" give the initials "%s"', (first, last, initials) => {
    expect(profileInitials(first, last)).toBe(initials);
  });

  // The "|" between the names makes stray blanks visible in the recorded text. Uploads are
  // recorded without their bytes.
  function recorder() {
    const calls: string[] = [];
    const api = {
      updateName: async (first: string, last: string) => void calls.push(`name ${first}|${last}`),
      uploadAvatar: async () => void calls.push('upload'),
      removeAvatar: async () => void calls.push('remove'),
    } as unknown as Parameters<typeof saveProfile>[0];
    return { calls, api };
  }

  // The padded default first name makes each expected "name Kodjo|" also prove the trimming.
  const change = (over: Partial<ProfileChange>): ProfileChange => ({ firstName: ' Kodjo ', lastName: '', photo: null, removePhoto: false, hadAvatar: false, ...over });

  it.each([
    ['a name only', change({}), ['name Kodjo|']],
    ['a picked photo after a removal', change({ photo: { bytes: new Uint8Array([1]) }, removePhoto: false, hadAvatar: true }), ['name Kodjo|', 'upload']],
    ['the removal of the saved photo', change({ removePhoto: true, hadAvatar: true }), ['name Kodjo|', 'remove']],
    ['the removal of a photo that was only picked', change({ removePhoto: true, hadAvatar: false }), ['name Kodjo|']],
  ])('saves %s, the name first', async (_name, value, expected) => {
    const { calls, api } = recorder();
    await saveProfile(api, value);
    expect(calls).toEqual(expected);
  });
});
