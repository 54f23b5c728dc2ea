import { countTexts } from '@/core/l10n/numbers';
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

export const notificationTexts = {
  title: { fr: 'Notifications', en: 'Notifications' },
  markAllRead: { fr: 'Tout marquer comme lu', en: 'Mark all as read' },
  loadFailed: { fr: 'Impossible de charger les notifications.', en: "Couldn't load notifications." },
  emptyTitle: { fr: 'Rien de nouveau', en: 'Nothing new' },
  emptyBody: {
    fr: "Vous serez prévenu ici des demandes de mission, des recharges et des décisions de l'équipe Yabeno.",
    en: "You'll be notified here about mission requests, top-ups and decisions from the Yabeno team.",
  },
  unread: { fr: 'Non lue', en: 'Unread' },
  failed: errorTexts.generic,
  view: { fr: 'Voir', en: 'View' },
} as const satisfies Record<string, TextPair>;

/** The bell's tooltip and accessibility label; the count in digits, also 0. */
export function bellLabel(count: number): TextPair {
  const c = countTexts(count);
  return { fr: `Notifications, ${c.fr} non lues`, en: `Notifications, ${c.en} unread` };
}
