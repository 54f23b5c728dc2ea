/**
 * The outside links of a provider's contact and of the share sheet: WhatsApp chats, calls,
 * directions and map searches. Built here, opened by the app's outside-link opener.
 */
import { encodeLinkText } from '@/core/links/link_parts';
import type { ContactInfo } from '@/core/api/feed_api';
import { directionsUri, placeSearchUri } from '@/core/api/map_api';

const WHATSAPP_CHAT = 'https://wa.me/';
const FACEBOOK_SHARE = 'https://www.facebook.com/sharer/sharer.php';

/** The number WhatsApp reaches and the card shows first: the WhatsApp number, else the phone. */
export function mainNumber(contact: ContactInfo): string {
  return contact.whatsapp ?? contact.phone;
}

/** WhatsApp's click-to-chat link: the number's digits alone, and an optional prepared message. */
export function whatsappChatLink(number: string, text?: string | null): string {
  const digits = number.replace(/[^0-9]/g, '');
  const query = text === undefined || text === null ? '' : `?text=${encodeLinkText(text)}`;
  return `${WHATSAPP_CHAT}${digits}${query}`;
}

/** A WhatsApp chat without a number: the user chooses whom to send the text to. */
export function whatsappShareLink(text: string): string {
  return `${WHATSAPP_CHAT}?text=${encodeLinkText(text)}`;
}

export function facebookShareLink(link: string): string {
  return `${FACEBOOK_SHARE}?u=${encodeLinkText(link)}`;
}

/** A call to the number exactly as stored. */
export function telLink(number: string): string {
  return `tel:${number}`;
}

export function hasCoordinates(contact: ContactInfo): contact is ContactInfo & { lat: number; lng: number } {
  return contact.lat !== null && contact.lng !== null;
}

/**
 * Where the place of a contact leads: directions when both coordinates are known, else a
 * search for the neighbourhood in Togo. A contact with only one coordinate and no
 * neighbourhood has nothing to search for (a search for ", Togo" alone would show the whole
 * country), so it gives no link.
 */
export function placeLink(contact: ContactInfo): string | null {
  if (hasCoordinates(contact)) return directionsUri(contact.lat, contact.lng);
  if (contact.neighborhood !== null) return placeSearchUri(`${contact.neighborhood}, Togo`);
  return null;
}

/** The place row is there when it leads somewhere. */
export function hasPlaceRow(contact: ContactInfo): boolean {
  return placeLink(contact) !== null;
}
