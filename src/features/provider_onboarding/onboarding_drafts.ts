/**
 * The drafts of the application steps: what each step writes, and how a step's form is
 * filled again, a value of the draft winning over the stored profile wherever its key is
 * present. No draft ever carries the password.
 */
import { GENDERS, type Gender } from '@/core/api/auth_api';
import type { OwnProviderProfile } from '@/core/api/provider_api';
import { draftText, type DraftMap } from '@/features/auth';

export interface Step1Values {
  phone: string;
  firstName: string;
  lastName: string;
  birthDate: Date | null;
  gender: Gender;
}

/** Local midnight of the date as ISO text, the way the step stores it. */
export function step1Draft(v: Step1Values): DraftMap {
  // ISO text is in UTC: in a zone two hours ahead, midnight on 5 March is stored as 4 March
  // 22:00Z. Reading it back with local getters in the same zone gives the 5th again, whereas
  // cutting the day out of the text would not.
  return { phone: v.phone, first: v.firstName, last: v.lastName, birth: v.birthDate === null ? null : v.birthDate.toISOString(), gender: v.gender };
}

export function restoreStep1(map: DraftMap): Step1Values {
  const birthText = draftText(map, 'birth');
  // Unreadable text does not throw here but gives an invalid Date, which the getTime check below
  // turns into null.
  const birth = birthText === '' ? null : new Date(birthText);
  const gender = GENDERS.find((g) => g === map.gender) ?? 'femme';
  return {
    phone: draftText(map, 'phone'),
    firstName: draftText(map, 'first'),
    lastName: draftText(map, 'last'),
    birthDate: birth !== null && !Number.isNaN(birth.getTime()) ? birth : null,
    gender,
  };
}

export interface Step2Values {
  same: boolean;
  workMode: string;
  whatsapp: string;
  second: string;
  city: string;
  neighborhood: string;
  latitude: number | null;
  longitude: number | null;
}

function has(map: DraftMap, key: string): boolean {
  // Asks whether the key exists, not whether its value is filled, so a field the applicant emptied
  // stays empty instead of taking the profile's value again.
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Has three results: undefined when the key is absent, so the profile decides; null when the value
 * is present but not a finite number; otherwise the number.
 */
function draftNumber(map: DraftMap, key: string): number | null | undefined {
  if (!has(map, key)) return undefined;
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function restoreStep2(map: DraftMap, profile: OwnProviderProfile, accountPhone: string): Step2Values {
  const whatsapp = has(map, 'whatsapp') ? draftText(map, 'whatsapp') : profile.whatsappNumber;
  // A stored choice wins. Without one, the box is ticked when the number is empty or equals the
  // account's phone.
  const same = typeof map.same === 'boolean' ? map.same : whatsapp === '' || whatsapp === accountPhone;
  const lat = draftNumber(map, 'lat');
  const lng = draftNumber(map, 'lng');
  const latitude = lat === undefined ? profile.latitude : lat;
  const longitude = lng === undefined ? profile.longitude : lng;
  // A position needs both halves. A draft with lat 6.2 and no lng key takes the profile's
  // longitude, but lat null clears both.
  const both = latitude !== null && longitude !== null;
  return {
    same,
    workMode: has(map, 'work_mode') ? draftText(map, 'work_mode', 'MOBILE') : profile.workMode,
    whatsapp,
    second: has(map, 'second') ? draftText(map, 'second') : profile.callNumber,
    city: has(map, 'city') ? draftText(map, 'city') : profile.city,
    neighborhood: has(map, 'neighborhood') ? draftText(map, 'neighborhood') : profile.neighborhood,
    latitude: both ? latitude : null,
    longitude: both ? longitude : null,
  };
}

export function step2Draft(v: Step2Values): DraftMap {
  // A missing position is written as null and not left out, so that restoreStep2 sees the keys and
  // does not bring back the profile's position.
  return { same: v.same, work_mode: v.workMode, whatsapp: v.whatsapp, second: v.second, city: v.city, neighborhood: v.neighborhood, lat: v.latitude, lng: v.longitude };
}

export interface Step3Values {
  category: string | null;
  city: string;
  workMode: string;
  headline: string;
  bio: string;
  rate: string;
  km: string;
  unit: string;
}

/** The current draft, or the older one when the current is empty and the older is not a private one. */
export function chooseStep3Draft(current: DraftMap, older: DraftMap): DraftMap {
  // One key is enough to make the current draft win as a whole; the two drafts are never merged.
  if (Object.keys(current).length > 0) return current;
  return older.audience === 'PRIVATE' ? {} : older;
}

export function restoreStep3(map: DraftMap, profile: OwnProviderProfile): Step3Values {
  // The profile's unit counts only together with an amount: 2000 with "JOUR" gives "JOUR", but
  // "JOUR" without an amount gives "NEGOCIABLE".
  const fallbackUnit = profile.rateAmount !== null && profile.rateUnit !== '' ? profile.rateUnit : 'NEGOCIABLE';
  return {
    category: has(map, 'category') ? (typeof map.category === 'string' ? map.category : null) : profile.category,
    city: has(map, 'city') ? draftText(map, 'city') : profile.city,
    workMode: has(map, 'work_mode') ? draftText(map, 'work_mode', 'MOBILE') : profile.workMode,
    headline: has(map, 'headline') ? draftText(map, 'headline') : profile.headline,
    bio: has(map, 'bio') ? draftText(map, 'bio') : profile.bio,
    rate: has(map, 'rate') ? draftText(map, 'rate') : profile.rateAmount === null ? '' : String(profile.rateAmount),
    km: has(map, 'km') ? draftText(map, 'km') : profile.deliveryPricePerKm === null ? '' : String(profile.deliveryPricePerKm),
    unit: has(map, 'unit') ? draftText(map, 'unit', fallbackUnit) : fallbackUnit,
  };
}

export function step3Draft(v: Step3Values): DraftMap {
  // The audience is written as "PUBLIC", so chooseStep3Draft does not discard this draft if it is
  // later passed as the older one.
  return { audience: 'PUBLIC', category: v.category, city: v.city, work_mode: v.workMode, headline: v.headline, bio: v.bio, rate: v.rate, km: v.km, unit: v.unit };
}

/** A whole number typed in a field ("1500"); anything else (spaces, decimals, empty) is none. */
export function wholeNumberText(text: string): number | null {
  const trimmed = text.trim();
  // Twelve digits stay far below the largest integer a number holds exactly, so the conversion
  // loses nothing. Outer spaces were trimmed, but the inner one in "1 500" fails.
  if (!/^\d{1,12}$/.test(trimmed)) return null;
  return Number(trimmed);
}
