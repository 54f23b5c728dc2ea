/*
 * Checks that controls of the seller's workspace show their label in a tooltip on a long press.
 * The first group signs a seller in to the sandbox, renders the whole shop page, opens the tab
 * that holds the control and waits for it before pressing. The second renders only the featured
 * products editor, with three articles, and checks its two arrows.
 */
import { renderPages, sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';
import { tooltipsAfterLongPress } from '@test/tooltips';

import { fireEvent, screen } from '@testing-library/react-native';

import { ShopArticle } from '@/core/api/shop_catalog_records';
import type { Lang } from '@/core/l10n/texts';
import { renderUi } from '@test/ui';

import { FeaturedProductsEditor } from './featured_products_editor';
import { MyShopPage } from './my_shop_page';

// Each workspace case may wait up to 10 seconds twice, which Jest's default limit of 5 seconds
// would cut short.
jest.setTimeout(20_000);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest hoists this call above the imports, so the factory loads Node's crypto itself.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const SELLER = '+22899004455';

// Each control of the seller's workspace, on the tab that draws it, with its tooltip in each language.
const WORKSPACE: [string, Lang, string, string][] = [
  ['overview', 'fr', 'seller.hero.share', 'Partager'],
  ['overview', 'en', 'seller.hero.preview', 'See my shop as a customer'],
  ['overview', 'fr', 'seller.hero.name', 'Élom Déco'],
  ['overview', 'fr', 'commandCentre.refreshOrders', 'Actualiser'],
  ['catalogue', 'fr', 'seller.tile.', 'Afficher le menu'],
];

describe('seller tooltips', () => {
  it.each(WORKSPACE)('%s tab (%s): %s shows "%s" on a long press, as its name', async (tab, lang, testID, text) => {
    const kit = sandboxRegistry();
    signedIn(kit, SELLER);
    renderPages({ 'shop/mine/index': MyShopPage, 'shop/mine/couriers': stubPage('couriers') }, { initialUrl: '/shop/mine', registry: kit.registry, lang });
    fireEvent.press(await screen.findByTestId(`seller.tab.${tab}`, {}, { timeout: 10_000 }));
    // The id is matched as a prefix with its dots escaped, so 'seller.tile.' finds tiles whose ids
    // continue after that point.
    await screen.findAllByTestId(new RegExp(`^${testID.replace(/\./g, '\\.')}`), {}, { timeout: 10_000 });
    expect(tooltipsAfterLongPress(text)).toEqual([text]);
  });

  it.each([
    ['fr', 'Monter l’article', 'Descendre l’article'],
    ['en', 'Move product up', 'Move product down'],
  ] as const)('orders the featured products with arrows named in a tooltip (%s)', (lang, up, down) => {
    const shop = { id: 'shop-elom', name: 'Élom Déco' };
    const articles = ['a1', 'a2', 'a3'].map((id) => ShopArticle.fromJson({ id, title: id, price: 5000, status: 'PUBLISHED', shop }));
    renderUi(<FeaturedProductsEditor articles={articles} selected={['a1', 'a2', 'a3']} onChange={() => undefined} enabled />, { lang });
    expect(tooltipsAfterLongPress(up)).toEqual([up]);
    // The first tooltip is still listed after the second press, so the order of these two checks
    // matters.
    expect(tooltipsAfterLongPress(down)).toEqual([up, down]);
  });
});
