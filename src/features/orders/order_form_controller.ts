/**
 * The order form of one article: three steps (handover and contact, review, sending), the
 * server's price for the current choices asked 250 ms after the last change of a priced
 * choice (older answers dropped), the input checks, the signed-in or guest order with one
 * repeat-safe key for the form's whole life, the WhatsApp hand-off and its journey report,
 * and the delivery point taken from the phone or the map. The page shows the messages and
 * moves on from the outcome that `advance` gives back.
 */
import type { ShopApi } from '@/core/api/shop_api';
import { shopErrorReason } from '@/core/api/shop_api';
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import type { OrderQuote } from '@/core/api/shop_order_records';
import type { Clock, TimerHandle } from '@/core/clock';
import { clipToLength, textLength } from '@/core/l10n/text_length';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import type { Lang } from '@/core/l10n/texts';
import { locationErrorMessage } from '@/core/location/location_texts';
import { LocationException } from '@/core/location/location_service';
import { normalizePoint } from '@/core/location/normalize_point';
import { StateHolder } from '@/core/state_holder';
import { fitToLimit, LOCAL_PHONE } from '@/core/widgets/input_limit';

import { opensLink } from './order_texts';

export const REQUOTE_DELAY_MS = 250;
/** After a step forward, the time in which a press of the main button (a double tap's second) does nothing. */
export const STEP_SETTLE_MS = 350;
const MAX_NOTE = 300;
const MAX_QUANTITY = 20;

export type HandoverMode = 'PICKUP' | 'DELIVERY' | 'DIGITAL';
export type Transport = 'AIR' | 'SEA';
export type FormStep = 0 | 1 | 2;

export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

export interface OrderFormState {
  readonly ready: boolean;
  readonly guest: boolean;
  readonly step: FormStep;
  readonly quantity: number;
  readonly mode: HandoverMode;
  readonly transport: Transport;
  readonly quote: OrderQuote | null;
  readonly quoteFailed: boolean;
  readonly submitting: boolean;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly message: string;
  readonly nameError: string | null;
  readonly phoneError: string | null;
  readonly addressError: string | null;
  readonly variantError: string | null;
  readonly submitError: string | null;
  readonly receiptLink: string | null;
  readonly whatsAppLink: string | null;
  readonly deliveryPoint: Point | null;
  readonly pointLabel: string | null;
  readonly locating: boolean;
  /** The form has just moved a step forward: the main button takes no press yet. */
  readonly settling: boolean;
}

/** What the page does after a press of the main button. */
export type AdvanceOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'placed'; readonly orderId: string; readonly whatsAppOpened: boolean }
  | { readonly kind: 'guestSaved'; readonly whatsAppOpened: boolean };

export interface OrderFormDeps {
  readonly api: Pick<ShopApi, 'quoteOrder' | 'placeOrder' | 'guestOrder' | 'reportWhatsApp'>;
  readonly clock: Clock;
  readonly lang: () => Lang;
  /** The index of the first variant group still to choose, or null. */
  readonly missingVariant: () => number | null;
  /** The chosen variants as the order note writes them ("Couleur : Rouge · Taille : M"). */
  readonly variantNote: () => string;
  readonly readAccess: () => Promise<string | null>;
  readonly accountPhone: () => Promise<string | null>;
  readonly openLink: (url: string) => Promise<boolean>;
  readonly location: { current(): Promise<{ latitude: number; longitude: number }>; describePosition(locale: string, latitude: number, longitude: number): Promise<string | null> };
  readonly newKey: () => string;
}

const t = (lang: Lang, fr: string, en: string) => (lang === 'en' ? en : fr);

export function initialMode(article: ShopArticle): HandoverMode {
  if (article.fulfillmentType === 'DIGITAL') return 'DIGITAL';
  return article.pickupAvailable ? 'PICKUP' : 'DELIVERY';
}

/** The stock clamped to 1..20. */
export function maxQuantity(article: ShopArticle): number {
  return Math.min(MAX_QUANTITY, Math.max(1, article.quantity));
}

