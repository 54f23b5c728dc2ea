import type { TextPair } from '@/core/l10n/texts';

export const mainTexts = {
  addLastName: { fr: 'Ajoutez votre nom de famille.', en: 'Add your last name.' },
  completeProfile: { fr: 'Compléter', en: 'Complete profile' },
  reseller: { fr: 'Revendeur', en: 'Reseller' },
  account: { fr: 'Compte', en: 'Account' },
} as const satisfies Record<string, TextPair>;
