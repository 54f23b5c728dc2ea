import { seedProviderId } from './providers';

/** Seeded wallets: balances in whole CFA francs, movements and resellers in and around Lomé. */
export interface SandboxTransaction {
  id: string;
  tx_type: string;
  direction: 'IN' | 'OUT';
  status: 'PENDING' | 'COMPLETED' | 'FAILED' | 'REVERSED';
  amount: number;
  reference_code: string | null;
  note: string | null;
  /** Hours before the sandbox started. */
  hoursAgo: number;
}

export interface SandboxUnlock {
  id: string;
  provider_id: string;
  first_name: string;
  last_name: string;
  contact_version: number;
  amount_paid: number;
  was_free: boolean;
  hoursAgo: number;
}

export interface SandboxWallet {
  balance: number;
  transactions: SandboxTransaction[];
  unlocks: SandboxUnlock[];
}

export function seedWallets(): Record<string, SandboxWallet> {
  return {
    'acc-client-1': {
      balance: 7_500,
      transactions: [
        { id: 'tx-1004', tx_type: 'RESELLER_SALE', direction: 'IN', status: 'COMPLETED', amount: 5_000, reference_code: 'RS-48213', note: 'Boutique Kpodar, Bè', hoursAgo: 0.2 },
        { id: 'tx-1003', tx_type: 'UNLOCK_SPEND', direction: 'OUT', status: 'COMPLETED', amount: 500, reference_code: null, note: 'Contact de Kodjo Amouzou', hoursAgo: 26 },
        { id: 'tx-1002', tx_type: 'ONLINE_TOPUP', direction: 'IN', status: 'COMPLETED', amount: 2_500, reference_code: 'MM-77120', note: null, hoursAgo: 50 },
        { id: 'tx-1001', tx_type: 'REFERRAL_BONUS', direction: 'IN', status: 'COMPLETED', amount: 500, reference_code: null, note: null, hoursAgo: 24 * 9 },
      ],
      unlocks: [
        { id: 'unl-31', provider_id: seedProviderId(5), first_name: 'Komlan', last_name: 'Agbeko', contact_version: 1, amount_paid: 500, was_free: false, hoursAgo: 26 },
        { id: 'unl-30', provider_id: seedProviderId(6), first_name: 'Yawa', last_name: 'Ahadji', contact_version: 2, amount_paid: 0, was_free: true, hoursAgo: 24 * 12 },
      ],
    },
    'acc-provider-1': {
      balance: 1_200,
      transactions: [{ id: 'tx-2001', tx_type: 'ADMIN_TOPUP', direction: 'IN', status: 'COMPLETED', amount: 1_200, reference_code: null, note: 'Offre de bienvenue', hoursAgo: 72 }],
      unlocks: [],
    },
  };
}

export const seedNearbyResellers = [
  { code: 'RV-LOME-01', business_name: 'Boutique Kpodar', city: 'Lomé', whatsapp: '+22870111222' },
  { code: 'RV-LOME-07', business_name: 'Cabine Sena, Hédzranawoé', city: 'Lomé', whatsapp: '+22899887766' },
  { code: 'RV-KPAL-02', business_name: 'Ets Agbodjan', city: 'Kpalimé', whatsapp: '+22892445566' },
] as const;
