/*
 * Builds the starting wallets as plain data, keyed by account id, each with a balance, a list of
 * movements and a list of unlocked contacts. The demo client's movements come from two places:
 * four recent ones written in place, then the older ones that `olderClientHistory` expands from a
 * compact table. Nothing here sorts the movements or adds them up, so their order and the balance
 * are exactly what is written. Times are offsets in hours from the sandbox's start, not dates. The
 * nearby resellers are a separate constant that the wallets do not refer to.
 */
import type { ServerText } from '../language';
import { seedProviderId } from './providers';

/** Seeded wallets: balances in whole CFA francs, movements and resellers in and around Lomé. */
export interface SandboxTransaction {
  id: string;
  tx_type: string;
  direction: 'IN' | 'OUT';
  status: 'PENDING' | 'COMPLETED' | 'FAILED' | 'REVERSED';
  /**
   * Positive in each seeded movement, whichever way the money goes: `direction` carries the sign,
   * so 500 with `OUT` is a spend of 500.
   */
  amount: number;
  reference_code: string | null;
  /** A name (the same in both languages) or a server text answered in the account's language. */
  note: string | ServerText | null;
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
  /**
   * The seeded free unlock has `amount_paid` 0 as well; keep the two in step when adding one.
   */
  was_free: boolean;
  hoursAgo: number;
}

export interface SandboxWallet {
  /**
   * Set by hand beside the movements. Changing or adding a transaction does not change it, so
   * adjust both together.
   */
  balance: number;
  transactions: SandboxTransaction[];
  unlocks: SandboxUnlock[];
}

/**
 * Each call builds new wallet objects and new lists, so a change made to one result does not show
 * up in the next. Only two accounts have an entry; looking up another id gives undefined at run
 * time, although the record type does not say so.
 */
export function seedWallets(): Record<string, SandboxWallet> {
  return {
    'acc-client-1': {
      balance: 7_500,
      transactions: [
        { id: 'tx-1004', tx_type: 'RESELLER_SALE', direction: 'IN', status: 'COMPLETED', amount: 5_000, reference_code: 'RS-48213', note: 'Boutique Kpodar, Bè', hoursAgo: 0.2 },
        { id: 'tx-1003', tx_type: 'UNLOCK_SPEND', direction: 'OUT', status: 'COMPLETED', amount: 500, reference_code: null, note: { fr: 'Contact de Kodjo Amouzou', en: 'Kodjo Amouzou’s contact' }, hoursAgo: 26 },
        { id: 'tx-1002', tx_type: 'ONLINE_TOPUP', direction: 'IN', status: 'COMPLETED', amount: 2_500, reference_code: 'MM-77120', note: null, hoursAgo: 50 },
        { id: 'tx-1001', tx_type: 'REFERRAL_BONUS', direction: 'IN', status: 'COMPLETED', amount: 500, reference_code: null, note: null, hoursAgo: 24 * 9 },
        ...olderClientHistory(),
      ],
      unlocks: [
        { id: 'unl-31', provider_id: seedProviderId(5), first_name: 'Komlan', last_name: 'Agbeko', contact_version: 1, amount_paid: 500, was_free: false, hoursAgo: 26 },
        { id: 'unl-30', provider_id: seedProviderId(6), first_name: 'Yawa', last_name: 'Ahadji', contact_version: 2, amount_paid: 0, was_free: true, hoursAgo: 24 * 12 },
      ],
    },
    'acc-provider-1': {
      balance: 1_200,
      transactions: [{ id: 'tx-2001', tx_type: 'ADMIN_TOPUP', direction: 'IN', status: 'COMPLETED', amount: 1_200, reference_code: null, note: { fr: 'Offre de bienvenue', en: 'Welcome offer' }, hoursAgo: 72 }],
      unlocks: [],
    },
  };
}

export const seedNearbyResellers = [
  { code: 'RV-LOME-01', business_name: 'Boutique Kpodar', city: 'Lomé', whatsapp: '+22870111222' },
  { code: 'RV-LOME-07', business_name: 'Cabine Sena, Hédzranawoé', city: 'Lomé', whatsapp: '+22899887766' },
  { code: 'RV-KPAL-02', business_name: 'Ets Agbodjan', city: 'Kpalimé', whatsapp: '+22892445566' },
] as const;

