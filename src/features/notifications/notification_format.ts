/**
 * The time and icon of a notification row. Pure, so that the calendar-day rule is tested
 * in Node.
 */
import type { Lang } from '@/core/l10n/texts';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "14:05" for today (local time); otherwise the short month and day, then the time ("3 mars 14:05", "Mar 3 14:05"). */
export function notificationTime(created: Date, now: Date, lang: Lang): string {
  const time = new Intl.DateTimeFormat(lang, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(created);
  if (sameDay(created, now)) return time;
  const day = new Intl.DateTimeFormat(lang, { month: 'short', day: 'numeric' }).format(created);
  return `${day} ${time}`;
}

/** Names of the icon set's glyphs. */
export type NotificationIcon = 'event-note' | 'account-balance-wallet' | 'lock-open' | 'star' | 'lock' | 'campaign' | 'badge';

export function notificationIcon(code: string): NotificationIcon {
  if (code.startsWith('MISSION_')) return 'event-note';
  if (code === 'CREDIT_RECEIVED' || code === 'WALLET_FUNDED' || code === 'SALE_CANCELLED') return 'account-balance-wallet';
  if (code === 'PROFILE_UNLOCKED') return 'lock-open';
  if (code === 'REVIEW_RECEIVED') return 'star';
  if (code.startsWith('PRIVATE_')) return 'lock';
  if (code === 'BROADCAST') return 'campaign';
  return 'badge';
}
