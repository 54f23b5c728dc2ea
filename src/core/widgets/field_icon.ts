/**
 * A text field's icon that only decorates (no press of its own): Paper draws every field icon
 * as an icon button, so without these a screen reader lands on a button with no name and the
 * tab key stops on it. Spread onto `TextInput.Icon`; the field itself carries the meaning.
 */
export const decorativeFieldIcon = {
  'aria-hidden': true,
  focusable: false,
} as const;
