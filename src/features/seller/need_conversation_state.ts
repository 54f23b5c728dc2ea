/**
 * The conversation between a buyer and one shop about a request: polls every 8 seconds for
 * the messages after the last one held while the page is in front and on top, reloads it
 * from the beginning at least every 120 seconds, merges messages by id, and sends messages
 * under a repeat-safe key renewed only after a send succeeds.
 */
import type { Clock, TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';
import { isInFront, type AppLifecycle } from '@/core/telemetry/app_lifecycle';

import { mapsOf, numberOf, type RawMap } from './need_values';

export const NEED_POLL_MS = 8_000;
export const NEED_FULL_LOAD_MS = 120_000;

export interface NeedConversationState {
  /** The last answer of the conversation endpoint; null before the first. */
  readonly conversation: RawMap | null;
  /** In display order, one per id. */
  readonly messages: readonly RawMap[];
  readonly sending: boolean;
  /** The failure of the last load or send; null once a load goes through. */
  readonly error: unknown;
}

export interface NeedConversationDeps {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly conversation: (after: number) => Promise<RawMap>;
  readonly send: (fields: RawMap, photo: Uint8Array | null, voice: Uint8Array | null) => Promise<unknown>;
  /** Whether the page is the top page. */
  readonly isOnTop: () => boolean;
  readonly newId: () => string;
}

/** `held` with each received message replacing the one of its id in place, or appended. */
export function mergeById(held: readonly RawMap[], received: readonly RawMap[]): RawMap[] {
  const out = [...held];
  for (const m of received) {
    const at = out.findIndex((h) => h.id !== undefined && h.id === m.id);
    if (at >= 0) out[at] = m;
    else out.push(m);
  }
  return out;
}

export class NeedConversationHolder extends StateHolder<NeedConversationState> {
  private loading = false;
  private resumed: boolean;
  /** The end of the last complete reload; the epoch, so that the first load is complete. */
  private lastFullLoad = 0;
  private requestId: string;
  private timer: TimerHandle | null = null;

  constructor(private readonly deps: NeedConversationDeps) {
    super({ conversation: null, messages: [], sending: false, error: null });
    this.requestId = deps.newId();
    this.resumed = isInFront(deps.lifecycle);
    const stop = deps.lifecycle.subscribe((s) => {
      this.resumed = s === 'resumed';
      if (this.resumed) void this.load();
    });
    this.whenDisposed(stop);
    this.whenDisposed(() => deps.clock.clearInterval(this.timer));
  }

  /** The first, complete load, then a tick every 8 seconds. */
  start(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = this.deps.clock.setInterval(() => this.tick(), NEED_POLL_MS);
    void this.load();
  }

  /** A tick loads only in the foreground and on top; otherwise it does nothing. */
  private tick(): void {
    if (this.resumed && this.deps.isOnTop()) void this.load();
  }

  private update(patch: Partial<NeedConversationState>): void {
    this.setState({ ...this.state, ...patch });
  }

  /** One load at a time: a load asked for while one runs is dropped. */
  async load(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    try {
      const full = this.deps.clock.now() - this.lastFullLoad >= NEED_FULL_LOAD_MS;
      const held = this.state.messages;
      let after = full || held.length === 0 ? 0 : numberOf(held[held.length - 1]!, 'id');
      for (;;) {
        const answer = await this.deps.conversation(after);
        if (this.disposed) return;
        const received = mapsOf(answer, 'messages');
        this.update({ conversation: answer, messages: mergeById(this.state.messages, received), error: null });
        if (answer.has_more !== true) break;
        // A page that brings nothing, or no later message, would be asked for again without end.
        const next = received.length === 0 ? after : numberOf(received[received.length - 1]!, 'id');
        if (next <= after) break;
        after = next;
      }
      if (full) this.lastFullLoad = this.deps.clock.now();
    } catch (error) {
      if (!this.disposed) this.update({ error });
    } finally {
      this.loading = false;
    }
  }

  /**
   * Sends a message (or, with `articleId`, a proposed article). A failure is shown and passed
   * on, so the composer keeps the draft; the key stays for the retry.
   */
  async send(text: string, voice: Uint8Array | null, photo: Uint8Array | null, articleId: string | null = null): Promise<void> {
    if (this.state.sending) throw new Error('SEND_IN_PROGRESS');
    this.update({ sending: true });
    const fields: RawMap = { request_id: this.requestId, text };
    if (articleId !== null) fields.article_id = articleId;
    try {
      await this.deps.send(fields, photo, voice);
    } catch (error) {
      if (!this.disposed) this.update({ error, sending: false });
      throw error;
    }
    if (this.disposed) return;
    this.requestId = this.deps.newId();
    await this.load();
    this.update({ sending: false });
  }

  /** A failure outside a load or a send (the seller's articles), shown the same way. */
  showError(error: unknown): void {
    this.update({ error });
  }
}
