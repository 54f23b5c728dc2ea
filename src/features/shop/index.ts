/**
 * What other features use of the storefront: the shop look and its shared components, the
 * article and shop hooks, the variant choice, the favourite heart and the TikTok pieces.
 * Pages are not exported: route files import them by path.
 */
export { ArticleCard } from './article_card';
export { ArticleSliverGrid } from './article_sliver_grid';
export { HomeSectionSwitch } from './home_section_switch';
export { conditionLabel, ImportOnOrderBadge, ShopAppBar, ShopBackButton, ShopBadge, ShopButton, ShopCheckoutProgress, ShopTheme, ShopLogo, ShopMessage, ShopPhoto, ShopScaffold } from './shop_kit';
export { shareOrCopyLink } from './shop_share';
export { ShopProfileHeader, ShopLogoRing, ShopCoverCarousel } from './shop_profile_header';
export { shopAccent, shopCanvas, shopTitleStyle } from './shop_theme';
export { ShopFavoriteButton } from './shop_favorite_button';
export { useArticle, useShopDetail } from './shop_entries';
export { readVariantChoice, showVariantSheet, variantChoiceProvider, VariantChoicesCard, VariantSheetHost } from './variant_picker';
export { effectiveChoice, missingGroup, variantNote, type VariantChoice } from './variant_rules';
export { isTikTokVideoUrl, openTikTok } from './tiktok_link';
export { TikTokButton, TikTokCover, TikTokLinkPreview, TikTokLogo, TikTokVideoCard } from './tiktok_video';
export { TikTokLiveCard, TikTokLivePriceField, validateLivePrice } from './tiktok_live_card';
export { clampScale, columnsFor } from './shop_grid';
export { needError, isSignInRefusal } from './need_error';
