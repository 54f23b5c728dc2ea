/*
 * Renders the partner products row with three products, one without a photo, one with a plain http
 * link and one whose https photo fails, then counts the placeholders on screen. The image cache is
 * overridden so that loads reject, which drives the third product into its error state.
 */
import { renderUi } from '@test/ui';

import { screen, within } from '@testing-library/react-native';

import { PartnerProduct } from '@/core/api/shop_catalog_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { imageCacheProvider } from '@/core/images/net_image';
import { MediaLoadError } from '@/core/media/media_error';
import { override } from '@/core/registry';

import { PartnerProductsRow } from './shop_home_sections';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const product = (name: string, image: string | undefined) => PartnerProduct.fromJson({ name, price: 9500, image, shop: { id: 'kossi-phones', name: 'Kossi Phones' } });
/**
 * Nothing is ever cached, so an image that asks for its url has to wait for `resolve`, which
 * rejects with a 404.
 */
const unreachable = { peek: () => null, resolve: (url: string) => Promise.reject(new MediaLoadError('image-cache', 404, url)) };

describe('partner products row', () => {
  it('shows the neutral placeholder with its image icon without a photo, for a plain http link and for a photo that fails', async () => {
    renderUi(<PartnerProductsRow products={[product('Écouteurs', undefined), product('Chargeur', 'http://cdn.test/c.jpg'), product('Coque', 'https://cdn.test/c.jpg')]} onOpen={jest.fn()} />, {
      overrides: [override(imageCacheProvider, unreachable)],
    });
    // Waits for the rejection to reach the screen; counting earlier could miss the failed photo's
    // fallback.
    expect(await screen.findByTestId('netImage.error')).toBeTruthy();
    const placeholders = screen.getAllByTestId('shop.partner.placeholder');
    // One each for the first two; the failed photo shows it again over the one beneath.
    expect(placeholders).toHaveLength(4);
    placeholders.forEach((p) => expect(within(p).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('image-outline'));
  });
});