/**
 * The demo client's older movements, newest first: a few weeks of unlocks, top-ups and
 * reseller sales, with a failed and a pending top-up, a reversal and an adjustment, so that
 * the history runs over two pages and many days.
 */
function olderClientHistory(): SandboxTransaction[] {
  // The tuple order must match the destructuring in the `map` below. Amount and hours are both
  // numbers, so swapping them would still compile. Rows must stay newest first, because they are
  // appended after a movement 216 hours old: the first row here is 24 * 9 + 3 = 219 hours old. The
  // refund and the unlock it reverses share the reference UN-30841, and the refund comes one hour
  // later (287 against 288 hours ago).
  const rows: [string, 'IN' | 'OUT', SandboxTransaction['status'], number, string | null, SandboxTransaction['note'], number][] = [
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Yawa Ahadji', en: 'Yawa Ahadji’s contact' }, 24 * 9 + 3],
    ['ONLINE_TOPUP', 'IN', 'FAILED', 3_000, 'MM-66012', { fr: 'Paiement refusé par l’opérateur', en: 'Payment declined by the operator' }, 24 * 10],
    ['ONLINE_TOPUP', 'IN', 'PENDING', 1_000, 'MM-65990', null, 24 * 10 + 1],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Komlan Agbeko', en: 'Komlan Agbeko’s contact' }, 24 * 11],
    ['RESELLER_SALE', 'IN', 'COMPLETED', 2_000, 'RS-40117', 'Cabine Sena, Hédzranawoé', 24 * 11 + 2],
    ['REVERSAL', 'IN', 'COMPLETED', 500, 'UN-30841', { fr: 'Remboursement du déblocage', en: 'Unlock refund' }, 24 * 12 - 1],
    ['UNLOCK_SPEND', 'OUT', 'REVERSED', 500, 'UN-30841', { fr: 'Contact indisponible', en: 'Contact unavailable' }, 24 * 12],
    ['ADJUSTMENT', 'IN', 'COMPLETED', 250, null, { fr: 'Geste commercial', en: 'Goodwill credit' }, 24 * 13],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Sena Dossou', en: 'Sena Dossou’s contact' }, 24 * 14],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Ama Tchalla', en: 'Ama Tchalla’s contact' }, 24 * 14 + 4],
    ['ONLINE_TOPUP', 'IN', 'COMPLETED', 5_000, 'MM-61230', null, 24 * 15],
    ['ADMIN_FUNDING', 'IN', 'COMPLETED', 1_000, null, { fr: 'Offre de lancement à Lomé', en: 'Lomé launch offer' }, 24 * 16],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Mawuli Kodjo', en: 'Mawuli Kodjo’s contact' }, 24 * 17],
    ['RESELLER_SALE', 'IN', 'COMPLETED', 3_000, 'RS-38002', 'Boutique Kpodar, Bè', 24 * 18],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Kafui Lawson', en: 'Kafui Lawson’s contact' }, 24 * 19],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Dela Amedzro', en: 'Dela Amedzro’s contact' }, 24 * 19 + 2],
    ['ONLINE_TOPUP', 'IN', 'COMPLETED', 2_000, 'MM-58871', null, 24 * 20],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Edem Kpogo', en: 'Edem Kpogo’s contact' }, 24 * 22],
    ['ADMIN_TOPUP', 'IN', 'COMPLETED', 1_500, null, { fr: 'Offre de bienvenue', en: 'Welcome offer' }, 24 * 24],
    ['REFERRAL_BONUS', 'IN', 'COMPLETED', 500, null, null, 24 * 25],
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 500, null, { fr: 'Contact de Akouvi Mensah', en: 'Akouvi Mensah’s contact' }, 24 * 27],
    ['ONLINE_TOPUP', 'IN', 'COMPLETED', 1_000, 'MM-55410', null, 24 * 28],
  ];
  // Ids count down with age, as the recent ones do: row 0 becomes tx-0900 and the last of the 22
  // rows tx-0879. Inserting a row shifts the ids of the rows after it.
  return rows.map(([tx_type, direction, status, amount, reference_code, note, hoursAgo], i) => ({
    id: `tx-0${900 - i}`,
    tx_type,
    direction,
    status,
    amount,
    reference_code,
    note,
    hoursAgo,
  }));
}
