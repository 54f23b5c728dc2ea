/**
 * Which removals of a page a "leave without saving?" guard holds. Only the user's own ways
 * back reach the navigator as a pop: Android's back button (and the router's `back`) as
 * `GO_BACK`, a dismissed page as `POP`. The app's own moves (the session-expired jump to the
 * login page, a way on to another tab or page) replace the stack and are never asked about:
 * a dialog there would leave the page open over a move already half made. The browser's
 * back button does not remove the page at all; `useBrowserBackGuard` holds it.
 */
export function isUserBack(action: { readonly type: string }): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}
