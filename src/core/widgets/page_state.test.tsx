/*
 * Renders the error state in both languages and checks the retry button's words and its callback.
 * With neither icon, art nor title, the block is compact, so the text button is the one tested.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';

import { PageState } from './page_state';

describe('PageState', () => {
  it.each([
    ['fr', undefined, 'Réessayer'],
    ['en', undefined, 'Try again'],
    ['en', 'Retry', 'Retry'],
  ] as const)('in %s with the label %p, the retry button says %p and retries', (lang, retryLabel, shown) => {
    const onRetry = jest.fn();
    renderUi(<PageState kind="error" message="Chargement impossible." onRetry={onRetry} retryLabel={retryLabel} testID="x.error" retryTestID="x.retry" />, { lang });
    expect(screen.getByTestId('x.retry')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('x.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
