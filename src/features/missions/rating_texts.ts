/** The visible texts of the rating form and of the mandatory rating sheet. */
import type { TextPair } from '@/core/l10n/texts';

export const ratingTexts = {
  rateProvider: { fr: 'Notez le prestataire', en: 'Rate the provider' },
  rateClient: { fr: 'Notez le client', en: 'Rate the client' },
  recommendQuestion: { fr: 'Recommandez-vous ce prestataire\u00a0?', en: 'Would you recommend this provider?' },
  yes: { fr: 'Oui', en: 'Yes' },
  no: { fr: 'Non', en: 'No' },
  comment: { fr: 'Commentaire (facultatif)', en: 'Comment (optional)' },
  reportClient: { fr: 'Signaler ce client', en: 'Report this client' },
  reportReason: { fr: "Que s'est-il passé\u00a0? (obligatoire pour signaler)", en: 'What happened? (required to report)' },
  submit: { fr: 'Envoyer la note', en: 'Submit rating' },
  thanks: { fr: 'Merci pour votre note.', en: 'Thanks for your rating.' },
  sheetTitle: { fr: 'Notez votre dernière mission', en: 'Rate your last mission' },
} as const satisfies Record<string, TextPair>;

/** The tooltip of star n: "1 étoile" / "1 star", then "n étoiles" / "n stars". */
export function starLabel(n: number): TextPair {
  return n === 1 ? { fr: '1 étoile', en: '1 star' } : { fr: `${n} étoiles`, en: `${n} stars` };
}

/** The grey text of the mandatory sheet, the same for both sides of the mission. */
export function sheetIntro(reference: string, providerName: string): TextPair {
  return {
    fr: `Mission ${reference} avec ${providerName}. Votre avis aide les autres clients et est obligatoire pour réserver à nouveau.`,
    en: `Mission ${reference} with ${providerName}. Your feedback helps other clients and is required to book again.`,
  };
}
