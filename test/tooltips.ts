/**
 * Tooltip checks for component tests: the control is found by its accessible name, and a
 * long press on it shows a bubble with that same text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Lang } from '@/core/l10n/texts';
import type { Registry } from '@/core/registry';

import { renderPages } from './sandbox_pages';

/** The texts of the bubbles shown now. */
export function shownTooltips(): string[] {
  return screen.queryAllByTestId('tooltip').map((bubble) => String(within(bubble).getByText(/./).props.children));
}

/** Long-presses the (first) control named `name` and gives the texts of the bubbles then shown. */
export function tooltipsAfterLongPress(name: string): string[] {
  fireEvent(screen.getAllByLabelText(name)[0]!, 'longPress');
  return shownTooltips();
}

/** One row of a page's tooltip table: the page's address, the language, a test id the loaded page draws, and the tooltip. */
export type PageTooltip = [url: string, lang: Lang, testID: string, text: string];

/** Renders `pages` at the row's address, waits for its test id and long-presses the control named by the tooltip. */
export async function pageTooltips(pages: Record<string, ComponentType>, registry: Registry, [url, lang, testID, text]: PageTooltip): Promise<string[]> {
  renderPages(pages, { initialUrl: url, registry, lang });
  await screen.findAllByTestId(testID, {}, { timeout: 10_000 });
  return tooltipsAfterLongPress(text);
}
