/**
 * The couriers' words and small rules, without React: job and assignment status texts, the
 * courier number and initials shown in the book, the checks of the courier forms, the
 * distance as the crow flies and the outside links of a job.
 */
import { asApiException } from '@/core/api/api_exception';
import { directionsToAddressUri, directionsUri, placeSearchUri } from '@/core/api/map_api';
import { shopErrorReason } from '@/core/api/shop_api';
import type { CourierDelivery } from '@/core/api/courier_api';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { textLength } from '@/core/l10n/text_length';
import { wordInitials } from '@/core/l10n/graphemes';
import { whatsappChatLink } from '@/core/links/contact_links';
import type { Lang } from '@/core/l10n/texts';
import { palette } from '@/core/theme/tokens';
import { normalizePoint } from '@/core/location/normalize_point';

/** A text in the language shown. */
export function tx(lang: Lang | string, fr: string, en: string): string {
  return lang === 'en' ? en : fr;
}

type Pair = readonly [fr: string, en: string];

const JOB_STATUS: Readonly<Record<string, Pair>> = {
  INVITED: ['Course proposée', 'Job offered'],
  ACCEPTED: ['Allez chercher le colis', 'Go and pick up the parcel'],
  ARRIVED: ['Livreur arrivé', 'Courier arrived'],
  PICKED_UP: ['En route vers le client', 'On the way to the customer'],
  DELIVERED: ['Livrée', 'Delivered'],
  DECLINED: ['A refusé la course', 'Declined the job'],
};

const CANCELLED: Pair = ['Course annulée', 'Job cancelled'];

const ASSIGNMENT_STATUS: Readonly<Record<string, readonly [fr: string, en: string, color: string]>> = {
  INVITED: ['En attente de l’acceptation du livreur', 'Awaiting courier acceptance', palette.amberDeep],
  ACCEPTED: ['A accepté, vient chercher le colis', 'Accepted, coming for the parcel', palette.navy],
  ARRIVED: ['Livreur arrivé', 'Courier arrived', palette.online],
  PICKED_UP: ['Colis récupéré, en route vers le client', 'Parcel picked up, on the way', palette.navy],
  DELIVERED: ['Livrée', 'Delivered', palette.online],
  DECLINED: ['A refusé la course', 'Declined the job', palette.errorText],
};

/** The job's status as the courier reads it; any status not listed is a cancelled job. */
export function jobStatusLabel(lang: Lang | string, status: string): string {
  const [fr, en] = Object.hasOwn(JOB_STATUS, status) ? JOB_STATUS[status]! : CANCELLED;
  return tx(lang, fr, en);
}

/** Where an order's courier stands, as the seller reads it, with its colour (exact upper-case statuses). */
export function assignmentStatus(lang: Lang | string, status: string): { text: string; color: string } {
  const [fr, en, color] = Object.hasOwn(ASSIGNMENT_STATUS, status) ? ASSIGNMENT_STATUS[status]! : [...CANCELLED, palette.muted];
  return { text: tx(lang, fr, en), color };
}

/** A stored courier number for display: "+228 90 12 34 56" for a Togolese one, else "+" and the number. */
export function formatCourierPhone(number: string): string {
  if (number.length === 11 && number.startsWith('228')) {
    const local = number.slice(3);
    return `+228 ${local.slice(0, 2)} ${local.slice(2, 4)} ${local.slice(4, 6)} ${local.slice(6, 8)}`;
  }
  return `+${number}`;
}

/** The avatar letters of a name: the first letter of its first two words, upper-cased. */
export function _initials(name: string): string {
  return wordInitials(name);
}

/** The deliveries chip of a courier of the book. */
export function deliveriesText(lang: Lang | string, n: number): string {
  if (lang === 'en') return n === 0 ? 'No delivery completed' : n === 1 ? '1 delivery completed' : `${n} deliveries completed`;
  return n === 0 ? 'Aucune course livrée' : n === 1 ? '1 course livrée' : `${n} courses livrées`;
}

/** Only the digits of what was typed or pasted. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The longest name and district of a courier, in characters as the server counts them. */
export const COURIER_TEXT_MAX = 80;

/** A district the server refused (longer than it takes). */
function districtRefused(lang: Lang | string): string {
  return tx(lang, `Saisissez un quartier de ${COURIER_TEXT_MAX} caractères maximum.`, `Enter a district with at most ${COURIER_TEXT_MAX} characters.`);
}

/** The server's refusal of a courier's name or district, as the error under that field; null for any other refusal. */
export function courierFieldRefusal(lang: Lang | string, error: unknown): { readonly field: 'name' | 'district'; readonly text: string } | null {
  if (shopErrorReason(error) === 'NAME_REQUIRED') return { field: 'name', text: orderErrorMessage(lang, error) };
  if (asApiException(error).field === 'district') return { field: 'district', text: districtRefused(lang) };
  return null;
}

