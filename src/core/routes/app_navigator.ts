/**
 * The app router's moves for code that runs outside a page's own navigation (the splash,
 * notification routing, the session-expired jump).
 */
import { router, type Href } from 'expo-router';

import type { RouteNavigator } from './route_navigator';

let moves = 0;

export const appNavigator: RouteNavigator & {
  /** Counts the moves made through this navigator, so a waiting page can tell that the app moved on. */
  readonly moves: number;
} = {
  get moves() {
    return moves;
  },
  go(href: string): void {
    moves++;
    // Pop to the bottom page, then "pop to" the address: the bottom page is kept when it
    // already shows that route (a shell under the notification centre keeps its tabs and
    // loaded pages), and replaced by it otherwise, so the stack ends with this page alone.
    if (router.canDismiss()) router.dismissAll();
    router.dismissTo(href as Href);
  },
  push(href: string): void {
    moves++;
    router.push(href as Href);
  },
};
