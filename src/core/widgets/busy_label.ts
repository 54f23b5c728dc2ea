import type { ReactNode } from 'react';

/**
 * What a Paper button is given to show a small spinner in place of its label and icon while it
 * works (Paper's own `loading` sets the spinner beside the label). The label stays the button's
 * name, so that a screen reader still says which button is busy.
 */
export function spinnerInPlaceOfLabel<I>(busy: boolean, label: ReactNode, icon?: I): { loading: boolean; icon: I | undefined; children: ReactNode; accessibilityLabel: string | undefined } {
  return {
    loading: busy,
    icon: busy ? undefined : icon,
    // A blank that still sets a line, so that the button keeps its height.
    children: busy ? '\u00a0' : label,
    accessibilityLabel: typeof label === 'string' ? label : undefined,
  };
}
