/**
 * The contact links of the directory (WhatsApp chat, telephone, e-mail) and the map
 * directions of a company: built from a record, recognised, and opened inside the app.
 */
import { text, type JsonMap } from '@/core/api/directory_records';
import { whatsappChatLink } from '@/core/links/contact_links';
import type { InAppBrowser } from '@/core/links/in_app_browser';
import { encodeLinkText, parseLink } from '@/core/links/link_parts';

export const MAPS_HOST = 'www.google.com';
const MAPS_PATH = '/maps/dir/';

/**
 * A WhatsApp chat with a company's number. The click-to-chat host takes the international
 * number as digits alone: a stored "+228 90 12 34 56" kept as written (encoded "%2B228%20…")
 * opens WhatsApp without a recipient, so the digits are kept, as in the order links.
 */
export function whatsappChat(number: string): string {
  return whatsappChatLink(number);
}

export function phoneLink(number: string): string {
  return `tel:${encodeLinkText(number)}`;
}

export function mailLink(address: string): string {
  return `mailto:${encodeLinkText(address)}`;
}

/** The directions to a company: its name, address, city and country, the ones not empty, joined by ", ". */
export function companyDirectionsUri(company: JsonMap): string {
  const destination = ['name', 'public_address', 'city', 'country']
    .map((key) => text(company, key).trim())
    .filter((part) => part !== '')
    .join(', ');
  return `https://${MAPS_HOST}${MAPS_PATH}?api=1&destination=${encodeLinkText(destination)}`;
}

function queryValue(query: string | null, key: string): string | null {
  for (const pair of (query ?? '').split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name !== key) continue;
    try {
      return decodeURIComponent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** True only for the directions form above: https, the maps host, that path and a destination. */
export function isDirectoryDirections(link: string): boolean {
  const parts = parseLink(link, { lenientTail: true });
  if (parts === null || parts.scheme !== 'https' || parts.host !== MAPS_HOST || parts.port !== null || parts.userInfo !== null) return false;
  if (parts.path !== MAPS_PATH) return false;
  const destination = queryValue(parts.query, 'destination');
  return destination !== null && destination !== '';
}

/** Opens recognised directions in the in-app browser; false for any other link or when none could be shown. */
export async function openDirectoryDirections(link: string, browser: InAppBrowser): Promise<boolean> {
  if (!isDirectoryDirections(link)) return false;
  return browser.open(link);
}
