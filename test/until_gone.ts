import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `query` finds nothing. A failed `expect(element).toBeNull()` prints the element
 * with its whole tree, which takes seconds a try on a large page: this retries on a plain error.
 */
export async function untilGone(query: () => unknown, options?: { timeout?: number }): Promise<void> {
  await waitFor(() => {
    if (query() !== null) throw new Error('still on the screen');
  }, options);
}
