/**
 * The age of a post: "à l'instant", "il y a 5 min", "il y a 3 h", "hier", "il y a 4 jours",
 * then the short date. Divisions truncate, so 59 seconds are still "just now".
 */
import { perLanguage } from '@/core/l10n/per_language';
import type { Lang } from '@/core/l10n/texts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const shortDate = perLanguage((lang) => new Intl.DateTimeFormat(lang, { month: 'short', day: 'numeric' }));

export function relativeTime(lang: Lang, time: Date, now: number = Date.now()): string {
  const elapsed = now - time.getTime();
  const en = lang === 'en';
  const minutes = Math.trunc(elapsed / MINUTE);
  // A time ahead of the phone's clock falls here too.
  if (minutes < 1) return en ? 'just now' : "à l'instant";
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 1) return en ? `${minutes} min ago` : `il y a ${minutes} min`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 1) return en ? `${hours} h ago` : `il y a ${hours} h`;
  if (days === 1) return en ? 'yesterday' : 'hier';
  if (days < 7) return en ? `${days} days ago` : `il y a ${days} jours`;
  return shortDate(en ? 'en' : 'fr').format(time);
}
