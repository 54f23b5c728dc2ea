/**
 * Texts of the announcements feed, cards and media.
 */
import type { TextPair } from '@/core/l10n/texts';

/**
 * Each entry holds both languages and the screen picks one while rendering, so no text is fixed to
 * a language here. `satisfies` checks every entry against `TextPair`, while the table keeps its
 * own exact keys, so a misspelt key is a compile error.
 */
export const actuTexts = {
  scope: { fr: 'Actu', en: 'Updates' },
  forYou: { fr: 'Pour vous', en: 'For you' },
  following: { fr: 'Abonnements', en: 'Following' },
  loadFailed: { fr: "Impossible de charger l'Actu.", en: "Couldn't load updates." },
  followNobody: { fr: 'Vous ne suivez personne', en: "You're not following anyone" },
  nothingNew: { fr: 'Rien de nouveau chez vos abonnements', en: 'Nothing new from people you follow' },
  followHint: {
    fr: 'Touchez « Suivre » sur un prestataire pour voir ses annonces ici et être prévenu.',
    en: 'Tap "Follow" on a provider to see their posts here and get notified.',
  },
  seeAll: { fr: 'Voir toutes les annonces', en: 'See all posts' },
  noPosts: { fr: "Pas encore d'annonces", en: 'No posts yet' },
  noPostsHint: {
    fr: 'Les prestataires publieront ici leurs réalisations, promotions et disponibilités.',
    en: 'Providers will post their work, offers and availability here.',
  },
  post: { fr: 'Publier', en: 'Post' },
  viewProfile: { fr: 'Voir le profil et contacter', en: 'View profile and contact' },
  showMore: { fr: 'Voir plus', en: 'Show more' },
  showLess: { fr: 'Voir moins', en: 'Show less' },
  pauseVideo: { fr: 'Mettre la vidéo en pause', en: 'Pause video' },
  playVideo: { fr: 'Lire la vidéo', en: 'Play video' },
  unmute: { fr: 'Activer le son', en: 'Unmute' },
  mute: { fr: 'Couper le son', en: 'Mute' },
} as const satisfies Record<string, TextPair>;

/**
 * `n` is printed as given, so it counts from 1: `photoLabel(2, 5)` gives "Photo 2 sur 5" and
 * "Photo 2 of 5". A caller holding a zero-based index adds one first.
 */
export function photoLabel(n: number, count: number): TextPair {
  return { fr: `Photo ${n} sur ${count}`, en: `Photo ${n} of ${count}` };
}
