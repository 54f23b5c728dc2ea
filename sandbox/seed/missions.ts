/**
 * Finished missions still to be rated. Only the dedicated client "+22893300440" owes
 * ratings: every other seeded account opens the app without the rating sheets.
 */
import { SEED_PROVIDER_IDS } from './providers';

export interface SeedFinishedMission {
  id: string;
  reference: string;
  /** The account that owes the rating, and its side of the mission. */
  accountId: string;
  viewerRole: 'CLIENT' | 'PROVIDER';
  providerId: string;
  providerFirstName: string;
  providerLastName: string;
  clientName: string;
  serviceMode: 'ONSITE' | 'AT_PROVIDER' | 'REMOTE' | 'DELIVERY';
  /** Start of the work, in days before the sandbox started. */
  daysAgo: number;
  durationMinutes: number;
  amount: number;
  note: string;
}

/** In the order the server lists them: the most recent first. */
export function seedPendingRatings(): SeedFinishedMission[] {
  return [
    {
      id: 'msn-2026-0142',
      reference: 'MS-2026-0142',
      accountId: 'acc-client-3',
      viewerRole: 'CLIENT',
      providerId: SEED_PROVIDER_IDS.kodjo,
      providerFirstName: 'Kodjo',
      providerLastName: 'Amouzou',
      clientName: 'Kossi Agbenyo',
      serviceMode: 'ONSITE',
      daysAgo: 2,
      durationMinutes: 90,
      amount: 7500,
      note: 'Fuite sous l’évier de la cuisine.',
    },
    {
      id: 'msn-2026-0137',
      reference: 'MS-2026-0137',
      accountId: 'acc-client-3',
      viewerRole: 'CLIENT',
      providerId: SEED_PROVIDER_IDS.akossiwa,
      providerFirstName: 'Akossiwa',
      providerLastName: 'Dzifa',
      clientName: 'Kossi Agbenyo',
      serviceMode: 'AT_PROVIDER',
      daysAgo: 5,
      durationMinutes: 60,
      amount: 15000,
      note: 'Retouche de deux chemises en pagne.',
    },
  ];
}
