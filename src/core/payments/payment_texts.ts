/*
 * Holds the payment page's wording as French and English pairs, from which the page picks one by
 * language when it renders.
 */
import type { TextPair } from '@/core/l10n/texts';

/**
 * `satisfies` checks each entry against TextPair while keeping the exact keys, so a misspelled key
 * fails to compile. `inside` starts with a space because it is appended straight after the
 * processor's name.
 */
export const paymentTexts = {
  title: { fr: 'Paiement sécurisé', en: 'Secure payment' },
  leaveTooltip: { fr: 'Quitter', en: 'Leave' },
  inside: { fr: ' · Dans Yabeno', en: ' · Inside Yabeno' },
  loading: { fr: 'Chargement du paiement', en: 'Loading payment' },
  loadFailed: {
    fr: 'La page sécurisée ne peut pas être chargée. Vérifiez votre connexion puis réessayez. Aucun paiement n’est présumé réussi.',
    en: 'The secure page could not load. Check your connection and try again. Payment success has not been assumed.',
  },
  finish: { fr: 'J’ai terminé · Vérifier le paiement', en: 'I’m done · Check payment' },
  leaveTitle: { fr: 'Quitter le paiement\u00a0?', en: 'Leave payment?' },
  leaveText: {
    fr: 'Votre tentative est conservée. Vous pourrez la reprendre et vérifier son état sans payer une seconde fois.',
    en: 'Your payment attempt is saved. You can resume it and check its status without paying twice.',
  },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  leave: { fr: 'Quitter', en: 'Leave' },
} as const satisfies Record<string, TextPair>;
