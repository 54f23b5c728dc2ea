/**
 * The pieces of the shop home's browse view: the category chips with the all-categories
 * sheet, the promotions band, section titles, the local shops row and the partner
 * products row. They call no server; taps report through callbacks or open the shop page.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { hrefIfEncodable } from '@/core/routes/href';
import type { PartnerProduct, ShopCategory, ShopSummary } from '@/core/api/shop_catalog_records';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import { CategoryArtwork } from '@/core/widgets/category_artwork';
import { DirectoryProductImage } from '@/core/widgets/directory_product_grid';
import { CategoryBrowser, CategoryChoice } from '@/core/widgets/category_browser';
import { ModalSheet, SheetScrollView } from '@/core/widgets/modal_sheet';

import { clampScale, shopRowHeight } from './shop_grid';
import { ShopLogo, ShopPhoto, type IconName } from './shop_kit';
import { ShopLogoRing } from './shop_profile_header';
import { darken, shopAccent } from './shop_theme';
import { articleCountText, minusPercent, shopTexts } from './shop_texts';

/** Opens a shop's page; an id from the server that cannot be put in an address opens nothing. */
function openShop(router: ReturnType<typeof useRouter>, id: string): void {
  const href = hrefIfEncodable('shopDetail', { id });
  if (href !== null) router.push(href);
}

/**
 * The header role lets a screen reader jump from section to section. A long title is cut to one
 * line, so it cannot push the row below it down.
 */
export function ShopSectionTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.sectionTitle} numberOfLines={1} accessibilityRole="header" testID={testID}>
      {text}
    </Text>
  );
}

