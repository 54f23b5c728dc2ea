/**
 * A time of day as the phone writes it: hours and minutes in local time on its 24-hour
 * clock ("04:54", "14:05") or its 12-hour clock ("4:54 AM") when it has a setting (see
 * `uses24HourClock`), on the language's own clock when it has none.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { Lang } from './texts';

const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** `clock24`: the phone's 24-hour setting, or null when it has none. */
export function timeOfDay(lang: Lang | string, at: Date, clock24: boolean | null): string {
  const tag = lang === 'en' ? 'en-US' : 'fr-FR';
  const h24 = clock24 ?? tag === 'fr-FR';
  const key = `${tag}/${String(h24)}`;
  let f = clockFormats.get(key);
  if (!f) {
    const hours = h24 ? ({ hour: '2-digit', hourCycle: 'h23' } as const) : ({ hour: 'numeric', hourCycle: 'h12' } as const);
    clockFormats.set(key, (f = new Intl.DateTimeFormat(tag, { ...hours, minute: '2-digit' })));
  }
  return f.format(at);
}
