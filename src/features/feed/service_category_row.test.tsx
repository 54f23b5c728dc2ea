/*
 * Renders the category row with fixed props and checks which chips appear, in what order, and what
 * a tap reports. The chips are identified by the tail of their test ids, so the expectations do
 * not depend on labels. The callbacks are mocks that never feed a new selection back, so the row
 * keeps its initial props through a whole test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ServiceCategory } from '@/core/api/provider_api';

import { renderUi } from '@test/ui';
import { ServiceCategoryRow } from './service_category_row';

const A = new ServiceCategory('a', 'Plomberie', 'Plumbing', 'wrench', 'plomberie');
const B = new ServiceCategory('b', 'Ménage', 'House cleaning', 'broom', 'menage');
const C = new ServiceCategory('c', 'Coiffure', 'Hairdressing', 'scissors', 'coiffure');

/**
 * Lists the chips in render order without their common prefix, so `feed.categories.all` becomes
 * `all`. An element without a test id becomes an empty string and is filtered out.
 */
function chips(): string[] {
  return screen
    .getAllByRole(/^(button|radio)$/)
    .map((b) => String(b.props.testID ?? ''))
    .filter((id) => id.startsWith('feed.categories.'))
    .map((id) => id.slice('feed.categories.'.length));
}

function row(categories: ServiceCategory[], selectedId: string | null, filtered: boolean) {
  const onSelect = jest.fn<void, [string | null]>();
  const onClear = jest.fn();
  renderUi(<ServiceCategoryRow categories={categories} selectedId={selectedId} filtered={filtered} onSelect={onSelect} onClear={onClear} />);
  return { onSelect, onClear };
}

describe('ServiceCategoryRow', () => {
  // A selected category moves ahead of "clear" and "more" and is not repeated among the rest. An
  // unknown id adds no chip, yet "all" stays unchecked because it depends on `selectedId` being
  // null.
  it.each([
    ['C selected', [A, B, C], 'c', true, ['all', 'c', 'clear', 'more', 'a', 'b']],
    ['nothing selected, no filter', [A, B, C], null, false, ['all', 'more', 'a', 'b', 'c']],
    ['an unknown id selected', [A, B, C], 'zz', true, ['all', 'clear', 'more', 'a', 'b', 'c']],
    ['no categories, a filter active', [], null, true, ['all', 'clear']],
  ])('chips with %s', (_name, categories, selectedId, filtered, expected) => {
    row(categories, selectedId, filtered);
    expect(chips()).toEqual(expected);
    const all = screen.getByTestId('feed.categories.all');
    expect(screen.queryAllByRole('radio', { checked: true }).includes(all)).toBe(selectedId === null);
  });

  // `b` stays selected for all three presses, so its own chip reports null and `c` reports its id.
  it('drops the category on a tap on the selected chip or on "Tout", and picks another with its id', () => {
    const { onSelect } = row([A, B, C], 'b', true);
    fireEvent.press(screen.getByTestId('feed.categories.b'));
    fireEvent.press(screen.getByTestId('feed.categories.all'));
    fireEvent.press(screen.getByTestId('feed.categories.c'));
    expect(onSelect.mock.calls).toEqual([[null], [null], ['c']]);
    expect(screen.getByText('3 catégories')).toBeTruthy();
  });
});
