/**
 * The shared language chooser. Any screen holding the registry opens it
 * (`showLanguagePicker(registry)`); `LanguagePickerHost`, placed once near the root, draws
 * the sheet while it is open.
 */
import { kept, type Registry } from '@/core/registry';
import { OpenUntilClosed } from '@/core/open_until_closed';

export const languagePickerProvider = kept('languagePickerProvider', () => new OpenUntilClosed());

/** Opens the language sheet; resolves when it closes. */
export function showLanguagePicker(registry: Registry): Promise<void> {
  return registry.read(languagePickerProvider).show();
}
