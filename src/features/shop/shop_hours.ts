/**
 * Open now, from the shop's seven opening days (Monday first, null for a closed day) and
 * the phone's local time. Only today's entry counts: hours that run past midnight never
 * count as open, and after midnight the previous day is not looked at.
 */
import type { OpeningDay } from '@/core/api/shop_catalog_records';
import { pick, type Lang } from '@/core/l10n/texts';

import { shopTexts } from './shop_texts';

export type OpenState = { readonly kind: 'open'; readonly close: string } | { readonly kind: 'later'; readonly open: string } | { readonly kind: 'closed' };

/** "08:30" gives 510, "8" 480, "" 0; a piece that is not a number counts as 0. */
export function minutesOf(text: string): number {
  const [h, m] = text.split(':');
  const hours = Number.parseInt(h ?? '', 10);
  const minutes = m === undefined ? 0 : Number.parseInt(m, 10);
  return (Number.isNaN(hours) ? 0 : hours) * 60 + (Number.isNaN(minutes) ? 0 : minutes);
}

/** Monday 0 … Sunday 6 of a local date. */
export function weekdayIndex(now: Date): number {
  return (now.getDay() + 6) % 7;
}

export function openState(days: readonly (OpeningDay | null)[], now: Date): OpenState {
  const today = days[weekdayIndex(now)] ?? null;
  if (today === null) return { kind: 'closed' };
  const m = now.getHours() * 60 + now.getMinutes();
  if (minutesOf(today.open) <= m && m < minutesOf(today.close)) return { kind: 'open', close: today.close };
  if (m < minutesOf(today.open)) return { kind: 'later', open: today.open };
  return { kind: 'closed' };
}

export function hoursChipText(state: OpenState, lang: Lang | string): string {
  if (state.kind === 'open') return lang === 'en' ? `Open · until ${state.close}` : `Ouvert · jusqu’à ${state.close}`;
  if (state.kind === 'later') return lang === 'en' ? `Opens at ${state.open}` : `Ouvre à ${state.open}`;
  return pick(lang, shopTexts.closedShort);
}

export function hoursRowText(state: OpenState, lang: Lang | string): string {
  if (state.kind === 'open') return lang === 'en' ? `Open now · until ${state.close}` : `Ouvert · jusqu’à ${state.close}`;
  if (state.kind === 'later') return lang === 'en' ? `Closed · opens at ${state.open}` : `Fermé · ouvre à ${state.open}`;
  return pick(lang, shopTexts.closedNow);
}
