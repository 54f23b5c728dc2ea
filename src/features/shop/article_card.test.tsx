import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ShopArticle } from '@/core/api/shop_catalog_records';
import { imageCacheProvider } from '@/core/images/net_image';
import { override } from '@/core/registry';

import { ArticleCard, ArticleRow } from './article_card';

const shop = { id: 's1', name: 'Kossi Phones', neighborhood: 'Tokoin', city: 'Lomé' };
const article = (fields: Record<string, unknown>) => ShopArticle.fromJson({ id: 'a1', title: 'Coque de protection', price: 2250, shop, cover_url: 'https://api.yabeno.test/m/a1.jpg', ...fields });

// Photos are already on disk.
const overrides = [override(imageCacheProvider, { peek: (url: string) => `file:///cache/${url.length}`, resolve: (url: string) => Promise.resolve(`file:///cache/${url.length}`) })];

/** The texts a tile shows, in order, with the money's narrow spaces made plain. */
function shownTexts(): string[] {
  return screen
    .UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
    .map((n) => String(n.props.children).replace(/\s/g, ' '))
    .filter((t) => t.trim() !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u.test(t));
}

describe('ArticleCard', () => {
  it.each([
    ['fr', 'a new article', {}, ['Neuf', '2 250 FCFA', 'Coque de protection', 'Kossi Phones · Tokoin']],
    ['en', 'a used article of a shop without neighbourhood', { condition: 'USED', shop: { ...shop, neighborhood: '' } }, ['Used', 'XOF 2,250', 'Coque de protection', 'Kossi Phones · Lomé']],
    ['fr', 'an article on sale', { sale_percent: 10, normal_price: 2500 }, ['−10 %', 'Neuf', '2 250 FCFA', '2 500 FCFA', 'Coque de protection', 'Kossi Phones · Tokoin']],
    ['fr', 'a sold-out article on sale', { sale_percent: 10, sold_out: true, imported: { min_days: 12, max_days: 25 } }, ['Épuisé', '2 250 FCFA', 'Coque de protection', 'Kossi Phones · Tokoin']],
    ['en', 'an article made to order at the live price', { imported: { min_days: 12, max_days: 25 }, is_live_price: true }, ['Made to order', 'LIVE price', 'XOF 2,250', 'Coque de protection', 'Delivered in 12 to 25 days', 'Kossi Phones · Tokoin']],
  ] as const)('in %s shows %s', (lang, _, fields, texts) => {
    renderUi(<ArticleCard article={article(fields)} showShop width={180} height={310} />, { lang, overrides });
    expect(shownTexts()).toEqual(texts);
  });

  it('says the price and the delivery delay to screen readers, and shows the placeholder without a photo', () => {
    renderUi(<ArticleCard article={article({ cover_url: null, imported: { min_days: 3, max_days: 5 } })} showShop={false} width={180} height={290} />, { overrides });
    expect(screen.getByTestId('shop.article.a1').props.accessibilityLabel.replace(/\s/g, ' ')).toBe('Coque de protection, 2 250 FCFA, Sur commande, Livré en 3 à 5 jours');
    expect(screen.getByTestId('shopPhoto.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('netImage')).toBeNull();
    expect(screen.queryByText(/Kossi Phones/)).toBeNull();
  });

  it('hands the article to the list before opening its page', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const opened = jest.fn();
    renderUi(<ArticleRow row={[article({}), article({ id: 'a2' })]} showShop onOpen={opened} tileWidth={180} tileHeight={310} />, { overrides });
    fireEvent.press(screen.getByTestId('shop.article.a2'));
    expect(opened).toHaveBeenCalledWith('a2');
    expect(push).toHaveBeenCalledWith('/shop/article/a2');
    push.mockRestore();
  });
});
