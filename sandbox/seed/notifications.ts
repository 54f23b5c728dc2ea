/** Seeded notifications: made-up people and places in Lomé, amounts in CFA francs. */
export interface SandboxNotification {
  id: string;
  accountId: string;
  code: string;
  title: string;
  body: string;
  route: string | null;
  /** Minutes before the sandbox started. */
  minutesAgo: number;
  read: boolean;
}

export function seedNotifications(): SandboxNotification[] {
  return [
    {
      id: 'ntf-101',
      accountId: 'acc-client-1',
      code: 'CREDIT_RECEIVED',
      title: 'Crédit reçu',
      body: 'Yawa Kpodar (+228 70 11 12 22) vous a envoyé 5 000 FCFA.',
      route: '/home/wallet',
      minutesAgo: 12,
      read: false,
    },
    {
      id: 'ntf-102',
      accountId: 'acc-client-1',
      code: 'MISSION_ACCEPTED',
      title: 'Mission acceptée',
      body: 'Kodjo Amouzou, plombier à Bè, viendra demain à 9 h.',
      route: '/missions/msn-201',
      minutesAgo: 95,
      read: false,
    },
    {
      id: 'ntf-103',
      accountId: 'acc-client-1',
      code: 'BROADCAST',
      title: 'Nouveau à Lomé',
      body: 'Les électriciens de Tokoin et d’Agoè sont maintenant sur Yabeno.',
      route: '/actu',
      minutesAgo: 60 * 26,
      read: false,
    },
    {
      id: 'ntf-104',
      accountId: 'acc-client-1',
      code: 'WALLET_FUNDED',
      title: 'Recharge confirmée',
      body: 'Votre recharge Mobile Money de 2 500 FCFA est créditée.',
      route: '/home/wallet',
      minutesAgo: 60 * 50,
      read: true,
    },
    {
      id: 'ntf-105',
      accountId: 'acc-client-1',
      code: 'ACCOUNT_NOTICE',
      title: 'Bienvenue sur Yabeno',
      body: 'Complétez votre profil pour être contacté plus vite.',
      route: null,
      minutesAgo: 60 * 24 * 6,
      read: true,
    },
    {
      id: 'ntf-201',
      accountId: 'acc-provider-1',
      code: 'PROFILE_UNLOCKED',
      title: 'Profil débloqué',
      body: 'Afi Mensah (Adidogomé) a débloqué votre contact.',
      route: '/notifications',
      minutesAgo: 30,
      read: false,
    },
    {
      id: 'ntf-202',
      accountId: 'acc-provider-1',
      code: 'REVIEW_RECEIVED',
      title: 'Nouvel avis',
      body: '« Travail propre et rapide » — 5 étoiles.',
      route: null,
      minutesAgo: 60 * 30,
      read: true,
    },
    {
      id: 'ntf-301',
      accountId: 'acc-reseller-1',
      code: 'SALE_CANCELLED',
      title: 'Vente annulée',
      body: 'La vente de 1 000 FCFA au +228 90 11 22 33 a été annulée.',
      route: '/home',
      minutesAgo: 45,
      read: false,
    },
  ];
}
