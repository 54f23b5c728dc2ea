/**
 * Tooltip checks for component tests: the control is found by its accessible name, and a
 * long press on it shows a bubble with that same text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

/** Long-presses the (first) control named `name` and gives the texts of the bubbles then shown. */
export function tooltipsAfterLongPress(name: string): string[] {
  fireEvent(screen.getAllByLabelText(name)[0]!, 'longPress');
  return screen.queryAllByTestId('tooltip').map((bubble) => String(within(bubble).getByText(/./).props.children));
}
