/** The reasons a side may give to cancel a mission, their words, and when a choice is complete. */
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';
import { textLength } from '@/core/l10n/text_length';

/**
 * The sheet shows the codes in this order, with "OTHER" last. A code added here also needs its
 * words in `LABELS`, or it reads like "OTHER".
 */
const CLIENT_CODES = ['CHANGED_MIND', 'SCHEDULE_CONFLICT', 'FOUND_OTHER_PROVIDER', 'PROVIDER_UNRESPONSIVE', 'PRICE_TOO_HIGH', 'OTHER'] as const;
const PROVIDER_CODES = ['UNAVAILABLE', 'CLIENT_UNRESPONSIVE', 'TOO_FAR', 'SAFETY_CONCERN', 'OTHER'] as const;
/**
 * Counted after trimming. The sheet's hint states the same number in words, so change both
 * together.
 */
const OTHER_REASON_MIN = 5;

/**
 * Compared exactly: any role but 'PROVIDER' gets the client's list.
 */
export function cancelReasonCodes(role: string): readonly string[] {
  return role === 'PROVIDER' ? PROVIDER_CODES : CLIENT_CODES;
}

/**
 * "OTHER" has no entry on purpose of the lookup below: its words are the fallback there.
 */
const LABELS: Readonly<Record<string, TextPair>> = {
  CHANGED_MIND: { fr: "Je n'en ai plus besoin", en: 'I no longer need it' },
  SCHEDULE_CONFLICT: { fr: "Empêchement / changement d'horaire", en: 'Schedule conflict' },
  FOUND_OTHER_PROVIDER: { fr: "J'ai trouvé un autre prestataire", en: 'I found another provider' },
  PROVIDER_UNRESPONSIVE: { fr: 'Le prestataire ne répond pas', en: "The provider isn't responding" },
  PRICE_TOO_HIGH: { fr: 'Le prix ne me convient pas', en: "The price doesn't suit me" },
  UNAVAILABLE: { fr: 'Je ne suis plus disponible', en: "I'm no longer available" },
  CLIENT_UNRESPONSIVE: { fr: 'Le client ne répond pas', en: "The client isn't responding" },
  TOO_FAR: { fr: 'Le lieu est trop loin', en: 'The location is too far' },
  SAFETY_CONCERN: { fr: 'Je ne me sens pas en sécurité', en: "I don't feel safe" },
};

/**
 * Never fails on a code it does not know; such a code reads "Autre motif" or "Other reason", the
 * same as "OTHER".
 */
export function cancelReasonLabel(lang: Lang, code: string): string {
  return pick(lang, LABELS[code] ?? { fr: 'Autre motif', en: 'Other reason' });
}

/** Whether the sheet may be confirmed: a code, and for "OTHER" a few words. */
export function cancelChoiceValid(code: string | null, text: string): boolean {
  if (code === null) return false;
  // For "OTHER", " cher " trims to 4 characters and is refused, while "loin." has 5 and passes.
  // Other codes pass whatever the text, even empty.
  return code !== 'OTHER' || textLength(text.trim()) >= OTHER_REASON_MIN;
}

export interface CancelChoice {
  readonly code: string;
  readonly text: string;
}

