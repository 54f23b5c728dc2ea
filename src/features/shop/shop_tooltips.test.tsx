import { sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';
import { pageTooltips, type PageTooltip } from '@test/tooltips';


import { ArticleDetailPage } from './article_page';
import { ShopDetailPage } from './shop_detail_page';
import { ShopHomePage } from './shop_home_page';

jest.setTimeout(20_000);
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
// The TikTok pieces of the shop kit pull in the web view, which has no native module here.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));
jest.mock('expo-video', () => ({ useVideoPlayer: () => null, VideoView: () => null }));
// The request form's voice pieces reach native audio modules that jest does not have.
jest.mock('@/features/chat', () => ({ ChatVoicePlayer: () => null, VoiceNoteInput: () => null }));

const pages = {
  'shop/index': ShopHomePage,
  'shop/article/[id]/index': () => <ArticleDetailPage id="art-kossi-1" />,
  'shop/s/[id]': () => <ShopDetailPage id="shop-kossi" />,
  'shop/favorites': stubPage('favorites'),
  'shop/needs/index': stubPage('needs'),
};

// Each control, on the page that draws it once loaded, with its tooltip in each language.
const TOOLTIPS: PageTooltip[] = [
  ['/shop', 'fr', 'shop.favorites', 'Mes favoris'],
  ['/shop', 'en', 'shop.requests', 'My requests'],
  ['/shop', 'fr', 'shop.requests', 'Mes demandes'],
  ['/shop/article/art-kossi-1', 'fr', 'shop.article.share', 'Partager'],
  ['/shop/article/art-kossi-1', 'en', 'shop.article.share', 'Share'],
  ['/shop/article/art-kossi-1', 'fr', 'shop.gallery.right', 'Photo suivante'],
  ['/shop/article/art-kossi-1', 'en', 'shop.gallery.right', 'Next photo'],
  ['/shop/article/art-kossi-1', 'fr', 'shop.heart.art-kossi-1', 'Ajouter aux favoris'],
  ['/shop/s/shop-kossi', 'fr', 'shop.share', 'Partager'],
];

describe('shop tooltips', () => {
  it.each(TOOLTIPS)('%s (%s): %s shows "%s" on a long press, as its name', async (...row) => {
    const kit = sandboxRegistry();
    signedIn(kit);
    expect(await pageTooltips(pages, kit.registry, row)).toEqual([row[3]]);
  });
});
