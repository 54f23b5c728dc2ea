/**
 * A strict reader of absolute links, for every check that decides what the app opens or
 * trusts (payment pages, shared-profile links, outside apps).
 *
 * React Native's global `URL` is a handful of regular expressions: it takes
 * "https://evil.example#@pay.example/" for a link to pay.example. Links that come from the
 * server, the clipboard or push data are therefore never checked through it. This reader
 * follows RFC 3986's split (scheme, authority, path, query, fragment) and refuses what
 * browsers and WebViews would read differently from it: blanks, control characters,
 * backslashes (read as "/" by browsers) and characters outside printable ASCII.
 */
import { hostAndBareDomainOf } from './bare_domain';

export interface LinkParts {
  /** Lower-cased, without the ":". */
  readonly scheme: string;
  /** True when the link has an authority ("//…"). */
  readonly hasAuthority: boolean;
  /** The part before "@" in the authority; null when there is no "@" at all (an empty one still counts). */
  readonly userInfo: string | null;
  /** Lower-cased host; "" when there is no authority. */
  readonly host: string;
  /** The written port, null when none is written. */
  readonly port: number | null;
  /** Everything between the authority (or the scheme) and "?" / "#", as written. */
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Printable ASCII only, without blanks, backslash or the characters RFC 3986 never allows raw.
const ALLOWED = /^[!#$%&'()*+,\-./0-9:;=?@A-Z[\]_a-z~]*$/;
const REG_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=%]+$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;

export interface ParseOptions {
  /**
   * Accepts blanks and non-ASCII letters after the authority (a WhatsApp message or a map
   * search written out), where they cannot change where the link goes. The scheme and the
   * authority stay strict; control characters and backslashes are refused everywhere.
   */
  readonly lenientTail?: boolean;
}

/** The parts of an absolute link, or null when the text is not one this reader accepts. */
export function parseLink(text: string | null | undefined, options: ParseOptions = {}): LinkParts | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > 8192) return null;
  if (/[\\\u0000-\u001f\u007f-\u009f]/.test(text)) return null;
  if (!ALLOWED.test(options.lenientTail ? headOf(text) : text)) return null;
  const schemeMatch = SCHEME.exec(text);
  if (!schemeMatch) return null;
  const scheme = (schemeMatch[1] ?? '').toLowerCase();
  let rest = text.slice(schemeMatch[0].length);

  let fragment: string | null = null;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query: string | null = null;
  const question = rest.indexOf('?');
  if (question >= 0) {
    query = rest.slice(question + 1);
    rest = rest.slice(0, question);
  }

  if (!rest.startsWith('//')) {
    return { scheme, hasAuthority: false, userInfo: null, host: '', port: null, path: rest, query, fragment };
  }
  rest = rest.slice(2);
  const slash = rest.indexOf('/');
  const authority = slash >= 0 ? rest.slice(0, slash) : rest;
  const path = slash >= 0 ? rest.slice(slash) : '';

  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : null;
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;

  let host = hostPort;
  let port: number | null = null;
  const colon = hostPort.lastIndexOf(':');
  const closing = hostPort.lastIndexOf(']');
  if (colon >= 0 && colon > closing) {
    const written = hostPort.slice(colon + 1);
    // "host:" with nothing after the colon is read differently by different parsers: refused.
    if (!/^\d{1,5}$/.test(written)) return null;
    port = Number(written);
    if (port > 65535) return null;
    host = hostPort.slice(0, colon);
  }
  if (host !== '' && !REG_NAME.test(host) && !IP_LITERAL.test(host)) return null;
  return { scheme, hasAuthority: true, userInfo, host: host.toLowerCase(), port, path, query, fragment };
}

/** The scheme and authority of a link: everything before the path, query or fragment. */
function headOf(text: string): string {
  const colon = text.indexOf(':');
  if (colon < 0) return text;
  const afterScheme = text.slice(colon + 1);
  // Schemes without an authority (tel:, mailto:, geo:) cannot name a host to go to.
  if (!afterScheme.startsWith('//')) return text.slice(0, colon + 1);
  const end = afterScheme.slice(2).search(/[/?#]/);
  return end < 0 ? text : text.slice(0, colon + 3 + end);
}

/**
 * True for a host made of DNS labels (letters, digits, inner hyphens) with at least one dot:
 * no IP literal, no percent-encoding, no empty label (so no trailing dot).
 */
export function isDnsHost(host: string): boolean {
  if (host.length === 0 || host.length > 253) return false;
  const labels = host.split('.');
  if (labels.length < 2) return false;
  return labels.every((l) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(l));
}

/**
 * True for a web link as a user would type it: one of `schemes` (in any case, "HTTPS://"
 * included), a host, no user part, and nothing this reader refuses (blanks, backslashes,
 * non-ASCII). Typed links are read here rather than by the platform's `URL`, whose
 * React Native version decides otherwise than the browser's.
 */
export function isWebLink(text: string, schemes: readonly string[] = ['https', 'http']): boolean {
  const parts = parseLink(text);
  return parts !== null && schemes.includes(parts.scheme) && parts.hasAuthority && parts.host !== '' && parts.userInfo === null;
}

/** The path's segments as written ("/p/abc/" gives "p", "abc", ""); none for an empty path. */
export function pathSegments(path: string): string[] {
  if (path === '' || path === '/') return [];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/** The host of an origin setting ("https://www.example.tg"), or null when it has none. */
export function hostOf(origin: string): string | null {
  const parts = parseLink(origin.trim());
  return parts && parts.host !== '' ? parts.host : null;
}

/**
 * The host of `origin` and the bare domain it belongs to (`hostAndBareDomainOf`: "www.yabeno.tg"
 * and "app.yabeno.tg" both give "yabeno.tg"); the Android App Links of app.config.ts use the same rule.
 */
export function hostAndBareDomain(origin: string): string[] {
  const host = hostOf(origin);
  return host === null ? [] : hostAndBareDomainOf(host);
}

/**
 * The text with each lone half of a surrogate pair (a paste of a text cut inside an emoji)
 * as U+FFFD: `encodeURIComponent` throws on such a half, and the text can then be sent.
 */
export function wellFormedText(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * `encodeURIComponent` for a text carried in an outside link's query (a prepared WhatsApp or
 * SMS message): a lone half of a surrogate pair, on which `encodeURIComponent` throws, is
 * sent as U+FFFD instead, so the link still opens.
 */
export function encodeLinkText(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}
