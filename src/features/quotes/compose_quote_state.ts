/**
 * The provider's pricing of a request: one total (the simple form) or itemised lines with a
 * quantity and a unit price each, a start, a duration and a validity (the detailed form).
 * The limits of a quote hold here: a total from 100 to 50,000,000 francs, 1 to 20 lines,
 * quantities from 1 to 999, a duration moved by 30 minutes between 30 minutes and 24 hours.
 * The send carries the loaded revision; a quote that changed meanwhile is read again and
 * every typed value stays.
 */
import { asApiException } from '@/core/api/api_exception';
import { QuoteItem, type Quote, type QuoteApi } from '@/core/api/quote_api';
import type { Clock } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';
import { clipToLength, fitDigitsChange, textLength } from '@/core/l10n/text_length';

export const MIN_TOTAL = 100;
export const MAX_TOTAL = 50_000_000;
export const MAX_LINES = 20;
export const MAX_QUANTITY = 999;
/** A price field keeps digits only, at most this many. */
export const PRICE_DIGITS = 8;
export const MIN_DURATION = 30;
export const MAX_DURATION = 1440;
export const VALIDITY_DAYS = [3, 7, 14, 30] as const;
export const DURATION_CHOICES = [60, 120, 240, 480] as const;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface ItemDraft {
  readonly key: number;
  readonly label: string;
  readonly unitPriceText: string;
  readonly quantity: number;
}

