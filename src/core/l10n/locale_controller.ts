/**
 * The display language the user chose: French, English, or none (follow the phone). The
 * choice is app-wide state, persisted in the secure store and restored before the root
 * view is built, so the first frame is already in the right language.
 */
import { secureStorageProvider } from '@/core/providers';
import { kept, type Registry } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';
import type { SecureStorage } from '@/core/storage/secure_storage';

import type { Lang } from './texts';

export const LOCALE_KEY = 'yabeno.locale';

/** The state is the chosen language; null means follow the phone. */
export class LocaleController extends StateHolder<Lang | null> {
  /** Writes and deletes run one after the other, so the last choice is the one stored. */
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SecureStorage,
    initial: Lang | null = null,
  ) {
    super(initial);
  }

  /** The saved language, or null when none (or something unreadable) is stored. Never fails. */
  static async load(store: SecureStorage): Promise<Lang | null> {
    try {
      const saved = await store.read(LOCALE_KEY);
      return saved === 'fr' || saved === 'en' ? saved : null;
    } catch {
      return null;
    }
  }

  /**
   * Switches the app at once, then persists the choice. A failed write is not an error the
   * user can act on: the new language stays for this run and the old one returns at the
   * next start, so the returned promise resolves either way.
   */
  set(choice: Lang | null): Promise<void> {
    this.setState(choice);
    const step = this.persisting.then(() => (choice === null ? this.store.delete(LOCALE_KEY) : this.store.write(LOCALE_KEY, choice))).catch(() => undefined);
    this.persisting = step;
    return step;
  }
}

/** The first of the phone's preferred languages that is French or English; French when none is. */
export function phoneLanguage(phoneLanguageCodes: readonly (string | null | undefined)[]): Lang {
  for (const code of phoneLanguageCodes) {
    const lower = code?.toLowerCase();
    if (lower === 'fr' || lower === 'en') return lower;
  }
  return 'fr';
}

/** The language the interface shows: the chosen one, else the phone's. */
export function effectiveLanguage(chosen: Lang | null, phoneLanguageCodes: readonly (string | null | undefined)[]): Lang {
  return chosen ?? phoneLanguage(phoneLanguageCodes);
}

/**
 * The app's language controller. Its own default follows the phone; start-up replaces it
 * with one that starts from the saved language (`restoreSavedLocale`).
 */
export const localeProvider = kept('localeProvider', (get) => new LocaleController(get(secureStorageProvider)));

/**
 * Reads the saved language and installs the controller of this run in the registry's root
 * scope. Awaited by start-up before the root view is built; never fails.
 */
export async function restoreSavedLocale(registry: Registry): Promise<LocaleController> {
  const store = registry.read(secureStorageProvider);
  const controller = new LocaleController(store, await LocaleController.load(store));
  registry.store.set(localeProvider.slot, { value: controller });
  return controller;
}
