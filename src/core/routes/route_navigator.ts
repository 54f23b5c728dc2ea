/** The two moves that code outside a page makes through the router. */
export interface RouteNavigator {
  /** Replaces the whole page stack with the page of the address. */
  go(href: string): void;
  /** Puts the page of the address on top of the current one. */
  push(href: string): void;
}
