/**
 * The conversation's time line, oldest first: the request itself, the client's answers to
 * the assistant (where, the place, when), the assistant's current question, the messages
 * (with the priced quote placed where it was sent), a counter-offer, the actions and the
 * message being sent, with a date heading each day.
 */
import type { Quote } from '@/core/api/quote_api';

import type { ChatMessage, ConversationState } from './conversation_state';

export type TimelineEntry =
  | { readonly kind: 'date'; readonly key: string; readonly date: Date }
  | { readonly kind: 'message'; readonly key: string; readonly message: ChatMessage }
  | { readonly kind: 'mode'; readonly key: string; readonly mine: boolean }
  | { readonly kind: 'location'; readonly key: string; readonly text: string }
  | { readonly kind: 'timing'; readonly key: string; readonly mine: boolean }
  | { readonly kind: 'assistant'; readonly key: string }
  | { readonly kind: 'negotiation'; readonly key: string; readonly mine: boolean }
  | { readonly kind: 'price'; readonly key: string }
  | { readonly kind: 'actions'; readonly key: string };

/** The request as a message of id 0, mine for the client, with the bytes of its voice note when this device recorded it. */
function requestMessage(quote: Quote, requestVoice: Uint8Array | undefined): ChatMessage {
  return {
    ...(requestVoice !== undefined && quote.voiceUrl !== null ? { localVoice: requestVoice } : {}),
    id: 0,
    mine: quote.isClient,
    text: quote.requestNote,
    voiceUrl: quote.voiceUrl,
    voiceSeconds: quote.voiceSeconds,
    photoUrl: quote.photoUrl,
    createdAt: quote.createdAt.toISOString(),
    clientMessageId: null,
  };
}

/** The assistant asks until the client has answered its questions, while the quote is open: a price arriving does not answer them. */
function showsAssistant(quote: Quote): boolean {
  return (quote.status === 'REQUESTED' || quote.status === 'SENT') && quote.conversationStage !== 'DONE';
}

function parsed(at: Date | string | null): Date | null {
  if (at === null) return null;
  const d = typeof at === 'string' ? new Date(at) : at;
  return Number.isNaN(d.getTime()) ? null : d;
}

export function buildTimeline(quote: Quote, state: Pick<ConversationState, 'messages' | 'pending'>, hasActionBar: boolean, requestVoice?: Uint8Array): TimelineEntry[] {
  const out: TimelineEntry[] = [];
  let lastDay = Number.NEGATIVE_INFINITY;
  /** A date heading before the first entry of each local day; an entry placed out of time order (a price card) never heads back to an earlier day. */
  const day = (at: Date | string | null) => {
    const d = parsed(at);
    if (d === null) return;
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    if (start.getTime() <= lastDay) return;
    lastDay = start.getTime();
    out.push({ kind: 'date', key: `date-${start.getTime()}`, date: start });
  };
  day(quote.createdAt);
  out.push({ kind: 'message', key: 'message-0', message: requestMessage(quote, requestVoice) });
  // Past the first question, the client has said where (a chip, or the request form).
  if (quote.conversationStage !== 'MODE') out.push({ kind: 'mode', key: 'mode', mine: quote.isClient });
  if (quote.serviceLocation !== '') out.push({ kind: 'location', key: 'location', text: quote.serviceLocation });
  if (quote.conversationStage === 'DONE') out.push({ kind: 'timing', key: 'timing', mine: quote.isClient });
  if (showsAssistant(quote)) out.push({ kind: 'assistant', key: 'assistant' });
  const priced = quote.totalAmount !== null;
  let pricePlaced = false;
  const sentAt = quote.sentAt?.getTime() ?? null;
  for (const m of state.messages) {
    if (priced && sentAt !== null && !pricePlaced) {
      const at = m.createdAt === null ? Number.NaN : Date.parse(m.createdAt);
      if (at > sentAt) {
        day(quote.sentAt);
        out.push({ kind: 'price', key: 'conversation-price-card' });
        pricePlaced = true;
      }
    }
    day(m.createdAt);
    out.push({ kind: 'message', key: `message-${m.id}`, message: m });
  }
  if (quote.negotiationAmount !== null) {
    day(quote.negotiationAt);
    out.push({ kind: 'negotiation', key: 'negotiation', mine: quote.isClient });
  }
  if (priced && !pricePlaced) {
    day(quote.sentAt);
    out.push({ kind: 'price', key: 'conversation-price-card' });
  }
  if (!priced && hasActionBar) out.push({ kind: 'actions', key: 'actions' });
  if (state.pending !== null) {
    day(state.pending.createdAt);
    out.push({ kind: 'message', key: 'message-pending', message: state.pending });
  }
  return out;
}

/** Whether own message `m` was read by the other side. */
export function isRead(m: ChatMessage, otherReadMessageId: number, otherReadAt: string | null): boolean {
  if (m.id >= 1) return m.id <= otherReadMessageId;
  if (m.createdAt === null || otherReadAt === null) return false;
  const at = Date.parse(m.createdAt);
  const read = Date.parse(otherReadAt);
  return Number.isFinite(at) && Number.isFinite(read) && at <= read;
}
