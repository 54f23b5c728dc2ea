/*
 * Runs the history notifier against a fake API whose pages are looked up by cursor, with "first"
 * standing for the request without one. Building the notifier already starts the first load, so
 * each test flushes the microtasks before it acts. The last test needs no notifier and covers the
 * preview and badge functions.
 */
import { CursorPage } from '@/core/api/cursor_page';
import { Quote, type QuoteApi } from '@/core/api/quote_api';
import { flushMicrotasks } from '@/core/clock';

import { previewKind, QuoteHistoryNotifier, unreadBadge } from './quote_history';

function quote(id: string, fields: Record<string, unknown> = {}): Quote {
  return Quote.fromJson({ id, status: 'SENT', provider_id: 'p1', created_at: '2026-01-15T08:00:00Z', ...fields });
}

/**
 * Pages are looked up when a request is made, so a test can swap an entry after the first load. An
 * entry that is an Error makes that request fail. asked records the cursors in order, which shows
 * whether a reload reached the API at all.
 */
function setup(pages: Record<string, CursorPage<Quote> | Error>, filter: '' | 'SENT' = '') {
  const asked: (string | null)[] = [];
  let fresh: Quote = quote('a');
  const api = {
    list: jest.fn(async (_side: string, _status: string | null, { cursor = null }: { cursor?: string | null } = {}) => {
      asked.push(cursor);
      const page = pages[cursor ?? 'first']!;
      if (page instanceof Error) throw page;
      return page;
    }),
    get: jest.fn(async () => fresh),
  };
  const holder = new QuoteHistoryNotifier(api as unknown as QuoteApi, 'client', filter);
  return { holder, asked, setFresh: (q: Quote) => (fresh = q) };
}

describe('QuoteHistoryNotifier', () => {
  // Quote b is on both pages and must appear once. With two pages loaded the silent reload sends
  // nothing; the reload by hand goes back to the first page, after which a silent one is sent
  // again, hence the two nulls at the end.
  it('adds older pages without repeats, then ignores silent reloads until a reload by hand', async () => {
    const { holder, asked } = setup({ first: new CursorPage([quote('a'), quote('b')], 'c2'), c2: new CursorPage([quote('b'), quote('c')], null) });
    await flushMicrotasks();
    await holder.loadMore();
    expect(holder.state.items.map((q) => q.id)).toEqual(['a', 'b', 'c']);
    await holder.refresh({ silent: true });
    expect(asked).toEqual([null, 'c2']);
    await holder.refresh();
    expect(holder.state.items.map((q) => q.id)).toEqual(['a', 'b']);
    await holder.refresh({ silent: true });
    expect(asked).toEqual([null, 'c2', null, null]);
  });

  it('keeps the quotes shown when a silent reload fails', async () => {
    const pages: Record<string, CursorPage<Quote> | Error> = { first: new CursorPage([quote('a')], null) };
    const { holder } = setup(pages);
    await flushMicrotasks();
    pages.first = new Error('offline');
    await holder.refresh({ silent: true });
    expect(holder.state).toMatchObject({ loading: false, refreshing: false });
    expect(holder.state.items.map((q) => q.id)).toEqual(['a']);
    expect(holder.state.error).toBeInstanceOf(Error);
  });

  // The list is filtered on SENT and the fresh copy of a is ACCEPTED, so it is removed rather than
  // updated in place.
  it('drops a quote its filter no longer lists after its page closed', async () => {
    const { holder, setFresh } = setup({ first: new CursorPage([quote('a'), quote('b')], null) }, 'SENT');
    await flushMicrotasks();
    setFresh(quote('a', { status: 'ACCEPTED' }));
    await holder.refreshQuote('a');
    expect(holder.state.items.map((q) => q.id)).toEqual(['b']);
  });

  // A message without text is previewed by its voice note or photo, even when the quote has a
  // title. On the badge 99 is still written out, and 150 becomes "99+".
  it('previews the last message, then the title, the request, or the voice note', () => {
    expect(previewKind(quote('a', { last_message: { text: '', voice_seconds: 4 } }))).toEqual({ kind: 'voice', seconds: 4 });
    expect(previewKind(quote('a', { last_message: { text: '', has_photo: true }, title: 'Devis' }))).toEqual({ kind: 'photo' });
    expect(previewKind(quote('a', { title: '', request_note: 'Fuite' }))).toEqual({ kind: 'text', text: 'Fuite' });
    expect([unreadBadge(0), unreadBadge(99), unreadBadge(150)]).toEqual([null, '99', '99+']);
  });
});
