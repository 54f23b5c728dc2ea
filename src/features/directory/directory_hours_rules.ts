/**
 * The weekly opening hours of a company: day keys to lists of periods ("HH:MM" to
 * "HH:MM"), an absent day not provided and an empty list closed, and the editor's changes,
 * each giving a new map and leaving the one it was given untouched.
 */
import { isJsonObject, type JsonMap } from '@/core/api/json';

export const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export interface Period {
  opens: string;
  closes: string;
}

export type DayState = 'unknown' | 'open' | 'closed';

export const DEFAULT_TIMEZONE = 'Africa/Lome';
export const MAX_PERIODS = 3;

export const TIMEZONES: readonly string[] = [
  'Africa/Lome', 'Africa/Abidjan', 'Africa/Accra', 'Africa/Porto-Novo', 'Africa/Lagos', 'Africa/Douala', 'Africa/Dakar',
  'Africa/Bamako', 'Africa/Ouagadougou', 'Africa/Niamey', 'Africa/Conakry', 'Africa/Libreville', 'Africa/Kinshasa',
  'Africa/Brazzaville', 'Africa/Casablanca', 'Africa/Tunis', 'Africa/Algiers', 'Africa/Cairo', 'Africa/Johannesburg',
  'Africa/Nairobi', 'Europe/Paris', 'Europe/London', 'America/New_York', 'America/Montreal', 'America/Toronto',
  'Asia/Dubai', 'Asia/Shanghai',
];

/** The editor's choices: the list, and the current zone at the end when it is not in it. */
export function timezoneChoices(current: string): string[] {
  return TIMEZONES.includes(current) ? [...TIMEZONES] : [...TIMEZONES, current];
}

/** The place of a time zone: after its last "/", with "_" as blanks ("America/New_York" gives "New York"). */
export function placeName(timezone: string): string {
  return timezone.slice(timezone.lastIndexOf('/') + 1).replace(/_/g, ' ');
}

export function periodsOf(hours: JsonMap, day: DayKey): Period[] | null {
  const value = hours[day];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((p) => ({ opens: String(p.opens ?? ''), closes: String(p.closes ?? '') }));
}

export function dayState(hours: JsonMap, day: DayKey): DayState {
  if (!Object.prototype.hasOwnProperty.call(hours, day) || hours[day] === null || hours[day] === undefined) return 'unknown';
  const periods = periodsOf(hours, day) ?? [];
  return periods.length === 0 ? 'closed' : 'open';
}

function withDay(hours: JsonMap, day: DayKey, periods: Period[] | null): Record<string, unknown> {
  const next: Record<string, unknown> = { ...hours };
  if (periods === null) delete next[day];
  else next[day] = periods.map((p) => ({ ...p }));
  return next;
}

export function setDayState(hours: JsonMap, day: DayKey, state: DayState): Record<string, unknown> {
  if (state === 'unknown') return withDay(hours, day, null);
  if (state === 'closed') return withDay(hours, day, []);
  return withDay(hours, day, [{ opens: '09:00', closes: '18:00' }]);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The next period after the day's last: from the hour after its close, one hour long, across midnight if need be. */
export function addPeriod(hours: JsonMap, day: DayKey): Record<string, unknown> {
  const periods = periodsOf(hours, day) ?? [];
  const last = periods[periods.length - 1];
  const closeHour = last === undefined ? 8 : Number.parseInt(last.closes.split(':')[0] ?? '0', 10) || 0;
  const h = (closeHour + 1) % 24;
  return withDay(hours, day, [...periods, { opens: `${two(h)}:00`, closes: `${two((h + 1) % 24)}:00` }]);
}

export function removePeriod(hours: JsonMap, day: DayKey, index: number): Record<string, unknown> {
  const periods = periodsOf(hours, day) ?? [];
  return withDay(hours, day, periods.filter((_, i) => i !== index));
}

export function openAllDay(hours: JsonMap, day: DayKey): Record<string, unknown> {
  return withDay(hours, day, [{ opens: '00:00', closes: '24:00' }]);
}

/** Tuesday to Friday become copies of Monday; the weekend stays. */
export function copyMonday(hours: JsonMap): Record<string, unknown> {
  const monday = periodsOf(hours, 'mon') ?? [];
  let next: JsonMap = hours;
  for (const day of ['tue', 'wed', 'thu', 'fri'] as const) next = withDay(next, day, monday);
  return { ...next };
}

/** The time a picker starts at for "HH:MM" ("24:00" starts at midnight). */
export function pickerStart(value: string): { hour: number; minute: number } {
  const [h, m] = value.split(':');
  return { hour: (Number.parseInt(h ?? '0', 10) || 0) % 24, minute: Number.parseInt(m ?? '0', 10) || 0 };
}

export function setPeriodTime(hours: JsonMap, day: DayKey, index: number, field: 'opens' | 'closes', hour: number, minute: number): Record<string, unknown> {
  const periods = (periodsOf(hours, day) ?? []).map((p) => ({ ...p }));
  const target = periods[index];
  if (target === undefined) return { ...hours };
  target[field] = `${two(hour)}:${two(minute)}`;
  return withDay(hours, day, periods);
}
