/*
 * Holds the French and English labels of the guest bar's two buttons.
 */
import type { TextPair } from '@/core/l10n/texts';

export const guestTexts = {
  pasteSharedProfile: { fr: 'Coller un profil partagé', en: 'Paste a shared profile' },
  createAccount: { fr: 'Créer mon compte', en: 'Create my account' },
} as const satisfies Record<string, TextPair>;
