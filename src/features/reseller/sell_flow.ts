/**
 * The three steps of a credit sale: the form (client number and amount), the confirmation
 * (the server's masked number, the amount, the PIN) and the receipt.
 *
 * The repeat-safe key is made at each successful lookup and sent with every sale attempt
 * for that client: a refused attempt (a wrong PIN, not enough stock, a lost answer) keeps
 * it, so confirming again repeats the same request and can never sell twice. Only a new
 * lookup makes a new key.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { ResellerApi, ResellerMe, SaleResult } from '@/core/api/reseller_api';
import type { TextPair } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';

import { resellerError } from './reseller_errors';

type SellStep = 'form' | 'confirm' | 'done';

export interface SellState {
  readonly step: SellStep;
  readonly busy: boolean;
  readonly error: TextPair | null;
  readonly maskedPhone: string | null;
  readonly key: string | null;
  readonly result: SaleResult | null;
}

const SELL_START: SellState = { step: 'form', busy: false, error: null, maskedPhone: null, key: null, result: null };

/** The amount field read as a whole number, or null. */
export function amountValue(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Only digits, at most 9 of them; a longer text is refused (the field keeps `previous`). */
export function amountInput(text: string, previous: string): string {
  const digits = text.replace(/\D+/g, '');
  return digits.length > 9 ? previous : digits;
}

/** A number that fits the country and an amount within the profile's bounds (1 or more before it loads). */
export function formValid(phoneValid: boolean, amountText: string, me: Pick<ResellerMe, 'singleSaleMin' | 'singleSaleMax'> | null | undefined): boolean {
  const amount = amountValue(amountText);
  if (!phoneValid || amount === null) return false;
  if (!me) return amount >= 1;
  return amount >= me.singleSaleMin && amount <= me.singleSaleMax;
}

export interface SellDeps {
  readonly api: Pick<ResellerApi, 'lookup' | 'sell'>;
  readonly newKey: () => string;
  /** After a sale went through: the haptic tap and the reload of the reseller's stock. */
  readonly onSold: () => void;
  /** The phone's 24-hour setting, for the time of a PIN lock (null: the language's clock). */
  readonly clock24?: () => boolean | null;
}

export class SellFlow extends StateHolder<SellState> {
  constructor(private readonly deps: SellDeps) {
    super(SELL_START);
  }

  /** Looks the client up; true when the confirmation step opens (the PIN field then starts empty). */
  async lookup(phone: string): Promise<boolean> {
    if (this.state.busy) return false;
    this.setState({ ...this.state, busy: true, error: null });
    try {
      const masked = await this.deps.api.lookup(phone);
      this.setState({ ...this.state, busy: false, maskedPhone: masked, key: this.deps.newKey(), step: 'confirm' });
      return true;
    } catch (e) {
      this.setState({ ...this.state, busy: false, error: resellerError(e, this.deps.clock24?.() ?? null) });
      return false;
    }
  }

  /** Sells with the key of the last lookup; false when refused (the PIN field is then emptied). */
  async confirm(sale: { phone: string; amount: number; pin: string }): Promise<boolean> {
    const key = this.state.key;
    if (this.state.busy || this.state.step !== 'confirm' || key === null) return false;
    this.setState({ ...this.state, busy: true, error: null });
    try {
      const result = await this.deps.api.sell({ ...sale, idempotencyKey: key });
      this.deps.onSold();
      this.setState({ ...this.state, busy: false, result, step: 'done' });
      return true;
    } catch (e) {
      this.setState({ ...this.state, busy: false, error: resellerError(e, this.deps.clock24?.() ?? null) });
      return false;
    }
  }

  /**
   * From the confirmation back to the form; the number, the amount, the key and the error
   * stay. Also while a sale runs: its answer then shows the receipt or the refusal.
   */
  back(): void {
    if (this.state.step === 'confirm') this.setState({ ...this.state, step: 'form' });
  }

  /** "Nouvelle vente": everything starts again (the page empties its fields). */
  restart(): void {
    this.setState(SELL_START);
  }
}