export interface CourierFormErrors {
  readonly name: string | null;
  readonly phone: string | null;
}

/**
 * The checks of a courier typed in the order's choice sheet ("sheet": any 8 digits) or in the
 * book's editor ("book": 8 digits starting with 7 or 9).
 */
export function courierFormErrors(lang: Lang | string, form: 'sheet' | 'book', name: string, phone: string): CourierFormErrors {
  const digits = digitsOf(phone);
  const nameError = textLength(name.trim()) < 2 ? tx(lang, 'Entrez le nom du livreur.', "Enter the courier's name.") : null;
  if (form === 'sheet') {
    return { name: nameError, phone: digits.length === 8 ? null : tx(lang, 'Entrez un numéro togolais à 8 chiffres (Mixx ou Moov).', 'Enter an 8-digit Togo number (Mixx or Moov).') };
  }
  return {
    name: nameError,
    phone: /^[79]\d{7}$/.test(digits) ? null : tx(lang, 'Entrez un numéro togolais à 8 chiffres commençant par 7 ou 9.', 'Enter an 8-digit Togolese number starting with 7 or 9.'),
  };
}

/** The choice sheet's delivery address: at least 5 characters once trimmed. */
export function addressError(lang: Lang | string, address: string): string | null {
  return textLength(address.trim()) < 5 ? tx(lang, "Indiquez l'adresse de livraison.", 'Enter the delivery address.') : null;
}

export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/** The rectangle around two points, by their smaller and larger latitudes and longitudes. */
export function boundsOf(a: Point, b: Point): { southWest: Point; northEast: Point } {
  return {
    southWest: { latitude: Math.min(a.latitude, b.latitude), longitude: Math.min(a.longitude, b.longitude) },
    northEast: { latitude: Math.max(a.latitude, b.latitude), longitude: Math.max(a.longitude, b.longitude) },
  };
}

/** The great-circle distance in kilometres (mean Earth radius 6371 km). */
export function haversineKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const f1 = a.latitude * rad;
  const f2 = b.latitude * rad;
  const h = Math.sin((f2 - f1) / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** The distance pill: one decimal below 10 km, none from 10 km on. */
export function distanceText(lang: Lang | string, km: number): string {
  const value = km < 10 ? km.toFixed(1) : km.toFixed(0);
  return `${value}${tx(lang, " km à vol d'oiseau", ' km as the crow flies')}`;
}

/** Where the customer waits; none before pick-up or without a shared position. */
export function destinationOf(job: CourierDelivery | null): Point | null {
  if (job === null || job.status === 'ACCEPTED' || job.dropoffLatitude === null || job.dropoffLongitude === null) return null;
  return normalizePoint(job.dropoffLatitude, job.dropoffLongitude);
}

/** Whether the job has somewhere to guide the courier to. */
export function canNavigate(job: CourierDelivery | null): boolean {
  if (job === null || !job.isOpen) return false;
  if (job.status === 'ACCEPTED') return job.pickupArea !== '';
  if (job.dropoffLatitude !== null && job.dropoffLongitude !== null) return true;
  return (job.dropoffAddress ?? '').trim() !== '';
}

/** The outside maps link of the job's next leg: the shop, the customer's position, else their address. */
export function navigationLink(job: CourierDelivery | null): string | null {
  if (job === null) return null;
  if (job.status === 'ACCEPTED') return job.pickupArea === '' ? null : placeSearchUri(`${job.shopName}, ${job.pickupArea}`);
  const dest = destinationOf(job);
  if (dest !== null) return directionsUri(dest.latitude, dest.longitude);
  const address = (job.dropoffAddress ?? '').trim();
  return address !== '' && job.isOpen ? directionsToAddressUri(address) : null;
}

/** The customer's WhatsApp chat, with the arrival message once the courier is there; none without a number. */
export function customerWhatsappLink(lang: Lang | string, job: CourierDelivery): string | null {
  if (digitsOf(job.dropoffPhone ?? '') === '') return null;
  const message =
    job.status === 'ARRIVED'
      ? tx(
          lang,
          `Bonjour, votre livreur Yabeno est arrivé pour la commande ${job.reference}. Merci de vous préparer à recevoir votre colis. — Yabeno Shop`,
          `Hello, your Yabeno courier has arrived for order ${job.reference}. Please get ready to receive your parcel. — Yabeno Shop`,
        )
      : null;
  return whatsappChatLink(job.dropoffPhone ?? '', message);
}
