/**
 * The live conversation of one quote: polls for the messages after the newest one held,
 * merges them by id, sends messages so that a retry is recognised by the server (the same
 * "client_message_id" while the content stays the same), reports typing at most every
 * 3 seconds, and tells the host the other side's presence.
 */
import type { Attachment, Quote, QuoteApi } from '@/core/api/quote_api';
import type { Clock, TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';
import { isInFront, type AppLifecycle } from '@/core/telemetry/app_lifecycle';

const POLL_MS = 2_000;
const FULL_LOAD_MS = 120_000;
const TYPING_REPEAT_S = 3;

/** A message as the server sends it, plus the local marks of the one being sent. */
export interface ChatMessage {
  readonly id: number;
  readonly mine: boolean;
  readonly text: string;
  readonly voiceUrl: string | null;
  readonly voiceSeconds: number;
  readonly photoUrl: string | null;
  /** ISO 8601 text, as sent. */
  readonly createdAt: string | null;
  readonly clientMessageId: string | null;
  readonly pending?: boolean;
  readonly failed?: boolean;
  readonly voiceBytes?: Uint8Array | null;
  readonly photoBytes?: Uint8Array | null;
  /** The recorded bytes of an own voice note sent from this page, for its wave. */
  readonly localVoice?: Uint8Array;
}

export type PresenceKind = 'lost' | 'typing' | 'online' | 'recent' | 'offline';

export interface ConversationState {
  /** Sorted by id, one per id. */
  readonly messages: readonly ChatMessage[];
  readonly pending: ChatMessage | null;
  readonly presence: string | null;
  readonly typing: boolean;
  readonly otherReadAt: string | null;
  readonly otherReadMessageId: number;
  readonly connectionLost: boolean;
  readonly busy: boolean;
}

const INITIAL: ConversationState = {
  messages: [],
  pending: null,
  presence: null,
  typing: false,
  otherReadAt: null,
  otherReadMessageId: 0,
  connectionLost: false,
  busy: false,
};

function text(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' ? v : null;
}

function int(map: Record<string, unknown>, key: string, fallback: number): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/** A server message map; null for one without a usable id. */
function readMessage(raw: unknown): ChatMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const id = int(m, 'id', 0);
  if (id < 1) return null;
  return {
    id,
    mine: m.mine === true,
    text: text(m, 'text') ?? '',
    voiceUrl: text(m, 'voice_url'),
    voiceSeconds: int(m, 'voice_seconds', 0),
    photoUrl: text(m, 'photo_url'),
    createdAt: text(m, 'created_at'),
    clientMessageId: text(m, 'client_message_id'),
  };
}

