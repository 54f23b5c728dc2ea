/**
 * The logic of the import plans page: loading the plan and the credit history, buying a tier
 * or the credit pack on the payment page, and following the purchase until the server says
 * it is paid. Only the server's answer says what was paid: closing the payment page only
 * leads to reading the purchase again.
 */
import { isAxiosError } from 'axios';

import type { CreditEntry, ImportPlanApi, ImportPlanState, ImportPurchase, ImportTier } from '@/core/api/import_plan_api';
import type { Lang } from '@/core/l10n/texts';
import { pick } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';
import type { AppLifecycle } from '@/core/telemetry/app_lifecycle';

import { importPlanError } from './import_rules';

export interface ImportPlanDeps {
  readonly api: Pick<ImportPlanApi, 'state' | 'history' | 'buy' | 'purchase'>;
  readonly lifecycle: AppLifecycle;
  readonly lang: () => Lang;
  readonly notify: (text: string) => void;
  /** True once the payment page was shown and closed; false when the link is refused or absent. */
  readonly openCheckout: (url: string | null) => Promise<boolean>;
  /** Brings the pending purchase's card into view. */
  readonly scrollToTop: () => void;
  /** A fresh repeat-safe key for a new purchase intent. */
  readonly newKey: () => string;
}

export interface ImportPlanPageState {
  readonly plan: ImportPlanState | null;
  readonly history: readonly CreditEntry[] | null;
  readonly loadError: unknown;
  /** "pack", a tier's code, or "refresh"; null when idle. */
  readonly busy: string | null;
  readonly pending: ImportPurchase | null;
}

export const PAID_TEXT = { fr: 'Paiement reçu : votre offre est à jour.', en: 'Payment received: your plan is up to date.' };
const NO_CHECKOUT = { fr: "Impossible d'ouvrir la page de paiement.", en: 'Could not open the payment page.' };

export class ImportPlanHolder extends StateHolder<ImportPlanPageState> {
  /**
   * The repeat-safe key of each purchase intent (a tier, or the pack) whose outcome is
   * unknown: kept while no answer came back, so that the seller's next tap on the same button
   * is the same purchase for the server; dropped once the server answered.
   */
  private readonly keys = new Map<string, string>();

  constructor(private readonly deps: ImportPlanDeps) {
    super({ plan: null, history: null, loadError: null, busy: null, pending: null });
  }

  private patch(p: Partial<ImportPlanPageState>): void {
    this.setState({ ...this.state, ...p });
  }

  start(): void {
    void this.load();
    const stop = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.resumed();
    });
    this.whenDisposed(stop);
  }

  /**
   * On return to the foreground only a purchase still awaiting payment is read again: a paid
   * one on its card needs nothing more, and reading it would repeat its message and reload.
   */
  private resumed(): void {
    const pending = this.state.pending;
    if (pending !== null && !pending.paid) void this.refreshPending();
  }

  async load(): Promise<void> {
    try {
      const [plan, history] = await Promise.all([this.deps.api.state(), this.deps.api.history()]);
      if (this.disposed) return;
      const kept = this.state.pending !== null && this.state.pending.paid ? this.state.pending : null;
      this.patch({ plan, history, pending: plan.pendingPurchase ?? kept, loadError: null });
    } catch (error) {
      if (!this.disposed) this.patch({ loadError: error });
    }
  }

  retry(): void {
    this.patch({ loadError: null });
    void this.load();
  }

  async buy(kind: 'PLAN' | 'CREDITS', planCode = ''): Promise<void> {
    if (this.state.busy !== null) return;
    this.patch({ busy: kind === 'CREDITS' ? 'pack' : planCode });
    const intent = `${kind}:${planCode}`;
    const key = this.keys.get(intent) ?? this.deps.newKey();
    this.keys.set(intent, key);
    try {
      let purchase: ImportPurchase;
      try {
        purchase = await this.deps.api.buy(kind, planCode, key);
        this.keys.delete(intent);
      } catch (error) {
        // A refusal is the server's answer: the next tap is a new intent.
        if (isAxiosError(error) && error.response !== undefined) this.keys.delete(intent);
        throw error;
      }
      if (this.disposed) return;
      this.patch({ pending: purchase });
      this.deps.scrollToTop();
      const shown = await this.deps.openCheckout(purchase.checkoutUrl);
      if (this.disposed) return;
      if (!shown) this.deps.notify(pick(this.deps.lang(), NO_CHECKOUT));
      else await this.refreshPending();
    } catch (error) {
      if (!this.disposed) this.deps.notify(importPlanError(this.deps.lang(), error));
    } finally {
      if (!this.disposed) this.patch({ busy: null });
    }
  }

  async refreshPending(): Promise<void> {
    const pending = this.state.pending;
    if (pending === null) return;
    this.patch({ busy: 'refresh' });
    try {
      const next = await this.deps.api.purchase(pending.id);
      if (this.disposed) return;
      this.patch({ pending: next });
      this.deps.scrollToTop();
      if (next.paid) {
        this.deps.notify(pick(this.deps.lang(), PAID_TEXT));
        await this.load();
      }
    } catch (error) {
      if (!this.disposed) this.deps.notify(importPlanError(this.deps.lang(), error));
    } finally {
      if (!this.disposed) this.patch({ busy: null });
    }
  }

  /** The pending card's "Pay" button: the payment page again, then the purchase read again. */
  async payAgain(): Promise<void> {
    const pending = this.state.pending;
    if (pending === null) return;
    const shown = await this.deps.openCheckout(pending.checkoutUrl);
    if (shown && !this.disposed) await this.refreshPending();
  }
}

