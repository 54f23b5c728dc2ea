/**
 * A partner's product selection, shown on company pages and on shop pages: its header with
 * the stock summary and storefront button, category chips, and one card per product with
 * its price, stock note and WhatsApp order button. Everything comes from the map it is
 * given; links go through `onOpen`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { partnerCategories, partnerProducts, text, trueOnly, type JsonMap } from '@/core/api/directory_records';
import { isWholeNumber } from '@/core/api/json';
import { MaterialIcons } from '@/core/icons';
import { whatsappChatLink } from '@/core/links/contact_links';
import { parseLink } from '@/core/links/link_parts';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { directoryPalette, fontFaces, fontSize, sizes, withAlpha } from '@/core/theme';

import { DirectoryMarketplaceProduct, DirectoryProductGrid } from './directory_product_grid';
import { useChoiceGroup } from './choice_group';

/**
 * Compared for equality with the parsed host, so a longer name that merely contains it does not
 * pass.
 */
const WHATSAPP_HOST = 'wa.me';

/** "1 500 FCFA": digits grouped by three with a narrow no-break space, the same in both languages. */
export function partnerMoney(amount: number): string {
  // Any fraction is cut, not rounded: 1500.9 is written as 1500.
  const digits = String(Math.trunc(amount));
  // The sign is set aside so that it does not count as a digit: grouping "-123" whole would put a
  // space right after the minus.
  const sign = digits.startsWith('-') ? '-' : '';
  const body = sign === '' ? digits : digits.slice(1);
  let out = '';
  for (let i = 0; i < body.length; i++) {
    // A space goes before a digit when the number of digits left, this one included, is a multiple
    // of three. "1234567" gets one at i = 1 (6 left) and i = 4 (3 left), giving 1 234 567. The `i
    // > 0` test keeps "250000" from starting with a space.
    if (i > 0 && (body.length - i) % 3 === 0) out += '\u202F';
    out += body[i];
  }
  return `${sign}${out} FCFA`;
}

/** The order message of an article or product seen on the app. */
export function orderMessage(lang: Lang, companyName: string, title: string, money: string, link: string): string {
  const base =
    lang === 'en'
      ? `Hello ${companyName}, I am interested in "${title}" (${money}) seen on Yabeno.`
      : `Bonjour ${companyName}, je suis intéressé(e) par « ${title} » (${money}) vu sur Yabeno.`;
  // Without a link the message ends at the sentence, with no empty last line.
  return link === '' ? base : `${base}\n${link}`;
}

/** The product's own WhatsApp link when it is one of the click-to-chat host, else null. */
function readyOrderLink(product: JsonMap): string | null {
  const own = text(product, 'whatsapp_url');
  const parts = parseLink(own, { lenientTail: true });
  // Gives back the link as the product wrote it, so a message already in it is kept; the parsed
  // parts serve only for the check.
  return parts !== null && parts.scheme === 'https' && parts.host === WHATSAPP_HOST ? own : null;
}

/**
 * Whom an order of this product goes to: the product's ready link, else the company's
 * number; null when neither gives a recipient (an order would open WhatsApp with nobody).
 */
export function partnerOrderLink(product: JsonMap, whatsapp: string, companyName: string, lang: Lang): string | null {
  // The product's link comes first even when the company has a number, and no message is built for
  // it.
  const ready = readyOrderLink(product);
  if (ready !== null) return ready;
  // A number without a single digit, such as an empty text or "+", counts as no recipient.
  if (whatsapp.replace(/[^0-9]/g, '') === '') return null;
  // The price is cast, not checked, so pass products that come from `productsOf` or whose price is
  // known to be a number.
  const message = orderMessage(lang, companyName, text(product, 'name'), partnerMoney(product.price as number), text(product, 'url'));
  return whatsappChatLink(whatsapp, message);
}

/**
 * Returns the link unchanged, or null when it is not https with an authority. Null hides the
 * storefront button and leaves a product card without a tap action.
 */
