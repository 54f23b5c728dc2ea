/**
 * Starting a service request with a provider: the first message creates the quote request,
 * sent with one "client_request_id" made for the life of the page, so that the server
 * recognises a repeated submission. An open request with the same provider is reused: the
 * page goes there, and a refusal "ALREADY_OPEN" posts the message into it.
 */
import { ApiException, asApiException } from '@/core/api/api_exception';
import type { Attachment, Quote, QuoteApi } from '@/core/api/quote_api';
import { StateHolder } from '@/core/state_holder';
import { textLength } from '@/core/l10n/text_length';

/** The server's shortest request text without a voice note, in characters. */
export const MIN_NOTE_CHARS = 10;

export interface RequestState {
  readonly checking: boolean;
  readonly sending: boolean;
  /** Nothing to send, a text under the server's minimum, or the error to explain. */
  readonly error: { readonly kind: 'describe' } | { readonly kind: 'failure'; readonly error: unknown } | null;
}

export interface RequestDeps {
  readonly api: QuoteApi;
  readonly providerId: string;
  readonly clientRequestId: string;
  readonly upload: (bytes: Uint8Array, kind: 'voice' | 'photo') => Promise<Attachment>;
  /** Deletes the temporary file an upload made, once its request has ended. */
  readonly release: (part: Attachment) => void;
  /** Replaces the page by the quote's page. */
  readonly open: (quoteId: string) => void;
  /** Keeps the voice note a request was made with, for its wave on the quote's page. */
  readonly keepVoice?: (quoteId: string, voice: Uint8Array) => void;
  readonly bumpRevision: () => void;
}

export class RequestHolder extends StateHolder<RequestState> {
  constructor(private readonly deps: RequestDeps) {
    super({ checking: true, sending: false, error: null });
  }

  private update(patch: Partial<RequestState>): void {
    this.setState({ ...this.state, ...patch });
  }

  /** The client's open request ("REQUESTED" or "SENT") with this provider, on any page. */
  async existing(): Promise<Quote | null> {
    const asked = new Set<string>();
    let cursor: string | null = null;
    for (;;) {
      const page = await this.deps.api.list('client', 'REQUESTED,SENT', { cursor });
      const found = page.results.find((q) => q.providerId === this.deps.providerId);
      if (found) return found;
      if (page.cursor === null || asked.has(page.cursor) || this.disposed) return null;
      asked.add(page.cursor);
      cursor = page.cursor;
    }
  }

  /** On the first frame: an open request leads straight to its page. */
  async resume(): Promise<void> {
    try {
      const open = await this.existing();
      if (open !== null && !this.disposed) {
        this.deps.open(open.id);
        return;
      }
    } catch {
      // The search never shows an error: the page stays usable.
    }
    if (!this.disposed) this.update({ checking: false });
  }

  async send(text: string, voice: Uint8Array | null, photo: Uint8Array | null): Promise<void> {
    if (this.state.sending) return;
    if (voice === null && text === '') {
      this.update({ error: { kind: 'describe' } });
      throw new Error('need_description');
    }
    // The server refuses a request text under its minimum unless a voice note explains it:
    // said here once, before anything is sent.
    if (voice === null && textLength(text.trim()) < MIN_NOTE_CHARS) {
      const error = new ApiException('INVALID_QUOTE', { field: 'request_note' });
      this.update({ error: { kind: 'failure', error } });
      throw error;
    }
    this.update({ sending: true, error: null });
    let voicePart: Attachment | null = null;
    let photoPart: Attachment | null = null;
    try {
      voicePart = voice ? await this.deps.upload(voice, 'voice') : null;
      photoPart = photo ? await this.deps.upload(photo, 'photo') : null;
      let quote: Quote;
      try {
        quote = await this.deps.api.request({ clientRequestId: this.deps.clientRequestId, note: text, photo: photoPart, providerId: this.deps.providerId, voice: voicePart });
      } catch (error) {
        if (asApiException(error).params.reason === 'ALREADY_OPEN') {
          const open = await this.existing();
          if (open !== null) {
            await this.deps.api.message(open.id, { clientMessageId: this.deps.clientRequestId, text, voice: voicePart, photo: photoPart });
            if (!this.disposed) {
              this.deps.bumpRevision();
              this.deps.open(open.id);
            }
            return;
          }
        }
        if (!this.disposed) this.update({ error: { kind: 'failure', error } });
        throw error;
      }
      if (voice !== null) this.deps.keepVoice?.(quote.id, voice);
      if (!this.disposed) {
        this.deps.bumpRevision();
        this.deps.open(quote.id);
      }
    } finally {
      if (voicePart !== null) this.deps.release(voicePart);
      if (photoPart !== null) this.deps.release(photoPart);
      if (!this.disposed) this.update({ sending: false });
    }
  }
}
