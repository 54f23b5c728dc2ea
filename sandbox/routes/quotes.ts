/**
 * Quote requests and their conversations: the client's request (repeat-safe by
 * "client_request_id", one open request per provider), the assistant's questions (mode,
 * place, timing), messages with photos and voice notes (repeat-safe by
 * "client_message_id"), typing and read marks, the provider's priced quote, the client's
 * counter-offer and the decisions, each checked against "expected_revision".
 *
 * Providers without an account of their own are played by the sandbox: a new request is
 * answered with a greeting and a priced quote a few seconds later, and a counter-offer with
 * a quote at the offered amount, so that one person can walk the whole road. Time is the
 * sandbox's clock, read when the quote is next asked for, so tests move it at will.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { jsonBody } from '../body';
import { paymentFee } from '../checkout';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import type { SandboxAccount } from '../seed/accounts';
import { categoryById, seedProviderId, type SeedProvider } from '../seed/providers';
import { TEXT_LIMITS, lengthWithin, textLength } from '../text_limits';
import { parseMultipart } from './announcements_compose';
import { encodeCursor, decodeCursor, nextLink, unlockedIds } from './feed';
import { originOf } from './provider_media';
import { newMission, type SandboxMission } from './mission_store';
import { providerOf } from './provider_store';

/**
 * Times are in milliseconds and media sizes in bytes. By the count in `voiceSecondsOf`, MAX_VOICE
 * allows a little over 65 seconds of sound.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const PAGE = 10;
const MESSAGE_BATCH = 50;
const MAX_OPEN = 5;
const TYPING_MS = 5_000;
const MAX_PHOTO = 5_000_000;
const MAX_VOICE = 2_100_000;
/**
 * The statuses in which a quote can still be priced, detailed or expire. They also count toward
 * MAX_OPEN and block a second request to the same provider.
 */
const OPEN = new Set(['REQUESTED', 'SENT']);

/**
 * A quote goes from REQUESTED to SENT when priced, and from SENT to ACCEPTED or REJECTED by the
 * client. DECLINED and CANCELLED are reached from REQUESTED, EXPIRED from either open status. No
 * route here moves a quote out of the last five.
 */
export type QuoteStatus = 'REQUESTED' | 'SENT' | 'ACCEPTED' | 'REJECTED' | 'DECLINED' | 'CANCELLED' | 'EXPIRED';

interface QuoteItemRow {
  label: string;
  quantity: number;
  unit_price: number;
}

/**
 * Ids come from one counter shared by all quotes and grow with each message, which lets them serve
 * as paging cursor and read mark. `authorId` is an account id, or "provider:" plus the provider id
 * for a provider without an account.
 */
interface SandboxMessage {
  id: number;
  quoteId: string;
  authorId: string;
  text: string;
  voice: Buffer | null;
  voiceSeconds: number;
  photo: Buffer | null;
  createdAt: number;
  clientMessageId: string | null;
}

/**
 * `revision` starts at 1 and rises with each new price and each decision, but not with messages,
 * details, a counter-offer or expiry. It is what lets a decision be refused when the price changed
 * after the viewer last looked.
 */
export interface SandboxQuote {
  id: string;
  reference: string;
  status: QuoteStatus;
  clientId: string;
  providerId: string;
  revision: number;
  requestNote: string;
  voice: Buffer | null;
  voiceSeconds: number;
  photo: Buffer | null;
  serviceMode: string;
  serviceLocation: string;
  timing: string;
  preferredDate: string | null;
  /**
   * The question the assistant is waiting on. LOCATION is passed over for modes that need no
   * address, and a new choice of mode moves a finished conversation back.
   */
  stage: 'MODE' | 'LOCATION' | 'TIMING' | 'DONE';
  title: string;
  items: QuoteItemRow[];
  totalAmount: number | null;
  plannedStart: number | null;
  durationMinutes: number | null;
  validUntil: number | null;
  sentAt: number | null;
  providerNote: string;
  decisionReason: string;
  missionId: string | null;
  createdAt: number;
  /**
   * Counts while the quote is REQUESTED; once priced, `validUntil` takes over.
   */
  requestExpiresAt: number;
  /**
   * A value here means a counter-offer is waiting for an answer. `playProvider` uses it to tell a
   * counter-offer from a first request.
   */
  negotiationAmount: number | null;
  negotiationNote: string;
  negotiationAt: number | null;
  offerHistory: { revision: number; amount: number }[];
  clientRequestId: string | null;
  /** When the played provider answers next (a request or a counter-offer), or null. */
  replyAt: number | null;
  /** Highest message id each side has read, by account id. */
  readUpTo: Map<string, number>;
  readAt: Map<string, number>;
  /**
   * End time of each side's typing signal, under the same ids as message authors. It lapses by
   * comparison with the clock, so nothing has to clear it.
   */
  typingUntil: Map<string, number>;
}

interface QuoteState {
  quotes: SandboxQuote[];
  messages: SandboxMessage[];
  nextMessageId: number;
  nextReference: number;
  /** How long a played provider takes to answer. */
  replyMs: number;
  missions: Map<string, SandboxMission>;
}

export function quoteState(ctx: SandboxContext): QuoteState {
  // Callers change the returned object in place, so they depend on getting the same one back for
  // the same context.
  return ctx.domain<QuoteState>('quotes', () => seedQuotes(ctx));
}

/** Tests shorten the played provider's answer time. */
export function setQuoteReplyDelay(ctx: SandboxContext, ms: number): void {
  // Replies already scheduled keep their time, since `replyAt` is worked out when the request or
  // counter-offer is made.
  quoteState(ctx).replyMs = ms;
}

/**
 * Fills in the defaults of an unanswered request, with `fields` spread last so that a caller can
 * override any of them. Each call uses up one reference number: a counter at 41 gives
 * "DV-2026-0041" and moves on to 42.
 */
