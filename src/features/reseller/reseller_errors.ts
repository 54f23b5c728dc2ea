/**
 * The sentence a reseller reads for a refused or failed request, keyed by the error code,
 * and the time of day of a PIN lock.
 *
 * Pure logic (no React Native), tested in Node.
 */
import { asApiException } from '@/core/api/api_exception';
import { parseIsoDate } from '@/core/api/json';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';
import { timeOfDay } from '@/core/l10n/time_of_day';

import { lockedBanner, resellerTexts } from './reseller_texts';

const t = (fr: string, en: string): TextPair => ({ fr, en });

const ERRORS: ReadonlyMap<string, TextPair> = new Map([
  ['INVALID_SALE_TARGET', t('Aucun compte client avec ce numéro.', 'No client account with this number.')],
  ['INVALID_PIN', t('PIN incorrect.', 'Incorrect PIN.')],
  ['INVALID_PIN_FORMAT', t('PIN incorrect.', 'Incorrect PIN.')],
  ['INSUFFICIENT_FUNDS', t('Stock insuffisant pour cette vente.', 'Not enough stock for this sale.')],
  ['RESELLER_LIMIT_EXCEEDED', t('Montant hors limites ou plafond du jour atteint.', 'Amount out of range or daily limit reached.')],
  ['RESELLER_SUSPENDED', t('Compte revendeur suspendu.', 'Reseller account suspended.')],
  ['WALLET_FROZEN', t("Portefeuille gelé\u00a0: contactez l'équipe Yabeno.", 'Wallet frozen: contact the Yabeno team.')],
  [
    'SALE_NOT_CANCELLABLE',
    t(
      'Cette vente ne peut plus être annulée (délai passé ou crédit déjà utilisé).',
      'This sale can no longer be cancelled (time limit passed or credit already used).',
    ),
  ],
]);

/** The lock's end from the error's "locked_until", or "—" when it is absent or no date. */
function lockedUntil(lang: Lang, value: unknown, clock24: boolean | null): string {
  const at = typeof value === 'string' ? parseIsoDate(value) : null;
  return at === null ? '—' : timeOfDay(lang, at, clock24);
}

/** The sentence of a caught error in both languages; a failure that is no API error is a network one. */
export function resellerError(error: unknown, clock24: boolean | null = null): TextPair {
  const e = asApiException(error);
  if (e.code === 'PIN_LOCKED') {
    const until = e.params.locked_until;
    return { fr: lockedBanner(lockedUntil('fr', until, clock24)).fr, en: lockedBanner(lockedUntil('en', until, clock24)).en };
  }
  return ERRORS.get(e.code) ?? resellerTexts.failed;
}

export function resellerErrorText(lang: Lang | string, error: unknown, clock24: boolean | null = null): string {
  return pick(lang, resellerError(error, clock24));
}