/** A category chip is one choice of the row (a radio); a chip without `selected` is a plain button. */
function Chip({ label, selected, outlined = false, icon, art, onPress, testID }: { label: string; selected?: boolean; outlined?: boolean; icon?: IconName; art?: string; onPress: () => void; testID?: string }) {
  // `selected` has three states: undefined makes a plain button with no checked state, while true
  // and false make a radio. Only true turns the text white, to stand out on the filled chip; false
  // and undefined both keep dark text on the white chip.
  const color = selected === true ? shopPalette.white : shopPalette.deepNavy;
  // Artwork wins over the icon when both are given. The picture is hidden from accessibility, so
  // the label alone is announced.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      aria-checked={selected}
      style={[styles.chip, selected ? styles.chipOn : { borderColor: outlined ? shopPalette.messageIcon : shopPalette.line }]}
    >
      <View aria-hidden>
        {art !== undefined ? <CategoryArtwork slug={art} icon="" shop size={28} /> : icon !== undefined ? <MaterialCommunityIcons name={icon} size={20} color={color} /> : null}
      </View>
      <Text style={[styles.chipText, { color, fontFamily: selected ? fontFaces.manrope[800] : fontFaces.manrope[600] }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface CategoryChipsRowProps {
  categories: readonly ShopCategory[];
  /**
   * Null means all categories. An id that is not in `categories` lights no chip at all: the first
   * chip needs null, and no category matches.
   */
  selected: string | null;
  /**
   * Receives null from the first chip and also from a tap on the chosen category's chip, so
   * tapping a lit category clears it. The row keeps no selection itself; the highlight moves only
   * when the parent passes a new `selected`.
   */
  onSelected: (id: string | null) => void;
}

/**
 * Lays the chips out as all, the chosen category, the count, then the remaining categories. With
 * A, B and C and B selected, the row reads all, B, "3 categories", A, C. The count covers the
 * whole list, the chosen category included.
 */
export function CategoryChipsRow({ categories, selected, onSelected }: CategoryChipsRowProps) {
  const lang = useLang();
  const [sheet, setSheet] = useState(false);
  // The row's height is set by hand from this scale, bounded by 1 and 1.6, so that chips with
  // enlarged text still fit: 48 × 1 + 16 gives 64 at the low end and 48 × 1.6 + 16 gives 92.8 at
  // the high end.
  const t = clampScale(useWindowDimensions().fontScale, 1, 1.6);
  const chosen = categories.find((c) => c.id === selected) ?? null;
  // Compares by reference, which works because `chosen` comes from this same array. When nothing
  // is chosen it is null, no category equals it, and the full list stays in its order.
  const others = categories.filter((c) => c !== chosen);
  // The sheet's browser gets the names in both languages, unlike the chips, which are handed a
  // name already picked for the current one.
  const choices = categories.map((c) => new CategoryChoice(c.id, c.slug, c.nameFr, c.nameEn));
  // The key changes with the selection, so the scroll view is mounted anew and starts at its left
  // edge, where the chosen chip has just moved. Without it the row would keep its old scroll
  // offset and the lit chip could sit out of view. The sheet is mounted only while open, so each
  // opening begins at the 0.85 snap point.
  return (
    <>
      <ScrollView key={selected ?? 'all'} horizontal showsHorizontalScrollIndicator={false} style={{ height: 48 * t + 16 }} contentContainerStyle={styles.chips} accessibilityRole="radiogroup" testID="shop.chips">
        <Chip label={pick(lang, shopTexts.all)} icon="apps" selected={selected === null} onPress={() => onSelected(null)} testID="shop.chip.all" />
        {chosen !== null ? <Chip label={chosen.name(lang)} art={chosen.slug} selected onPress={() => onSelected(null)} testID={`shop.chip.${chosen.id}`} /> : null}
        <Chip label={`${categories.length} ${lang === 'en' ? 'categories' : 'catégories'}`} icon="view-grid-outline" outlined onPress={() => setSheet(true)} testID="shop.chip.count" />
        {others.map((c) => (
          <Chip key={c.id} label={c.name(lang)} art={c.slug} selected={false} onPress={() => onSelected(c.id)} testID={`shop.chip.${c.id}`} />
        ))}
      </ScrollView>
      {sheet ? (
        <ModalSheet visible onDismiss={() => setSheet(false)} snapPoints={[0.85, 0.95]} initialSnap={0.85} testID="shop.categories.sheet">
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle}>{pick(lang, shopTexts.allCategories)}</Text>
            <SheetScrollView>
              <CategoryBrowser
                categories={choices}
                selectedId={selected}
                shop
                allowClear
                onSelected={(id) => {
                  // Whatever the browser reports closes the sheet, and the id is passed on
                  // unchanged to the same callback the chips use.
                  setSheet(false);
                  onSelected(id);
                }}
              />
            </SheetScrollView>
          </View>
        </ModalSheet>
      ) : null}
    </>
  );
}

/** Shops on sale, highest sale first; nothing at all without any. */
function promoShops(shops: readonly ShopSummary[]): ShopSummary[] {
  // `filter` returns a new array, so the in-place sort leaves the caller's list untouched. A
  // missing percentage counts as 0 and is dropped: 10, null, 30, 0 becomes 30, 10. Shops with
  // equal sales keep their incoming order.
  return shops.filter((s) => (s.salePercent ?? 0) > 0).sort((a, b) => (b.salePercent ?? 0) - (a.salePercent ?? 0));
}

export function PromoShopsBand({ shops }: { shops: readonly ShopSummary[] }) {
  const lang = useLang();
  const router = useRouter();
  const { fontScale } = useWindowDimensions();
  const promo = promoShops(shops);
  // Returns only after the hooks above have run, so their order stays the same when the last sale
  // ends or the first one appears.
  if (promo.length === 0) return null;
  // Each shop here has a sale above 0, which is what makes the non-null assertion on `salePercent`
  // hold. The spoken label replaces the chip's texts and puts the discount in words, such as
  // "moins 20 %" in French.
  return (
    <View style={styles.promo} testID="shop.promo">
      <View style={styles.promoHead}>
        <MaterialCommunityIcons name="tag-outline" size={20} color={shopPalette.amber} />
        <Text style={styles.promoTitle}>{pick(lang, shopTexts.salesOn)}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: shopRowHeight(fontScale, 48, 24) }} contentContainerStyle={styles.promoRow}>
        {promo.map((s) => (
          <Pressable
            key={s.id}
            onPress={() => openShop(router, s.id)}
            accessibilityRole="button"
            accessibilityLabel={lang === 'en' ? `${s.name}, ${s.salePercent}% off` : `${s.name}, moins ${s.salePercent} %`}
            style={styles.promoChip}
          >
            <ShopLogo name={s.name} url={s.logoUrl} size={36} />
            <Text style={styles.promoName} numberOfLines={1}>
              {s.name}
            </Text>
            <Text style={styles.promoPercent}>{minusPercent(s.salePercent!)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The memo skips a render while `shops` and `onOpen` keep their identity; a parent that builds a
 * new callback each time loses that benefit. Changes of language or font scale still get through,
 * as they come from hooks inside.
 */
export const ShopsRow = memo(function ShopsRow({ shops, onOpen }: { shops: readonly ShopSummary[]; onOpen: () => void }) {
  const lang = useLang();
  const { fontScale } = useWindowDimensions();
  if (shops.length === 0) return null;
  return (
    <View testID="shop.localShops">
      <ShopSectionTitle text={pick(lang, shopTexts.localShops)} />
      <FlatList
        horizontal
        data={shops}
        keyExtractor={(s) => s.id}
        showsHorizontalScrollIndicator={false}
        style={{ height: shopRowHeight(fontScale, 214, 60) }}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => <ShopCard shop={item} onOpen={onOpen} />}
      />
    </View>
  );
});

export function ShopCard({ shop, onOpen }: { shop: ShopSummary; onOpen?: () => void }) {
  const lang = useLang();
  const router = useRouter();
  const accent = shopAccent(shop.theme);
  // The big tile takes the first of `coverUrls`, else `coverUrl`, and the previews follow. With
  // cover c and previews a, b, d, c is big, a and b are small and d is not shown. With no cover, a
  // moves up to the big tile and b and d fill the small ones.
  const images = [...(shop.coverUrls[0] !== undefined ? [shop.coverUrls[0]] : shop.coverUrl !== null ? [shop.coverUrl] : []), ...shop.previewUrls];
  const count = pick(lang, articleCountText(shop.articleCount));
  // Empty parts are dropped, so a shop without a place shows its article count alone, with no
  // stray separator before it.
  const subtitle = [shop.place, count].filter((p) => p !== '').join(' · ');
  // Keyboard focus, which the device's Pressable does not hand to its style.
  const [focused, setFocused] = useState(false);
  // Called for images 1 and 2, as image 0 belongs to the big tile. A missing picture still yields
  // a tile, tinted with 12% of the accent, so the column keeps its two equal halves.
  const small = (i: number) =>
    images[i] !== undefined ? <ShopPhoto url={images[i]} style={styles.smallTile} /> : <View style={[styles.smallTile, { backgroundColor: withAlpha(accent, 0.12) }]} />;
  // Pressed wins over hover and focus, which share the lighter tint. The gradient's id carries the
  // shop's id because several cards are drawn together, and where SVG ids are shared across a
  // page, as on the web, one common id could paint a card in another shop's colours.
  return (
    <Pressable
      testID={`shop.card.${shop.id}`}
      onPress={() => {
        // Runs before the navigation, and also when the shop's id cannot be put in an address and
        // no page opens.
        onOpen?.();
        openShop(router, shop.id);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={`${shop.name}, ${shop.place}, ${count}`}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.shopCard,
        pressed ? { backgroundColor: withAlpha(accent, 0.1) } : hovered === true || focused ? { backgroundColor: withAlpha(accent, 0.05) } : null,
      ]}
    >
      <View style={styles.pictures}>
        <View style={styles.bigTile}>
          {images[0] !== undefined ? (
            <ShopPhoto url={images[0]} style={StyleSheet.absoluteFill} />
          ) : (
            <Svg width="100%" height="100%">
              <Defs>
                <LinearGradient id={`g-${shop.id}`} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={darken(accent, 0.3)} />
                  <Stop offset="1" stopColor={accent} />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill={`url(#g-${shop.id})`} />
            </Svg>
          )}
        </View>
        <View style={styles.smallColumn}>
          {small(1)}
          {small(2)}
        </View>
        {(shop.salePercent ?? 0) > 0 ? (
          <View style={styles.cardSale}>
            <Text style={styles.saleText}>{minusPercent(shop.salePercent!)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.shopRow}>
        <ShopLogoRing size={44}>
          <ShopLogo name={shop.name} url={shop.logoUrl} size={30} />
        </ShopLogoRing>
        <View style={styles.fill}>
          <Text style={styles.shopName} numberOfLines={1}>
            {shop.name}
          </Text>
          <Text style={styles.shopSub} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const PartnerProductsRow = memo(function PartnerProductsRow({ products, onOpen }: { products: readonly PartnerProduct[]; onOpen: () => void }) {
  const lang = useLang();
  const { fontScale } = useWindowDimensions();
  if (products.length === 0) return null;
  // A single product in stock is enough to switch to the general title. `every` is true for an
  // empty list, but that case has already returned.
  const allOnOrder = products.every((p) => p.onOrder);
  // Several products can come from one shop, so the shop's id alone would repeat as a key; adding
  // the index gives kossi-phones-0, kossi-phones-1 and so on. The key therefore follows the
  // position, not the product.
  return (
    <View testID="shop.partners">
      <ShopSectionTitle text={pick(lang, allOnOrder ? shopTexts.partnerOnOrder : shopTexts.partnerShops)} />
      <FlatList
        horizontal
        data={products}
        keyExtractor={(p, i) => `${p.shop.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={{ height: shopRowHeight(fontScale, 262, 112) }}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => <PartnerProductCard product={item} onOpen={onOpen} />}
      />
    </View>
  );
});

function PartnerProductCard({ product, onOpen }: { product: PartnerProduct; onOpen: () => void }) {
  const lang = useLang();
  const router = useRouter();
  const availability = `${pick(lang, product.onOrder ? shopTexts.madeToOrder : shopTexts.inStock)} · ${product.shop.name}`;
  // The placeholder is drawn first and the photo over it, so the square is never bare, whether
  // there is no image or one that shows nothing. A failed photo draws a second placeholder as its
  // fallback. The discount badge comes last in order to lie on top. A null price leaves its line
  // out.
  return (
    <Pressable
      onPress={() => {
        // A tap reports first, then opens the page of the shop selling the product; the callback
        // gets no product, so the parent learns only that a card was opened.
        onOpen();
        openShop(router, product.shop.id);
      }}
      accessibilityRole="button"
      style={styles.partnerCard}
    >
      <View style={styles.partnerPhoto}>
        <PartnerPlaceholder />
        {product.image !== null && product.image !== '' ? <DirectoryProductImage url={product.image} radius={0} fallback={<PartnerPlaceholder />} /> : null}
        {(product.discount ?? 0) > 0 ? (
          <View style={styles.cardSale}>
            <Text style={styles.saleText}>{minusPercent(product.discount!)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.partnerBody}>
        {product.price !== null ? (
          <Text style={styles.partnerPrice} numberOfLines={1} adjustsFontSizeToFit>
            {formatMoney(lang, product.price)}
          </Text>
        ) : null}
        <Text style={styles.partnerName} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={[styles.partnerAvail, { color: product.onOrder ? shopPalette.partnerOnOrder : shopPalette.open }]} numberOfLines={1}>
          {availability}
        </Text>
      </View>
    </Pressable>
  );
}

/** The neutral square of a partner product without a photo, or whose photo failed. */
function PartnerPlaceholder() {
  // Fills whatever box holds it, so the parent must have a size of its own. It serves both beneath
  // the photo and as its fallback, so one product can put two views with this testID on screen.
  return (
    <View style={[StyleSheet.absoluteFill, styles.partnerPlaceholder]} testID="shop.partner.placeholder">
      <MaterialCommunityIcons name="image-outline" size={28} color={shopPalette.placeholderIcon} />
    </View>
  );
}

/**
 * Some sizes depend on each other. The partner photo is 158 wide because the 160 card loses 1 to
 * its border on each side. In the shop card, the 122 high picture area less a gap of 4 leaves 59
 * for each small tile. `cardSale` is positioned absolutely and shared by both cards, so it has to
 * stay inside the picture box to land in its corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sectionTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.ink, marginLeft: 20, marginTop: 20, marginRight: 12, marginBottom: 10 },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { minHeight: 44, borderRadius: 22, borderWidth: 1, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: shopPalette.white },
  chipOn: { backgroundColor: shopPalette.deepBlue, borderColor: shopPalette.deepBlue },
  chipText: { fontSize: fontSize.body },
  sheet: { flex: 1, paddingHorizontal: 16 },
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: shopPalette.ink, marginVertical: 12 },
  promo: { marginHorizontal: 16, marginTop: 12, backgroundColor: shopPalette.deepBlue, borderRadius: 18, paddingVertical: 12 },
  promoHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, marginBottom: 10 },
  promoTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.white },
  promoRow: { paddingHorizontal: 14, gap: 8, alignItems: 'center' },
  promoChip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: shopPalette.amber, borderRadius: 24, paddingLeft: 4, paddingRight: 12, paddingVertical: 4 },
  promoName: { maxWidth: 150, fontFamily: fontFaces.manrope[700], color: shopPalette.deepNavy },
  promoPercent: { fontFamily: fontFaces.manrope[800], color: shopPalette.deepNavy },
  rowContent: { paddingHorizontal: 16, gap: 12 },
  shopCard: { width: 260, backgroundColor: shopPalette.white, borderRadius: 20, borderWidth: 1, borderColor: shopPalette.line, padding: 8 },
  pictures: { height: 122, flexDirection: 'row', gap: 4 },
  bigTile: { flex: 2, borderRadius: 14, overflow: 'hidden', backgroundColor: shopPalette.placeholder },
  smallColumn: { flex: 1, gap: 4 },
  smallTile: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  cardSale: { position: 'absolute', top: 8, left: 8, backgroundColor: shopPalette.sale, borderRadius: 9, paddingHorizontal: 7, paddingVertical: 3 },
  saleText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.note, color: shopPalette.white },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  shopName: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.buttonLarge, color: shopPalette.ink },
  shopSub: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, color: shopPalette.muted },
  partnerCard: { width: 160, backgroundColor: shopPalette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.line, overflow: 'hidden' },
  partnerPhoto: { width: 158, height: 158, backgroundColor: shopPalette.placeholder },
  partnerPlaceholder: { backgroundColor: shopPalette.placeholder, alignItems: 'center', justifyContent: 'center' },
  partnerBody: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  partnerPrice: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.deepNavy },
  partnerName: { marginTop: 6, fontFamily: fontFaces.manrope[600], fontSize: fontSize.label, lineHeight: 16.25, color: shopPalette.ink },
  partnerAvail: { marginTop: 2, fontFamily: fontFaces.manrope[600], fontSize: fontSize.note },
});
