/** What the import tracking card shows of an order, by its tracking and its viewer. */
import type { ShopOrder } from '@/core/api/shop_order_records';
import { importDate, importStageLabel } from '@/core/l10n/order_vocabulary';
import type { Lang } from '@/core/l10n/texts';

export interface TrackingStepView {
  readonly label: string;
  /**
   * Never true together with `current`: the current stage shows as in progress even when the
   * record has it done.
   */
  readonly done: boolean;
  readonly current: boolean;
  readonly last: boolean;
  readonly note: string;
}

export interface TrackingView {
  /** A transport quote is present and the buyer has not accepted it yet. */
  readonly awaitingQuote: boolean;
  readonly showAccept: boolean;
  readonly showDeposit: boolean;
  readonly steps: readonly TrackingStepView[];
  readonly arrival: string;
  readonly showBalance: boolean;
}

export function trackingView(lang: Lang, order: Pick<ShopOrder, 'role' | 'importTracking'>): TrackingView | null {
  const t = order.importTracking;
  if (t === null) return null;
  // Any role but 'seller' is treated as the buyer.
  const buyer = order.role !== 'seller';
  const quote = t.transportQuote;
  const awaitingQuote = quote !== null && quote.accepted !== true;
  // -1 when the stage matches none of the steps: no step is then current, and each keeps its own
  // done flag and an empty note.
  const currentIndex = t.steps.findIndex((s) => s.stage === t.stage);
  const steps = t.cancelled
    ? []
    : t.steps.map((s, i) => ({
        label: t.transportMode === 'SEA' && s.stage === 'IN_FLIGHT' ? (lang === 'en' ? 'At sea towards Lomé' : 'En mer vers Lomé') : importStageLabel(lang, s.stage),
        done: s.done && i !== currentIndex,
        current: i === currentIndex,
        last: i === t.steps.length - 1,
        note: i === currentIndex ? t.lastNote : '',
      }));
  // An estimated date wins over the delivery range. Both ends of the range must be positive: 0 and
  // 10 give "to be confirmed", 10 and 15 give "10 to 15 days".
  let arrival: string;
  if (t.estimatedArrival !== null) arrival = `${lang === 'en' ? 'Expected around ' : 'Arrivée prévue vers le '}${importDate(lang, t.estimatedArrival)}`;
  else if (t.deliveryDaysMin <= 0 || t.deliveryDaysMax <= 0) arrival = lang === 'en' ? 'Delivery time to be confirmed' : 'Délai à confirmer';
  else arrival = lang === 'en' ? `Delivery ${t.deliveryDaysMin} to ${t.deliveryDaysMax} days after the deposit` : `Livraison ${t.deliveryDaysMin} à ${t.deliveryDaysMax} jours après l'acompte`;
  // A quote without acceptance hides the deposit and the balance, so the accept button and the
  // deposit never show together. `quote_required` withholds the accept button as well, leaving
  // neither.
  return {
    awaitingQuote,
    showAccept: awaitingQuote && buyer && !t.cancelled && quote?.quote_required !== true,
    showDeposit: !awaitingQuote && !t.depositPaid && !t.cancelled && buyer,
    steps,
    arrival,
    showBalance: !t.cancelled && !awaitingQuote && t.balanceAmount > 0 && t.stage !== 'DELIVERED',
  };
}
