/**
 * A value handed to the page being opened outside its address, so that it stays out of the
 * browser's history and of links copied from it (the phone the login page hands to the
 * recovery page). The opener hands it just before it pushes; the page of that route takes it
 * as it is first drawn, once. A page opened from its address alone finds none.
 */
import { useEffect, useState } from 'react';

import type { RouteName } from './route_table';

let handed: { readonly route: RouteName; readonly value: unknown } | null = null;

/** Hands `value` to the next page of `route`; `undefined` hands nothing (and drops what was handed). */
export function handRouteExtra(route: RouteName, value: unknown): void {
  handed = value === undefined ? null : { route, value };
}

/** The value handed to this page of `route`, or `undefined`; kept for the page's life. */
export function useRouteExtra(route: RouteName): unknown {
  // Read while drawing, taken once drawn: a drawing run twice reads the same value.
  const [value] = useState(() => (handed?.route === route ? handed.value : undefined));
  useEffect(() => {
    if (handed?.route === route) handed = null;
  }, [route]);
  return value;
}
