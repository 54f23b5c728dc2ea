/**
 * One-tap acceptance of the orders waiting for the seller: one request per order however often
 * it is tapped, several orders at once, the seller's figures reloaded after each acceptance, and
 * the order's page opened unless it is a digital order (nothing to hand over).
 */
import type { ShopOrder } from '@/core/api/shop_order_records';
import { StateHolder } from '@/core/state_holder';

export interface OrderAcceptanceDeps {
  accept(orderId: string): Promise<unknown>;
  /** Reloads the waiting orders, then the figures, then the dashboard. */
  reload(): void;
  openOrder(orderId: string): void;
  showError(error: unknown): void;
}

export interface OrderAcceptanceState {
  /** Ids of the orders whose acceptance is under way. */
  readonly accepting: ReadonlySet<string>;
}

export class OrderAcceptance extends StateHolder<OrderAcceptanceState> {
  constructor(private readonly deps: OrderAcceptanceDeps) {
    super({ accepting: new Set() });
  }

  isAccepting(orderId: string): boolean {
    return this.state.accepting.has(orderId);
  }

  async accept(order: Pick<ShopOrder, 'id' | 'deliveryMode'>): Promise<void> {
    if (this.isAccepting(order.id)) return;
    this.mark(order.id, true);
    try {
      await this.deps.accept(order.id);
      this.deps.reload();
      if (!this.disposed && order.deliveryMode !== 'DIGITAL') this.deps.openOrder(order.id);
    } catch (e) {
      if (!this.disposed) this.deps.showError(e);
    } finally {
      this.mark(order.id, false);
    }
  }

  private mark(orderId: string, on: boolean): void {
    const next = new Set(this.state.accepting);
    if (on) next.add(orderId);
    else next.delete(orderId);
    this.setState({ accepting: next });
  }
}
