/**
 * Addresses built from the route table: `href('provider', { id })` gives "/provider/<id>".
 * Every inserted value is encoded, as one path segment ("/", "?" and "#" escaped) or as one
 * query value, so an id taken from a server answer or a link can never lead to another page.
 * A value that cannot be encoded (an empty, "." or ".." segment, a lone half of a surrogate
 * pair) gives null: the caller then stays where it is. Pure TypeScript, tested in Node.
 */
import { segment } from '@/core/api/request';

import { ROUTES, type RouteName } from './route_table';

/** The parameter names of a pattern: "/provider/:id/book" gives "id". */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type ParamsOf<N extends RouteName> = ParamNames<(typeof ROUTES)[N]['pattern']>;

/** Routes whose address has no parameter. */
export type FixedRoute = { [N in RouteName]: [ParamsOf<N>] extends [never] ? N : never }[RouteName];

type QueryArg = string | number | boolean | null | undefined;

/** Query values, in the order given; null and undefined ones are left out. */
export type HrefQuery = Readonly<Record<string, QueryArg>>;

export type HrefArgs<N extends RouteName> = { readonly [K in ParamsOf<N>]: string | number } & { readonly query?: HrefQuery };

/** The address of a route without parameters. */
export function href(name: FixedRoute): string;
/** The address of route `name` with its parameters and query filled in; null when a value is refused. */
export function href<N extends RouteName>(name: N, args: HrefArgs<N>): string | null;
export function href(name: RouteName, args: Readonly<Record<string, unknown>> & { readonly query?: HrefQuery } = {}): string | null {
  try {
    const pattern: string = ROUTES[name].pattern;
    const path = pattern.replace(/:([A-Za-z]+)/g, (_, key: string) => {
      const value = args[key];
      if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`route parameter ${key} missing`);
      return segment(value);
    });
    return path + queryString(args.query);
  } catch {
    return null;
  }
}

function queryString(query: HrefQuery | undefined): string {
  if (query === undefined) return '';
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === null || value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`],
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * A provider's profile page: guests have their own route, which shows the guest bar instead
 * of the paid unlock. Null for an id that cannot be an address segment.
 */
export function providerProfileRoute(providerId: string, guest: boolean): string | null {
  return href(guest ? 'exploreProvider' : 'provider', { id: providerId });
}
