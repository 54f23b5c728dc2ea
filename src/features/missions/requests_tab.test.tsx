/*
 * Renders the requests tab inside a real NavyTabBar and checks its two outputs: the figure drawn
 * in the badge and the label read aloud. With nothing awaiting, both must be absent and the plain
 * tab text remains.
 */
import { renderUi } from '@test/ui';

import { screen } from '@testing-library/react-native';

import { NavyTabBar } from '@/core/widgets/navy_tab_bar';

import { requestsTab } from './requests_tab';

// With reduced motion the badge starts at full scale and runs no animation that could outlast a
// test.
jest.mock('@/core/widgets/reduced_motion', () => ({ useReducedMotion: () => true }));

function tabs(count: number, lang: 'fr' | 'en' = 'fr') {
  renderUi(<NavyTabBar label="Mes demandes de service" tabs={['Prestations', requestsTab(lang, count)]} index={1} onChange={() => undefined} testID="tabs" />, { lang });
}

describe('the requests tab', () => {
  // The cases sit on both sides of the limit: 9 is shown as it is, 10 becomes "9+". The spoken
  // label keeps the exact count, so 11 is still read as 11.
  it.each([
    [11, 'fr', '9+', 'Devis, 11 en attente de votre action'],
    [10, 'en', '9+', 'Quotes, 10 waiting for you'],
    [9, 'fr', '9', 'Devis, 9 en attente de votre action'],
    [1, 'en', '1', 'Quotes, 1 waiting for you'],
  ])('with %d quotes awaiting (%s) shows "%s" and reads "%s"', (count, lang, figure, label) => {
    tabs(count, lang as 'fr' | 'en');
    // Hidden from screen readers: the tab's own label speaks for it.
    expect(screen.getByTestId('missionsPage.countBadge', { includeHiddenElements: true })).toHaveTextContent(figure);
    expect(screen.getByTestId('tabs.1').props.accessibilityLabel).toBe(label);
  });

  it('has neither badge nor label of its own when nothing awaits', () => {
    tabs(0);
    expect(screen.queryByTestId('missionsPage.countBadge', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('tabs.1').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByText('Demandes')).toBeTruthy();
  });
});
