/*
 * Checks how `CrossFade` swaps one named view for another, with and without reduced motion. Each
 * test renders `form`, rerenders with `confirm` and looks for both by test ID, while fake timers
 * drive the fade and the mocked hook picks the path.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrossFade } from './cross_fade';

/**
 * Jest hoists `jest.mock`, and its factory may use outer variables whose names start with `mock`.
 * The hook reads this at each call, so set it before `render`.
 */
let mockReduced = false;
jest.mock('./reduced_motion', () => ({ useReducedMotion: () => mockReduced }));

const shown = (step: string) => (
  <CrossFade view={step} durationMs={200}>
    <Text testID={`step.${step}`}>{step}</Text>
  </CrossFade>
);

describe('CrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the leaving view while the new one fades in, then drops it', () => {
    mockReduced = false;
    const ui = render(shown('form'));
    ui.rerender(shown('confirm'));
    // The leaving view stays, hidden from screen readers, while it fades.
    expect(screen.queryByTestId('step.form', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByTestId('step.form')).toBeNull();
    expect(screen.getByTestId('step.confirm')).toBeTruthy();
    // 250 ms outlasts the 200 ms fade; `act` applies the state change made at its end.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('step.form', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('step.confirm')).toBeTruthy();
  });

  it('shows the new view alone at once under reduced motion', () => {
    mockReduced = true;
    const ui = render(shown('form'));
    ui.rerender(shown('confirm'));
    expect(screen.queryByTestId('step.form', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('step.confirm')).toBeTruthy();
  });
});