/** The order's note: the chosen variants, then the message, at most 300 characters. */
export function orderNote(variants: string, message: string): string {
  const text = message.trim();
  if (variants === '') return text;
  const note = text === '' ? variants : `${variants} · ${text}`;
  return clipToLength(note, MAX_NOTE);
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

function samePoint(a: Point | null, b: Point | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}

export class OrderFormHolder extends StateHolder<OrderFormState> {
  /** Made once: every submission of this form repeats it, so the server knows a repeat. */
  readonly key: string;
  private quoteSeq = 0;
  private quoteTimer: TimerHandle | null = null;
  private settleTimer: TimerHandle | null = null;

  constructor(
    readonly article: ShopArticle,
    private readonly deps: OrderFormDeps,
  ) {
    super({
      ready: false,
      guest: false,
      step: 0,
      quantity: 1,
      mode: initialMode(article),
      transport: 'AIR',
      quote: null,
      quoteFailed: false,
      submitting: false,
      name: '',
      phone: '',
      address: '',
      message: '',
      nameError: null,
      phoneError: null,
      addressError: null,
      variantError: null,
      submitError: null,
      receiptLink: null,
      whatsAppLink: null,
      deliveryPoint: null,
      pointLabel: null,
      locating: false,
      settling: false,
    });
    this.key = deps.newKey();
    this.whenDisposed(() => {
      this.quoteSeq++;
      deps.clock.clearTimeout(this.quoteTimer);
      deps.clock.clearTimeout(this.settleTimer);
    });
  }

  private patch(p: Partial<OrderFormState>): void {
    this.setState({ ...this.state, ...p });
  }

  /** The first quote, then the sign-in check and the phone prefill. */
  start(): void {
    void this.loadQuote();
    void this.prefillPhone();
  }

  private async prefillPhone(): Promise<void> {
    try {
      const token = await this.deps.readAccess();
      if (this.disposed) return;
      this.patch({ guest: token === null, ready: true });
      if (token === null) return;
      const phone = await this.deps.accountPhone();
      if (this.disposed || this.state.phone !== '' || phone === null) return;
      const m = /^\+228(\d{8})$/.exec(phone);
      if (m) this.patch({ phone: m[1]! });
    } catch {
      if (!this.disposed) this.patch({ ready: true });
    }
  }

  async loadQuote(): Promise<void> {
    const seq = ++this.quoteSeq;
    this.patch({ quote: null, quoteFailed: false });
    const s = this.state;
    try {
      const quote = await this.deps.api.quoteOrder(this.article.id, s.transport, s.mode, s.quantity);
      if (this.disposed || seq !== this.quoteSeq) return;
      this.patch({ quote, quoteFailed: false });
    } catch {
      if (this.disposed || seq !== this.quoteSeq) return;
      this.patch({ quoteFailed: true });
    }
  }

  /** After a priced choice: drop the answer in flight and ask again once the choices rest for 250 ms. */
  private changed(p: Partial<OrderFormState>): void {
    this.quoteSeq++;
    this.patch({ ...p, quote: null, quoteFailed: false });
    this.deps.clock.clearTimeout(this.quoteTimer);
    this.quoteTimer = this.deps.clock.setTimeout(() => {
      this.quoteTimer = null;
      void this.loadQuote();
    }, REQUOTE_DELAY_MS);
  }

  setMode(mode: HandoverMode): void {
    if (mode !== this.state.mode) this.changed({ mode });
  }

  setTransport(transport: Transport): void {
    if (this.state.submitting || transport === this.state.transport) return;
    this.changed({ transport });
  }

  increment(): void {
    if (this.state.quantity < maxQuantity(this.article)) this.changed({ quantity: this.state.quantity + 1 });
  }

  decrement(): void {
    if (this.state.quantity > 1) this.changed({ quantity: this.state.quantity - 1 });
  }

  setName(name: string): void {
    this.patch({ name, nameError: null });
  }

  setPhone(text: string): void {
    this.patch({ phone: fitToLimit(LOCAL_PHONE, this.state.phone, text).text, phoneError: null });
  }

  setAddress(address: string): void {
    this.patch({ address, addressError: null });
  }

  setMessage(message: string): void {
    this.patch({ message });
  }

  /** After the variant sheet closed: a shown variant error goes once every group is chosen. */
  variantsChanged(): void {
    if (this.state.variantError !== null && this.deps.missingVariant() === null) this.patch({ variantError: null });
  }

  /** The back action: one step back at steps 1 and 2; true when the page may be left. */
  back(): boolean {
    const s = this.state;
    if (s.submitting) return false;
    if (s.step === 0) return true;
    this.patch({ step: (s.step - 1) as FormStep });
    return false;
  }

  editOrder(): void {
    if (!this.state.submitting) this.patch({ step: 0 });
  }

  get canAdvance(): boolean {
    const s = this.state;
    return s.ready && !s.submitting && s.quote !== null && !s.quoteFailed;
  }

  /** Checks every input, sets the errors and, on any, goes back to step 0. */
  validate(): boolean {
    const lang = this.deps.lang();
    const s = this.state;
    const missing = this.deps.missingVariant();
    const group = missing === null ? null : this.article.variantGroups[missing]!;
    const errors = {
      nameError: s.guest && textLength(s.name.trim()) < 2 ? t(lang, 'Saisissez votre nom (au moins 2 caractères).', 'Enter your name (at least 2 characters).') : null,
      phoneError: digits(s.phone).length !== 8 ? t(lang, 'Entrez un numéro togolais à 8 chiffres (Mixx ou Moov).', 'Enter an 8-digit Togo number (Mixx or Moov).') : null,
      addressError: s.mode === 'DELIVERY' && s.address.trim() === '' ? t(lang, "Indiquez l'adresse de livraison.", 'Enter the delivery address.') : null,
      variantError: group === null ? null : lang === 'en' ? `Choose: ${group.labelFor('en')}.` : `Choisissez : ${group.labelFor('fr')}.`,
    };
    const bad = Object.values(errors).some((e) => e !== null);
    this.patch(bad ? { ...errors, step: 0 } : errors);
    return !bad;
  }

  /** The main button: the next step, or the order on the last one. */
  async advance(): Promise<AdvanceOutcome> {
    if (this.state.settling || !this.canAdvance || !this.validate()) return { kind: 'none' };
    const step = this.state.step;
    if (step < 2) {
      // The second tap of a double tap lands on the next step's button: it must not send the order unseen.
      this.patch({ step: (step + 1) as FormStep, settling: true });
      this.deps.clock.clearTimeout(this.settleTimer);
      this.settleTimer = this.deps.clock.setTimeout(() => {
        this.settleTimer = null;
        if (!this.disposed) this.patch({ settling: false });
      }, STEP_SETTLE_MS);
      return { kind: 'none' };
    }
    return this.submit();
  }

  private async submit(): Promise<AdvanceOutcome> {
    if (!this.canAdvance || !this.validate()) return { kind: 'none' };
    const s = this.state;
    const quote = s.quote!;
    this.patch({ submitting: true, submitError: null });
    const delivery = s.mode === 'DELIVERY';
    const point = delivery ? s.deliveryPoint : null;
    const importTotal = quote.importTransport !== null && typeof quote.importTransport.total === 'number' ? Math.trunc(quote.importTransport.total) : null;
    const input = {
      quantity: s.quantity,
      deliveryMode: s.mode,
      deliveryAddress: delivery ? s.address.trim() : '',
      phone: `+228${digits(s.phone)}`,
      note: orderNote(this.deps.variantNote(), s.message),
      importTransport: s.transport,
      expectedImportTotal: importTotal,
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
    };
    try {
      if (s.guest) {
        const answer = await this.deps.api.guestOrder(this.article, { ...input, name: s.name.trim(), expectedUnitPrice: quote.unitPrice }, this.key);
        if (this.disposed) return { kind: 'none' };
        const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
        this.patch({ receiptLink: text(answer.receipt_url), whatsAppLink: text(answer.whatsapp_url), submitting: false });
        const opened = await this.handOff(text(answer.whatsapp_url), text(answer.reference) ?? '');
        // Without a receipt link the form stays as it is, but a WhatsApp that did not open is still told.
        return { kind: 'guestSaved', whatsAppOpened: opened };
      }
      const order = await this.deps.api.placeOrder({ ...input, articleId: this.article.id, expectedUnitPrice: quote.unitPrice }, this.key);
      if (this.disposed) return { kind: 'none' };
      const opened = await this.handOff(order.sellerWhatsappUrl, order.reference);
      return { kind: 'placed', orderId: order.id, whatsAppOpened: opened };
    } catch (error) {
      if (this.disposed) return { kind: 'none' };
      this.refused(error);
      return { kind: 'none' };
    }
  }

  private refused(error: unknown): void {
    const lang = this.deps.lang();
    const reason = shopErrorReason(error);
    if (reason === 'INVALID_PHONE') this.patch({ submitting: false, step: 0, phoneError: t(lang, 'Entrez un numéro togolais à 8 chiffres (Mixx ou Moov).', 'Enter an 8-digit Togo number (Mixx or Moov).') });
    else if (reason === 'ADDRESS_REQUIRED') this.patch({ submitting: false, step: 0, addressError: t(lang, "Indiquez l'adresse de livraison.", 'Enter the delivery address.') });
    else this.patch({ submitting: false, submitError: orderErrorMessage(lang, error) });
    if (reason === 'OUT_OF_STOCK' || reason === 'PRICE_CHANGED' || reason === 'IMPORT_QUOTE_CHANGED') {
      this.patch({ step: 1 });
      void this.loadQuote();
    }
  }

  /** Opens WhatsApp on the seller's link and reports the journey; true when it opened (no link: true, nothing to say). */
  private async handOff(link: string | null, reference: string): Promise<boolean> {
    if (link === null || link === '') return true;
    const opened = await opensLink(this.deps.openLink, link);
    void this.deps.api.reportWhatsApp(this.article.id, opened, reference);
    return opened;
  }

  async useCurrentLocation(): Promise<string | null> {
    this.patch({ locating: true });
    let failure: string | null = null;
    try {
      const p = await this.deps.location.current();
      if (this.disposed) return null;
      const point = normalizePoint(p.latitude, p.longitude);
      this.patch({ deliveryPoint: point });
      await this.fillAddressFrom(point);
    } catch (error) {
      if (!(error instanceof LocationException)) throw error;
      failure = locationErrorMessage(this.deps.lang(), error.failure);
    } finally {
      if (!this.disposed) this.patch({ locating: false });
    }
    return failure;
  }

  async pickedOnMap(point: Point | null): Promise<void> {
    if (point === null || this.disposed) return;
    this.patch({ deliveryPoint: point });
    await this.fillAddressFrom(point);
  }

  private async fillAddressFrom(point: Point): Promise<void> {
    const lang = this.deps.lang();
    let label: string | null = null;
    try {
      label = await this.deps.location.describePosition(lang === 'en' ? 'en_US' : 'fr_FR', point.latitude, point.longitude);
    } catch {
      label = null;
    }
    if (this.disposed || !samePoint(this.state.deliveryPoint, point)) return;
    const text = label !== null && label !== '' ? label : `${t(lang, 'Ma position GPS', 'My GPS position')} (${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)})`;
    this.patch({ address: text, pointLabel: text, addressError: null });
  }

  removeLocation(): void {
    const s = this.state;
    const address = s.pointLabel !== null && s.address === s.pointLabel ? '' : s.address;
    this.patch({ address, pointLabel: null, deliveryPoint: null });
  }
}
