/**
 * The feed's watched server values: the home header data, the public service categories
 * and the user's search alerts, plus the creation of a search alert shared by the filter
 * sheet and the search alerts page.
 */
import { asApiException } from '@/core/api/api_exception';
import { engagementApiProvider, searchAlertsProvider } from '@/core/api/engagement_api';
import { AppLocalizations } from '@/core/l10n/app_localizations';
import { pick, type Lang } from '@/core/l10n/texts';
import { type Registry } from '@/core/registry';

import { filterTexts } from './feed_texts';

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
