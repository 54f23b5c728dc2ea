/*
 * Checks which buttons the brand card offers and which image each one acts on. `setup` builds a
 * shop from JSON, renders the card, presses every button it finds and returns what was shown along
 * with the flags the callbacks received. The cases cover a bare shop, a shop with both images and
 * a busy card.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OwnShop } from '@/core/api/shop_seller_records';
import { renderUi } from '@test/ui';

import { ShopBrandEditor } from './shop_brand_editor';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Buttons are found and pressed in this order, cover before logo, which is why the expected flags
 * read [true, false].
 */
const BUTTONS = ['seller.brand.choose.cover', 'seller.brand.remove.cover', 'seller.brand.choose.logo', 'seller.brand.remove.logo'];

function setup(fields: Record<string, unknown>, busy = false) {
  const onChoose = jest.fn();
  const onRemove = jest.fn();
  const shop = OwnShop.fromJson({ id: 'shop-elom', name: 'Élom Déco', slug: 'elom-deco', ...fields });
  renderUi(<ShopBrandEditor shop={shop} busy={busy} onChoose={onChoose} onRemove={onRemove} />);
  // `queryByTestId` returns null for an absent button, where `getByTestId` would throw.
  const shown = BUTTONS.filter((id) => screen.queryByTestId(id) !== null);
  // A disabled button ignores the press, so the busy case shows four buttons and records no calls.
  for (const id of shown) fireEvent.press(screen.getByTestId(id));
  return { shown, chosen: onChoose.mock.calls.map(([cover]) => cover), removed: onRemove.mock.calls.map(([cover]) => cover) };
}

describe('ShopBrandEditor', () => {
  it('offers only the two choices to a shop without cover or logo, over the placeholder and the initial', () => {
    const { shown, chosen, removed } = setup({});
    expect([shown, chosen, removed]).toEqual([['seller.brand.choose.cover', 'seller.brand.choose.logo'], [true, false], []]);
    expect(screen.getByTestId('seller.brand.noCover')).toBeTruthy();
    expect(screen.getByText('É')).toBeTruthy();
  });

  it('offers to remove what the shop has, each action for its own image', () => {
    const { shown, chosen, removed } = setup({ cover_url: 'https://cdn.yabeno.tg/c.jpg', logo_url: 'https://cdn.yabeno.tg/l.jpg' });
    expect([shown, chosen, removed]).toEqual([BUTTONS, [true, false], [true, false]]);
  });

  it('lets no button react while the dashboard is busy, and shows the progress bar', () => {
    const { shown, chosen, removed } = setup({ cover_url: 'https://cdn.yabeno.tg/c.jpg', logo_url: 'https://cdn.yabeno.tg/l.jpg' }, true);
    expect([shown.length, chosen, removed]).toEqual([4, [], []]);
    expect(screen.getByTestId('seller.brand.busy')).toBeTruthy();
  });
});
