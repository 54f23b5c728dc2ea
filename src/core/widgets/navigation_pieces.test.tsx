/*
 * Renders small navigation widgets one at a time and checks what a user or a screen reader gets
 * from them: the place of the bar's pill, the item marked as selected, the values reported on a
 * tap and the colours of the step bars. The widgets receive their state as props and report
 * through mocks, so no test relies on another.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme';

import { pillLeft } from './floating_nav_bar';
import { NavySegmented } from './navy_segmented';
import { StepProgressBar } from './step_progress_bar';
import { UniverseNavBar } from './universe_nav_bar';

// Jest hoists this call above the imports, so the widgets load with the fake router. Each
// `useRouter()` call makes new mocks, so a test can't assert on navigation through it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

describe('floating bar', () => {
  it('centres the pill on the current slot', () => {
    // Two slots of 336 are 168 wide with centres at 84 and 252; both results lie 26 before their
    // centre, half the pill's width.
    expect([pillLeft(336, 2, 0), pillLeft(336, 2, 1)]).toEqual([58, 226]);
  });

  it('reports every tap, also on the current item, with English captions', () => {
    const onTap = jest.fn();
    renderUi(<UniverseNavBar shop currentIndex={0} onTap={onTap} />, { lang: 'en' });
    expect(screen.getByLabelText('Explore')).toBeSelected();
    fireEvent.press(screen.getByLabelText('Explore'));
    fireEvent.press(screen.getByLabelText('My shop'));
    // The whole call list is compared, so a tap on the current item must report too, each tap once
    // and with the index alone.
    expect(onTap.mock.calls).toEqual([[0], [2]]);
  });
});

describe('NavySegmented', () => {
  it('selects the first segment for an unknown value and still reports its value', () => {
    const onChange = jest.fn();
    const segments = [
      { value: 'active', label: 'En cours' },
      { value: 'done', label: 'Terminées' },
    ];
    // No segment has the value 'archived', so the lookup gives -1, which the widget raises to
    // index 0.
    renderUi(<NavySegmented label="Demandes" segments={segments} selected="archived" onChange={onChange} />);
    expect(screen.getByTestId('navySegmented.0')).toBeSelected();
    fireEvent.press(screen.getByTestId('navySegmented.0'));
    expect(onChange).toHaveBeenCalledWith('active');
  });
});

describe('StepProgressBar', () => {
  it.each([
    [1, [palette.navy, palette.divider]],
    [2, [palette.navy, palette.navy]],
  ])('current %i fills the bars up to it', (current, colours) => {
    // `current` counts from 1: with 1 only bar 0 is navy, with 2 both are.
    renderUi(<StepProgressBar steps={2} current={current} />);
    const bars = [0, 1].map((i) => StyleSheet.flatten(screen.getByTestId(`steps.${i}`).props.style));
    expect(bars.map((b) => b.backgroundColor)).toEqual(colours);
    // The last bar has no gap after it, so the row ends flush with its container.
    expect(bars[1]?.marginRight).toBe(0);
  });
});
