/**
 * The shared language chooser. Any screen holding the registry opens it
 * (`showLanguagePicker(registry)`); `LanguagePickerHost`, placed once near the root, draws
 * the sheet while it is open. Like every sheet the root draws for a page, it closes once the
 * page that opened it is left or covered, by any way out.
 */
import { kept, type Registry } from '@/core/registry';
import { focusedPageProvider } from '@/core/routes/focused_page';
import { PageSheetHolder } from '@/core/widgets/page_sheet';

/** The language sheet open now, if any (its request and answer carry nothing). */
export const languagePickerProvider = kept('languagePickerProvider', (get) => new PageSheetHolder<null, null>(get(focusedPageProvider), null));

/** Opens the language sheet over the page on top; resolves when it closes. */
export async function showLanguagePicker(registry: Registry): Promise<void> {
  await registry.read(languagePickerProvider).open(null);
}
