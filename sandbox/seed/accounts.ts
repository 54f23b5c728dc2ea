/** Seeded accounts: made-up people with Togolese (+228) numbers. */
export interface SandboxAccount {
  id: string;
  phone: string;
  password: string;
  role: 'CLIENT' | 'PROVIDER' | 'RESELLER';
  email: string | null;
  emailVerifiedAt: string | null;
  firstName: string;
  lastName: string;
  avatarUrl: string | null;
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
  ];
}
