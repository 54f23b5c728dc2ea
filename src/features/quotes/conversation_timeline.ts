/**
 * The conversation's time line, oldest first: the request's date, the request itself, the
 * place and the timing the client gave, the assistant's question, the messages (with the
 * priced quote placed where it was sent), a counter-offer, the actions and the message
 * being sent.
 */
import type { Quote } from '@/core/api/quote_api';

import type { ChatMessage, ConversationState } from './conversation_state';

export type TimelineEntry =
  | { readonly kind: 'date'; readonly key: string; readonly date: Date }
  | { readonly kind: 'message'; readonly key: string; readonly message: ChatMessage }
  | { readonly kind: 'location'; readonly key: string; readonly text: string }
  | { readonly kind: 'timing'; readonly key: string; readonly mine: boolean }
  | { readonly kind: 'assistant'; readonly key: string }
  | { readonly kind: 'negotiation'; readonly key: string; readonly mine: boolean }
  | { readonly kind: 'price'; readonly key: string }
  | { readonly kind: 'actions'; readonly key: string };

/** The request as a message of id 0, mine for the client. */
function requestMessage(quote: Quote): ChatMessage {
  return {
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

function showsAssistant(quote: Quote): boolean {
  return quote.status === 'REQUESTED' && quote.conversationStage !== 'DONE';
}

export function buildTimeline(quote: Quote, state: Pick<ConversationState, 'messages' | 'pending'>, hasActionBar: boolean): TimelineEntry[] {
  const out: TimelineEntry[] = [{ kind: 'date', key: 'date', date: quote.createdAt }, { kind: 'message', key: 'message-0', message: requestMessage(quote) }];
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
        out.push({ kind: 'price', key: 'conversation-price-card' });
        pricePlaced = true;
      }
    }
    out.push({ kind: 'message', key: `message-${m.id}`, message: m });
  }
  if (quote.negotiationAmount !== null) out.push({ kind: 'negotiation', key: 'negotiation', mine: quote.isClient });
  if (priced && !pricePlaced) out.push({ kind: 'price', key: 'conversation-price-card' });
  if (!priced && hasActionBar) out.push({ kind: 'actions', key: 'actions' });
  if (state.pending !== null) out.push({ kind: 'message', key: 'message-pending', message: state.pending });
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
