/**
 * The courier choice sheet of an order: the seller's book, fetched once per opening, the
 * customer address, and the form of a courier not yet in the book. A choice is sent only
 * with an address of at least 5 characters; one assignment call runs at a time.
 */
import type { Courier, CourierApi, CourierChoice } from '@/core/api/courier_api';
import type { ShopOrder } from '@/core/api/shop_order_records';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import type { Lang } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';

import { addressError, courierFieldRefusal, courierFormErrors, digitsOf } from './courier_rules';

export type CourierList = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly couriers: readonly Courier[] };

export interface ChooseCourierState {
  readonly couriers: CourierList;
  readonly newCourier: boolean;
  readonly busy: boolean;
  readonly nameError: string | null;
  readonly phoneError: string | null;
  readonly districtError: string | null;
  readonly addressError: string | null;
  readonly error: string | null;
}

export interface ChooseCourierDeps {
  readonly api: Pick<CourierApi, 'myCouriers' | 'assign'>;
  readonly order: Pick<ShopOrder, 'id' | 'deliveryMode'>;
  readonly lang: () => Lang;
  /** The address field takes the focus after a refused address. */
  readonly focusAddress: () => void;
}

export class ChooseCourierHolder extends StateHolder<ChooseCourierState> {
  constructor(private readonly deps: ChooseCourierDeps) {
    super({ couriers: { kind: 'loading' }, newCourier: false, busy: false, nameError: null, phoneError: null, districtError: null, addressError: null, error: null });
  }

  private update(patch: Partial<ChooseCourierState>): void {
    if (!this.disposed) this.setState({ ...this.state, ...patch });
  }

  /** The order is switched to delivery at the same time. */
  get switchesToDelivery(): boolean {
    return this.deps.order.deliveryMode !== 'DELIVERY';
  }

  /** The sheet opened, or "Try again" after a failed list. */
  async loadCouriers(): Promise<void> {
    this.update({ couriers: { kind: 'loading' } });
    try {
      const couriers = await this.deps.api.myCouriers();
      this.update({ couriers: { kind: 'loaded', couriers } });
    } catch {
      this.update({ couriers: { kind: 'failed' } });
    }
  }

  setNewCourier(on: boolean): void {
    this.update({ newCourier: on });
  }

  addressTyped(): void {
    if (this.state.addressError !== null) this.update({ addressError: null });
  }

  /** The new-courier form's "Send the job"; true when the job was dispatched. */
  submitNew(address: string, name: string, phone: string, district: string): Promise<boolean> {
    const errors = courierFormErrors(this.deps.lang(), 'sheet', name, phone);
    this.update({ nameError: errors.name, phoneError: errors.phone, districtError: null });
    if (errors.name !== null || errors.phone !== null) return Promise.resolve(false);
    return this.dispatch(address, { name: name.trim(), whatsapp: `228${digitsOf(phone)}`, district: district.trim() });
  }

  /** Sends the choice; true when the job was dispatched (the sheet then closes). */
  async dispatch(address: string, choice: CourierChoice): Promise<boolean> {
    if (this.state.busy) return false;
    const refused = addressError(this.deps.lang(), address);
    if (refused !== null) {
      this.update({ addressError: refused });
      this.deps.focusAddress();
      return false;
    }
    this.update({ busy: true, error: null, addressError: null });
    try {
      await this.deps.api.assign(this.deps.order.id, choice, address.trim(), this.switchesToDelivery);
      return true;
    } catch (error) {
      // A refusal of the new courier's name or district is shown under that field.
      const refused = 'courierId' in choice ? null : courierFieldRefusal(this.deps.lang(), error);
      if (refused !== null) {
        this.update(refused.field === 'name' ? { nameError: refused.text } : { districtError: refused.text });
        return false;
      }
      this.update({ error: orderErrorMessage(this.deps.lang(), error) });
      return false;
    } finally {
      this.update({ busy: false });
    }
  }
}
