/**
 * The rules of the company editor's form, apart from any screen: the field keys and their
 * steps, normalised values, the light and full checks with their messages, the body sent on
 * save, stored numbers turned back into phone values, the local draft and its version.
 */
import type { TextPair } from '@/core/l10n/texts';
import { isWebLink } from '@/core/links/link_parts';
import { PHONE_COUNTRIES, type PhoneCountry } from '@/core/phone/phone_countries';
import { defaultPhoneCountry } from '@/core/phone/phone_format';
import { DIRECTORY_SOCIAL_KEYS, directorySocial, directorySocialValue, directoryWebsiteValue, validDirectorySocial } from '@/core/theme/directory_socials';

/** In this order: the order of the checks and of the body's keys. */
export const TEXT_KEYS = ['name', 'tagline', 'description', 'city', 'country', 'public_address', 'public_phone', 'public_whatsapp', 'public_email', 'website'] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export const WEBSITE_PREFIX = 'https://';
export const DEFAULT_TIMEZONE = 'Africa/Lome';
export const DEFAULT_COUNTRY = 'Togo';
export const LAST_STEP = 3;

export function isTextKey(key: string): key is TextKey {
  return (TEXT_KEYS as readonly string[]).includes(key);
}

/** What the checks see of one phone input. */
export interface PhoneView {
  readonly hasDigits: boolean;
  readonly valid: boolean;
}

export interface FormValues {
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly socials: Readonly<Record<string, string>>;
  readonly categoryId: string | null;
  readonly openingHours: Readonly<Record<string, unknown>>;
  readonly timezone: string;
  readonly phone: PhoneView;
  readonly whatsapp: PhoneView;
}

export const manageMessages = {
  name: { fr: 'Saisissez un nom.', en: 'Enter a business name.' },
  number: { fr: 'Indiquez un numéro valide avec son indicatif pays.', en: 'Enter a valid number with its country code.' },
  email: { fr: 'Vérifiez l’adresse email.', en: 'Check the email address.' },
  website: { fr: 'Utilisez une adresse complète commençant par https://.', en: 'Use a full URL starting with https://.' },
  phoneCountry: { fr: 'Vérifiez le numéro pour le pays choisi.', en: 'Check the number for the selected country.' },
  whatsapp: { fr: 'Vérifiez le numéro WhatsApp.', en: 'Check the WhatsApp number.' },
  category: { fr: 'Choisissez un secteur.', en: 'Choose a sector.' },
  description: { fr: 'Présentez brièvement votre entreprise.', en: 'Add a short business description.' },
  city: { fr: 'Choisissez une ville.', en: 'Choose a city.' },
  contact: { fr: 'Ajoutez un téléphone, WhatsApp ou un email.', en: 'Add a phone, WhatsApp or email.' },
} as const satisfies Record<string, TextPair>;

function socialMessage(key: string): TextPair {
  const name = directorySocial(key)?.label ?? key;
  return { fr: `Utilisez le lien https:// de votre profil ${name}.`, en: `Use the https:// link to your ${name} profile.` };
}

/** The normalised value of a text field. */
export function fieldValue(key: TextKey, raw: string): string {
  let v = raw.trim();
  if (key === 'website') v = directoryWebsiteValue(v);
  if (key === 'public_phone' || key === 'public_whatsapp') v = v.replace(/[\s()-]/g, '');
  if (key === 'public_whatsapp') v = v.replace(/^\+/, '');
  return v;
}


/** The check of one text field, on its normalised value. */
export function validateField(key: TextKey, raw: string): TextPair | null {
  const v = fieldValue(key, raw);
  if (v === '') return key === 'name' ? manageMessages.name : null;
  if (key === 'public_phone' && !/^\+?[1-9]\d{6,14}$/.test(v)) return manageMessages.number;
  if (key === 'public_whatsapp' && !/^[1-9]\d{6,14}$/.test(v)) return manageMessages.number;
  if (key === 'public_email' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)) return manageMessages.email;
  if (key === 'website' && !isWebLink(v)) return manageMessages.website;
  return null;
}

/**
 * The problems of the form by key, in check order. `full` adds what a submission and a
 * forward step need; the light check is for drafts and media.
 */
