/**
 * Links inside a message text: the first four usable links (http, https or geo, no user
 * information, trailing punctuation left out), which of them point to a place on a map, and
 * the map link of a shared point.
 */
export interface ChatLink {
  /** The link as written in the text (trailing punctuation removed). */
  readonly raw: string;
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
}

const LINK = /(?:https?:\/\/|geo:)[^\s<>]+/gi;
const TRAILING = /[.,;!?)]+$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** A link parsed strictly; null for one that does not read, or that carries user information. */
function parseChatLink(raw: string): ChatLink | null {
  const geo = /^geo:([^?#]*)(?:\?([^#]*))?/i.exec(raw);
  if (geo) return { raw, scheme: 'geo', host: '', path: geo[1] ?? '', query: readQuery(geo[2] ?? '') };
  const m = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i.exec(raw);
  if (!m) return null;
  const authority = m[2] ?? '';
  if (authority.includes('@') || authority === '') return null;
  const host = authority.replace(/:\d+$/, '');
  if (!/^[a-z0-9.-]+$/i.test(host)) return null;
  return { raw, scheme: (m[1] ?? '').toLowerCase(), host: host.toLowerCase(), path: m[3] ?? '', query: readQuery(m[4] ?? '') };
}

function readQuery(q: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of q.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    const value = decode(eq < 0 ? '' : piece.slice(eq + 1));
    if (key !== null && value !== null && !out.has(key)) out.set(key, value);
  }
  return out;
}

/** The first four usable links of a text, in order. */
export function chatLinks(text: string): ChatLink[] {
  const out: ChatLink[] = [];
  for (const match of text.matchAll(LINK)) {
    const link = parseChatLink(match[0].replace(TRAILING, ''));
    if (link !== null) out.push(link);
    if (out.length === 4) break;
  }
  return out;
}

const MAP_HOSTS = new Set(['maps.app.goo.gl', 'maps.google.com', 'openstreetmap.org', 'www.openstreetmap.org', 'waze.com', 'www.waze.com']);
const MAP_PATH_HOSTS = new Set(['goo.gl', 'google.com', 'www.google.com']);

export function isLocationLink(link: ChatLink): boolean {
  if (link.scheme === 'geo') return true;
  if (MAP_HOSTS.has(link.host)) return true;
  return MAP_PATH_HOSTS.has(link.host) && link.path.startsWith('/maps');
}

/** The shortest decimal that reads back as the same number, with at least one decimal. */
function coordinate(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * A coordinate to the 5 decimals the place sheet shows (about a metre): a point moved on the
 * map carries floating-point noise ("1.2228000000000065") that would otherwise travel in the
 * message and read on its card.
 */
function rounded(n: number): number {
  const r = Math.round(n * 100_000) / 100_000;
  return Object.is(r, -0) ? 0 : r;
}

/** The map search link of a point, as the composer puts it in a message. */
export function placeLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinate(rounded(latitude))},${coordinate(rounded(longitude))}`;
}

/** The card's detail line: the "q" or "query" parameter, or a geo link's coordinates. */
export function detailOf(link: ChatLink): string | null {
  return link.query.get('q') ?? link.query.get('query') ?? (link.scheme === 'geo' ? link.path : null);
}

/** The text as shown: location links taken out, trimmed. */
export function shownText(text: string, links: readonly ChatLink[]): string {
  let out = text;
  for (const link of links) if (isLocationLink(link)) out = out.split(link.raw).join('');
  return out.trim();
}
