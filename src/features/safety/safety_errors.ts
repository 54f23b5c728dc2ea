/**
 * The text of a failed call of the safety API (alerts, tracking links, trusted contacts,
 * ratings), in the active language.
 */
import { asApiException } from '@/core/api/api_exception';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

const NETWORK: TextPair = errorTexts.network;

const GENERIC: TextPair = errorTexts.generic;

/** The texts of "SAFETY_ACTION_REFUSED", by the refusal's `reason`. */
const REFUSALS: ReadonlyMap<string, TextPair> = new Map(
  Object.entries({
    TRUSTED_CONTACTS_LIMIT: { fr: 'Nombre maximum de proches atteint.', en: 'Maximum number of contacts reached.' },
    OWN_PHONE: { fr: 'Vous ne pouvez pas vous ajouter vous-même.', en: 'You cannot add yourself.' },
    ALREADY_TRUSTED: { fr: 'Ce numéro est déjà dans vos proches.', en: 'This number is already in your contacts.' },
    MISSION_NOT_ACTIVE: { fr: "La mission n'est plus active.", en: 'The mission is no longer active.' },
    RATING_NOT_OPEN: { fr: "La notation n'est pas encore ouverte.", en: 'Rating is not open yet.' },
    RATING_WINDOW_CLOSED: { fr: 'Le délai pour noter est dépassé.', en: 'The rating period is over.' },
    ALREADY_RATED: { fr: 'Vous avez déjà noté cette mission.', en: 'You already rated this mission.' },
    RECOMMENDATION_REQUIRED: { fr: 'Indiquez si vous recommandez ce prestataire.', en: "Say whether you'd recommend this provider." },
  }),
);

const SAFETY_REFUSED = 'SAFETY_ACTION_REFUSED';

/** The refusal's reason when the error is a "SAFETY_ACTION_REFUSED" answer, else null. */
export function safetyRefusalReason(error: unknown): string | null {
  const e = asApiException(error);
  if (e.code !== SAFETY_REFUSED) return null;
  const reason = e.params.reason;
  return typeof reason === 'string' ? reason : null;
}

export function safetyErrorMessage(lang: Lang, error: unknown): string {
  const e = asApiException(error);
  if (e.code === 'NETWORK_ERROR') return pick(lang, NETWORK);
  if (e.code === SAFETY_REFUSED) {
    const reason = safetyRefusalReason(error);
    return pick(lang, (reason !== null ? REFUSALS.get(reason) : undefined) ?? GENERIC);
  }
  return pick(lang, GENERIC);
}