/** `held` with each received message replacing the one of its id or appended, sorted by id. */
function mergeMessages(held: readonly ChatMessage[], received: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<number, ChatMessage>();
  for (const m of held) byId.set(m.id, m);
  for (const m of received) {
    const local = byId.get(m.id)?.localVoice;
    byId.set(m.id, local !== undefined && m.localVoice === undefined && m.voiceUrl !== null ? { ...m, localVoice: local } : m);
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

function sameTime(a: Date | null, b: string | null): boolean {
  const parsed = b === null ? null : new Date(b);
  const bt = parsed === null || Number.isNaN(parsed.getTime()) ? null : parsed.getTime();
  return (a?.getTime() ?? null) === bt;
}

export interface ConversationDeps {
  readonly api: QuoteApi;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly quoteId: string;
  /** The quote as the host last loaded it. */
  readonly quote: () => Quote;
  /** Asks the host to load the quote again (not forced). */
  readonly onReload: () => Promise<void>;
  readonly onPresence: (kind: PresenceKind, online: boolean) => void;
  /** Whether the page is the top page (true outside any route). */
  readonly isOnTop: () => boolean;
  /** Whether the list shows its newest end (or has no position yet). */
  readonly isAtEnd: () => boolean;
  readonly scrollToEnd: () => void;
  readonly newId: () => string;
  /** Turns recorded or picked bytes into what a multipart part is made from. */
  readonly upload: (bytes: Uint8Array, kind: 'voice' | 'photo') => Promise<Attachment>;
  /** Deletes the temporary file an upload made, once its request has ended. */
  readonly release: (part: Attachment) => void;
}

export class ConversationHolder extends StateHolder<ConversationState> {
  private loading = false;
  private resumed: boolean;
  private lastFullLoad: number | null = null;
  private lastTyping: number | null = null;
  private lastContent: { text: string; voice: Uint8Array | null; photo: Uint8Array | null } | null = null;
  private clientMessageId: string | null = null;
  private timer: TimerHandle | null = null;

  constructor(private readonly deps: ConversationDeps) {
    super(INITIAL);
    this.resumed = isInFront(deps.lifecycle);
    const stop = deps.lifecycle.subscribe((s) => {
      if (s === 'resumed') {
        this.resumed = true;
        void this.load();
        void deps.onReload();
      } else {
        this.resumed = false;
      }
    });
    this.whenDisposed(stop);
    this.whenDisposed(() => deps.clock.clearInterval(this.timer));
  }

  /** After the first frame: one poll, then one every 2 seconds while visible. */
  start(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = this.deps.clock.setInterval(() => void this.load(), POLL_MS);
    void this.load();
  }

  get visible(): boolean {
    return this.resumed && this.deps.isOnTop();
  }

  /** The line the header shows, first match. */
  get presenceKind(): PresenceKind {
    const s = this.state;
    if (s.connectionLost) return 'lost';
    if (s.typing) return 'typing';
    if (s.presence === 'ONLINE') return 'online';
    if (s.presence === 'RECENT') return 'recent';
    return 'offline';
  }

  private get online(): boolean {
    return this.state.presence === 'ONLINE' && !this.state.connectionLost;
  }

  private update(patch: Partial<ConversationState>): void {
    this.setState({ ...this.state, ...patch });
  }

  async load(opts: { afterOverride?: number; refreshMedia?: boolean } = {}): Promise<void> {
    if (this.loading || this.disposed || !this.visible) return;
    this.loading = true;
    const atEnd = this.deps.isAtEnd();
    try {
      const now = this.deps.clock.now();
      const full = opts.refreshMedia === true || this.lastFullLoad === null || Math.floor((now - this.lastFullLoad) / 60_000) >= FULL_LOAD_MS / 60_000;
      const held = this.state.messages;
      const after = opts.afterOverride ?? (full ? 0 : (held[held.length - 1]?.id ?? 0));
      if (after === 0) this.lastFullLoad = now;
      const answer = await this.deps.api.conversation(this.deps.quoteId, after);
      if (this.disposed) return;
      const rawList = Array.isArray(answer.messages) ? answer.messages : [];
      const received = rawList.map(readMessage).filter((m): m is ChatMessage => m !== null);
      const heldIds = new Set(held.map((m) => m.id));
      const fresh = received.some((m) => !heldIds.has(m.id));
      const presence = typeof answer.presence === 'string' ? answer.presence : null;
      const typing = answer.typing === true;
      const otherReadId = int(answer, 'other_read_message_id', 0);
      const s = this.state;
      if (received.length > 0 || s.connectionLost || presence !== s.presence || typing !== s.typing || otherReadId !== s.otherReadMessageId) {
        const pending = s.pending;
        const delivered = pending !== null && received.some((m) => m.clientMessageId !== null && m.clientMessageId === pending.clientMessageId);
        if (delivered) this.clientMessageId = null;
        this.update({
          messages: mergeMessages(this.state.messages, received),
          pending: delivered ? null : this.state.pending,
          presence,
          typing,
          otherReadAt: text(answer, 'other_read_at'),
          otherReadMessageId: otherReadId,
          connectionLost: false,
        });
      }
      this.deps.onPresence(this.presenceKind, this.online);
      if ('quote_revision' in answer && answer.quote_revision !== undefined) {
        const quote = this.deps.quote();
        const revision = int(answer, 'quote_revision', quote.revision);
        const status = text(answer, 'quote_status');
        if (revision !== quote.revision || (status !== null && status !== quote.status) || !sameTime(quote.negotiationAt, text(answer, 'negotiation_at'))) {
          void this.deps.onReload();
        }
      }
      if (fresh && atEnd) this.deps.scrollToEnd();
      if (answer.has_more === true && received.length > 0) {
        this.loading = false;
        await this.load({ afterOverride: received[received.length - 1]!.id });
      }
    } catch {
      if (!this.disposed) {
        this.update({ connectionLost: true });
        this.deps.onPresence(this.presenceKind, false);
      }
    } finally {
      this.loading = false;
    }
  }

  /** The header's "Reconnect": a full load with fresh media links. */
  reconnect(): Promise<void> {
    return this.load({ refreshMedia: true });
  }

  async send(textValue: string, voice: Uint8Array | null, photo: Uint8Array | null): Promise<void> {
    if (this.state.busy) throw new Error('SEND_IN_PROGRESS');
    this.update({ busy: true });
    const last = this.lastContent;
    if (last === null || last.text !== textValue || last.voice !== voice || last.photo !== photo) this.clientMessageId = null;
    this.lastContent = { text: textValue, voice, photo };
    this.clientMessageId ??= this.deps.newId();
    const clientMessageId = this.clientMessageId;
    this.update({
      pending: {
        id: -1,
        mine: true,
        text: textValue,
        voiceUrl: null,
        voiceSeconds: 0,
        photoUrl: null,
        voiceBytes: voice,
        photoBytes: photo,
        pending: true,
        clientMessageId,
        createdAt: new Date(this.deps.clock.now()).toISOString(),
      },
    });
    this.deps.scrollToEnd();
    const parts: Attachment[] = [];
    const upload = async (bytes: Uint8Array | null, kind: 'voice' | 'photo'): Promise<Attachment | null> => {
      if (bytes === null) return null;
      const part = await this.deps.upload(bytes, kind);
      parts.push(part);
      return part;
    };
    try {
      const answer = await this.deps.api.message(this.deps.quoteId, {
        clientMessageId,
        text: textValue,
        voice: await upload(voice, 'voice'),
        photo: await upload(photo, 'photo'),
      });
      if (this.disposed) return;
      const stored = readMessage(answer);
      this.clientMessageId = null;
      // The sent voice note keeps its recorded bytes, so its bubble draws the wave of its sound.
      const kept = stored !== null && voice !== null && stored.voiceUrl !== null ? { ...stored, localVoice: voice } : stored;
      this.update({ messages: kept ? mergeMessages(this.state.messages, [kept]) : this.state.messages, pending: null });
      void this.deps.onReload();
      this.notifyTyping(false);
      this.deps.scrollToEnd();
    } catch (error) {
      if (this.disposed) return;
      if (this.state.messages.some((m) => m.clientMessageId === clientMessageId)) {
        this.clientMessageId = null;
        this.update({ pending: null });
        return;
      }
      const pending = this.state.pending;
      this.update({ pending: pending ? { ...pending, pending: false, failed: true } : null });
      throw error;
    } finally {
      for (const part of parts) this.deps.release(part);
      if (!this.disposed) this.update({ busy: false });
    }
  }

  /** The failed message's "Retry": the last content again; a new failure stays on the bubble. */
  async retry(): Promise<void> {
    const last = this.lastContent;
    if (last === null || this.state.busy) return;
    try {
      await this.send(last.text, last.voice, last.photo);
    } catch {
      // The bubble shows the failure again.
    }
  }

  /** One answer of the assistant; a failure only marks the connection as lost. */
  async choose(details: Record<string, unknown>): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    try {
      await this.deps.api.conversationDetails(this.deps.quoteId, details);
      await this.deps.onReload();
      this.deps.scrollToEnd();
    } catch {
      if (!this.disposed) this.update({ connectionLost: true });
    } finally {
      if (!this.disposed) this.update({ busy: false });
    }
  }

  notifyTyping(typing: boolean): void {
    const now = this.deps.clock.now();
    if (typing && this.lastTyping !== null && Math.floor((now - this.lastTyping) / 1000) < TYPING_REPEAT_S) return;
    this.lastTyping = now;
    this.deps.api.typing(this.deps.quoteId, typing).catch(() => undefined);
  }
}