function httpsLink(value: string): string | null {
  const parts = parseLink(value);
  return parts !== null && parts.scheme === 'https' && parts.hasAuthority ? value : null;
}

/**
 * The order of the tests decides: a product flagged both `on_order` and `in_stock` reads "Sur
 * commande". `low_stock` counts only for a product in stock, so `available` "3" gives "Plus que 3
 * en stock"; plain stock gives no note, and a product with neither flag is out of stock.
 */
function stockNote(product: JsonMap, lang: Lang): string | null {
  if (trueOnly(product, 'on_order')) return pick(lang, texts.onOrder);
  if (trueOnly(product, 'in_stock')) {
    const left = text(product, 'available');
    return trueOnly(product, 'low_stock') ? pick(lang, { fr: `Plus que ${left} en stock`, en: `Only ${left} left` }) : null;
  }
  return pick(lang, texts.outOfStock);
}

export interface DirectoryPartnerCatalogProps {
  catalog: JsonMap;
  showPartner: boolean;
  companyName: string;
  /**
   * The company's number as written, spaces and plus sign allowed, or an empty text when it has
   * none.
   */
  whatsapp: string;
  /**
   * The presses discard this promise with `void`, so the function must handle its own failures.
   */
  onOpen: (link: string) => Promise<void>;
  testID?: string;
}

