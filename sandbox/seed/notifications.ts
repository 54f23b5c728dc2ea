/*
 * Builds the notifications that the seeded accounts start with, as one flat list in which the
 * account id says whose entry it is. Ages are held in minutes rather than as dates, so the data
 * looks equally recent whenever a sandbox starts. Within each account the entries run from newest
 * to oldest, but the list as a whole does not: the client's six-day-old welcome is followed by a
 * provider entry only 30 minutes old. Code that relies on the order therefore has to filter by
 * account first.
 */
import type { ServerText } from '../language';

/** Seeded notifications: made-up people and places in Lomé, amounts in CFA francs, in both languages. */
export interface SandboxNotification {
  /**
   * Unique across the whole list, not just within one account.
   */
  id: string;
  /**
   * The provider account used here is the one buildProvider gives to the first seeded provider, so
   * both places must change together.
   */
  accountId: string;
  code: string;
  title: ServerText;
  /**
   * Amounts are written out in the text, in each language's own format (5 000 FCFA, XOF 5,000), so
   * a new amount has to be edited twice.
   */
  body: ServerText;
  /**
   * Null when the entry leads nowhere, as with the welcome notice.
   */
  route: string | null;
  /** Minutes before the sandbox started. */
  minutesAgo: number;
  /**
   * Set by hand for each entry; nothing derives it from the age.
   */
  read: boolean;
}

/**
 * Each call builds new objects, so marking an entry as read in one copy leaves the others
 * unchanged.
 */
export function seedNotifications(): SandboxNotification[] {
  return [
    {
      id: 'ntf-101',
      accountId: 'acc-client-1',
      code: 'CREDIT_RECEIVED',
      title: { fr: 'Crédit reçu', en: 'Credit received' },
      body: { fr: 'Yawa Kpodar (+228 70 11 12 22) vous a envoyé 5 000 FCFA.', en: 'Yawa Kpodar (+228 70 11 12 22) sent you XOF 5,000.' },
      route: '/home/wallet',
      minutesAgo: 12,
      read: false,
    },
    {
      id: 'ntf-102',
      accountId: 'acc-client-1',
      code: 'MISSION_ACCEPTED',
      title: { fr: 'Mission acceptée', en: 'Mission accepted' },
      // The client's booked mission of the quotes seed: Yawa's house cleaning, three days from the start at 8 am.
      body: { fr: 'Yawa Ahadji viendra faire le ménage à Hédzranawoé dans 3 jours, à 8 h.', en: 'Yawa Ahadji will come to clean in Hédzranawoé in 3 days, at 8 am.' },
      route: '/missions/mis-seed-yawa-1',
      minutesAgo: 95,
      read: false,
    },
    {
      id: 'ntf-103',
      accountId: 'acc-client-1',
      code: 'BROADCAST',
      title: { fr: 'Nouveau à Lomé', en: 'New in Lomé' },
      body: { fr: 'Les électriciens de Tokoin et d’Agoè sont maintenant sur Yabeno.', en: 'Electricians from Tokoin and Agoè are now on Yabeno.' },
      route: '/actu',
      minutesAgo: 60 * 26,
      read: false,
    },
    {
      id: 'ntf-104',
      accountId: 'acc-client-1',
      code: 'WALLET_FUNDED',
      title: { fr: 'Recharge confirmée', en: 'Top-up confirmed' },
      body: { fr: 'Votre recharge Mobile Money de 2 500 FCFA est créditée.', en: 'Your Mobile Money top-up of XOF 2,500 has been credited.' },
      route: '/home/wallet',
      minutesAgo: 60 * 50,
      read: true,
    },
    {
      id: 'ntf-105',
      accountId: 'acc-client-1',
      code: 'ACCOUNT_NOTICE',
      title: { fr: 'Bienvenue sur Yabeno', en: 'Welcome to Yabeno' },
      body: { fr: 'Complétez votre profil pour être contacté plus vite.', en: 'Complete your profile to be contacted sooner.' },
      route: null,
      minutesAgo: 60 * 24 * 6,
      read: true,
    },
    {
      id: 'ntf-201',
      accountId: 'acc-provider-1',
      code: 'PROFILE_UNLOCKED',
      title: { fr: 'Profil débloqué', en: 'Profile unlocked' },
      body: { fr: 'Afi Mensah (Adidogomé) a débloqué votre contact.', en: 'Afi Mensah (Adidogomé) unlocked your contact.' },
      route: '/notifications',
      minutesAgo: 30,
      read: false,
    },
    {
      id: 'ntf-202',
      accountId: 'acc-provider-1',
      code: 'REVIEW_RECEIVED',
      title: { fr: 'Nouvel avis', en: 'New review' },
      body: { fr: '« Travail propre et rapide » — 5 étoiles.', en: '“Clean and fast work” — 5 stars.' },
      route: null,
      minutesAgo: 60 * 30,
      read: true,
    },
    {
      id: 'ntf-301',
      accountId: 'acc-reseller-1',
      code: 'SALE_CANCELLED',
      title: { fr: 'Vente annulée', en: 'Sale cancelled' },
      body: { fr: 'La vente de 1 000 FCFA au +228 90 11 22 33 a été annulée.', en: 'The sale of XOF 1,000 to +228 90 11 22 33 was cancelled.' },
      route: '/home',
      minutesAgo: 45,
      read: false,
    },
  ];
}