export function formProblems(form: FormValues, full: boolean): Map<string, TextPair> {
  const out = new Map<string, TextPair>();
  for (const key of TEXT_KEYS) {
    const m = validateField(key, form.texts[key]);
    if (m) out.set(key, m);
  }
  if (form.phone.hasDigits && !form.phone.valid) out.set('public_phone', manageMessages.phoneCountry);
  if (form.whatsapp.hasDigits && !form.whatsapp.valid) out.set('public_whatsapp', manageMessages.whatsapp);
  for (const key of DIRECTORY_SOCIAL_KEYS) {
    const v = directorySocialValue(key, form.socials[key] ?? '');
    if (v !== '' && !validDirectorySocial(key, v)) out.set(key, socialMessage(key));
  }
  if (full) {
    if (form.categoryId === null) out.set('category', manageMessages.category);
    if (form.texts.description.trim() === '') out.set('description', manageMessages.description);
    if (form.texts.city.trim() === '') out.set('city', manageMessages.city);
    if (!form.phone.hasDigits && !form.whatsapp.hasDigits && form.texts.public_email.trim() === '') out.set('public_phone', manageMessages.contact);
  }
  return out;
}

const REFUSED_MESSAGES: ReadonlyMap<string, TextPair> = new Map<string, TextPair>([
  ['name', manageMessages.name],
  ['public_phone', manageMessages.number],
  ['public_whatsapp', manageMessages.number],
  ['public_email', manageMessages.email],
  ['website', manageMessages.website],
  ['category', manageMessages.category],
  ['description', manageMessages.description],
  ['city', manageMessages.city],
]);

/**
 * The form field the server named when it refused a save ("website", "social_links.x",
 * "contact" for a page without any contact) and its message; null for a name the form has
 * no message for.
 */
export function refusedField(field: unknown): [string, TextPair] | null {
  if (typeof field !== 'string') return null;
  if (field === 'contact') return ['public_phone', manageMessages.contact];
  const social = /^social_links\.(.+)$/.exec(field)?.[1];
  if (social !== undefined) return DIRECTORY_SOCIAL_KEYS.includes(social) ? [social, socialMessage(social)] : null;
  const message = REFUSED_MESSAGES.get(field);
  return message ? [field, message] : null;
}

export function stepOf(key: string): number {
  if (key === 'name' || key === 'tagline' || key === 'description' || key === 'category') return 0;
  if (key === 'country' || key === 'city' || key === 'public_address') return 1;
  return 2;
}

/** The body of a save. */
export function formPayload(form: FormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) body[key] = fieldValue(key, form.texts[key]);
  body.category = form.categoryId;
  body.opening_hours = form.openingHours;
  body.timezone = form.timezone;
  const socials: Record<string, string> = {};
  for (const key of DIRECTORY_SOCIAL_KEYS) {
    const v = directorySocialValue(key, form.socials[key] ?? '');
    if (v !== '') socials[key] = v;
  }
  body.social_links = socials;
  return body;
}

/** A stored number as a phone value: 8 digits are a Togolese number, others get "+". */
export function asPhone(stored: string): string | null {
  const t = stored.replace(/[^0-9+]/g, '');
  if (t === '') return null;
  if (t.startsWith('+')) return t;
  if (t.length === 8) return `+228${t}`;
  return `+${t}`;
}

/** A pasted full link behind the prefilled prefix replaces the prefix. */
export function assistLink(text: string, prefix: string): string {
  if (!text.startsWith(prefix)) return text;
  const rest = text.slice(prefix.length);
  return rest.startsWith('https://') || rest.startsWith('http://') ? rest : text;
}

/** The country of the country field's text: by English or French name or ISO code, else Togo. */
export function countryOf(value: string): PhoneCountry {
  return PHONE_COUNTRIES.find((c) => c.name === value || c.nameFr === value || c.iso === value) ?? defaultPhoneCountry();
}

/** The draft is taken when it holds something and was written against the company's version. */
export function draftRestores(draft: Readonly<Record<string, unknown>>, updatedAt: string | null): boolean {
  if (Object.keys(draft).length === 0) return false;
  const version = draft._version ?? null;
  return version === updatedAt;
}

export function clampStep(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(LAST_STEP, Math.max(0, n));
}

/** A server or draft value as a field's text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
}
