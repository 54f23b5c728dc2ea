/**
 * Quotes: the client's request, the conversation that follows, the provider's priced
 * offer, the client's counter-offer, and acceptance, refusal, cancellation or expiry.
 * Also the quote counters that make lists reload and count what waits for the user.
 */
import { apiClientProvider } from '@/core/providers';
import { counter, kept, watched, type Registry } from '@/core/registry';

import type { ApiClient } from './api_client';
import { myRoleProvider } from './auth_api';
import { CursorPage } from './cursor_page';
import { JsonReader, readRawMap } from './json';
import { apiPath, body, bodyWithFiles, filePart, query, type FilePart } from './request';

/** One line of an offer; the composer builds these too. */
export class QuoteItem {
  constructor(
    readonly label: string = '',
    readonly quantity: number = 1,
    /** CFA francs. */
    readonly unitPrice: number = 0,
    /** The line total the server computed; never sent back. */
    readonly amount: number | null = null,
  ) {}

  static fromJson(json: unknown): QuoteItem {
    const r = JsonReader.of(json, 'QuoteItem');
    return new QuoteItem(r.textOr('label', ''), r.intOr('quantity', 1), r.intOr('unit_price', 0), r.optInt('amount'));
  }

  toJson(): { label: string; quantity: number; unit_price: number } {
    return { label: this.label, quantity: this.quantity, unit_price: this.unitPrice };
  }
}

/** The payment fee and the total the client pays; both null when the server sent none. */
export class PaymentQuote {
  constructor(
    readonly fee: number | null,
    readonly total: number | null,
  ) {}

  static readonly none = new PaymentQuote(null, null);

  static fromJson(json: unknown): PaymentQuote {
    const r = JsonReader.of(json, 'PaymentQuote');
    return new PaymentQuote(r.optInt('fee'), r.optInt('total'));
  }
}

/** Preview of the last chat message of a quote. */
export class LastMessagePreview {
  constructor(
    readonly text: string,
    readonly voiceSeconds: number,
    readonly hasPhoto: boolean,
  ) {}

  static fromJson(json: unknown): LastMessagePreview {
    const r = JsonReader.of(json, 'LastMessagePreview');
    // Only a real true shows the photo mark; "true" as text or anything else does not.
    return new LastMessagePreview(r.textOr('text', ''), r.intOr('voice_seconds', 0), r.raw('has_photo') === true);
  }
}

type QuoteFields = Omit<Quote, 'isProvider' | 'isClient' | 'providerName' | 'awaitsMe'>;

export class Quote {
  readonly id!: string;
  readonly reference!: string;
  /** "REQUESTED", "SENT", "ACCEPTED", "REJECTED", "DECLINED", "CANCELLED" or "EXPIRED". */
  readonly status!: string;
  /** The signed-in user's side: "CLIENT" or "PROVIDER". */
  readonly viewerRole!: string;
  readonly providerId!: string;
  readonly providerFirstName!: string;
  readonly providerLastName!: string;
  readonly providerCategory!: string | null;
  readonly clientPhone!: string;
  readonly clientName!: string;
  readonly requestNote!: string;
  readonly preferredDate!: Date | null;
  readonly requestExpiresAt!: Date | null;
  readonly title!: string;
  readonly items!: readonly QuoteItem[];
  readonly totalAmount!: number | null;
  readonly plannedStart!: Date | null;
  readonly durationMinutes!: number | null;
  readonly providerNote!: string;
  readonly sentAt!: Date | null;
  readonly validUntil!: Date | null;
  readonly decisionReason!: string;
  readonly missionId!: string | null;
  readonly createdAt!: Date;
  /** "ONSITE", "AT_PROVIDER", "REMOTE" or "DELIVERY". */
  readonly serviceMode!: string;
  readonly serviceLocation!: string;
  /** "ASAP", "FLEXIBLE" or "DATE". */
  readonly timing!: string;
  readonly voiceUrl!: string | null;
  readonly photoUrl!: string | null;
  readonly voiceSeconds!: number;
  readonly paymentQuote!: PaymentQuote;
  /** Step of the conversation's assistant: "MODE", "LOCATION" or "DONE". */
  readonly conversationStage!: string;
  readonly lastMessage!: LastMessagePreview | null;
  readonly unreadMessages!: number;
  /** Sent back as "expected_revision" so that an offer that changed meanwhile is refused. */
  readonly revision!: number;
  readonly negotiationAmount!: number | null;
  readonly negotiationNote!: string;
  readonly negotiationAt!: Date | null;
  /** Earlier offers, as the server sent them. */
  readonly offerHistory!: readonly Record<string, unknown>[];

