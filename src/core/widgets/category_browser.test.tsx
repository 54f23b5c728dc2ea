/*
 * Renders the category grid and the form field that opens it, and drives both through their test
 * ids. The browser tests send a layout event before counting tiles, because the column count
 * follows the measured width and otherwise falls back to the window's. Parents are mocks that
 * record a choice without passing it back, so the selected id stays as rendered until a test
 * rerenders with another.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { CategoryChoice } from '@/core/categories/category_search';

import { CategoryBrowser, CategoryPickerField } from './category_browser';

/**
 * One index runs through id, slug and both names, so the tile of "Category 17" is found under the
 * id `c17`.
 */
const THIRTY = Array.from({ length: 30 }, (_, i) => new CategoryChoice(`c${i}`, `slug-${i}`, `Catégorie ${i}`, `Category ${i}`));
const layout400 = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
/**
 * A function, so that each call queries the tree as it stands after the last event; it gives an
 * empty list instead of throwing when no tile is shown.
 */
const tiles = () => screen.queryAllByTestId(/^category\.browser\.tile\./);

describe('CategoryBrowser', () => {
  // Normal text size (the test renderer reports a large one).
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
  // Puts the real font scale back, so that the fixed one does not leak into other suites.
  afterEach(() => jest.restoreAllMocks());

  it('collapses to two rows of three on a 400-point phone until all are asked for', () => {
    renderUi(<CategoryBrowser categories={THIRTY} onSelected={jest.fn()} shop collapsible />);
    fireEvent(screen.getByTestId('category.browser'), 'layout', layout400);
    expect(tiles()).toHaveLength(6);
    expect(screen.getByText('Voir les 30 catégories')).toBeTruthy();
    // The count line tells the size of the whole list, even while six tiles are drawn.
    expect(screen.getByTestId('category.browser.count')).toHaveTextContent('30 catégories');

    fireEvent.press(screen.getByTestId('category.browser.toggle'));
    expect(tiles()).toHaveLength(30);
    expect(screen.getByText('Afficher moins')).toBeTruthy();
  });

  it('shows every match of a query, its count, and no toggle', () => {
    renderUi(<CategoryBrowser categories={THIRTY} onSelected={jest.fn()} shop collapsible />, { lang: 'en' });
    fireEvent(screen.getByTestId('category.browser'), 'layout', layout400);
    fireEvent.changeText(screen.getByTestId('category.browser.search'), 'category 2');
    // every word on its own: "category" and a "2" anywhere (2, 12, 20 to 29)
    expect(tiles()).toHaveLength(12);
    expect(screen.getByTestId('category.browser.count')).toHaveTextContent('12 results');
    expect(screen.queryByTestId('category.browser.toggle')).toBeNull();
    fireEvent.changeText(screen.getByTestId('category.browser.search'), 'category 17');
    expect(screen.getByTestId('category.browser.count')).toHaveTextContent('1 result');
    fireEvent.changeText(screen.getByTestId('category.browser.search'), 'zzz');
    expect(screen.getByText('No matching category. Try another word.')).toBeTruthy();
  });

  it('keeps the chosen category first and clears it with a second tap or "All categories"', () => {
    const onSelected = jest.fn();
    renderUi(<CategoryBrowser categories={THIRTY} onSelected={onSelected} selectedId="c20" shop={false} collapsible allowClear />);
    fireEvent(screen.getByTestId('category.browser'), 'layout', layout400);
    // In list order `c20` would be the 21st tile, beyond the six of the collapsed grid; being put
    // first keeps it in view.
    expect(tiles()[0]?.props.testID).toBe('category.browser.tile.c20');
    fireEvent.press(screen.getByTestId('category.browser.tile.c20'));
    expect(onSelected).toHaveBeenLastCalledWith(null);
    fireEvent.press(screen.getByTestId('category.browser.tile.c3'));
    expect(onSelected).toHaveBeenLastCalledWith('c3');
    // The mock never changes `selectedId`, so `c20` is still chosen and the clearing button is
    // still there after the two presses.
    fireEvent.press(screen.getByText('Toutes les catégories'));
    expect(onSelected).toHaveBeenLastCalledWith(null);
  });
});

describe('CategoryPickerField', () => {
  it('shows the placeholder for an unknown value and reports a tile chosen in its sheet, the same one included', () => {
    const onChanged = jest.fn();
    const { rerender } = renderUi(
      <CategoryPickerField categories={THIRTY} label="Catégorie" value="nope" shop onChanged={onChanged} />,
    );
    expect(screen.getByText('Choisir une catégorie')).toBeTruthy();
    rerender(<CategoryPickerField categories={THIRTY} label="Catégorie" value="c4" shop onChanged={onChanged} />);
    expect(screen.getByText('Catégorie 4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category.picker.box'));
    // The field does not pass `allowClear`, so a tap on the tile already chosen reports `c4`
    // again, not null.
    fireEvent.press(screen.getByTestId('category.picker.browser.tile.c4'));
    expect(onChanged).toHaveBeenCalledWith('c4');
    expect(screen.queryByTestId('category.picker.browser')).toBeNull();
  });

  it('does not open without a list or without a change callback', () => {
    renderUi(<CategoryPickerField categories={[]} label="Catégorie" value={null} shop onChanged={jest.fn()} />);
    // A callback is given here, so the empty list alone keeps the box disabled.
    fireEvent.press(screen.getByTestId('category.picker.box'));
    expect(screen.queryByTestId('category.picker.browser')).toBeNull();
  });
});
