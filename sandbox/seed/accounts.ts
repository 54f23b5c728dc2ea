/** Seeded accounts: made-up people with Togolese (+228) numbers. */
export interface SandboxAccount {
  id: string;
  phone: string;
  /** Empty while the account waits for its owner to choose one from an activation link. */
  password: string;
  role: 'CLIENT' | 'PROVIDER' | 'RESELLER';
  email: string | null;
  emailVerifiedAt: string | null;
  firstName: string;
  lastName: string;
  avatarUrl: string | null;
  /** Interface language last sent by the app ("fr" or "en"). */
  locale?: string | null;
  /** A mission still running, which blocks the account's deletion. */
  openMission?: boolean;
}

export function seedAccounts(): SandboxAccount[] {
  return [
    {
      id: 'acc-client-1',
      phone: '+22890112233',
      password: 'Akwaba2026',
      role: 'CLIENT',
      email: 'afi.client@example.tg',
      emailVerifiedAt: '2026-03-02T09:15:00Z',
      firstName: 'Afi',
      lastName: 'Mensah',
      avatarUrl: null,
    },
    {
      id: 'acc-provider-1',
      phone: '+22891234567',
      password: 'Akwaba2026',
      role: 'PROVIDER',
      email: null,
      emailVerifiedAt: null,
      firstName: 'Kodjo',
      lastName: 'Amouzou',
      avatarUrl: null,
    },
    {
      id: 'acc-reseller-1',
      phone: '+22870111222',
      password: 'Akwaba2026',
      role: 'RESELLER',
      email: null,
      emailVerifiedAt: null,
      firstName: 'Yawa',
      lastName: 'Kpodar',
      avatarUrl: null,
    },
    {
      // Opened by the team for a new reseller in Bè; the owner sets the password from the link.
      id: 'acc-reseller-2',
      phone: '+22893445566',
      password: '',
      role: 'RESELLER',
      email: null,
      emailVerifiedAt: null,
      firstName: 'Komi',
      lastName: 'Agbodjan',
      avatarUrl: null,
    },
    {
      // A client whose wallet is empty: an unlock asks for a top-up first.
      id: 'acc-client-2',
      phone: '+22899004455',
      password: 'Akwaba2026',
      role: 'CLIENT',
      email: null,
      emailVerifiedAt: null,
      firstName: 'Kossiwa',
      lastName: 'Adjaho',
      avatarUrl: null,
    },
    {
      // A client with two finished missions still to rate: the rating sheets open on "/home".
      id: 'acc-client-3',
      phone: '+22893300440',
      password: 'Akwaba2026',
      role: 'CLIENT',
      email: null,
      emailVerifiedAt: null,
      firstName: 'Kossi',
      lastName: 'Agbenyo',
      avatarUrl: null,
    },
    {
      // A client whose seller identity check is verified and who has no shop yet.
      id: 'acc-client-4',
      phone: '+22890556677',
      password: 'Akwaba2026',
      role: 'CLIENT',
      email: null,
      emailVerifiedAt: null,
      firstName: 'Akouvi',
      lastName: 'Lawson',
      avatarUrl: null,
    },
  ];
}

/** Account-activation links sent by the team ("/p/a/:token"), valid until used. */
export function seedActivationTokens(): { token: string; accountId: string }[] {
  return [{ token: 'act-be-komi-2026', accountId: 'acc-reseller-2' }];
}

/** Referral history of the seeded client: friends who joined and were rewarded before today. */
export const SEED_REFERRALS: Readonly<Record<string, { code: string; invited: number; rewarded: number }>> = {
  'acc-client-1': { code: 'AFI7K2', invited: 3, rewarded: 1 },
};
