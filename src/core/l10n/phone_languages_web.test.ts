/*
 * Checks how language tags become lower-case language codes, with a fake `navigator` put in place
 * for each row.
 */
import { phoneLanguageCodes } from './phone_languages.web';

describe("the browser's language codes", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The empty list falls back to the single `language`.
  it.each([
    [['en-GB', 'fr-FR'], 'en-GB', ['en', 'fr']],
    [['FR-ca'], 'FR-ca', ['fr']],
    [[], 'es-ES', ['es']],
    [['zh-Hant-TW', 'de'], 'zh-Hant-TW', ['zh', 'de']],
  ])('%p (language %p) gives %p', (languages, language, codes) => {
    // Must stay configurable, or the next row couldn't redefine it nor the hook restore it.
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
    expect(phoneLanguageCodes()).toEqual(codes);
  });
});