/** The unit-price text's digits as a whole number; 0 when none. */
export function unitPrice(item: Pick<ItemDraft, 'unitPriceText'>): number {
  const digits = item.unitPriceText.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

export function lineTotal(item: ItemDraft): number {
  return item.quantity * unitPrice(item);
}

function lineValid(item: ItemDraft): boolean {
  return textLength(item.label.trim()) >= 2 && unitPrice(item) >= 1;
}

function lineEmpty(item: ItemDraft): boolean {
  return item.label.trim() === '' && item.unitPriceText === '';
}

export interface ComposeState {
  readonly quote: Quote | null;
  readonly loadError: unknown;
  readonly title: string;
  readonly note: string;
  readonly items: readonly ItemDraft[];
  readonly plannedStart: Date | null;
  readonly durationMinutes: number;
  readonly validDays: number;
  readonly detailed: boolean;
  readonly sending: boolean;
  /** "changed" for the changed-quote text, or a failure to explain. */
  readonly error: { readonly kind: 'changed' } | { readonly kind: 'failure'; readonly error: unknown } | null;
}

export function composeTotal(s: Pick<ComposeState, 'items'>): number {
  return s.items.reduce((sum, item) => sum + lineTotal(item), 0);
}

export function composeValid(s: ComposeState): boolean {
  const total = composeTotal(s);
  return textLength(s.title.trim()) >= 3 && s.items.every(lineValid) && s.plannedStart !== null && total >= MIN_TOTAL && total <= MAX_TOTAL;
}

export function composeDirty(s: ComposeState): boolean {
  return s.title !== '' || s.note !== '' || s.items.some((i) => !lineEmpty(i));
}

/** The total field's range error: shown while it holds text and the total is out of range. */
export function totalOutOfRange(s: ComposeState): boolean {
  const total = composeTotal(s);
  return (s.items[0]?.unitPriceText ?? '') !== '' && (total < MIN_TOTAL || total > MAX_TOTAL);
}

function atEight(day: Date): Date {
  const d = new Date(day.getTime());
  d.setHours(8, 0, 0, 0);
  return d;
}

/** The start the page opens with: the quote's, else the visit day at 08:00; never in the past. */
function initialStart(quote: Quote, now: number): Date {
  let start: Date;
  if (quote.plannedStart !== null) {
    start = quote.plannedStart;
  } else {
    const day = quote.preferredDate ?? (quote.timing === 'ASAP' ? new Date(now) : new Date(now + DAY));
    start = atEight(day);
  }
  return start.getTime() < now ? new Date(now + HOUR) : start;
}

export class ComposeQuoteHolder extends StateHolder<ComposeState> {
  private nextKey = 1;

  constructor(
    private readonly api: QuoteApi,
    private readonly clock: Clock,
    readonly id: string,
  ) {
    super({
      quote: null,
      loadError: null,
      title: '',
      note: '',
      items: [],
      plannedStart: null,
      durationMinutes: 120,
      validDays: 7,
      detailed: false,
      sending: false,
      error: null,
    });
    this.setState({ ...this.state, items: [this.emptyLine()] });
  }

  private emptyLine(): ItemDraft {
    return { key: this.nextKey++, label: '', unitPriceText: '', quantity: 1 };
  }

  private update(patch: Partial<ComposeState>): void {
    this.setState({ ...this.state, ...patch });
  }

  /** Loads the quote; with `takeOffer`, the client's counter-offer is put in the form at once. */
  async load(takeOffer = false): Promise<void> {
    this.update({ loadError: null });
    let quote: Quote;
    try {
      quote = await this.api.get(this.id);
    } catch (error) {
      if (!this.disposed) this.update({ loadError: error });
      return;
    }
    if (this.disposed) return;
    const now = this.clock.now();
    const patch: { -readonly [K in keyof ComposeState]?: ComposeState[K] } = { quote, plannedStart: initialStart(quote, now) };
    if (quote.totalAmount !== null) {
      const items = quote.items.map((i) => ({ key: this.nextKey++, label: i.label, unitPriceText: String(i.unitPrice), quantity: i.quantity }));
      patch.title = quote.title;
      patch.note = quote.providerNote;
      patch.items = items.length > 0 ? items : [this.emptyLine()];
      patch.durationMinutes = quote.durationMinutes ?? 120;
      // The simple form sends its total as one line of quantity 1: any other single line opens the detailed form.
      patch.detailed = items.length >= 2 || (items.length === 1 && items[0]!.quantity !== 1);
    }
    this.update(patch);
    if (takeOffer) this.takeOffer();
  }

  /**
   * Prices the quote at the client's counter-offer: one line of quantity 1 at that amount in
   * the simple form, labelled by the description. The other values (start, duration, note)
   * stay, and the provider still reviews and confirms the send.
   */
  takeOffer(): void {
    const amount = this.state.quote?.negotiationAmount ?? null;
    if (amount === null || this.state.sending) return;
    const title = this.state.title;
    this.update({
      detailed: false,
      items: [{ key: this.nextKey++, label: clipToLength(title, 80), unitPriceText: String(amount), quantity: 1 }],
    });
  }

  /** Whether the form already prices the quote at the client's counter-offer. */
  get offerTaken(): boolean {
    const amount = this.state.quote?.negotiationAmount ?? null;
    return amount !== null && !this.state.detailed && this.state.items.length === 1 && composeTotal(this.state) === amount;
  }

  setTitle(title: string): void {
    if (this.state.detailed) {
      this.update({ title });
      return;
    }
    // In the simple form the description also labels the one line.
    const [first, ...rest] = this.state.items;
    this.update({ title, items: first ? [{ ...first, label: clipToLength(title, 80) }, ...rest] : this.state.items });
  }

  setNote(note: string): void {
    this.update({ note });
  }

  setItem(key: number, patch: Partial<Pick<ItemDraft, 'label' | 'unitPriceText' | 'quantity'>>): void {
    const next = { ...patch };
    if (next.unitPriceText !== undefined) next.unitPriceText = fitDigitsChange(this.state.items.find((i) => i.key === key)?.unitPriceText ?? '', next.unitPriceText, PRICE_DIGITS).text;
    if (next.quantity !== undefined) next.quantity = Math.max(1, Math.min(MAX_QUANTITY, Math.trunc(next.quantity)));
    this.update({ items: this.state.items.map((i) => (i.key === key ? { ...i, ...next } : i)) });
  }

  /** The simple form's total is the first line's unit price. */
  setTotal(text: string): void {
    const first = this.state.items[0];
    if (first) this.setItem(first.key, { unitPriceText: text });
  }

  addItem(): void {
    if (this.state.items.length >= MAX_LINES) return;
    this.update({ items: [...this.state.items, this.emptyLine()] });
  }

  removeItem(key: number): void {
    if (this.state.items.length < 2) return;
    this.update({ items: this.state.items.filter((i) => i.key !== key) });
  }

  showDetailed(): void {
    this.update({ detailed: true });
  }

  setDuration(minutes: number): void {
    this.update({ durationMinutes: Math.max(MIN_DURATION, Math.min(MAX_DURATION, minutes)) });
  }

  setValidity(days: number): void {
    this.update({ validDays: days });
  }

  setStart(start: Date): void {
    this.update({ plannedStart: start });
  }

  /** The date picker's range: today at 00:00 to 180 days from now, starting at the current start (never before now). */
  pickerRange(): { first: Date; initial: Date; last: Date } {
    const now = this.clock.now();
    const first = new Date(now);
    first.setHours(0, 0, 0, 0);
    const current = this.state.plannedStart?.getTime() ?? now;
    return { first, initial: new Date(Math.max(current, now)), last: new Date(now + 180 * DAY) };
  }

  /** Sends the quote; answers true when it was stored. */
  async send(): Promise<boolean> {
    const s = this.state;
    if (!composeValid(s) || s.sending || s.quote === null || s.plannedStart === null) return false;
    this.update({ sending: true, error: null });
    try {
      await this.api.send(this.id, {
        title: s.title.trim(),
        items: s.items.map((i) => new QuoteItem(i.label.trim(), i.quantity, unitPrice(i))),
        plannedStart: s.plannedStart,
        durationMinutes: s.durationMinutes,
        validDays: s.validDays,
        providerNote: s.note.trim(),
        expectedRevision: s.quote.revision,
      });
      return true;
    } catch (error) {
      if (this.disposed) return false;
      if (asApiException(error).params.reason === 'QUOTE_CHANGED') {
        try {
          const fresh = await this.api.get(this.id);
          if (!this.disposed) this.update({ quote: fresh, error: { kind: 'changed' } });
        } catch {
          if (!this.disposed) this.update({ error: { kind: 'failure', error } });
        }
      } else {
        this.update({ error: { kind: 'failure', error } });
      }
      return false;
    } finally {
      if (!this.disposed) this.update({ sending: false });
    }
  }
}