/** The tiers smallest first, and the one to recommend: the first above the visible limit that holds what is visible now. */
export function planGrid(plan: Pick<ImportPlanState, 'plans' | 'quotaLimit' | 'quotaUsed'>): { tiers: ImportTier[]; recommended: string | null } {
  const tiers = [...plan.plans].sort((a, b) => a.articles - b.articles);
  const next = tiers.find((tier) => tier.articles > plan.quotaLimit && tier.articles >= plan.quotaUsed);
  return { tiers, recommended: next?.code ?? null };
}

/** The name of a tier by its size. */
export function tierName(lang: Lang, articles: number): string {
  if (articles <= 60) return lang === 'en' ? 'Start' : 'Démarrer';
  if (articles > 200) return lang === 'en' ? 'Large catalogue' : 'Grand catalogue';
  return lang === 'en' ? 'Grow' : 'Développer';
}

/** Columns of the plan grid and the width of each card for a width of `width`. */
export function gridLayout(width: number): { columns: number; cardWidth: number } {
  const columns = width >= 1000 ? 3 : width >= 650 ? 2 : 1;
  return { columns, cardWidth: (width - 12 * (columns - 1)) / columns };
}

const KINDS: Record<string, { fr: string; en: string }> = {
  GRANT: { fr: 'Crédits versés', en: 'Credits added' },
  DEBIT: { fr: 'Crédits utilisés', en: 'Credits used' },
  REFUND: { fr: 'Crédits rendus', en: 'Credits refunded' },
};
const EXPIRED = { fr: 'Crédits expirés', en: 'Credits expired' };
const ACTIONS: Record<string, { fr: string; en: string }> = {
  SEARCH: { fr: 'Recherche', en: 'Search' },
  OFFER: { fr: 'Fiche produit', en: 'Product page' },
  FREE: { fr: 'Offre gratuite', en: 'Free plan' },
  PLAN: { fr: 'Abonnement', en: 'Plan' },
  PACK: { fr: 'Pack acheté', en: 'Pack bought' },
  ADMIN: { fr: 'Offert par Yabeno', en: 'Gift from Yabeno' },
};

/** The title of a credit movement: its kind, then its action when known. */
export function creditEntryTitle(lang: Lang, entry: Pick<CreditEntry, 'kind' | 'action'>): string {
  const action = ACTIONS[entry.action];
  return [pick(lang, KINDS[entry.kind] ?? EXPIRED), action ? pick(lang, action) : ''].filter((s) => s !== '').join(' · ');
}

/** "+5" for a gain, the number alone otherwise. */
export function creditDelta(delta: number): string {
  return delta > 0 ? `+${delta}` : String(delta);
}