export function DirectoryPartnerCatalog({ catalog, showPartner, companyName, whatsapp, onOpen, testID = 'directory.partner' }: DirectoryPartnerCatalogProps) {
  const lang = useLang();
  // The chosen category name; the empty text stands for all products.
  const [selected, setSelected] = useState('');
  const chips = useChoiceGroup('radio', pick(lang, texts.products));
  const products = DirectoryPartnerCatalog.productsOf(catalog);
  // Stays below the hooks, which must run in the same order on each render, even when an empty
  // catalogue shows nothing.
  if (products.length === 0) return null;
  const categories = partnerCategories(catalog);
  const shown = selected === '' ? products : products.filter((p) => text(p, 'top_category') === selected);
  // Reads a count from the catalogue map, with the fallback when it is absent or not a whole
  // number.
  const whole = (key: string, fallback: number) => (isWholeNumber(catalog[key]) ? (catalog[key] as number) : fallback);
  // Falling back to the number of products held makes the storefront button read "Boutique", since
  // there is then nothing more to announce.
  const total = whole('product_count', products.length);
  const inStock = whole('in_stock_count', 0);
  const onOrder = whole('on_order_count', 0);
  const partner = text(catalog, 'partner');
  const storefront = httpsLink(text(catalog, 'storefront_url'));

  // With made-to-order products the subtitle names their count in place of the total: "5 en stock,
  // 3 sur commande" instead of "5 en stock sur 12".
  const subtitle =
    onOrder < 1
      ? pick(lang, { fr: `${inStock} en stock sur ${total} · catalogue ${partner}`, en: `${inStock} in stock out of ${total} · ${partner} catalogue` })
      : pick(lang, {
          fr: `${inStock} en stock, ${onOrder} sur commande · catalogue ${partner}`,
          en: `${inStock} in stock, ${onOrder} made to order · ${partner} catalogue`,
        });
  const title = showPartner ? pick(lang, { fr: `Produits · ${partner}`, en: `Products · ${partner}` }) : pick(lang, texts.products);
  const seeAll = products.length < total ? pick(lang, { fr: `Tout voir (${total})`, en: `See all (${total})` }) : pick(lang, texts.shop);

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <MaterialIcons name="inventory-2" size={22} color={directoryPalette.navy} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {storefront !== null ? (
          <Pressable accessibilityRole="link" onPress={() => void onOpen(storefront)} style={styles.seeAll} testID={`${testID}.storefront`}>
            <Text style={styles.seeAllText}>{seeAll}</Text>
            <MaterialIcons name="chevron-right" size={20} color={directoryPalette.navy} />
          </Pressable>
        ) : null}
      </View>
      {categories.length >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow} {...chips}>
          {['', ...categories].map((name, i) => {
            // The empty name put before the categories is the "Tout" chip, which is therefore the
            // one checked at first.
            const on = name === selected;
            return (
              <Pressable
                key={`${i}-${name}`}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={() => setSelected(name)}
                style={[styles.chip, on && styles.chipOn]}
                testID={`${testID}.chip.${i}`}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{name === '' ? pick(lang, texts.all) : name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.gridBox}>
        {shown.length > 0 ? (
          <DirectoryProductGrid>
            {shown.map((product, i) => {
              const url = httpsLink(text(product, 'url'));
              const order = partnerOrderLink(product, whatsapp, companyName, lang);
              // Needs both a recipient and something to sell: a sold-out product gets no order
              // button even when it has its own WhatsApp link.
              const orderable = order !== null && (trueOnly(product, 'in_stock') || trueOnly(product, 'on_order'));
              const brand = text(product, 'brand');
              const image = text(product, 'image');
              // Shown only when it is a whole number above 0: 15 gives "−15 %", while 0 or the
              // text "15" gives no badge.
              const discount = product.discount;
              return (
                <DirectoryMarketplaceProduct
                  key={`${i}-${text(product, 'name')}`}
                  testID={`${testID}.product.${i}`}
                  name={text(product, 'name')}
                  price={partnerMoney(product.price as number)}
                  oldPrice={isWholeNumber(product.old_price) ? partnerMoney(product.old_price) : null}
                  discount={isWholeNumber(discount) && discount > 0 ? `\u2212${discount} %` : null}
                  brand={brand !== '' ? brand.toUpperCase() : companyName}
                  imageUrl={image.startsWith('https://') ? image : null}
                  stockNote={stockNote(product, lang)}
                  actionLabel={pick(lang, texts.order)}
                  onTap={url === null ? null : () => void onOpen(url)}
                  onOrder={orderable ? () => void onOpen(order) : null}
                />
              );
            })}
          </DirectoryProductGrid>
        ) : (
          <Text style={styles.subtitle}>{pick(lang, texts.emptyCategory)}</Text>
        )}
      </View>
    </View>
  );
}

/** The valid products of a partner catalogue map, each a copy, in order. */
DirectoryPartnerCatalog.productsOf = partnerProducts;

/**
 * Declared below the functions that use it, which works because they read it when called, after
 * the module has loaded; do not read it from top-level code above.
 */
const texts = {
  products: { fr: 'Produits', en: 'Products' },
  shop: { fr: 'Boutique', en: 'Shop' },
  all: { fr: 'Tout', en: 'All' },
  order: { fr: 'Commander', en: 'Order' },
  onOrder: { fr: 'Sur commande', en: 'Made to order' },
  outOfStock: { fr: 'Rupture de stock', en: 'Out of stock' },
  emptyCategory: { fr: 'Aucun produit de cette catégorie dans la sélection.', en: 'No product of this category in the selection.' },
} as const;

/**
 * Exported and also spread into `styles` below, so a change here reaches this card as well as any
 * importer.
 */
export const catalogStyles = StyleSheet.create({
  card: { backgroundColor: directoryPalette.white, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: withAlpha(directoryPalette.navy, 0.08), alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: directoryPalette.ink },
  subtitle: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: directoryPalette.muted, marginTop: 2 },
  seeAll: { minHeight: sizes.touch, minWidth: sizes.touch, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  seeAllText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.navy },
  gridBox: { marginTop: 16 },
});

/**
 * The shared styles come first, so a key added here under the same name would replace the shared
 * one for this card alone.
 */
const styles = StyleSheet.create({
  ...catalogStyles,
  chipRow: { marginTop: 12, maxHeight: 48 },
  chips: { gap: 8, alignItems: 'center' },
  chip: { minHeight: 36, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.navy, justifyContent: 'center' },
  chipOn: { backgroundColor: directoryPalette.navy },
  chipText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.navy },
  chipTextOn: { color: directoryPalette.white },
});

