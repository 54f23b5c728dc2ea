/*
 * Checks the sign-in rules as plain functions, without rendering a screen. Error tables are fed an
 * `ApiException` built from a code and a status, and their French text is compared. Form rules are
 * fed field values, and their answer is compared directly.
 */
import { ApiException } from '@/core/api/api_exception';

import {
  canSubmitRecovery,
  isSignupValid,
  loginErrorText,
  newPasswordProblem,
  recoveryErrorText,
  resetErrorText,
  signupErrorText,
  verifyCodeErrorText,
  type RecoveryInput,
} from './auth_rules';

/**
 * The status is 400 unless given. An explicit null is kept, as in the network row of the recovery
 * table.
 */
const failure = (code: string, status: number | null = 400) => new ApiException(code, {}, status);

describe('login errors', () => {
  it.each([
    ['INVALID_CREDENTIALS', 'Identifiants incorrects.'],
    ['NETWORK_ERROR', 'Une erreur est survenue, réessayez.'],
    ['UNKNOWN', 'Une erreur est survenue, réessayez.'],
    ['RATE_LIMITED', 'Une erreur est survenue, réessayez.'],
  ])('%s gives "%s"', (code, fr) => {
    expect(loginErrorText(failure(code)).fr).toBe(fr);
  });
});

describe('client sign-up', () => {
  // " A " is trimmed to one character, below the minimum of two, and "1234567" is one short of
  // eight. "abcdefgh" passes because a digit is not required here. The last row fails on the phone
  // alone.
  it.each([
    [true, 'Ab', '12345678', true],
    [true, ' A ', '12345678', false],
    [true, 'Ab', '1234567', false],
    [true, 'Ab', 'abcdefgh', true],
    [false, 'Ama', 'Lome2026', false],
  ])('phone valid %s, first name "%s", password "%s": enabled %s', (phoneValid, firstName, password, expected) => {
    expect(isSignupValid({ phoneValid, firstName, password })).toBe(expected);
  });

  // The last three codes are names that plain objects inherit. Without the `Object.hasOwn` test, a
  // lookup such as `SIGNUP_CODES['toString']` would return a function instead of a text pair.
  it.each([
    ['PHONE_ALREADY_EXISTS', false, 'Ce numéro est déjà utilisé.'],
    ['DEVICE_ACCOUNT_LIMIT_REACHED', false, 'Trop de comptes ont déjà été créés sur ce téléphone. Connectez-vous à un compte existant.'],
    ['INVALID_REFERRAL_CODE', false, "Ce code n'existe pas. Vérifiez-le ou laissez le champ vide."],
    ['VALIDATION_ERROR', false, 'Vérifiez les informations saisies.'],
    ['NETWORK_ERROR', false, 'Une erreur est survenue, réessayez.'],
    // Once the account exists, whatever failed afterwards, the user is sent to sign in.
    ['INVALID_CREDENTIALS', true, 'Votre compte est créé. Connectez-vous pour continuer.'],
    ['PHONE_ALREADY_EXISTS', true, 'Votre compte est créé. Connectez-vous pour continuer.'],
    ['constructor', false, 'Une erreur est survenue, réessayez.'],
    ['__proto__', false, 'Une erreur est survenue, réessayez.'],
    ['toString', false, 'Une erreur est survenue, réessayez.'],
  ])('%s (registered %s) gives "%s"', (code, registered, fr) => {
    expect(signupErrorText(failure(code), registered).fr).toBe(fr);
  });
});

