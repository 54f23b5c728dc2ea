/**
 * The app's one plural rule for its two languages. Hermes, the Android engine, has no
 * `Intl.PluralRules`, so the rule is written here: in French a count whose whole part is 0
 * or 1 takes the singular ("0 essai", "1,5 essai"), in English only exactly 1 does.
 */
import type { Lang } from './texts';

/** Whether `n` takes the singular form in `lang` (French unless `lang` is "en"). */
export function isSingular(lang: Lang | string, n: number): boolean {
  if (!Number.isFinite(n)) return false;
  if (lang === 'en') return n === 1;
  return Math.trunc(Math.abs(n)) <= 1;
}
