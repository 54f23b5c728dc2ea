/** Texts of the buyers' requests lists and of a request's conversation, French and English. */
import type { TextPair } from '@/core/l10n/texts';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * The `satisfies` clause checks that each entry is a `TextPair` while keeping the exact keys, so
 * reading a key that does not exist fails to compile; a plain `Record<string, TextPair>`
 * annotation would let it through. `retry` is the pair from the page state texts itself, so a
 * change there shows here too. Both languages of `viewItem` end with a dot and a space, which are
 * part of the text.
 */
export const needTexts = {
  myRequests: { fr: 'Mes demandes', en: 'My requests' },
  customerRequests: { fr: 'Demandes des clients', en: 'Customer requests' },
  retry: pageStateTexts.retryShort,
  empty: { fr: 'Aucune demande pour le moment. Les réponses apparaîtront ici.', en: 'No requests yet. Replies will appear here.' },
  photoOrVoice: { fr: 'Demande photo / vocal', en: 'Photo / voice request' },

  customerRequest: { fr: 'Demande client', en: 'Customer request' },
  shopConversation: { fr: 'Discussion Shop', en: 'Shop conversation' },
  refresh: { fr: 'Actualiser', en: 'Refresh' },
  theRequest: { fr: 'La demande', en: 'The request' },
  suggest: { fr: 'Proposer un article de ma boutique', en: 'Suggest an item from my shop' },
  replyHint: { fr: 'Votre réponse…', en: 'Your reply…' },
  reloadPhoto: { fr: 'Recharger la photo', en: 'Reload photo' },
  close: { fr: 'Fermer', en: 'Close' },
  viewItem: { fr: 'Voir l’article · ', en: 'View item · ' },
  suggestTitle: { fr: 'Proposer un de mes articles', en: 'Suggest one of my items' },
  nothingToSuggest: { fr: 'Publiez un article disponible dans votre catalogue pour le proposer ici.', en: 'Publish an available item in your catalogue to suggest it here.' },
} satisfies Record<string, TextPair>;
