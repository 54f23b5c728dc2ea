/**
 * How a finished mission is paid, as the server tells it: the card's loads, the payment
 * start and the poll. While a payment is under way (pending or collected) the poll asks the
 * server to check again at the first four counted ticks, then at every eighth; ticks count
 * only while the app is in front and the page is on top. Busy is the only guard: a load
 * asked while another load or a start runs is dropped.
 */
import type { MissionApi } from '@/core/api/mission_api';
import type { Clock, TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';
import { isInFront, type AppLifecycle } from '@/core/telemetry/app_lifecycle';

export const PAYMENT_TICK_MS = 15_000;

export interface PaymentAnswer {
  readonly state: string;
  readonly amount: number | null;
  readonly fee: number | null;
  readonly total: number | null;
  readonly options: readonly PaymentOption[];
  readonly checkoutUrl: string | null;
  readonly receipts: readonly { number: string; title: string; url: string }[];
  readonly raw: Record<string, unknown>;
}

export interface PaymentOption {
  readonly gateway: unknown;
  readonly fee: number | null;
  readonly total: number | null;
}

function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function readPayment(raw: Record<string, unknown>): PaymentAnswer {
  const options = Array.isArray(raw.options) ? raw.options.filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o)) : [];
  const receipts = Array.isArray(raw.receipts) ? raw.receipts.filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o)) : [];
  return {
    state: text(raw.state),
    amount: whole(raw.amount),
    fee: whole(raw.fee),
    total: whole(raw.total),
    options: options.map((o) => ({ gateway: o.gateway, fee: whole(o.fee), total: whole(o.total) })),
    checkoutUrl: typeof raw.checkout_url === 'string' ? raw.checkout_url : null,
    receipts: receipts.map((r) => ({ number: text(r.number), title: text(r.title), url: text(r.url) })).filter((r) => r.url.startsWith('https://')),
    raw,
  };
}

function underWay(state: string | undefined): boolean {
  return state === 'pending' || state === 'collected';
}

export interface PaymentCardState {
  readonly answer: PaymentAnswer | null;
  readonly busy: boolean;
  readonly failed: boolean;
}

export interface PaymentCardDeps {
  readonly api: Pick<MissionApi, 'payment'>;
  readonly missionId: string;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly isOnTop: () => boolean;
  /** Opens the payment page; answers true once it was shown and closed. */
  readonly openCheckout: (url: string) => Promise<boolean>;
}

export class PaymentCardHolder extends StateHolder<PaymentCardState> {
  private timer: TimerHandle | null = null;
  private ticks = 0;
  private resumed: boolean;

  constructor(private readonly deps: PaymentCardDeps) {
    super({ answer: null, busy: false, failed: false });
    this.resumed = isInFront(deps.lifecycle);
    this.whenDisposed(
      deps.lifecycle.subscribe((s) => {
        this.resumed = s === 'resumed';
        if (this.resumed) void this.load(true);
      }),
    );
    this.whenDisposed(() => deps.clock.clearInterval(this.timer));
  }

  private update(patch: Partial<PaymentCardState>): void {
    if (!this.disposed) this.setState({ ...this.state, ...patch });
  }

  start(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = this.deps.clock.setInterval(() => this.tick(), PAYMENT_TICK_MS);
    void this.load();
  }

  private tick(): void {
    if (!this.resumed || !this.deps.isOnTop()) return;
    this.ticks++;
    if (!underWay(this.state.answer?.state)) return;
    if (this.ticks < 5 || this.ticks % 8 === 0) void this.load(true);
  }

  async load(refresh = false): Promise<void> {
    if (this.state.busy || this.disposed) return;
    this.update({ busy: true, failed: false });
    try {
      const raw = await this.deps.api.payment(this.deps.missionId, refresh && underWay(this.state.answer?.state) ? { data: { refresh: true } } : {});
      this.update({ answer: readPayment(raw) });
    } catch {
      this.update({ failed: true });
    } finally {
      this.update({ busy: false });
    }
  }

  /** Starts a payment with the chosen option (the dialog was confirmed), then opens its page. */
  async pay(option: PaymentOption, lang: string): Promise<void> {
    if (this.state.busy || this.disposed) return;
    this.update({ busy: true, failed: false });
    try {
      const raw = await this.deps.api.payment(this.deps.missionId, { data: { gateway: option.gateway, total: option.total, locale: lang === 'en' ? 'en' : 'fr', unpaid: true } });
      if (this.disposed) return;
      const answer = readPayment(raw);
      this.update({ answer });
      if (answer.checkoutUrl) await this.open(answer.checkoutUrl);
    } catch {
      this.update({ failed: true });
    } finally {
      this.update({ busy: false });
    }
  }

  /** The payment page, then the server is asked how it went. */
  async open(url: string): Promise<void> {
    try {
      if (!(await this.deps.openCheckout(url))) {
        this.update({ failed: true });
        return;
      }
      const raw = await this.deps.api.payment(this.deps.missionId, { data: { refresh: true } });
      this.update({ answer: readPayment(raw) });
    } catch {
      this.update({ failed: true });
    }
  }
}
