/**
 * The company's own shop catalogue on its page: the shop's articles as cards that open the
 * article pages, the way to the shop page, and WhatsApp order buttons when the company has
 * a number.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { text, type JsonMap } from '@/core/api/directory_records';
import { isWholeNumber } from '@/core/api/json';
import { ShopArticle } from '@/core/api/shop_catalog_records';
import { MaterialIcons } from '@/core/icons';
import { whatsappChatLink } from '@/core/links/contact_links';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { hrefIfEncodable } from '@/core/routes/href';
import { directoryPalette } from '@/core/theme';
import { catalogStyles, orderMessage } from '@/core/widgets/directory_partner_catalog';
import { DirectoryMarketplaceProduct, DirectoryProductGrid } from '@/core/widgets/directory_product_grid';

import { directoryTexts, productsAvailable, seeAll } from './directory_texts';

/** The readable articles of a catalogue map, in order; unreadable elements are skipped (`DirectoryCatalog.articlesOf`). */
function articlesOf(catalog: JsonMap | null): ShopArticle[] {
  // A null catalogue gives undefined here, which the array check turns into an empty list, just
  // like a missing or wrongly typed field.
  const list = catalog?.articles;
  if (!Array.isArray(list)) return [];
  // flatMap lets an element yield one article or none. If the second of three throws in fromJson,
  // the first and third remain in their order.
  return list.flatMap((item) => {
    try {
      return [ShopArticle.fromJson(item)];
    } catch {
      return [];
    }
  });
}

/**
 * Only builds the link; opening it is left to the caller. It does not check the number, so callers
 * must rule out an empty one first, as the product cards below do.
 */
export function catalogOrderLink(article: ShopArticle, companyName: string, whatsapp: string, lang: Lang): string {
  return whatsappChatLink(whatsapp, orderMessage(lang, companyName, article.title, formatMoney(lang, article.price), article.shareUrl));
}

export function DirectoryCatalog({ catalog, companyName, whatsapp, onOpen }: { catalog: JsonMap; companyName: string; whatsapp: string; onOpen: (link: string) => Promise<void> }) {
  const lang = useLang();
  const router = useRouter();
  const articles = articlesOf(catalog);
  // Both hooks run above this return, which keeps their order the same whether or not there are
  // articles. With nothing readable, the whole card disappears, header included.
  if (articles.length === 0) return null;
  // The stated count may exceed the articles supplied. With 12 stated and 6 readable, the subtitle
  // counts 12 and the link offers to see all 12. Without a whole number the total is 6, 6 < 6 is
  // false, and the link shows the plain shop text.
  const total = isWholeNumber(catalog.article_count) ? catalog.article_count : articles.length;
  const shop = text(catalog, 'shop_id');
  // The route may be null when no address could be built from the id; the press then does nothing.
  const push = (route: string | null) => {
    if (route !== null) router.push(route);
  };
  // An empty shop id removes the link to the shop but keeps the articles. An empty number passes
  // null as onOrder, so no order link is built. Keys use the article id, while test ids use the
  // position in the filtered list.
  return (
    <View style={catalogStyles.card} testID="directory.catalog">
      <View style={catalogStyles.header}>
        <View style={catalogStyles.headerIcon}>
          <MaterialIcons name="storefront" size={22} color={directoryPalette.navy} />
        </View>
        <View style={catalogStyles.headerText}>
          <Text style={catalogStyles.title}>{pick(lang, directoryTexts.catalogTitle)}</Text>
          <Text style={catalogStyles.subtitle}>{pick(lang, productsAvailable(total))}</Text>
        </View>
        {shop !== '' ? (
          <Pressable accessibilityRole="link" onPress={() => push(hrefIfEncodable('shopDetail', { id: shop }))} style={catalogStyles.seeAll} testID="directory.catalog.shop">
            <Text style={catalogStyles.seeAllText}>{articles.length < total ? pick(lang, seeAll(total)) : pick(lang, directoryTexts.shopButton)}</Text>
            <MaterialIcons name="chevron-right" size={20} color={directoryPalette.navy} />
          </Pressable>
        ) : null}
      </View>
      <View style={catalogStyles.gridBox}>
        <DirectoryProductGrid>
          {articles.map((a, i) => (
            <DirectoryMarketplaceProduct
              key={a.id}
              testID={`directory.catalog.article.${i}`}
              name={a.title}
              price={formatMoney(lang, a.price)}
              brand={companyName}
              actionLabel={pick(lang, directoryTexts.order)}
              imageUrl={a.coverUrl}
              onTap={() => push(hrefIfEncodable('article', { id: a.id }))}
              onOrder={whatsapp === '' ? null : () => void onOpen(catalogOrderLink(a, companyName, whatsapp, lang))}
            />
          ))}
        </DirectoryProductGrid>
      </View>
    </View>
  );
}

// Puts the parser on the component, so code that imports DirectoryCatalog can apply the same
// filter and learn beforehand whether the card would be empty. Null is accepted there too.
DirectoryCatalog.articlesOf = articlesOf;
