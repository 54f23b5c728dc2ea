/**
 * The holder behind a sheet that a host at the root draws for a page. Opening records the
 * page on top (the opener); once another page is on top, by any way out (a link, the
 * browser's back, a replaced stack), the sheet closes with the answer of a dismissal, so it
 * never stays over a page that did not open it nor acts for a page that is gone.
 */
import { useState } from 'react';

import type { FocusedPage } from '@/core/routes/focused_page';
import { StateHolder, useHolderState } from '@/core/state_holder';

export interface OpenedSheet<R, A> {
  /** Tells one opening from the next, for a host that keys the sheet's content on it. */
  readonly id: number;
  readonly request: R;
  /** The route key of the page that opened it; null outside a navigator (never closed for it). */
  readonly page: string | null;
  readonly answer: (value: A) => void;
}

export class PageSheetHolder<R, A> extends StateHolder<OpenedSheet<R, A> | null> {
  private opened = 0;

  constructor(
    private readonly focused: FocusedPage,
    /** What a sheet answers when it is closed without its own action. */
    private readonly dismissal: A,
  ) {
    super(null);
    const stop = focused.subscribe(() => {
      const open = this.state;
      if (open !== null && !this.pageShown(open)) this.close(open, dismissal);
    });
    this.whenDisposed(stop);
  }

  /** Opens a sheet for the page on top; one still open closes first, dismissed. Resolves with its answer. */
  open(request: R): Promise<A> {
    return this.openOnPage(request).then((closed) => closed.value);
  }

  /** As `open`, also telling whether the page that opened it is still on top once it answered. */
  openOnPage(request: R): Promise<{ value: A; pageShown: boolean }> {
    this.dismiss();
    return new Promise((resolve) => {
      const sheet: OpenedSheet<R, A> = {
        id: ++this.opened,
        request,
        page: this.focused.state,
        answer: (value) => resolve({ value, pageShown: this.pageShown(sheet) }),
      };
      this.setState(sheet);
    });
  }

  /** Closes `sheet` with `value` while it is the one open: a sheet sliding away never closes the next one. */
  close(sheet: OpenedSheet<R, A>, value: A): void {
    if (this.state !== sheet) return;
    this.setState(null);
    sheet.answer(value);
  }

  /** Closes the sheet open now, if any, as dismissed. */
  dismiss(): void {
    if (this.state !== null) this.close(this.state, this.dismissal);
  }

  private pageShown(sheet: OpenedSheet<R, A>): boolean {
    return sheet.page === null || sheet.page === this.focused.state;
  }
}

/**
 * For a host: the sheet open now, and the last one opened, which stays drawn (closed) while
 * it slides away, so that it keeps its content until it is gone.
 */
export function useLastOpened<R, A>(holder: PageSheetHolder<R, A>): { open: OpenedSheet<R, A> | null; last: OpenedSheet<R, A> | null } {
  const open = useHolderState(holder);
  const [last, setLast] = useState(open);
  if (open !== null && open !== last) setLast(open);
  return { open, last: open ?? last };
}