function blankQuote(ctx: SandboxContext, state: { nextReference: number }, fields: Partial<SandboxQuote> & Pick<SandboxQuote, 'clientId' | 'providerId' | 'requestNote'>): SandboxQuote {
  const now = ctx.now();
  const reference = `DV-2026-${String(state.nextReference++).padStart(4, '0')}`;
  return {
    id: randomUUID(),
    reference,
    status: 'REQUESTED',
    revision: 1,
    voice: null,
    voiceSeconds: 0,
    photo: null,
    serviceMode: 'ONSITE',
    serviceLocation: '',
    timing: 'FLEXIBLE',
    preferredDate: null,
    stage: 'MODE',
    title: '',
    items: [],
    totalAmount: null,
    plannedStart: null,
    durationMinutes: null,
    validUntil: null,
    sentAt: null,
    providerNote: '',
    decisionReason: '',
    missionId: null,
    createdAt: now,
    requestExpiresAt: now + 2 * DAY,
    negotiationAmount: null,
    negotiationNote: '',
    negotiationAt: null,
    offerHistory: [],
    clientRequestId: null,
    replyAt: null,
    readUpTo: new Map(),
    readAt: new Map(),
    typingUntil: new Map(),
    ...fields,
  };
}

function seedQuotes(ctx: SandboxContext): QuoteState {
  // One clock reading serves the whole seed, so the dates of quotes, messages and the mission stay
  // consistent with each other.
  const now = ctx.now();
  // The three seeded quotes take references 0041 to 0043, in the order they are built below, so
  // the first new request becomes DV-2026-0044.
  const state: QuoteState = {
    quotes: [],
    messages: [],
    nextMessageId: 1,
    nextReference: 41,
    replyMs: Number(process.env.SANDBOX_QUOTE_REPLY_MS ?? 6_000),
    missions: new Map(),
  };
  // A request waiting for the provider account (Kodjo, plumber in Bè), from Kossiwa.
  const waiting = blankQuote(ctx, state, {
    clientId: 'acc-client-2',
    providerId: seedProviderId(1),
    requestNote: "Fuite d'eau sous l'évier de la cuisine, le robinet goutte aussi. Je suis à Tokoin Casablanca.",
    serviceLocation: 'Tokoin Casablanca, près de la pharmacie du Rond-point',
    timing: 'ASAP',
    stage: 'DONE',
    createdAt: now - 3 * HOUR,
    requestExpiresAt: now + 45 * HOUR,
  });
  // A quote the provider account already priced for Afi, waiting for her answer.
  const priced = blankQuote(ctx, state, {
    clientId: 'acc-client-1',
    providerId: seedProviderId(1),
    requestNote: 'Installer un chauffe-eau de 50 litres dans la salle de bain.',
    serviceLocation: 'Bè Kpota, rue des Cocotiers',
    // She asked for the day the provider then priced for.
    timing: 'DATE',
    preferredDate: calendarDay(now + 2 * DAY),
    stage: 'DONE',
    status: 'SENT',
    revision: 2,
    title: 'Pose chauffe-eau 50 L',
    items: [
      { label: "Main d'œuvre", quantity: 1, unit_price: 15_000 },
      { label: 'Raccords et flexibles', quantity: 2, unit_price: 2_500 },
    ],
    totalAmount: 20_000,
    plannedStart: startOfDay(now + 2 * DAY) + 9 * HOUR,
    durationMinutes: 180,
    sentAt: now - 20 * HOUR,
    validUntil: now + 6 * DAY,
    providerNote: 'Le chauffe-eau est fourni par le client.',
    offerHistory: [{ revision: 2, amount: 20_000 }],
    createdAt: now - DAY,
  });
  // An accepted quote of Afi with Yawa (house cleaning), already a mission.
  const accepted = blankQuote(ctx, state, {
    clientId: 'acc-client-1',
    providerId: seedProviderId(6),
    requestNote: 'Grand ménage de fin de mois, appartement de 3 pièces à Hédzranawoé.',
    stage: 'DONE',
    status: 'ACCEPTED',
    revision: 2,
    title: 'Ménage complet 3 pièces',
    items: [{ label: 'Ménage complet', quantity: 1, unit_price: 16_000 }],
    totalAmount: 16_000,
    // Booked two days ago for the morning three days from today: a coming mission.
    plannedStart: startOfDay(now + 3 * DAY) + 8 * HOUR,
    durationMinutes: 240,
    sentAt: now - 3 * DAY,
    validUntil: now + 2 * DAY,
    offerHistory: [{ revision: 2, amount: 16_000 }],
    missionId: 'mis-seed-yawa-1',
    createdAt: now - 4 * DAY,
  });
  // Stored under the very id the quote carries in `missionId`; the two have to match for the
  // mission to be found from the quote.
  state.missions.set(accepted.missionId!, newMission(accepted.missionId!, accepted.id, now - 2 * DAY));
  state.quotes.push(waiting, priced, accepted);
  // Ids follow the order of the calls, not `ago`. Within one quote the older message must be said
  // first, because paging and `lastMessageOf` go by id.
  const say = (q: SandboxQuote, authorId: string, text: string, ago: number) => {
    state.messages.push({ id: state.nextMessageId++, quoteId: q.id, authorId, text, voice: null, voiceSeconds: 0, photo: null, createdAt: now - ago, clientMessageId: null });
  };
  say(priced, 'acc-provider-1', 'Bonjour, je peux passer jeudi matin. Le prix comprend la pose et les raccords.', 20 * HOUR);
  say(accepted, 'acc-client-1', 'Merci, à bientôt\u00a0!', 2 * DAY);
  return state;
}