  constructor(fields: QuoteFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Quote {
    const r = JsonReader.of(json, 'Quote');
    r.optText('client_avatar_url');
    r.optDate('decided_at');
    const payment = r.optObject('payment_quote');
    const last = r.optObject('last_message');
    return new Quote({
      id: r.text('id'),
      reference: r.textOr('reference', ''),
      status: r.text('status'),
      viewerRole: r.textOr('viewer_role', 'CLIENT'),
      providerId: r.text('provider_id'),
      providerFirstName: r.textOr('provider_first_name', ''),
      providerLastName: r.textOr('provider_last_name', ''),
      providerCategory: r.optText('provider_category'),
      clientPhone: r.textOr('client_phone', ''),
      clientName: r.textOr('client_name', ''),
      requestNote: r.textOr('request_note', ''),
      preferredDate: r.optDate('preferred_date'),
      requestExpiresAt: r.optDate('request_expires_at'),
      title: r.textOr('title', ''),
      items: r.listOr('items', QuoteItem.fromJson),
      totalAmount: r.optInt('total_amount'),
      plannedStart: r.optDate('planned_start'),
      durationMinutes: r.optInt('duration_minutes'),
      providerNote: r.textOr('provider_note', ''),
      sentAt: r.optDate('sent_at'),
      validUntil: r.optDate('valid_until'),
      decisionReason: r.textOr('decision_reason', ''),
      missionId: r.optText('mission_id'),
      createdAt: r.date('created_at'),
      serviceMode: r.textOr('service_mode', 'ONSITE'),
      serviceLocation: r.textOr('service_location', ''),
      timing: r.textOr('timing', 'FLEXIBLE'),
      voiceUrl: r.optText('voice_url'),
      photoUrl: r.optText('photo_url'),
      voiceSeconds: r.intOr('voice_seconds', 0),
      paymentQuote: payment === null ? PaymentQuote.none : PaymentQuote.fromJson(payment.map),
      conversationStage: r.textOr('conversation_stage', 'DONE'),
      lastMessage: last === null ? null : LastMessagePreview.fromJson(last.map),
      unreadMessages: r.intOr('unread_messages', 0),
      revision: r.intOr('revision', 0),
      negotiationAmount: r.optInt('negotiation_amount'),
      negotiationNote: r.textOr('negotiation_note', ''),
      negotiationAt: r.optDate('negotiation_at'),
      offerHistory: r.listOr('offer_history', (v) => readRawMap(v, 'Quote.offer_history')),
    });
  }

  get isProvider(): boolean {
    return this.viewerRole === 'PROVIDER';
  }

  get isClient(): boolean {
    return this.viewerRole === 'CLIENT';
  }

  get providerName(): string {
    return `${this.providerFirstName} ${this.providerLastName}`.trim();
  }

  /** A new request waits for the provider; a sent offer waits for the client. */
  get awaitsMe(): boolean {
    return (this.isProvider && this.status === 'REQUESTED') || (this.isClient && this.status === 'SENT');
  }
}

export type QuoteSide = 'client' | 'provider';

/** A picked photo or a recorded voice note, as the form holds it. */
export type Attachment = FilePart['source'];

export interface QuoteRequest {
  /** Made once by the request form and kept for its life, so a repeated submission is one request. */
  clientRequestId: string;
  note: string;
  photo?: Attachment | null;
  providerId: string;
  voice?: Attachment | null;
}

export interface QuoteOffer {
  durationMinutes: number;
  /** The revision of the quote the composer loaded; none when it has none. */
  expectedRevision?: number | null;
  items: readonly QuoteItem[];
  plannedStart: Date;
  providerNote: string;
  title: string;
  validDays: number;
}

export interface ChatMessage {
  /** Kept while the same content is sent again, renewed when the content changes. */
  clientMessageId: string;
  photo?: Attachment | null;
  text: string;
  voice?: Attachment | null;
}

function voicePart(voice: Attachment | null | undefined): FilePart | undefined {
  return voice ? filePart(voice, 'voice.wav') : undefined;
}

function photoPart(photo: Attachment | null | undefined): FilePart | undefined {
  return photo ? filePart(photo, 'photo.jpg') : undefined;
}

export class QuoteApi {
  constructor(readonly client: ApiClient) {}

  /** `status` is one status or several joined by commas ("REQUESTED,SENT"). */
  async list(side: QuoteSide, status: string | null, opts: { cursor?: string | null } = {}): Promise<CursorPage<Quote>> {
    const res = await this.client.http.get(apiPath`quotes`, { params: query({ as: side, status, cursor: opts.cursor }) });
    return CursorPage.fromJson(res.data, Quote.fromJson, { lenient: false, what: 'QuotePage' });
  }

  async get(quoteId: string): Promise<Quote> {
    const res = await this.client.http.get(apiPath`quotes/${quoteId}`);
    return Quote.fromJson(res.data);
  }

  /**
   * The conversation's assistant settles the mode, place and timing later, so the request
   * goes with neutral values. With a voice note or a photo the body is a multipart form.
   */
  async request(req: QuoteRequest): Promise<Quote> {
    const res = await this.client.http.post(
      apiPath`quotes`,
      bodyWithFiles({
        provider_id: req.providerId,
        conversation_ready: false,
        request_note: req.note,
        service_mode: 'ONSITE',
        service_location: '',
        timing: 'FLEXIBLE',
        client_request_id: req.clientRequestId,
        voice: voicePart(req.voice),
        photo: photoPart(req.photo),
      }),
    );
    return Quote.fromJson(res.data);
  }

