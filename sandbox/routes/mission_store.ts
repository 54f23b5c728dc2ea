/**
 * The missions accepted quotes become: one record per mission, kept in the quotes' state
 * (the quote holds the price, the time and the two sides) and moved through its states by
 * the missions endpoints.
 */
import { randomBytes, randomInt } from 'node:crypto';

export type MissionStatus = 'REQUESTED' | 'ACCEPTED' | 'DECLINED' | 'CANCELLED' | 'EXPIRED' | 'IN_PROGRESS' | 'ENDED' | 'COMPLETED' | 'DISPUTED';

export interface SandboxMission {
  id: string;
  quoteId: string;
  status: MissionStatus;
  startCode: string;
  /** Wrong codes still allowed before the code locks. */
  remainingAttempts: number;
  statusReason: string;
  cancelReasonCode: string;
  startedAt: number | null;
  endedAt: number | null;
  endedByRole: 'CLIENT' | 'PROVIDER' | null;
  endAutoConfirmed: boolean;
  disputeReason: string;
  nextSafetyCheckAt: number | null;
  /** Last reported position of each side, by role. */
  positions: Map<string, { latitude: number; longitude: number; at: number }>;
  createdAt: number;
  /** "unpaid", then "pending" once a payment started, "paid" once the processor confirmed it. */
  paymentState: 'unpaid' | 'pending' | 'paid';
  paymentGateway: string | null;
  paymentTotal: number | null;
  /** The payer's language when the payment started, for the processor's page. */
  paymentLang: 'fr' | 'en' | null;
  /** Signs the processor's notification of this mission's payment. */
  paymentToken: string;
  paidAtProcessor: boolean;
  /** The provider has no account: the sandbox plays the start and the end. */
  played: boolean;
}

export const START_CODE_ATTEMPTS = 3;

export function newStartCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function newMission(id: string, quoteId: string, now: number, played = false): SandboxMission {
  return {
    id,
    quoteId,
    status: 'ACCEPTED',
    startCode: newStartCode(),
    remainingAttempts: START_CODE_ATTEMPTS,
    statusReason: '',
    cancelReasonCode: '',
    startedAt: null,
    endedAt: null,
    endedByRole: null,
    endAutoConfirmed: false,
    disputeReason: '',
    nextSafetyCheckAt: null,
    positions: new Map(),
    createdAt: now,
    paymentState: 'unpaid',
    paymentGateway: null,
    paymentTotal: null,
    paymentLang: null,
    paymentToken: randomBytes(12).toString('base64url'),
    paidAtProcessor: false,
    played,
  };
}
