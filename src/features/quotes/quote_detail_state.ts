/**
 * The page of one quote: keeps it fresh (every 15 seconds while it is open, on resume, when
 * the conversation asks) and runs the decisions on it, one at a time. A load that was in
 * flight when a decision started drops its answer (the generation moved); the forced reload
 * after a failed decision waits for a load in flight to end and then runs, so the page
 * always ends showing the quote as the server has it.
 */
import { QuoteItem, type Quote, type QuoteApi, type QuoteOffer } from '@/core/api/quote_api';
import type { Clock, TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';
import type { AppLifecycle } from '@/core/telemetry/app_lifecycle';

import { VALIDITY_DAYS } from './compose_quote_state';
import type { PresenceKind } from './conversation_state';

const QUOTE_POLL_MS = 15_000;
const DAY = 86_400_000;

/** "keep": the provider keeps his price against the client's counter-offer. */
export type QuoteAction = 'accept' | 'negotiate' | 'reject' | 'decline' | 'cancel' | 'keep';

export interface QuoteDetailState {
  readonly quote: Quote | null;
  readonly loadError: unknown;
  readonly action: QuoteAction | null;
  readonly presence: PresenceKind | null;
  readonly online: boolean;
}

export interface QuoteDetailDeps {
  readonly api: QuoteApi;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly id: string;
  readonly bumpRevision: () => void;
  /** Shows a failure's text; answers whether it was the pending-rating refusal. */
  readonly failed: (error: unknown) => boolean;
  readonly showRatings: () => Promise<void>;
  readonly snack: (text: string) => void;
}

export class QuoteDetailHolder extends StateHolder<QuoteDetailState> {
  private loading: Promise<void> | null = null;
  private forcedQueued: Promise<void> | null = null;
  private generation = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly deps: QuoteDetailDeps) {
    super({ quote: null, loadError: null, action: null, presence: null, online: false });
    this.whenDisposed(
      deps.lifecycle.subscribe((s) => {
        if (s === 'resumed') void this.load();
      }),
    );
    this.whenDisposed(() => deps.clock.clearInterval(this.timer));
  }

  private update(patch: Partial<QuoteDetailState>): void {
    this.setState({ ...this.state, ...patch });
  }

  start(): void {
    if (this.timer !== null || this.disposed) return;
    void this.load();
    this.timer = this.deps.clock.setInterval(() => {
      const q = this.state.quote;
      if (q === null || q.status === 'REQUESTED' || q.status === 'SENT') void this.load();
    }, QUOTE_POLL_MS);
  }

  /** The retry button: the spinner shows again, then a load. */
  retry(): Promise<void> {
    this.update({ loadError: null });
    return this.load();
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed || (this.state.action !== null && !force)) return;
    if (this.loading !== null) {
      if (!force) return;
      // A forced reload waits for the load in flight, then runs once.
      this.forcedQueued ??= this.loading.then(() => {
        this.forcedQueued = null;
        return this.load({ force: true });
      });
      return this.forcedQueued;
    }
    const generation = this.generation;
    const run = (async () => {
      try {
        const quote = await this.deps.api.get(this.deps.id);
        if (this.disposed || generation !== this.generation) return;
        const before = this.state.quote;
        if (before !== null && before.status !== quote.status) this.deps.bumpRevision();
        this.update({ quote, loadError: null });
      } catch (error) {
        if (this.disposed || generation !== this.generation) return;
        this.update({ loadError: error });
      }
    })();
    this.loading = run;
    try {
      await run;
    } finally {
      this.loading = null;
    }
  }

  /** Runs one decision; answers whether it succeeded. */
  async run(action: QuoteAction, call: (api: QuoteApi) => Promise<Quote>, done?: string): Promise<boolean> {
    if (this.state.action !== null || this.disposed) return false;
    this.generation++;
    this.update({ action });
    try {
      const quote = await call(this.deps.api);
      this.deps.bumpRevision();
      if (this.disposed) return true;
      this.update({ quote });
      if (done !== undefined) this.deps.snack(done);
      return true;
    } catch (error) {
      if (this.disposed) return false;
      if (this.deps.failed(error)) await this.deps.showRatings();
      await this.load({ force: true });
      return false;
    } finally {
      if (!this.disposed) this.update({ action: null });
    }
  }

  setPresence(kind: PresenceKind, online: boolean): void {
    if (kind === this.state.presence && online === this.state.online) return;
    this.update({ presence: kind, online });
  }
}

/** The controls the action bar offers for a quote, first matching row. */
export type ActionBarKind = 'openMission' | 'acceptOrCounter' | 'compose' | 'seeProvider' | null;

export function actionBarKind(q: Pick<Quote, 'status' | 'missionId' | 'viewerRole'>): ActionBarKind {
  if (q.status === 'ACCEPTED' && q.missionId !== null) return 'openMission';
  if (q.viewerRole === 'CLIENT' && q.status === 'SENT') return 'acceptOrCounter';
  if (q.viewerRole === 'PROVIDER' && (q.status === 'SENT' || q.status === 'REQUESTED')) return 'compose';
  if (q.viewerRole === 'CLIENT' && ['REJECTED', 'DECLINED', 'EXPIRED', 'CANCELLED'].includes(q.status)) return 'seeProvider';
  return null;
}

/** The details sheet's refusal button, when the quote has one. */
export function secondaryAction(q: Pick<Quote, 'status' | 'viewerRole'>): 'cancel' | 'reject' | 'decline' | null {
  if (q.viewerRole === 'CLIENT' && q.status === 'REQUESTED') return 'cancel';
  if (q.viewerRole === 'CLIENT' && q.status === 'SENT') return 'reject';
  if (q.viewerRole === 'PROVIDER' && q.status === 'REQUESTED') return 'decline';
  return null;
}

/** A counter-offer amount the dialog accepts: digits only, 1 to 50,000,000. */
export function counterOfferAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 50_000_000 ? n : null;
}

/** A priced quote the client answered with a counter-offer, seen by its provider: he takes that price or keeps his. */
export function awaitsOfferAnswer(q: Pick<Quote, 'status' | 'viewerRole' | 'negotiationAmount'>): boolean {
  return q.viewerRole === 'PROVIDER' && q.status === 'SENT' && q.negotiationAmount !== null;
}

/**
 * The provider keeps his price: the quote as it stands is sent again on its revision, which
 * ends the counter-offer on the server and shows the client the price still holds. Its
 * validity is the shortest choice that covers the days it had left. Null when the quote
 * cannot be sent as it stands (no lines or no start).
 */
export function unchangedOffer(q: Quote, now: number): QuoteOffer | null {
  if (q.plannedStart === null || q.items.length === 0) return null;
  const daysLeft = q.validUntil === null ? 7 : Math.ceil((q.validUntil.getTime() - now) / DAY);
  return {
    title: q.title,
    items: q.items.map((i) => new QuoteItem(i.label, i.quantity, i.unitPrice)),
    plannedStart: q.plannedStart,
    durationMinutes: q.durationMinutes ?? 120,
    validDays: VALIDITY_DAYS.find((d) => d >= daysLeft) ?? VALIDITY_DAYS[VALIDITY_DAYS.length - 1]!,
    providerNote: q.providerNote,
    expectedRevision: q.revision,
  };
}
