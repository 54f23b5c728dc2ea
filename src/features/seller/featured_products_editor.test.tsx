/*
 * Exercises the featured editor from the outside: it opens the picker, ticks articles, searches,
 * and then confirms or dismisses. `setup` renders the editor with a fixed selection and returns
 * the `onChange` mock. That mock never feeds a new selection back, so each test sees one round of
 * picking. `moveFeatured` is tested directly as a plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ShopArticle } from '@/core/api/shop_catalog_records';
import { renderUi } from '@test/ui';

import { FeaturedProductsEditor, moveFeatured } from './featured_products_editor';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const shop = { id: 'shop-elom', name: 'Élom Déco', slug: 'elom-deco' };
/**
 * Published unless told otherwise, because the picker offers published articles and no others.
 */
const article = (id: string, title: string, status = 'PUBLISHED') => ShopArticle.fromJson({ id, title, price: 5000, status, shop });
/**
 * 'a4' is the draft: it can be part of a selection but must not appear in the picker. Four
 * published articles remain, one more than the limit, so a full selection leaves a row to disable.
 */
const ARTICLES = [article('a1', 'Tabouret sculpté'), article('a2', 'Pagne Kenté'), article('a3', 'Panier tressé'), article('a4', 'Vase en terre', 'DRAFT'), article('a5', 'Lampe en calebasse')];

function setup(selected: string[]) {
  const onChange = jest.fn();
  renderUi(<FeaturedProductsEditor articles={ARTICLES} selected={selected} onChange={onChange} enabled />);
  return onChange;
}

describe('FeaturedProductsEditor', () => {
  it('keeps an unpublished choice counted in the picker, appends a new one last and confirms the list', () => {
    // The working list goes from a4, a1 to a4, a1, a3, which is full and disables a5. Unticking a1
    // leaves a4, a3, and a5 then joins at the end.
    const onChange = setup(['a4', 'a1']);
    fireEvent.press(screen.getByTestId('featured.choose'));
    expect(screen.queryByTestId('featured.pick.a4')).toBeNull();
    fireEvent.press(screen.getByTestId('featured.pick.a3'));
    expect(screen.getByText('3 articles sélectionnés. Retirez-en un pour changer.')).toBeTruthy();
    expect(screen.getByTestId('featured.pick.a5')).toBeDisabled();
    fireEvent.press(screen.getByTestId('featured.pick.a1'));
    fireEvent.press(screen.getByTestId('featured.pick.a5'));
    fireEvent.press(screen.getByTestId('featured.confirm'));
    expect(onChange).toHaveBeenCalledWith(['a4', 'a3', 'a5']);
  });

  it('finds titles without case, accents or hyphens, and leaves the selection when dismissed', () => {
    const onChange = setup([]);
    fireEvent.press(screen.getByTestId('featured.choose'));
    // Upper case, a hyphen and a missing accent at once, against the title 'Tabouret sculpté'.
    fireEvent.changeText(screen.getByTestId('featured.search'), 'TABOURET-SCULPTE');
    expect([screen.queryByTestId('featured.pick.a1'), screen.queryByTestId('featured.pick.a2')].map((e) => e !== null)).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('featured.pick.a1'));
    // Pressing the scrim dismisses the sheet, so the tick made just before is thrown away.
    fireEvent.press(screen.getByTestId('featured.picker.scrim'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows an id without article as a saved product, and a single card with no arrows', () => {
    setup(['gone']);
    expect(screen.getByText('Article enregistré')).toBeTruthy();
    expect([screen.queryByTestId('featured.up.0'), screen.queryByTestId('featured.down.0')]).toEqual([null, null]);
  });

  // The last row moves the final card further down: the target index 3 lies outside the list, so
  // the order stays as it was.
  it.each([
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('moves the card at %d by %d', (index, by, expected) => {
    expect(moveFeatured(['a', 'b', 'c'], index, by)).toEqual(expected);
  });
});
