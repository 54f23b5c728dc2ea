/**
 * Matching an address against the route table. Pure TypeScript, so that the whole address
 * logic is tested in Node.
 */
import { ROUTE_NAMES, ROUTES, type ArgsSource, type PathParams, type Query, type RouteArgs, type RouteName } from './route_table';

export interface RouteMatch<N extends RouteName = RouteName> {
  readonly name: N;
  readonly params: PathParams;
  /** The normalised path as written (letters of the fixed words included). */
  readonly path: string;
  /** The same address with the fixed words spelled as in the table. */
  readonly canonicalPath: string;
}

export interface Location {
  readonly path: string;
  readonly query: Query;
  /** "?…" as given, or empty. */
  readonly search: string;
}

/** Splits "/a/b?x=1#f" into path and query; anything before the path (scheme, host) is dropped. */
export function parseLocation(href: string): Location {
  let rest = href;
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const search = q >= 0 ? rest.slice(q) : '';
  let path = q >= 0 ? rest.slice(0, q) : rest;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (scheme) path = path.slice(scheme[0].length);
  return { path, query: parseQuery(search), search: search === '?' ? '' : search };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(search: string): Query {
  // Keys are outside text: collected in a Map, then made own properties ("__proto__" included).
  const out = new Map<string, string | string[]>();
  const body = search.startsWith('?') ? search.slice(1) : search;
  if (body === '') return {};
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
    const prev = out.get(key);
    if (prev === undefined) out.set(key, value);
    else out.set(key, Array.isArray(prev) ? [...prev, value] : [prev, value]);
  }
  return Object.fromEntries(out);
}

/** An empty path is "/", and one trailing "/" is dropped from any longer path. */
export function normalizePath(path: string): string {
  if (path === '') return '/';
  if (path.length > 1 && path.endsWith('/')) return path.slice(0, -1);
  return path;
}

const compiled = ROUTE_NAMES.map((name) => ({ name, segments: ROUTES[name].pattern.split('/').slice(1) }));

/**
 * The first route of the table whose pattern matches the whole path. Fixed words match in
 * any letter case; a parameter matches one non-empty segment and keeps its letters.
 */
export function matchPath(rawPath: string): RouteMatch | null {
  const path = normalizePath(rawPath);
  const parts = path === '/' ? [] : path.split('/').slice(1);
  for (const { name, segments } of compiled) {
    const fixed = segments.filter((s) => s !== '');
    if (fixed.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const canonical: string[] = [];
    let ok = true;
    for (let i = 0; i < fixed.length && ok; i++) {
      const want = fixed[i] as string;
      const got = parts[i] as string;
      if (want.startsWith(':')) {
        if (got === '') ok = false;
        else {
          params[want.slice(1)] = decode(got);
          canonical.push(got);
        }
      } else if (want.toLowerCase() === got.toLowerCase()) {
        canonical.push(want);
      } else ok = false;
    }
    if (ok) return { name, params, path, canonicalPath: '/' + canonical.join('/') };
  }
  return null;
}

/** The page arguments of an address matched to route `name`. */
function routeArgs<N extends RouteName>(name: N, source: ArgsSource): RouteArgs<N> {
  return ROUTES[name].args(source) as RouteArgs<N>;
}

/** Arguments of any address, with the route it matched; null when nothing matches. */
export function argsOf(href: string): { name: RouteName; args: unknown } | null {
  const location = parseLocation(href);
  const match = matchPath(location.path);
  if (match === null) return null;
  return { name: match.name, args: routeArgs(match.name, { params: match.params, query: location.query, path: match.path }) };
}
