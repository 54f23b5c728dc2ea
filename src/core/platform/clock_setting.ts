import { getCalendars } from 'expo-localization';

/**
 * Whether the phone writes times of day on a 24-hour clock (its system setting); null when
 * the platform does not say, and the language's own way applies.
 */
export function uses24HourClock(): boolean | null {
  try {
    return getCalendars()[0]?.uses24hourClock ?? null;
  } catch {
    return null;
  }
}