  async send(quoteId: string, offer: QuoteOffer): Promise<Quote> {
    const res = await this.client.http.post(
      apiPath`quotes/${quoteId}/send`,
      body({
        title: offer.title,
        items: offer.items.map((item) => item.toJson()),
        // Universal time with milliseconds and a final Z.
        planned_start: offer.plannedStart.toISOString(),
        duration_minutes: offer.durationMinutes,
        valid_days: offer.validDays,
        provider_note: offer.providerNote,
        expected_revision: offer.expectedRevision ?? undefined,
      }),
    );
    return Quote.fromJson(res.data);
  }

  async negotiate(quoteId: string, counterOffer: { amount: number; expectedRevision: number; note: string }): Promise<Quote> {
    const res = await this.client.http.post(
      apiPath`quotes/${quoteId}/negotiate`,
      body({ amount: counterOffer.amount, note: counterOffer.note, expected_revision: counterOffer.expectedRevision }),
    );
    return Quote.fromJson(res.data);
  }

  async accept(quoteId: string, expectedRevision: number): Promise<Quote> {
    const res = await this.client.http.post(apiPath`quotes/${quoteId}/accept`, body({ expected_revision: expectedRevision }));
    return Quote.fromJson(res.data);
  }

  decline(quoteId: string, reason: string): Promise<Quote> {
    return this.post(quoteId, 'decline', reason);
  }

  reject(quoteId: string, reason: string): Promise<Quote> {
    return this.post(quoteId, 'reject', reason);
  }

  cancel(quoteId: string): Promise<Quote> {
    return this.post(quoteId, 'cancel');
  }

  /** One choice of the assistant at a time: {"service_mode"}, {"timing"} or {"timing": "DATE", "preferred_date"}. */
  async conversationDetails(quoteId: string, changes: Record<string, unknown>): Promise<Quote> {
    const res = await this.client.http.patch(apiPath`quotes/${quoteId}/details`, changes);
    return Quote.fromJson(res.data);
  }

  /** Messages after the newest one held (0 for a full load), with presence, typing and read marks. */
  async conversation(quoteId: string, after: number): Promise<Record<string, unknown>> {
    const res = await this.client.http.get(apiPath`quotes/${quoteId}/messages`, { params: query({ after }) });
    return readRawMap(res.data, 'Conversation');
  }

  async message(quoteId: string, msg: ChatMessage): Promise<Record<string, unknown>> {
    const res = await this.client.http.post(
      apiPath`quotes/${quoteId}/messages`,
      bodyWithFiles({
        client_message_id: msg.clientMessageId,
        text: msg.text,
        voice: voicePart(msg.voice),
        photo: photoPart(msg.photo),
      }),
    );
    return readRawMap(res.data, 'MessageAnswer');
  }

  async typing(quoteId: string, typing: boolean): Promise<void> {
    await this.client.http.post(apiPath`quotes/${quoteId}/typing`, body({ typing }));
  }

  private async post(quoteId: string, action: 'decline' | 'reject' | 'cancel', reason = ''): Promise<Quote> {
    const res = await this.client.http.post(apiPath`quotes/${quoteId}/${action}`, body({ reason }));
    return Quote.fromJson(res.data);
  }
}

export const quoteApiProvider = kept('quoteApiProvider', (get) => new QuoteApi(get(apiClientProvider)));

/** Bumped by every screen that changes a quote; quote lists reload on it. */
export const quotesRevisionProvider = counter('quotesRevisionProvider');

const QUOTES_AWAITING_ME_KEY = ['quotes', 'awaitingMe'] as const;

/** Registries whose revision counter already invalidates the awaiting count. */
const followed = new WeakSet<Registry>();

/**
 * The count is a server value keyed once, while the revision is a counter in the store:
 * the first computation in a registry ties the two, so that any bump, by whichever screen,
 * recomputes the count for its watchers.
 */
function followRevision(registry: Registry): void {
  if (followed.has(registry)) return;
  followed.add(registry);
  registry.store.sub(quotesRevisionProvider, () => {
    void registry.invalidate(quotesAwaitingMeProvider);
  });
}

/**
 * How many quotes wait for the signed-in user: offers sent to them as a client, plus, for a
 * provider, new requests. Only first pages are counted.
 */
export const quotesAwaitingMeProvider = watched('quotesAwaitingMeProvider', QUOTES_AWAITING_ME_KEY, async (registry) => {
  followRevision(registry);
  const api = registry.read(quoteApiProvider);
  const role = await registry.fetch(myRoleProvider);
  const offers = await api.list('client', 'SENT');
  if (role !== 'PROVIDER') return offers.results.length;
  const requests = await api.list('provider', 'REQUESTED');
  return offers.results.length + requests.results.length;
});