describe('password recovery', () => {
  // Starts from a form where nothing can be submitted, so each row names only the fields that
  // matter to its step.
  const input = (over: Partial<RecoveryInput> = {}): RecoveryInput => ({
    phoneValid: false,
    code: '',
    password: '',
    confirmation: '',
    email: '',
    ...over,
  });

  // "123 456" counts as six digits once the space is removed. Passwords "a" and "b" can be
  // submitted although they differ, because this step only asks that both be filled;
  // `newPasswordProblem` compares them later. The last two rows hold valid fields, yet their steps
  // have nothing to submit.
  it.each([
    ['phone', input({ phoneValid: true }), true],
    ['phone', input(), false],
    ['code', input({ code: '123 456' }), true],
    ['code', input({ code: '12345' }), false],
    ['code', input({ code: '1234567' }), false],
    ['password', input({ password: 'a', confirmation: 'b' }), true],
    ['password', input({ password: 'a' }), false],
    ['email', input({ email: '  afi@example.tg ' }), true],
    ['email', input({ email: 'afi@example' }), false],
    ['email', input({ email: 'afi@.tg' }), false],
    ['email', input({ email: 'a fi@example.tg' }), false],
    ['email', input({ email: 'a@b@example.tg' }), false],
    ['done', input({ phoneValid: true }), false],
    ['emailSent', input({ email: 'afi@example.tg' }), false],
  ] as const)('step %s with %j can submit: %s', (step, values, expected) => {
    expect(canSubmitRecovery(step, values)).toBe(expected);
  });

  // "motdepas" has eight characters but no digit, and "lome202" has a digit but only seven
  // characters; both get the same text.
  it.each([
    ['Lome2026', 'Lome2027', 'Les deux mots de passe ne sont pas identiques.'],
    ['motdepas', 'motdepas', '8 caractères minimum, dont au moins un chiffre.'],
    ['lome202', 'lome202', '8 caractères minimum, dont au moins un chiffre.'],
    ['lomexyz1', 'lomexyz1', null],
  ])('new password "%s" / "%s" gives %s', (password, confirmation, fr) => {
    // Optional chaining gives undefined when there is no problem, and `toBe(null)` would refuse
    // it, hence the `?? null`.
    expect(newPasswordProblem(password, confirmation)?.fr ?? null).toBe(fr);
  });

  // The rows pin the order of the checks. `INVALID_PHONE_CODE` with status 429 gives the
  // rate-limit text even though the step's table knows that code; with 400 the table answers, and
  // without a table the generic text does.
  it.each([
    ['NETWORK_ERROR', null, 'none', 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
    ['RATE_LIMITED', 429, 'none', 'Trop de demandes. Réessayez dans une heure.'],
    ['INVALID_PHONE_CODE', 429, 'verify', 'Trop de demandes. Réessayez dans une heure.'],
    ['UNKNOWN', 429, 'none', 'Trop de demandes. Réessayez dans une heure.'],
    ['INVALID_PHONE_CODE', 400, 'verify', 'Code incorrect ou expiré. Vérifiez-le ou demandez-en un nouveau.'],
    ['INVALID_ACCOUNT_TOKEN', 400, 'resetFromLink', 'Ce lien a expiré ou a déjà servi. Demandez un nouveau lien à l’équipe Yabeno ou utilisez « Mot de passe oublié ».'],
    ['INVALID_ACCOUNT_TOKEN', 400, 'resetFromCode', 'Cette vérification a expiré. Recommencez depuis le début.'],
    ['VALIDATION_ERROR', 400, 'resetFromCode', '8 caractères minimum, dont au moins un chiffre.'],
    ['WHATSAPP_UNAVAILABLE', 503, 'none', 'Une erreur est survenue, réessayez.'],
    ['INVALID_PHONE_CODE', 400, 'none', 'Une erreur est survenue, réessayez.'],
  ] as const)('%s (status %s) on %s gives "%s"', (code, status, table, fr) => {
    const tables = {
      none: undefined,
      verify: verifyCodeErrorText,
      // `recoveryErrorText` passes only the error to a step's function, so `fromLink` is fixed
      // here. The same refused token then gives two different texts.
      resetFromLink: (e: ApiException) => resetErrorText(e, true),
      resetFromCode: (e: ApiException) => resetErrorText(e, false),
    };
    expect(recoveryErrorText(failure(code, status), tables[table]).fr).toBe(fr);
  });
});
