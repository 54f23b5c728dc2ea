/**
 * Which page is on top: the key of the navigator's focused route, for what the root draws on
 * behalf of a page (a sheet, the photo viewer) and must close once that page is left or
 * covered. The browser's back button reaches no back handler, but every way out changes the
 * navigator's state, which `useFocusedPageFeed` (focused_page_feed.ts) follows.
 */
import { kept } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';

/** The key of the route on top; null before the navigator is ready (and outside any router). */
export class FocusedPage extends StateHolder<string | null> {
  constructor() {
    super(null);
  }

  show(key: string | null): void {
    this.setState(key);
  }
}

export const focusedPageProvider = kept('focusedPageProvider', () => new FocusedPage());
