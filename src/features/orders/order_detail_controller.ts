/**
 * One order as its page holds it: the loads (the last one started wins; an action's answer
 * outranks any load started before it), the 20-second poll chosen by status, the reload on
 * return to the foreground, and the two parties' actions. The server decides every step:
 * each action answers with the order as it now stands, which replaces the one held.
 */
import type { ShopApi } from '@/core/api/shop_api';
import { shopErrorReason } from '@/core/api/shop_api';
import type { ShopOrder } from '@/core/api/shop_order_records';
import type { Clock } from '@/core/clock';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { pick, type Lang } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';
import type { AppLifecycle } from '@/core/telemetry/app_lifecycle';

import { tx } from './order_texts';
import { pageStateTexts } from '@/core/widgets/texts';
import { fitDigitsChange } from '@/core/l10n/text_length';

/** The buyer's handover code field keeps digits only, at most this many. */
export const HANDOVER_CODE_DIGITS = 4;

export const POLL_MS = 20_000;

/**
 * `error` is set only while there is no order to show; a later failed load leaves the held order
 * as it is. `busy` covers the order's own actions and pauses the poll, while `depositBusy` covers
 * the import deposit and transport quote and does not.
 */
export interface OrderDetailState {
  readonly order: ShopOrder | null;
  readonly error: unknown;
  readonly busy: boolean;
  readonly code: string;
  readonly codeError: string | null;
  readonly depositBusy: boolean;
}

/**
 * The holder asks for just these calls, so a plain object with these methods can stand in for the
 * whole API.
 */
type OrderCalls =
  | 'order'
  | 'refreshOrder'
  | 'refreshImportDeposit'
  | 'startImportDeposit'
  | 'acceptImportQuote'
  | 'acceptOrder'
  | 'declineOrder'
  | 'markDelivered'
  | 'confirmHandover'
  | 'reportProblem'
  | 'confirmReceipt'
  | 'payOrder';

export interface OrderDetailDeps {
  readonly api: Pick<ShopApi, OrderCalls>;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /**
   * A function rather than a value, so each message is written in the language current at that
   * moment.
   */
  readonly lang: () => Lang;
  /** The snack bar. */
  readonly notify: (text: string) => void;
  /** The payment page: true once it closed, false at once for a link that is not allowed. */
  readonly openCheckout: (url: string) => Promise<boolean>;
}

/** The texts of declining or cancelling, by payment method and status. */
export function declineTexts(lang: Lang | string, order: ShopOrder): { confirm: string; title: string; body: string | undefined; done: string } {
  const t = (fr: string, en: string) => tx(lang, fr, en);
  // `ACCEPTED` alone reads as a cancellation; every other status is worded as declining.
  const cancel = order.status === 'ACCEPTED';
  const title = cancel ? t('Annuler la commande\u00a0?', 'Cancel this order?') : t('Refuser la commande\u00a0?', 'Decline this order?');
  if (order.isCash) {
    // Nothing was paid: nobody is refunded.
    return {
      confirm: cancel ? t('Annuler la commande', 'Cancel the order') : t('Refuser', 'Decline'),
      title,
      body: undefined,
      done: cancel ? t('Commande annulée.', 'Order cancelled.') : t('Commande refusée.', 'Order declined.'),
    };
  }
  // Online orders share one body and one final text for both cases: cancelling an accepted order
  // also ends with "Order declined: the buyer is refunded."
  return {
    confirm: cancel ? t('Annuler et rembourser', 'Cancel and refund') : t('Refuser', 'Decline'),
    title,
    body: t("L'acheteur sera remboursé du montant total.", 'The buyer will be refunded the full amount.'),
    done: t("Commande refusée\u00a0: l'acheteur est remboursé.", 'Order declined: the buyer is refunded.'),
  };
}

export class OrderDetailHolder extends StateHolder<OrderDetailState> {
  /**
   * Counts loads started and action answers taken. A load remembers its number and its answer
   * counts only if the number is still current: if a load takes 4 and an action's answer then
   * makes it 5, the load's result is ignored.
   */
  private sequence = 0;

  constructor(
    readonly id: string,
    private readonly deps: OrderDetailDeps,
  ) {
    super({ order: null, error: null, busy: false, code: '', codeError: null, depositBusy: false });
  }

  /**
   * Merges into the state as it is at the call, so changes made to other fields during an await
   * are kept.
   */
  private patch(p: Partial<OrderDetailState>): void {
    this.setState({ ...this.state, ...p });
  }

  private t(fr: string, en: string): string {
    return tx(this.deps.lang(), fr, en);
  }

