/*
 * Renders storefront controls alone and checks what a keyboard or screen reader user depends on:
 * the focus tint of a shop card, and the role and selected state of the local tabs.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ShopSummary } from '@/core/api/shop_catalog_records';
import { shopPalette, withAlpha } from '@/core/theme';

import { ShopCard } from './shop_home_sections';
import { ShopLocalTabs } from './storefront_panels';

/**
 * A Pressable's style may be a function of its press state, so it is called as unpressed.
 * Flattening then merges nested style arrays, and the last background set wins.
 */
const background = (testID: string) => {
  const node = screen.getByTestId(testID);
  const style = typeof node.props.style === 'function' ? (node.props.style as (s: object) => unknown)({ pressed: false }) : node.props.style;
  return (StyleSheet.flatten(style as never) as ViewStyle).backgroundColor;
};

/** The accent a shop's theme writes: the amber of the palette. */
const ACCENT = `#${shopPalette.amber.slice(-6)}`;

describe('the storefront controls', () => {
  it('tints a shop card with its accent at 5 % while it holds the focus', () => {
    const shop = ShopSummary.fromJson({ id: 's1', name: 'Ama Pagnes', theme: { accent: ACCENT } });
    renderUi(<ShopCard shop={shop} />);
    const plain = background('shop.card.s1');
    fireEvent(screen.getByTestId('shop.card.s1'), 'focus');
    // Checked before the tint itself: if the resting colour already equalled the tint, the focus
    // check would prove nothing.
    expect(plain).not.toBe(withAlpha(shopPalette.amber, 0.05));
    expect(background('shop.card.s1')).toBe(withAlpha(shopPalette.amber, 0.05));
    // Losing the focus must bring back the exact resting colour.
    fireEvent(screen.getByTestId('shop.card.s1'), 'blur');
    expect(background('shop.card.s1')).toBe(plain);
  });

  it('announces each local tab as a tab, marked selected when it is the shown one', () => {
    // One tab is selected and the other is not, so a tab row that marked both or neither would
    // fail.
    renderUi(<ShopLocalTabs label="Boutique Kossi" tabs={[{ key: 'articles', label: 'Tous les articles' }, { key: 'info', label: 'Infos' }]} selected="info" accent={shopPalette.navy} onSelect={() => undefined} />);
    expect(screen.getByRole('tab', { name: 'Tous les articles' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Infos' })).toBeSelected();
  });
});
