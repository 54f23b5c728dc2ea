/**
 * The feed's watched server values: the home header data, the public service categories
 * and the user's search alerts, plus the creation of a search alert shared by the filter
 * sheet and the search alerts page.
 */
import { asApiException } from '@/core/api/api_exception';
import { engagementApiProvider, type SearchAlert } from '@/core/api/engagement_api';
import { homeApiProvider, type HomeData } from '@/core/api/home_api';
import { providerApiProvider, type ServiceCategory } from '@/core/api/provider_api';
import { AppLocalizations } from '@/core/l10n/app_localizations';
import { pick, type Lang } from '@/core/l10n/texts';
import { watched, type Registry } from '@/core/registry';

import { filterTexts } from './feed_texts';

/** GET "/api/v1/home"; the feed page also reloads it when signed media links are renewed. */
export const homeProvider = watched<HomeData>('homeProvider', ['feed', 'home'], (registry) => registry.read(homeApiProvider).getHome());

/** The public service categories; dropped when no screen shows them, refetched on the feed's pull-to-refresh. */
export const feedCategoriesProvider = watched<ServiceCategory[]>('feedCategoriesProvider', ['feed', 'categories'], (registry) =>
  registry.read(providerApiProvider).listCategories(),
);

export const searchAlertsProvider = watched<SearchAlert[]>('searchAlertsProvider', ['engagement', 'searchAlerts'], (registry) =>
  registry.read(engagementApiProvider).alerts(),
);

/** Where `createSearchAlert` reports: taken before anything is awaited, so it outlives the caller's sheet. */
export interface AlertMessages {
  show(text: string): void;
}

/**
 * Creates a search alert for a category (null for all trades) and a city, then says how it
 * went. Never fails: a refusal becomes a message.
 */
export async function createSearchAlert(
  registry: Registry,
  lang: Lang,
  messages: AlertMessages,
  category: string | null,
  city: string,
): Promise<void> {
  const l10n = AppLocalizations.of(lang);
  try {
    await registry.read(engagementApiProvider).createAlert(category, city.trim());
  } catch (error) {
    const code = asApiException(error).code;
    messages.show(code === 'SEARCH_ALERT_LIMIT' ? l10n.alertsLimit : l10n.alertsError);
    return;
  }
  // Watchers get the new list; with none, nothing is kept and the page loads it when shown.
  void registry.invalidate(searchAlertsProvider);
  messages.show(pick(lang, filterTexts.alertCreated));
}