/** "yyyy-mm-dd" of the local day of `ms`, as the app sends a chosen day. */
function calendarDay(ms: number): string {
  // Built from local date parts, since `toISOString` would give the UTC day, which can be the day
  // before or after. Months count from zero, hence the + 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Local midnight in the process's time zone. Callers add hours to it, so `startOfDay(now + DAY) +
 * 9 * HOUR` is tomorrow at nine.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/**
 * Null marks a provider played by the sandbox, and it is also the answer when the provider cannot
 * be found.
 */
function providerAccountId(q: SandboxQuote, ctx: SandboxContext): string | null {
  return providerOf(ctx, q.providerId)?.accountId ?? null;
}

/**
 * Null means the account is on neither side, which `quoteFor` turns into a 404. The client side is
 * tested first, and the creation route refuses quotes to oneself.
 */
export function viewerRole(ctx: SandboxContext, q: SandboxQuote, account: SandboxAccount): 'CLIENT' | 'PROVIDER' | null {
  if (q.clientId === account.id) return 'CLIENT';
  if (providerAccountId(q, ctx) === account.id) return 'PROVIDER';
  return null;
}

function isEnglish(account: SandboxAccount | undefined): boolean {
  return account?.locale === 'en';
}

/** The played provider's answer, once its time has come. */
function playProvider(ctx: SandboxContext, q: SandboxQuote): void {
  // No timer runs: the answer is produced by the first read at or after `replyAt`. A quote decided
  // or expired in the meantime gets none.
  if (q.replyAt === null || ctx.now() < q.replyAt || !OPEN.has(q.status)) return;
  const state = quoteState(ctx);
  const provider = providerOf(ctx, q.providerId);
  const client = ctx.accounts.find((a) => a.id === q.clientId);
  const en = isEnglish(client);
  // The due time is kept so that the price and the message are dated when the provider would have
  // answered, not when somebody looked. Clearing `replyAt` then makes sure one wait yields one
  // answer.
  const at = q.replyAt;
  q.replyAt = null;
  const now = ctx.now();
  // The offered amount becomes a single item of quantity 1, so items and total agree. Title,
  // planned start and duration stay as in the earlier price, and the status is already SENT
  // because `negotiate` requires it.
  if (q.negotiationAmount !== null) {
    const amount = q.negotiationAmount;
    q.items = [{ label: en ? 'Service as agreed' : 'Prestation convenue', quantity: 1, unit_price: amount }];
    q.totalAmount = amount;
    q.negotiationAmount = null;
    q.negotiationNote = '';
    // Raising the revision is what makes a decision still based on the old price fail with
    // QUOTE_CHANGED.
    q.revision++;
    q.sentAt = at;
    q.validUntil = now + 7 * DAY;
    q.offerHistory.push({ revision: q.revision, amount });
    state.messages.push(providerMessage(state, q, provider, en ? 'All right, I accept your price. The quote is updated.' : "D'accord, j'accepte votre prix. Le devis est mis à jour.", at));
    return;
  }
  const base = provider?.rateAmount ?? 10_000;
  // Rounds the provider's rate to the nearest 500, with 1,000 as the floor. A rate of 12,300 is
  // 24.6 steps, rounded to 25, so labour is 12,500 and the total 14,000; without a rate, 10,000
  // gives 11,500.
  const labour = Math.max(1_000, Math.round(base / 500) * 500);
  q.title = en ? 'Visit and work' : 'Déplacement et intervention';
  q.items = [
    { label: en ? 'Labour' : "Main d'œuvre", quantity: 1, unit_price: labour },
    { label: en ? 'Travel' : 'Déplacement', quantity: 1, unit_price: 1_500 },
  ];
  // The 1,500 is the travel item above. Both have to change together, or the total no longer
  // matches the items.
  q.totalAmount = labour + 1_500;
  q.plannedStart = startOfDay(now + DAY) + 9 * HOUR;
  q.durationMinutes = 120;
  q.sentAt = at;
  q.validUntil = now + 7 * DAY;
  // The assistant's questions stay the client's to answer: a price does not answer them.
  q.status = 'SENT';
  q.revision++;
  q.offerHistory.push({ revision: q.revision, amount: q.totalAmount });
  // Dated one millisecond before `sentAt`, which places the greeting just ahead of the price it
  // announces.
  state.messages.push(providerMessage(state, q, provider, en ? 'Hello, I can come tomorrow morning. Here is my price.' : 'Bonjour, je peux passer demain matin. Voici mon prix.', at - 1));
}

function providerMessage(state: QuoteState, q: SandboxQuote, provider: SeedProvider | undefined, text: string, at: number): SandboxMessage {
  // A played provider has no account id, so the author is the "provider:" form, which the client's
  // view counts as the other side's message.
  return { id: state.nextMessageId++, quoteId: q.id, authorId: `provider:${provider?.id ?? q.providerId}`, text, voice: null, voiceSeconds: 0, photo: null, createdAt: at, clientMessageId: null };
}

/**
 * The one id under which the provider's messages, typing and read marks are looked up. Writing
 * under one form and reading under the other would lose the typing signal.
 */
function authorOfProvider(ctx: SandboxContext, q: SandboxQuote): string {
  return providerAccountId(q, ctx) ?? `provider:${q.providerId}`;
}

function expire(ctx: SandboxContext, q: SandboxQuote): void {
  // The comparison is strict, so a quote is still open at the exact millisecond of its deadline.
  // Expiry leaves the revision as it is.
  const now = ctx.now();
  if (q.status === 'REQUESTED' && now > q.requestExpiresAt) q.status = 'EXPIRED';
  if (q.status === 'SENT' && q.validUntil !== null && now > q.validUntil) q.status = 'EXPIRED';
}

/**
 * The reply is played before expiry is tested. A request whose answer was due after six seconds
 * but is first read three days later therefore becomes SENT, valid for seven days from that read,
 * rather than EXPIRED past its two-day limit.
 */
function refreshQuote(ctx: SandboxContext, q: SandboxQuote): void {
  playProvider(ctx, q);
  expire(ctx, q);
}

function mediaUrl(origin: string, q: SandboxQuote, what: string): string {
  return `${origin}/m/q/${q.id}/${what}`;
}

/**
 * Picks the highest id rather than the latest date, or null for a quote without messages.
 */
function lastMessageOf(state: QuoteState, q: SandboxQuote): SandboxMessage | null {
  let last: SandboxMessage | null = null;
  for (const m of state.messages) if (m.quoteId === q.id && (last === null || m.id > last.id)) last = m;
  return last;
}

/**
 * Builds the quote as one side sees it: the client's phone goes to the provider, the payment
 * amounts to the client. It does not refresh the quote, so a caller wanting the current status
 * runs `refreshQuote` first.
 */
function quoteJson(ctx: SandboxContext, q: SandboxQuote, account: SandboxAccount, origin: string): Record<string, unknown> {
  const state = quoteState(ctx);
  const provider = providerOf(ctx, q.providerId);
  const client = ctx.accounts.find((a) => a.id === q.clientId);
  const role = viewerRole(ctx, q, account) ?? 'CLIENT';
  const last = lastMessageOf(state, q);
  const readUpTo = q.readUpTo.get(account.id) ?? 0;
  // Unread means above the viewer's read mark and written by the other side. With no mark yet, 0
  // lies below the first id, so every message of the other side counts.
  const unread = state.messages.filter((m) => m.quoteId === q.id && m.id > readUpTo && !isMine(ctx, q, m, account)).length;
  // The fee the mission's payment will charge, by the same rule.
  const fee = q.totalAmount === null ? null : paymentFee(q.totalAmount);
  return {
    id: q.id,
    reference: q.reference,
    status: q.status,
    viewer_role: role,
    revision: q.revision,
    provider_id: q.providerId,
    provider_first_name: provider?.firstName ?? '',
    provider_last_name: provider?.lastName ?? '',
    provider_category: provider ? categoryName(provider, isEnglish(account)) : null,
    client_phone: role === 'PROVIDER' ? (client?.phone ?? '') : '',
    client_name: client ? `${client.firstName} ${client.lastName}`.trim() : '',
    request_note: q.requestNote,
    preferred_date: q.preferredDate,
    request_expires_at: iso(q.requestExpiresAt),
    planned_start: iso(q.plannedStart),
    sent_at: iso(q.sentAt),
    valid_until: iso(q.validUntil),
    negotiation_at: iso(q.negotiationAt),
    title: q.title,
    items: q.items.map((i) => ({ ...i, amount: i.quantity * i.unit_price })),
    total_amount: q.totalAmount,
    duration_minutes: q.durationMinutes,
    provider_note: q.providerNote,
    decision_reason: q.decisionReason,
    mission_id: q.missionId,
    created_at: iso(q.createdAt),
    service_mode: q.serviceMode,
    service_location: q.serviceLocation,
    timing: q.timing,
    voice_url: q.voice ? mediaUrl(origin, q, 'voice.wav') : null,
    photo_url: q.photo ? mediaUrl(origin, q, 'photo.jpg') : null,
    voice_seconds: q.voiceSeconds,
    payment_quote: role === 'CLIENT' && fee !== null ? { fee, total: q.totalAmount! + fee } : null,
    conversation_stage: q.stage,
    last_message: last ? { text: last.text, voice_seconds: last.voiceSeconds, has_photo: last.photo !== null } : null,
    unread_messages: unread,
    negotiation_amount: q.negotiationAmount,
    negotiation_note: q.negotiationNote,
    offer_history: q.offerHistory.map((o) => ({ ...o })),
  };
}

/**
 * Null when the category id is unknown; French is the name given unless English is asked for.
 */
function categoryName(p: SeedProvider, en: boolean): string | null {
  const c = categoryById(p.categoryId);
  return c ? (en ? c.name_en : c.name_fr) : null;
}

function isMine(ctx: SandboxContext, q: SandboxQuote, m: SandboxMessage, account: SandboxAccount): boolean {
  if (m.authorId === account.id) return true;
  // Also gives the provider's account the messages stored under the "provider:" form, which do not
  // carry its account id.
  return viewerRole(ctx, q, account) === 'PROVIDER' && m.authorId === `provider:${q.providerId}`;
}

function messageJson(ctx: SandboxContext, q: SandboxQuote, m: SandboxMessage, account: SandboxAccount, origin: string): Record<string, unknown> {
  return {
    id: m.id,
    mine: isMine(ctx, q, m, account),
    text: m.text,
    voice_url: m.voice ? `${origin}/m/qm/${m.id}/voice.wav` : null,
    voice_seconds: m.voiceSeconds,
    photo_url: m.photo ? `${origin}/m/qm/${m.id}/photo.jpg` : null,
    created_at: iso(m.createdAt),
    client_message_id: m.clientMessageId,
  };
}

/** The quote, when the account is one of its two sides; 404 otherwise. */
function quoteFor(ctx: SandboxContext, req: FastifyRequest<{ Params: { id: string } }>): { q: SandboxQuote; account: SandboxAccount; role: 'CLIENT' | 'PROVIDER' } {
  const account = ctx.requireAccount(req);
  const q = quoteState(ctx).quotes.find((x) => x.id === req.params.id);
  const role = q ? viewerRole(ctx, q, account) : null;
  // An unknown id and somebody else's quote get the same answer, so the reply does not reveal that
  // the quote exists.
  if (!q || role === null) fail(404, 'NOT_FOUND');
  // Done before the handlers look at the status, so a due price or a passed deadline is already
  // applied when they decide whether the action is allowed.
  refreshQuote(ctx, q);
  return { q, account, role };
}

function transitionRefused(q: SandboxQuote, reason?: string): never {
  // `from` carries the status at the moment of refusal. The `never` return type lets handlers go
  // on without a `return` after the call.
  fail(409, 'INVALID_QUOTE_TRANSITION', reason ? { reason, from: q.status } : { from: q.status });
}

function checkRevision(q: SandboxQuote, body: Record<string, unknown>): void {
  const expected = body.expected_revision;
  // With the quote at revision 3, a body expecting 2 gets a 409 with QUOTE_CHANGED. Handlers call
  // this before they change the quote.
  if (typeof expected === 'number' && expected !== q.revision) transitionRefused(q, 'QUOTE_CHANGED');
}

function reasonOf(body: Record<string, unknown>): string {
  // The reason is optional: missing or null becomes an empty string. The length is measured before
  // trimming, so surrounding spaces count.
  const r = body.reason;
  if (r === undefined || r === null) return '';
  if (typeof r !== 'string' || !lengthWithin(r, TEXT_LIMITS['quote.reason'])) fail(400, 'INVALID_QUOTE', { field: 'reason' });
  return r.trim();
}

export function isWav(b: Buffer): boolean {
  // The four bytes between "RIFF" and "WAVE" hold a size and are not compared. 44 bytes is the
  // header length `voiceSecondsOf` subtracts, so a shorter buffer would give a negative length
  // there.
  return b.length >= 44 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE';
}

export function isImage(b: Buffer): boolean {
  // JPEG is recognised by its first three bytes, PNG by the letters after its first byte. The
  // latin1 decoding maps one byte to one character, so offsets in the text equal offsets in the
  // buffer.
  return (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) || (b.length >= 8 && b.toString('latin1', 1, 4) === 'PNG');
}

/** The text fields and the files of a JSON or multipart body. */
function readForm(req: FastifyRequest): { fields: Record<string, unknown>; voice: Buffer | null; photo: Buffer | null } {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return { fields: jsonBody(req), voice: null, photo: null };
  const parts = parseMultipart(req.body, type);
  const fields: Record<string, unknown> = {};
  let voice: Buffer | null = null;
  let photo: Buffer | null = null;
  for (const part of parts) {
    if (part.fileName === null) {
      const text = part.data.toString('utf8');
      // Multipart values arrive as text, so "true" and "false" become booleans to make checks such
      // as `conversation_ready === true` work for both kinds of body. Numbers stay strings here.
      fields[part.name] = text === 'false' ? false : text === 'true' ? true : text;
    } else if (part.name === 'voice') {
      // Content and size are checked while reading the form, so a refused file stops the request
      // before a quote or message is created. Files under other names are ignored.
      if (!isWav(part.data) || part.data.length > MAX_VOICE) fail(400, 'INVALID_QUOTE', { field: 'voice' });
      voice = part.data;
    } else if (part.name === 'photo') {
      if (!isImage(part.data) || part.data.length > MAX_PHOTO) fail(400, 'INVALID_QUOTE', { field: 'photo' });
      photo = part.data;
    }
  }
  return { fields, voice, photo };
}

export function voiceSecondsOf(voice: Buffer | null): number {
  // Takes off the 44 header bytes and counts 32,000 bytes a second. A file of 80,044 bytes is 2.5
  // seconds and is reported as 3; a very short recording still shows 1, keeping 0 for no voice at
  // all.
  return voice === null ? 0 : Math.max(1, Math.round((voice.length - 44) / 32_000));
}

/**
 * Missing and null both give an empty string, so a caller that needs the text checks for that
 * itself. Too long or not a string is refused with the key as the field.
 */
function textOf(fields: Record<string, unknown>, key: string, max: number): string {
  const v = fields[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || textLength(v) > max) fail(400, 'INVALID_QUOTE', { field: key });
  return v.trim();
}

/**
 * Gives null for 2.5, for NaN and for the string "3", so callers test for null and then for their
 * own range.
 */
function wholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function sendMedia(reply: FastifyReply, bytes: Buffer | null, type: string): FastifyReply {
  // A missing file is answered in the error shape of an API refusal. Present files may be kept for
  // five minutes by the viewer's own cache, not by shared ones.
  if (bytes === null) return reply.status(404).send({ error: { code: 'NOT_FOUND', params: {} } });
  return reply.type(type).header('cache-control', 'private, max-age=300').send(bytes);
}

export function quoteRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { as?: string; status?: string; cursor?: string } }>('/api/v1/quotes', async (req) => {
    const account = ctx.requireAccount(req);
    const side = req.query.as === 'provider' ? 'PROVIDER' : 'CLIENT';
    const statuses = req.query.status ? new Set(req.query.status.split(',')) : null;
    const state = quoteState(ctx);
    const mine = state.quotes
      .filter((q) => viewerRole(ctx, q, account) === side)
      .map((q) => {
        // Refreshing has to come before the status filter. Otherwise a request whose price has
        // fallen due would still be listed under REQUESTED and be missing under SENT.
        refreshQuote(ctx, q);
        return q;
      })
      .filter((q) => statuses === null || statuses.has(q.status))
      .sort((a, b) => (lastMessageOf(state, b)?.createdAt ?? b.createdAt) - (lastMessageOf(state, a)?.createdAt ?? a.createdAt));
    // The cursor holds an offset into the list, sorted by latest message, or by creation for a
    // quote without any. With 23 quotes the pages start at 0, 10 and 20, and the last has no
    // `next` because 30 is past the end.
    const start = req.query.cursor ? decodeCursor(req.query.cursor) : 0;
    const end = start + PAGE;
    const origin = originOf(req);
    return {
      results: mine.slice(start, end).map((q) => quoteJson(ctx, q, account, origin)),
      next: end < mine.length ? nextLink(req, '/api/v1/quotes', encodeCursor(end)) : null,
    };
  });

  app.post('/api/v1/quotes', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const { fields, voice, photo } = readForm(req);
    const state = quoteState(ctx);
    const clientRequestId = typeof fields.client_request_id === 'string' ? fields.client_request_id : null;
    const origin = originOf(req);
    // Looked up before the other checks, since a retry would otherwise meet its own first attempt
    // and be refused as ALREADY_OPEN. Ids are compared within one client's quotes, so two clients
    // may use the same one.
    if (clientRequestId !== null) {
      const repeat = state.quotes.find((q) => q.clientId === account.id && q.clientRequestId === clientRequestId);
      if (repeat) return reply.status(201).send(quoteJson(ctx, repeat, account, origin));
    }
    const providerId = typeof fields.provider_id === 'string' ? fields.provider_id : '';
    const provider = providerOf(ctx, providerId);
    if (!provider) fail(404, 'NOT_FOUND');
    if (provider.accountId === account.id) fail(409, 'QUOTE_NOT_ALLOWED', { reason: 'SELF_QUOTE' });
    // A provider without an unlock price counts as free. For the others the client must have
    // unlocked them first.
    if ((provider.unlockPrice ?? 0) > 0 && !unlockedIds(ctx, account.id).has(provider.id)) fail(403, 'QUOTE_NOT_ALLOWED', { reason: 'UNLOCK_REQUIRED' });
    // The comma expression refreshes each of the client's quotes before testing it, so one that
    // has just expired no longer blocks a new request.
    const open = state.quotes.filter((q) => q.clientId === account.id && (refreshQuote(ctx, q), OPEN.has(q.status)));
    if (open.some((q) => q.providerId === provider.id)) fail(409, 'QUOTE_NOT_ALLOWED', { reason: 'ALREADY_OPEN' });
    // Five may be open at once, so the sixth request is refused.
    if (open.length >= MAX_OPEN) fail(409, 'QUOTE_NOT_ALLOWED', { reason: 'TOO_MANY_OPEN', max: MAX_OPEN });
    const note = textOf(fields, 'request_note', TEXT_LIMITS['quote.request_note']);
    // A voice note can stand in for the text. Without one, the trimmed note needs at least ten
    // characters.
    if (voice === null && textLength(note) < 10) fail(400, 'INVALID_QUOTE', { field: 'request_note' });
    const ready = fields.conversation_ready === true;
    // A request refused over its service location uses up no reference, because the arguments are
    // evaluated before `blankQuote` runs. `replyAt` is set for a provider without an account; one
    // with an account has to answer through `send` or `decline`.
    const q = blankQuote(ctx, state, {
      clientId: account.id,
      providerId: provider.id,
      requestNote: note,
      voice,
      voiceSeconds: voiceSecondsOf(voice),
      photo,
      serviceMode: typeof fields.service_mode === 'string' ? fields.service_mode : 'ONSITE',
      serviceLocation: textOf(fields, 'service_location', TEXT_LIMITS['quote.service_location']),
      timing: typeof fields.timing === 'string' ? fields.timing : 'FLEXIBLE',
      stage: ready ? 'DONE' : 'MODE',
      clientRequestId,
      replyAt: provider.accountId === null ? ctx.now() + state.replyMs : null,
    });
    state.quotes.push(q);
    return reply.status(201).send(quoteJson(ctx, q, account, origin));
  });

  app.get<{ Params: { id: string } }>('/api/v1/quotes/:id', async (req) => {
    const { q, account } = quoteFor(ctx, req);
    return quoteJson(ctx, q, account, originOf(req));
  });

  app.get<{ Params: { id: string }; Querystring: { after?: string } }>('/api/v1/quotes/:id/messages', async (req) => {
    const { q, account, role } = quoteFor(ctx, req);
    const after = Number.parseInt(req.query.after ?? '0', 10);
    if (!Number.isFinite(after) || after < 0) fail(400, 'VALIDATION_ERROR', { field: 'after' });
    const state = quoteState(ctx);
    const all = state.messages.filter((m) => m.quoteId === q.id && m.id > after).sort((a, b) => a.id - b.id);
    const batch = all.slice(0, MESSAGE_BATCH);
    const origin = originOf(req);
    const last = batch[batch.length - 1];
    // Fetching is what marks messages as read, up to the last one delivered rather than the newest
    // there is. The mark moves forward only, so reading again from 0 does not make messages
    // unread.
    if (last && last.id > (q.readUpTo.get(account.id) ?? 0)) {
      q.readUpTo.set(account.id, last.id);
      q.readAt.set(account.id, ctx.now());
    } else if (!q.readAt.has(account.id)) {
      q.readAt.set(account.id, ctx.now());
    }
    const otherId = role === 'CLIENT' ? authorOfProvider(ctx, q) : q.clientId;
    const provider = providerOf(ctx, q.providerId);
    // True for a client facing a provider without an account. Such a provider appears to have read
    // everything up to this moment, as nobody is there to fetch the messages.
    const played = role === 'CLIENT' && provider?.accountId === null;
    const otherReadAt = played ? ctx.now() : (q.readAt.get(otherId) ?? null);
    // The leading 0 is the result for a conversation without messages, where `Math.max` of nothing
    // would be minus infinity.
    const otherReadId = played ? Math.max(0, ...state.messages.filter((m) => m.quoteId === q.id).map((m) => m.id)) : (q.readUpTo.get(otherId) ?? 0);
    // A played provider shows as typing during the last two seconds before its answer: with a
    // delay of 6,000 ms, from second 4 on. At the due time `quoteFor` has already played the
    // answer and cleared `replyAt`.
    const typing = played ? q.replyAt !== null && ctx.now() >= q.replyAt - 2_000 : (q.typingUntil.get(otherId) ?? 0) > ctx.now();
    return {
      messages: batch.map((m) => messageJson(ctx, q, m, account, origin)),
      presence: played ? (provider?.presence ?? 'RECENT') : role === 'CLIENT' ? (provider?.presence ?? null) : 'RECENT',
      typing,
      other_read_at: otherReadAt === null ? null : new Date(otherReadAt).toISOString(),
      other_read_message_id: otherReadId,
      quote_revision: q.revision,
      quote_status: q.status,
      negotiation_at: iso(q.negotiationAt),
      has_more: all.length > batch.length,
    };
  });

  app.post<{ Params: { id: string } }>('/api/v1/quotes/:id/messages', async (req, reply) => {
    const { q, account } = quoteFor(ctx, req);
    const { fields, voice, photo } = readForm(req);
    const state = quoteState(ctx);
    const clientMessageId = typeof fields.client_message_id === 'string' && fields.client_message_id !== '' ? fields.client_message_id : null;
    const origin = originOf(req);
    // A repeat returns the stored message with 200 instead of 201 and changes nothing else, so a
    // retry does not advance the conversation's stage twice.
    if (clientMessageId !== null) {
      const repeat = state.messages.find((m) => m.quoteId === q.id && m.clientMessageId === clientMessageId);
      if (repeat) return reply.status(200).send(messageJson(ctx, q, repeat, account, origin));
    }
    const text = textOf(fields, 'text', TEXT_LIMITS['quote.message']);
    if (text === '' && voice === null && photo === null) fail(400, 'INVALID_QUOTE', { field: 'text' });
    // An accepted quote keeps its conversation open, while the other closed statuses refuse new
    // messages.
    if (!OPEN.has(q.status) && q.status !== 'ACCEPTED') transitionRefused(q);
    const m: SandboxMessage = {
      id: state.nextMessageId++,
      quoteId: q.id,
      authorId: viewerRole(ctx, q, account) === 'PROVIDER' ? authorOfProvider(ctx, q) : account.id,
      text,
      voice,
      voiceSeconds: voiceSecondsOf(voice),
      photo,
      createdAt: ctx.now(),
      clientMessageId,
    };
    state.messages.push(m);
    // Sending ends the author's typing signal at once instead of leaving it to run out.
    q.typingUntil.delete(account.id);
    // The client's answer to "which area?" is the place of the service.
    if (q.stage === 'LOCATION' && viewerRole(ctx, q, account) === 'CLIENT') {
      // A photo or voice note without text keeps the earlier location, yet still moves the
      // conversation on to the timing question.
      q.serviceLocation = text !== '' ? text : q.serviceLocation;
      q.stage = 'TIMING';
    }
    return reply.status(201).send(messageJson(ctx, q, m, account, origin));
  });

  app.post<{ Params: { id: string } }>('/api/v1/quotes/:id/typing', async (req, reply) => {
    const { q, account } = quoteFor(ctx, req);
    const typing = jsonBody(req).typing === true;
    const author = viewerRole(ctx, q, account) === 'PROVIDER' ? authorOfProvider(ctx, q) : account.id;
    // The signal lasts five seconds, so the app has to repeat it while typing goes on, and one
    // that goes silent stops showing as typing.
    if (typing) q.typingUntil.set(author, ctx.now() + TYPING_MS);
    else q.typingUntil.delete(author);
    return reply.status(204).send();
  });

  app.patch<{ Params: { id: string } }>('/api/v1/quotes/:id/details', async (req) => {
    const { q, account, role } = quoteFor(ctx, req);
    if (role !== 'CLIENT' || !OPEN.has(q.status)) transitionRefused(q);
    const b = jsonBody(req);
    // Each call answers one question; if a body holds both, the mode is taken and the timing left
    // out. Answering also works on a priced quote and does not raise its revision.
    if (typeof b.service_mode === 'string') {
      if (!['ONSITE', 'AT_PROVIDER', 'REMOTE', 'DELIVERY'].includes(b.service_mode)) fail(400, 'INVALID_QUOTE', { field: 'service_mode' });
      q.serviceMode = b.service_mode;
      // Work at the client's place or a delivery needs an address; for the other two modes the
      // next question is the timing.
      q.stage = b.service_mode === 'ONSITE' || b.service_mode === 'DELIVERY' ? 'LOCATION' : 'TIMING';
    } else if (typeof b.timing === 'string') {
      if (!['ASAP', 'DATE', 'FLEXIBLE'].includes(b.timing)) fail(400, 'INVALID_QUOTE', { field: 'timing' });
      if (b.timing === 'DATE') {
        if (typeof b.preferred_date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.preferred_date)) fail(400, 'INVALID_QUOTE', { field: 'preferred_date' });
        q.preferredDate = b.preferred_date;
      } else {
        // Drops the day of an earlier DATE answer, so it does not stay beside ASAP or FLEXIBLE.
        q.preferredDate = null;
      }
      q.timing = b.timing;
      q.stage = 'DONE';
    } else {
      fail(400, 'INVALID_QUOTE', { field: 'details' });
    }
    return quoteJson(ctx, q, account, originOf(req));
  });

  app.post<{ Params: { id: string } }>('/api/v1/quotes/:id/send', async (req) => {
    const { q, account, role } = quoteFor(ctx, req);
    // SENT is allowed too, so a provider can replace a price already given; the new revision then
    // outdates the one the client was looking at.
    if (role !== 'PROVIDER' || !OPEN.has(q.status)) transitionRefused(q);
    const b = jsonBody(req);
    checkRevision(q, b);
    const title = typeof b.title === 'string' ? b.title.trim() : '';
    if (!lengthWithin(title, TEXT_LIMITS['quote.title'], 3)) fail(400, 'INVALID_QUOTE', { field: 'title' });
    const raw = Array.isArray(b.items) ? (b.items as unknown[]) : [];
    if (raw.length < 1 || raw.length > 20) fail(400, 'INVALID_QUOTE', { field: 'items' });
    // One bad line refuses the whole list. Labels are trimmed before they are measured, and
    // quantities and prices must be whole numbers of at least 1.
    const items = raw.map((it) => {
      const o = (typeof it === 'object' && it !== null ? it : {}) as Record<string, unknown>;
      const label = typeof o.label === 'string' ? o.label.trim() : '';
      const quantity = wholeNumber(o.quantity);
      const unit = wholeNumber(o.unit_price);
      if (!lengthWithin(label, TEXT_LIMITS['quote.item_label'], 2) || quantity === null || quantity < 1 || quantity > 999 || unit === null || unit < 1) fail(400, 'INVALID_QUOTE', { field: 'items' });
      return { label, quantity, unit_price: unit };
    });
    // The total is added up here and not taken from the body: 1 × 8,000 and 2 × 2,500 give 13,000.
    const total = items.reduce((s, i) => s + i.quantity * i.unit_price, 0);
    if (total < 100 || total > 50_000_000) fail(400, 'INVALID_QUOTE', { field: 'total' });
    const planned = typeof b.planned_start === 'string' ? Date.parse(b.planned_start) : Number.NaN;
    if (!Number.isFinite(planned)) fail(400, 'INVALID_QUOTE', { field: 'planned_start' });
    const duration = wholeNumber(b.duration_minutes);
    if (duration === null || duration < 30 || duration > 1440) fail(400, 'INVALID_QUOTE', { field: 'duration_minutes' });
    const validDays = wholeNumber(b.valid_days);
    if (validDays === null || ![3, 7, 14, 30].includes(validDays)) fail(400, 'INVALID_QUOTE', { field: 'valid_days' });
    const now = ctx.now();
    q.title = title;
    q.items = items;
    q.totalAmount = total;
    q.plannedStart = planned;
    q.durationMinutes = duration;
    // The price ends after the chosen days or at the planned start, whichever is earlier, but no
    // sooner than an hour from now. Seven days with work planned tomorrow ends tomorrow; with work
    // planned in ten days it ends after seven.
    q.validUntil = Math.min(now + validDays * DAY, Math.max(planned, now + HOUR));
    q.providerNote = textOf(b, 'provider_note', TEXT_LIMITS['quote.provider_note']);
    q.sentAt = now;
    q.status = 'SENT';
    // A new price answers any pending counter-offer, so the amount and note are cleared.
    q.negotiationAmount = null;
    q.negotiationNote = '';
    q.revision++;
    q.offerHistory.push({ revision: q.revision, amount: total });
    return quoteJson(ctx, q, account, originOf(req));
  });

  app.post<{ Params: { id: string } }>('/api/v1/quotes/:id/negotiate', async (req) => {
    const { q, account, role } = quoteFor(ctx, req);
    if (role !== 'CLIENT' || q.status !== 'SENT') transitionRefused(q);
    const b = jsonBody(req);
    checkRevision(q, b);
    const amount = wholeNumber(b.amount);
    if (amount === null || amount < 1 || amount > 50_000_000) fail(400, 'INVALID_QUOTE', { field: 'amount' });
    // The current price, its items and the revision stay in force until the provider answers; a
    // second counter-offer replaces the first.
    q.negotiationAmount = amount;
    q.negotiationNote = textOf(b, 'note', TEXT_LIMITS['quote.negotiation_note']);
    q.negotiationAt = ctx.now();
    // A played provider answers after the usual delay. One with an account gets no scheduled reply
    // and responds with a new price through `send`.
    if (providerOf(ctx, q.providerId)?.accountId === null) q.replyAt = ctx.now() + quoteState(ctx).replyMs;
    return quoteJson(ctx, q, account, originOf(req));
  });

  app.post<{ Params: { id: string } }>('/api/v1/quotes/:id/accept', async (req) => {
    const { q, account, role } = quoteFor(ctx, req);
    if (role !== 'CLIENT' || q.status !== 'SENT') transitionRefused(q);
    checkRevision(q, jsonBody(req));
    const state = quoteState(ctx);
    const missionId = `mis-${randomUUID().slice(0, 8)}`;
    // The last argument is true when the provider has no account. The mission is stored before the
    // quote receives its id, so the quote does not point to a mission that is not there.
    state.missions.set(missionId, newMission(missionId, q.id, ctx.now(), providerAccountId(q, ctx) === null));
    q.status = 'ACCEPTED';
    q.missionId = missionId;
    // Acceptance is for the price in `totalAmount`, so a counter-offer still waiting is dropped
    // together with its scheduled answer.
    q.replyAt = null;
    q.negotiationAmount = null;
    q.revision++;
    return quoteJson(ctx, q, account, originOf(req));
  });

  // Registers one closing action, open to a single side and from a single status. Any other
  // combination gets the 409 of `transitionRefused`.
  const decide = (action: 'reject' | 'decline' | 'cancel', side: 'CLIENT' | 'PROVIDER', from: QuoteStatus, to: QuoteStatus) => {
    app.post<{ Params: { id: string } }>(`/api/v1/quotes/:id/${action}`, async (req) => {
      const { q, account, role } = quoteFor(ctx, req);
      if (role !== side || q.status !== from) transitionRefused(q);
      // Read before the status changes, so a reason that is refused leaves the quote as it was.
      q.decisionReason = reasonOf(jsonBody(req));
      q.status = to;
      q.replyAt = null;
      q.revision++;
      return quoteJson(ctx, q, account, originOf(req));
    });
  };
  // Before a price exists, the client cancels and the provider declines; once it is sent, the
  // client rejects.
  decide('reject', 'CLIENT', 'SENT', 'REJECTED');
  decide('decline', 'PROVIDER', 'REQUESTED', 'DECLINED');
  decide('cancel', 'CLIENT', 'REQUESTED', 'CANCELLED');

  // Media of requests and messages (readable by anyone holding the link, as signed links are).
  app.get<{ Params: { id: string; file: string } }>('/m/q/:id/:file', async (req, reply) => {
    // The quote is neither refreshed nor tied to an account here. An unknown id and a quote
    // without the file both end in the 404 of `sendMedia`.
    const q = quoteState(ctx).quotes.find((x) => x.id === req.params.id);
    if (req.params.file === 'voice.wav') return sendMedia(reply, q?.voice ?? null, 'audio/wav');
    return sendMedia(reply, q?.photo ?? null, 'image/jpeg');
  });
  app.get<{ Params: { id: string; file: string } }>('/m/qm/:id/:file', async (req, reply) => {
    // Message ids are numbers while the path gives text, so the id is turned into a string for the
    // comparison.
    const m = quoteState(ctx).messages.find((x) => String(x.id) === req.params.id);
    if (req.params.file === 'voice.wav') return sendMedia(reply, m?.voice ?? null, 'audio/wav');
    return sendMedia(reply, m?.photo ?? null, 'image/jpeg');
  });
}