  /** The first load, the poll, and the reload on return to the foreground, until disposed. */
  start(): void {
    void this.load();
    const timer = this.deps.clock.setInterval(() => this.tick(), POLL_MS);
    const stop = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.resumed();
    });
    // Without this the timer and the lifecycle subscription would keep calling the holder after
    // its page is gone.
    this.whenDisposed(() => {
      this.deps.clock.clearInterval(timer);
      stop();
    });
  }

  /** Loads the order (with `sync`, the server settles its payment first); never fails. */
  async load(sync = false): Promise<void> {
    // The number is taken before the request goes out, so the order of starting decides, not the
    // order in which answers arrive.
    const mine = ++this.sequence;
    try {
      const order = await (sync ? this.deps.api.refreshOrder(this.id) : this.deps.api.order(this.id));
      if (this.disposed || mine !== this.sequence) return;
      this.patch({ order, error: null });
    } catch (error) {
      // With an order already held, a failed refresh passes silently and the page keeps what it
      // shows. Only a failure with nothing to show becomes an `error`.
      if (this.disposed || mine !== this.sequence || this.state.order !== null) return;
      this.patch({ error });
    }
  }

  retry(): void {
    this.patch({ error: null });
    void this.load();
  }

  private tick(): void {
    // A tick during an action is skipped, not queued; the next chance is one interval later.
    if (this.state.busy) return;
    // Undefined until an order has been loaded, so the poll does not repeat a failed first load;
    // that is left to `retry` or a return to the foreground.
    const status = this.state.order?.status;
    if (status === 'PENDING_PAYMENT' || status === 'REFUNDING' || status === 'PAID') void this.load(true);
    else if (status === 'ACCEPTED' || status === 'SUBMITTED') void this.load();
  }

  private async resumed(): Promise<void> {
    const order = this.state.order;
    const tracking = order?.importTracking ?? null;
    // An import deposit that is neither paid nor cancelled is refreshed first, so that the order
    // read afterwards can reflect it.
    if (tracking !== null && !tracking.depositPaid && !tracking.cancelled) {
      try {
        await this.deps.api.refreshImportDeposit(this.id);
      } catch {
        // The order is reloaded all the same.
      }
      if (!this.disposed) await this.load();
      return;
    }
    // Only a pending payment is synced here; `PAID` and `REFUNDING`, which a tick would sync, get
    // a plain read.
    await this.load(order?.status === 'PENDING_PAYMENT');
  }

  /** Takes an action's answer: no load started before it may replace it. */
  private take(order: ShopOrder): void {
    // Raising the number makes every load still under way out of date, including one started while
    // the action ran.
    this.sequence++;
    this.patch({ order });
  }

  /**
   * Shared by the actions that need only a success text. A failure is told through `notify` and
   * returned as false, so callers need no catch.
   */
  private async run(action: () => Promise<ShopOrder>, done: string): Promise<boolean> {
    this.patch({ busy: true });
    try {
      const order = await action();
      // The server has carried out the action even if the page is gone, so the result is true,
      // without touching the state or showing a message.
      if (this.disposed) return true;
      this.take(order);
      this.deps.notify(done);
      this.patch({ busy: false });
      return true;
    } catch (error) {
      if (this.disposed) return false;
      this.deps.notify(orderErrorMessage(this.deps.lang(), error));
      // This refusal means the held order is behind the server's. The reload is not awaited, so
      // `busy` ends without waiting for it.
      if (shopErrorReason(error) === 'INVALID_TRANSITION') void this.load();
      this.patch({ busy: false });
      return false;
    }
  }

  accept(): Promise<boolean> {
    return this.run(() => this.deps.api.acceptOrder(this.id), this.t('Commande acceptée.', 'Order accepted.'));
  }

  /** After the reason dialog; an empty reason is sent as it is. */
  decline(order: ShopOrder, reason: string): Promise<boolean> {
    // The final text is chosen from the order as it was before the request, because the answer's
    // status can no longer tell declining from cancelling.
    return this.run(() => this.deps.api.declineOrder(this.id, reason), declineTexts(this.deps.lang(), order).done);
  }

  markDelivered(order: ShopOrder): Promise<boolean> {
    const done = order.deliveryMode === 'PICKUP' ? this.t('Retrait du client confirmé.', 'Customer pickup confirmed.') : this.t('Commande marquée livrée', 'Order marked as delivered');
    return this.run(() => this.deps.api.markDelivered(this.id), done);
  }

  reportProblem(text: string): Promise<boolean> {
    return this.run(() => this.deps.api.reportProblem(this.id, text), this.t("Problème signalé. L'équipe Yabeno va trancher.", 'Problem reported. The Yabeno team will decide.'));
  }

  confirmReceipt(): Promise<boolean> {
    return this.run(() => this.deps.api.confirmReceipt(this.id), this.t('Merci\u00a0! La remise est confirmée.', 'Thank you! The handover is confirmed.'));
  }

  setCode(text: string): void {
    // The helper gets the earlier value as well as the new text, and its result, not the raw
    // input, becomes the field's value.
    this.patch({ code: fitDigitsChange(this.state.code, text, HANDOVER_CODE_DIGITS).text });
  }

  /** The buyer's code: only four digits are sent; a refusal shows under the input. */
  async handover(): Promise<void> {
    // A second press while the first is being sent must not submit the code again.
    if (this.state.busy) return;
    const code = this.state.code.trim();
    if (!/^\d{4}$/.test(code)) {
      this.patch({ codeError: this.t("Code à 4 chiffres de l'acheteur", "Buyer's 4-digit code") });
      return;
    }
    this.patch({ busy: true, codeError: null });
    try {
      const order = await this.deps.api.confirmHandover(this.id, code);
      if (this.disposed) return;
      this.take(order);
      this.patch({ code: '' });
      this.deps.notify(this.t('Remise validée\u00a0: votre versement est en route.', 'Handover confirmed: your payout is on its way.'));
    } catch (error) {
      if (this.disposed) return;
      this.patch({ codeError: orderErrorMessage(this.deps.lang(), error) });
      // A wrong code says nothing new about the order, so it is not read again. Any other failure
      // reloads it, and the message under the input survives because `load` writes only `order`
      // and `error`.
      if (shopErrorReason(error) !== 'WRONG_CODE') void this.load();
    }
    this.patch({ busy: false });
  }

  /** Pays online on the payment page; only the server's answer afterwards says whether it is paid. */
  async pay(): Promise<void> {
    if (this.state.busy || this.state.order === null) return;
    this.patch({ busy: true });
    try {
      let order = this.state.order;
      // A link already held is used again; `payOrder` is called only when there is none, and its
      // answer replaces the held order.
      if (order.checkoutUrl === null || order.checkoutUrl === '') {
        order = await this.deps.api.payOrder(this.id);
        if (this.disposed) return;
        this.take(order);
      }
      // The answer of `payOrder` may show that no payment is pending any more; the checkout is
      // then not opened.
      if (order.status !== 'PENDING_PAYMENT') {
        this.patch({ busy: false });
        return;
      }
      const opened = await this.deps.openCheckout(order.checkoutUrl ?? '');
      if (this.disposed) return;
      if (!opened) this.deps.notify(this.t("Impossible d'ouvrir la page de paiement. Réessayez.", 'Could not open the payment page. Please try again.'));
      // Runs whether or not the page opened, and is awaited so that `busy` lasts until the
      // payment's outcome has been read.
      await this.load(true);
    } catch (error) {
      if (this.disposed) return;
      this.deps.notify(orderErrorMessage(this.deps.lang(), error));
    }
    if (!this.disposed) this.patch({ busy: false });
  }

  async payDeposit(): Promise<void> {
    if (this.state.depositBusy) return;
    this.patch({ depositBusy: true });
    try {
      const link = await this.deps.api.startImportDeposit(this.id);
      const opened = await this.deps.openCheckout(link);
      if (this.disposed) return;
      if (!opened) this.deps.notify(this.t("Impossible d'ouvrir la page de paiement. Réessayez.", 'Could not open the payment page. Please try again.'));
      // The deposit is refreshed before the order is read; in the reverse order the page could
      // show the deposit as it was before paying.
      await this.deps.api.refreshImportDeposit(this.id);
      await this.load();
    } catch {
      if (this.disposed) return;
      this.deps.notify(this.t('Paiement en ligne indisponible pour le moment. Réessayez plus tard.', 'Online payment is unavailable right now. Please try again later.'));
      void this.load();
    }
    if (!this.disposed) this.patch({ depositBusy: false });
  }

  async acceptImportQuote(): Promise<void> {
    const quote = this.state.order?.importTracking?.transportQuote ?? null;
    if (quote === null || this.state.depositBusy) return;
    this.patch({ depositBusy: true });
    try {
      const { revision, total } = quote;
      // Both figures go back to the server with the acceptance, so each must be a whole number. A
      // total of 1500.5 or a missing revision throws into the catch below: nothing is accepted,
      // the retry text is shown and the order is read again.
      if (typeof revision !== 'number' || !Number.isInteger(revision) || typeof total !== 'number' || !Number.isInteger(total)) throw new Error('transport quote without revision or total');
      await this.deps.api.acceptImportQuote(this.id, revision, total);
      await this.load();
    } catch {
      if (this.disposed) return;
      this.deps.notify(pick(this.deps.lang(), pageStateTexts.retry));
      await this.load();
    }
    if (!this.disposed) this.patch({ depositBusy: false });
  }
}
