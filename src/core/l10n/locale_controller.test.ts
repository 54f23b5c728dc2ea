/*
 * Exercises the controller against an in-memory store, without rendering anything. The cases
 * follow a choice through its life: read at start-up, switched in memory, persisted in order, and
 * put into the registry. The store can be told to fail reads or writes, which shows that neither
 * failure reaches the caller.
 */
import { flushMicrotasks } from '../clock';
import { secureStorageProvider } from '../providers';
import { override, Registry } from '../registry';
import { MemorySecureStorage } from '../storage/secure_storage';
import { effectiveLanguage, LOCALE_KEY, LocaleController, localeProvider, restoreSavedLocale } from './locale_controller';

describe('LocaleController', () => {
  it.each([
    ['"fr"', 'fr', 'fr'],
    ['"en"', 'en', 'en'],
    ['nothing', null, null],
    ['"FR"', 'FR', null],
    ['"fr_FR"', 'fr_FR', null],
    ['"en-US"', 'en-US', null],
    ['"de"', 'de', null],
    ['""', '', null],
  ])('loads %s as %p', async (_name, saved, language) => {
    // Matching is exact: "FR" and "en-US" load as null because `load` neither lower-cases the
    // value nor drops a region. The null row leaves the key out of the store.
    const store = new MemorySecureStorage(saved === null ? {} : { [LOCALE_KEY]: saved });
    expect(await LocaleController.load(store)).toBe(language);
  });

  it('loads none when the store cannot be read', async () => {
    const store = new MemorySecureStorage({ [LOCALE_KEY]: 'en' });
    store.failOn = { read: true };
    expect(await LocaleController.load(store)).toBeNull();
  });

  it('switches at once, then stores the choice; the phone language deletes it', async () => {
    const store = new MemorySecureStorage();
    const c = new LocaleController(store);
    const heard: (string | null)[] = [];
    c.subscribe(() => heard.push(c.state));
    // The promise is kept aside so that the state can be checked before the write has finished.
    const pending = c.set('en');
    expect(c.state).toBe('en');
    await pending;
    expect(store.values.get(LOCALE_KEY)).toBe('en');
    await c.set(null);
    expect(store.values.has(LOCALE_KEY)).toBe(false);
    expect(heard).toEqual(['en', null]);
  });

  it('keeps the last of quick choices, and the new language for this run when the write fails', async () => {
    const store = new MemorySecureStorage();
    const c = new LocaleController(store);
    // The three calls queue up as write "en", delete, write "fr". Awaiting the last is enough,
    // since its step starts only after the earlier ones have settled.
    void c.set('en');
    void c.set(null);
    await c.set('fr');
    expect(store.values.get(LOCALE_KEY)).toBe('fr');

    store.failOn = { write: true };
    await expect(c.set('en')).resolves.toBeUndefined();
    expect(c.state).toBe('en');
    // The failed write left "fr" in the store, so a fresh load returns it although this run shows
    // "en".
    expect(await LocaleController.load(store)).toBe('fr');
  });

  it('restores the saved language into the registry before the root view is built', async () => {
    const store = new MemorySecureStorage({ [LOCALE_KEY]: 'en' });
    const registry = new Registry([override(secureStorageProvider, store)]);
    // This read already builds the default controller, so the identity check below proves that
    // restoring replaces an existing entry.
    expect(registry.read(localeProvider).state).toBeNull();
    const restored = await restoreSavedLocale(registry);
    await flushMicrotasks();
    expect(registry.read(localeProvider)).toBe(restored);
    expect(restored.state).toBe('en');
  });

  // Phone codes are tried in order and lower-cased first: in ["de", "EN", "fr"], "de" is skipped
  // and "EN" wins before "fr" is reached.
  it.each([
    ['a chosen language', 'en', ['fr-FR'], 'en'],
    ['the phone in French', null, ['fr'], 'fr'],
    ['the first French or English phone language', null, ['de', 'EN', 'fr'], 'en'],
    ['a phone only in Spanish', null, ['es'], 'fr'],
    ['no phone languages', null, [null], 'fr'],
  ] as const)('the effective language with %s', (_name, chosen, phone, expected) => {
    expect(effectiveLanguage(chosen, phone)).toBe(expected);
  });
});
