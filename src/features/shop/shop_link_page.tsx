/**
 * A shared shop or article link, "/b/:slug" or "/b/:slug/:n": the server says what it
 * points to, and the shop page or the article page shows in the link's place (the address
 * stays the link's). A malformed slug, an unknown link or any failure gives the one
 * unavailable view.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { resolveProvider } from '@/core/api/shop_providers';
import { href } from '@/core/routes/href';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, watchedOptions } from '@/core/registry';
import { homeSectionProvider } from '@/core/shell/home_state';
import { PageState } from '@/core/widgets/page_state';

import { ArticleDetailPage } from './article_page';
import { OpenedFromLinkContext } from './link_page_context';
import { ShopDetailPage } from './shop_detail_page';
import { ShopAppBar, ShopMessage, ShopScaffold } from './shop_kit';
import { shopTexts } from './shop_texts';

/**
 * Anchored at both ends, so the whole slug has to be 3 to 30 ASCII letters, digits or hyphens:
 * "Ma-Boutique" passes, while "ab" (too short) and "ma_boutique" (underscore) fail.
 */
const SLUG = /^[a-zA-Z0-9-]{3,30}$/;

function validShopSlug(slug: string): boolean {
  return SLUG.test(slug);
}

/**
 * Everything below reads true from the context, so `ShopBackButton` shows its storefront button
 * here even when the router could go back.
 */
export function ShopLinkPage({ slug, n }: { slug: string; n: number | null }) {
  return (
    <OpenedFromLinkContext.Provider value>
      <LinkTarget slug={slug} n={n} />
    </OpenedFromLinkContext.Provider>
  );
}

function LinkTarget({ slug, n }: { slug: string; n: number | null }) {
  const registry = useRegistry();
  const valid = validShopSlug(slug);
  const lower = slug.toLowerCase();
  // Hooks cannot follow an early return, so a malformed slug is held back by `enabled` and sends
  // no request. Such a query has no data and no error, which is why `valid` is tested before the
  // loading state: otherwise the spinner would never end.
  const link = useQuery({ ...watchedOptions(registry, resolveProvider(lower, n)), enabled: valid });
  if (!valid || link.isError) return <Unavailable />;
  if (link.data === undefined)
    return (
      <ShopScaffold testID="shop.link.loading">
        <PageState kind="loading" style={styles.center} />
      </ShopScaffold>
    );
  // An article id wins over the shop id; the shop page opens only when it is null.
  if (link.data.articleId !== null) return <ArticleDetailPage id={link.data.articleId} />;
  return <ShopDetailPage id={link.data.shopId} />;
}

function Unavailable() {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  return (
    <ShopScaffold appBar={<ShopAppBar />} testID="shop.link.unavailable">
      <ShopMessage
        icon="link-variant-off"
        text={pick(lang, shopTexts.unavailable)}
        actionLabel={pick(lang, shopTexts.shop)}
        onAction={() => {
          registry.set(homeSectionProvider, 'shop');
          // `dismissAll` goes back to the stack's first page, and runs only when there is
          // something to dismiss. `replace` then swaps that page for the app's entry, so the link
          // is not left beneath it.
          if (router.canDismiss()) router.dismissAll();
          router.replace(href('splash'));
        }}
      />
    </ShopScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
