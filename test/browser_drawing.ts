/**
 * Reading a browser drawing (`x.web.tsx`) in component tests: it mixes plain page elements
 * (`data-testid`, `aria-label`, a click) with the shared view components it draws inside
 * them (`testID`, `accessibilityLabel`, a press), and a test reads both alike.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const idOf = (n: ReactTestInstance): unknown => n.props['data-testid'] ?? n.props.testID;

const isHost = (n: ReactTestInstance) => typeof n.type === 'string';

/** The host elements carrying a test id, page elements and views alike. */
export function drawnTestIds(): string[] {
  return screen.UNSAFE_root.findAll((n) => isHost(n) && typeof idOf(n) === 'string').map((n) => idOf(n) as string);
}

/** The accessible names drawn, page elements and views alike. */
export function drawnLabels(): string[] {
  return screen.UNSAFE_root.findAll((n) => isHost(n) && typeof (n.props['aria-label'] ?? n.props.accessibilityLabel) === 'string').map(nameOf);
}

/** The first host element with the test id `id`, or null. */
export function drawnOrNull(id: string): ReactTestInstance | null {
  return screen.UNSAFE_root.findAll((n) => isHost(n) && idOf(n) === id)[0] ?? null;
}

/** The host element with the test id `id`. */
export function drawn(id: string): ReactTestInstance {
  const found = drawnOrNull(id);
  if (found === null) throw new Error(`nothing drawn with the test id ${id}`);
  return found;
}

/** An element's accessible name. */
export function nameOf(n: ReactTestInstance): string {
  return (n.props['aria-label'] ?? n.props.accessibilityLabel) as string;
}

/** A click on a page element, a press on a view. */
export function tapDrawn(n: ReactTestInstance): void {
  if (n.props['data-testid'] !== undefined) fireEvent(n, 'click', { stopPropagation: () => undefined });
  else fireEvent.press(n);
}
