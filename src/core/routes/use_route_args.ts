import { useLocalSearchParams, usePathname } from 'expo-router';
import { useMemo } from 'react';

import { normalizePath } from './route_match';
import { ROUTES, type Query, type RouteArgs, type RouteName } from './route_table';

/** The page arguments of the route `name`, read from the current address by the table's rules. */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs<N> {
  const pathname = usePathname();
  const local = useLocalSearchParams();
  const key = JSON.stringify(local);
  return useMemo(() => {
    const spec = ROUTES[name];
    const names = new Set((spec.pattern.match(/:[a-z]+/gi) ?? []).map((p) => p.slice(1)));
    const params: Record<string, string> = {};
    // Query keys are outside text: made own properties, never set through "__proto__".
    const query: [string, string | string[]][] = [];
    for (const [k, v] of Object.entries(JSON.parse(key) as Record<string, string | string[]>)) {
      if (names.has(k) && typeof v === 'string') params[k] = v;
      else query.push([k, v]);
    }
    return spec.args({ params, query: Object.fromEntries(query) as Query, path: normalizePath(pathname) }) as RouteArgs<N>;
  }, [name, key, pathname]);
}
