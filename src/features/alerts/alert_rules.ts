/** What the alerts page shows of an alert's trade, and when a new alert may be created. Pure logic. */
import type { ServiceCategory } from '@/core/api/provider_api';
import { pick, type Lang } from '@/core/l10n/texts';

import { alertsTexts } from './alerts_texts';

/** "Tous les métiers" / "All trades" for none, or for a trade that is not among the loaded ones. */
export function alertCategoryName(lang: Lang, categories: readonly ServiceCategory[], category: string | null): string {
  const found = category === null ? undefined : categories.find((c) => c.id === category);
  if (found === undefined) return pick(lang, alertsTexts.allTrades);
  return lang === 'en' ? found.nameEn : found.nameFr;
}

/** A trade, a city, or both: an alert on everything would be every new provider. */
export function isValidAlert(category: string | null, city: string): boolean {
  return category !== null || city.trim() !== '';
}
