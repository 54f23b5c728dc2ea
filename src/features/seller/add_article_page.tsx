/**
 * The page at "/shop/mine/new" on which a seller puts a new article up for sale: photos
 * (the first is analysed to fill the empty fields), details, a review sheet, then one
 * upload whose progress shows in the form. The page closes with `true` once published.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { shopApiProvider, shopCategoriesProvider } from '@/core/api/shop_providers';
import { CategoryChoice } from '@/core/categories/category_search';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { photoPickerProvider, type PhotoSource } from '@/core/media/image_picker';
import { useRegistry, useWatched } from '@/core/registry';
import { href } from '@/core/routes/href';
import { popWithResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { CategoryPickerField } from '@/core/widgets/category_browser';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { PickedImage } from '@/core/widgets/picked_image';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { WithTooltip } from '@/core/widgets/tooltip';
import { conditionLabel, isTikTokVideoUrl, ShopAppBar, ShopBadge, ShopScaffold, TikTokLinkPreview, TikTokLivePriceField, TikTokLogo } from '@/features/shop';

import { AddArticleController, publicationPhotoPick } from './add_article_controller';
import { SwitchRow } from './own_article_tile';
import { useQuotaLimitSheet } from './publication_quota';
import { CONDITIONS, createErrorText, wholeOrZero } from './seller_rules';
import { SellerField } from './seller_field';
import { sellerTexts as t } from './seller_texts';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * Used both as the review sheet's maximum width and in the photo's width below, so the two stay in
 * step.
 */
const REVIEW_SHEET_WIDTH = 560;

/**
 * Draws the form and connects its controller to the router, the registry and the sheets. Entered
 * values live in the controller; what the page itself keeps is whether the source sheet is open.
 * Control runs from the review button through beginReview to the review sheet, from there through
 * closeReview to submit, and ends with the page closing once an article was created. After a
 * failure the page stays, with everything the seller entered.
 */
export function AddArticlePage() {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const navigation = useNavigation();
  const snack = useSnackBar();
  // Feeds the category field and its loading bar or retry button. The rest of the form does not
  // wait for it, so photos and texts can be entered while the categories load.
  const categories = useWatched(shopCategoriesProvider);
  // The hook gives the sheet's element and the function that opens it. The element is placed at
  // the end of the scaffold, and the opener is called by the controller when a refusal names the
  // article limit.
  const [quotaSheet, showQuotaLimitSheet] = useQuotaLimitSheet();
  const [sourceSheet, setSourceSheet] = useState(false);
  const window = useWindowDimensions();
  // The image takes its width as a number, so the sheet's inner width is worked out here. The 40
  // is the review style's horizontal padding of 20 on both sides: a window of 390 gives 350, and
  // one of 1024 is capped at 560 and gives 520.
  const reviewPhotoWidth = Math.min(window.width, REVIEW_SHEET_WIDTH) - 40;

  // The initialiser form of useState keeps one controller for as long as the page is mounted, and
  // with it the typed texts and the one key sent by every attempt. Building it directly in the
  // body would give a new, empty form with a new key on each render.
  const [form] = useState(
    () =>
      new AddArticleController(registry.read(shopApiProvider), {
        // Reads the query cache at the moment of the call. The categories value above belongs to
        // one render, and this function is created on the first, when the list may still be
        // loading. With nothing loaded it gives an empty list.
        categoryIds: () => (registry.queryClient.getQueryData<{ id: string }[]>(shopCategoriesProvider.key) ?? []).map((c) => c.id),
        lang: () => lang,
        isTikTokVideo: isTikTokVideoUrl,
        openKyc: () => router.push(href('shopKyc')),
        // Nothing waits for the sheet, so submit goes on to clear submitting while it is open.
        openQuotaSheet: (status, limit) => void showQuotaLimitSheet(status, limit),
      }),
  );
  // Leaving the page disposes the form, after which a pending analysis or upload can no longer
  // change its state, and submit resolves to null instead of closing a page that is already gone.
  useEffect(() => () => form.dispose(), [form]);
  // The state and the seven texts are separate holders, so each needs its own subscription. A
  // keystroke changes only its text holder; without the matching line the field and the review
  // sheet would go on showing the old value.
  const s = useHolderState(form);
  const title = useHolderState(form.title);
  const price = useHolderState(form.price);
  const livePrice = useHolderState(form.livePrice);
  const quantity = useHolderState(form.quantity);
  const fee = useHolderState(form.deliveryFee);
  const description = useHolderState(form.description);
  const tiktok = useHolderState(form.tiktok);

  // While the upload runs the page cannot be left.
  useEffect(() => {
    // Outside an upload no listener is registered and the page can be left freely.
    if (!s.submitting) return;
    // addListener returns its own unsubscribe function, which becomes the effect's cleanup. The
    // block is therefore lifted when submitting turns false or the page unmounts.
    return navigation.addListener('beforeRemove', (e) => e.preventDefault());
  }, [navigation, s.submitting]);

  // Closes the source sheet first, so it is not left open over the form when the picker returns.
  const pickFrom = (source: PhotoSource) => {
    setSourceSheet(false);
    // The controller decides the limit and this callback only adds the picture settings: with four
    // photos in the strip the gallery is opened for two and the camera for one. The promise is not
    // awaited, as the strip follows the controller's state.
    void form.addPhotos(source, (from, limit) => registry.read(photoPickerProvider).pick(publicationPhotoPick(from, limit)));
  };

  const submit = async () => {
    const outcome = await form.submit();
    // Null needs no message here: a validation error or a refusal is already in the form's state,
    // and the controller has opened the identity check or the limit sheet itself.
    if (outcome === null) return;
    snack.show(pick(lang, outcome.published ? t.published : t.sentForReview));
    // The result is true in both cases, published or sent for review; only the message before it
    // differs. A caller that needs the difference cannot get it from this value.
    popWithResult(true, href('myShop'));
  };

  // Every way out of the review comes through here: the confirm button with true, the cancel
  // button and a dismissal of the sheet with false. The review ends before the upload starts,
  // because the progress bar and any error are drawn in the form underneath.
  const closeReview = (confirmed: boolean) => {
    form.endReview();
    if (confirmed) void submit();
  };

  // While the categories load, or after they failed without data, this is an empty list, so the
  // category field is drawn without choices instead of being left out.
  const choices = (categories.data ?? []).map((c) => new CategoryChoice(c.id, c.slug, c.nameFr, c.nameEn));
  // Gives the error text of one field, or null if it has none. The state holds errors in both
  // languages and the choice is made at render, so a message already on screen follows a change of
  // language. The key's type comes from the state, so a misspelled field name does not compile.
  const field = (key: keyof typeof s.fieldErrors) => {
    const e = s.fieldErrors[key];
    return e === undefined ? null : pick(lang, e);
  };
  // The presence of text tells the two kinds of error apart: the form's own check carries a
  // finished text, a refusal carries a reason and a limit to be worded here. A failure without a
  // reason, such as a lost connection, arrives with both null and still goes through
  // createErrorText.
  const error = s.error === null ? null : 'text' in s.error ? pick(lang, s.error.text) : createErrorText(lang, s.error.reason, s.error.max);
  // Both ends are left out on purpose of showing movement: at 0 nothing has been reported yet, and
  // at 1 the upload is reported complete while the answer may still be pending. A fraction of 0.4
  // draws a bar filled to 40 percent; 0 and 1 draw the moving bar.
  const determinate = s.progress > 0 && s.progress < 1;

  // During an upload pointerEvents blocks touches on the whole scroll area, including the text
  // fields, which have no disabled setting of their own here. The sheets stand outside that area
  // and are mounted only while open. A photo's key joins path and index, so the same picture
  // picked twice keeps distinct keys. The 6 written in the strip has to change together with
  // MAX_PHOTOS. The review button hides the keyboard only when beginReview returns true, so a
  // failed check leaves it open for the correction.
  return (
    <ShopScaffold appBar={<ShopAppBar title={pick(lang, t.newItem)} testID="seller.new.appBar" />} testID="seller.new">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" pointerEvents={s.submitting ? 'none' : 'auto'}>
        <Text style={styles.heading}>{pick(lang, t.formHeading)}</Text>
        <Text style={styles.intro}>{pick(lang, t.formIntro)}</Text>
        <Text style={styles.label}>{pick(lang, t.photos)}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="seller.new.photos">
          {s.photos.map((path, index) => (
            <View key={`${path}-${index}`} style={styles.thumb} testID={`seller.new.photo.${index}`}>
              <PickedImage path={path} width={96} height={96} />
              <WithTooltip title={pick(lang, t.removePhoto)}>
                <Pressable
                  onPress={() => form.removePhoto(index)}
                  disabled={s.submitting}
                  style={styles.removePhoto}
                  accessibilityRole="button"
                  testID={`seller.new.photo.${index}.remove`}
                >
                  <MaterialCommunityIcons name="close" size={16} color={shopPalette.white} />
                </Pressable>
              </WithTooltip>
            </View>
          ))}
          {s.photos.length < 6 ? (
            <Pressable onPress={() => setSourceSheet(true)} disabled={s.submitting} style={styles.addTile} accessibilityRole="button" accessibilityLabel={pick(lang, t.add)} testID="seller.new.addPhoto">
              <MaterialCommunityIcons name="camera-plus-outline" size={26} color={shopPalette.navy} />
              <Text style={styles.addCount}>{`${s.photos.length}/6`}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
        {s.suggesting ? (
          <View style={styles.analysing} testID="seller.new.analysing">
            <ActivityIndicator size={16} color={shopPalette.navy} />
            <Text style={styles.analysingText}>{pick(lang, t.analysing)}</Text>
          </View>
        ) : s.banner ? (
          <View style={styles.banner} testID="seller.new.suggestion">
            <MaterialCommunityIcons name="auto-fix" size={20} color={shopPalette.navy} />
            <Text style={styles.bannerText}>{pick(lang, t.filledByPhoto)}</Text>
            <WithTooltip title={pick(lang, t.close)}>
              <Pressable onPress={() => form.closeBanner()} accessibilityRole="button" testID="seller.new.suggestion.close">
                <MaterialCommunityIcons name="close" size={18} color={shopPalette.muted} />
              </Pressable>
            </WithTooltip>
          </View>
        ) : null}
        <SellerField label={pick(lang, t.title)} value={title} onChange={(v) => form.title.setText(v)} maxLength={80} counter error={field('title')} testID="seller.new.title" />
        {categories.isPending ? <ProgressBar indeterminate color={shopPalette.navy} /> : null}
        {categories.isError ? (
          <Button icon="refresh" onPress={() => void registry.invalidate(shopCategoriesProvider)} textColor={shopPalette.navy} testID="seller.new.categoriesRetry">
            {pick(lang, t.retry)}
          </Button>
        ) : null}
        <CategoryPickerField categories={choices} label={pick(lang, t.category)} value={s.category} shop onChanged={(id) => form.setCategory(id)} error={field('category') ?? undefined} testID="seller.new.category" />
        <TikTokLivePriceField value={livePrice} onChange={(v) => form.livePrice.setText(v)} error={field('livePrice')} />
        <View style={styles.row}>
          <View style={styles.flex3}>
            <SellerField label={pick(lang, t.price)} value={price} onChange={(v) => form.price.setText(v)} kind="number" digits={9} error={field('price')} testID="seller.new.price" />
          </View>
          <View style={styles.flex2}>
            <SellerField label={pick(lang, t.quantity)} value={quantity} onChange={(v) => form.quantity.setText(v)} kind="number" digits={4} error={field('quantity')} testID="seller.new.quantity" />
          </View>
        </View>
        <Text style={styles.label}>{pick(lang, t.condition)}</Text>
        <ChoiceGroup label={pick(lang, t.condition)} style={styles.chips}>
          {CONDITIONS.map((c) => {
            // Compared with the single value in the state, so at most one chip is marked. That
            // value is NEW at first and can also be set by a photo suggestion, in which case the
            // mark moves without a tap.
            const selected = s.condition === c;
            // Tapping the chip that is already selected still has an effect: setCondition marks
            // the condition as touched, so a later suggestion respects it as the seller's choice.
            // The code c serves as key and test id, while conditionLabel supplies the visible
            // wording.
            return (
              <Pressable
                key={c}
                onPress={() => form.setCondition(c)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                accessibilityRole="radio"
                aria-checked={selected}
                testID={`seller.new.condition.${c}`}
              >
                <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{conditionLabel(lang, c)}</Text>
              </Pressable>
            );
          })}
        </ChoiceGroup>
        <SwitchRow label={pick(lang, t.pickup)} value={s.pickup} onChange={(v) => form.setPickup(v)} testID="seller.new.pickup" />
        <SwitchRow label={pick(lang, t.delivery)} value={s.delivery} onChange={(v) => form.setDelivery(v)} testID="seller.new.delivery" />
        {s.delivery ? <SellerField label={pick(lang, t.deliveryFee)} value={fee} onChange={(v) => form.deliveryFee.setText(v)} kind="number" digits={7} testID="seller.new.fee" /> : null}
        <SellerField label={pick(lang, t.articleDescription)} value={description} onChange={(v) => form.description.setText(v)} maxLength={2000} lines={3} maxLines={8} testID="seller.new.description" />
        <SellerField
          label={pick(lang, t.tiktokVideo)}
          value={tiktok}
          onChange={(v) => form.tiktok.setText(v)}
          leading={<TikTokLogo size={18} />}
          hint="https://vm.tiktok.com/…"
          note={pick(lang, t.tiktokVideoNote)}
          noteLines={3}
          kind="link"
          maxLength={300}
          testID="seller.new.tiktok"
        />
        <TikTokLinkPreview controller={form.tiktok} />
        {error !== null ? (
          <Text style={styles.error} testID="seller.new.error">
            {error}
          </Text>
        ) : null}
        {s.submitting ? <ProgressBar progress={determinate ? s.progress : undefined} indeterminate={!determinate} color={shopPalette.navy} testID="seller.new.progress" /> : null}
        <Button mode="contained" onPress={() => form.beginReview() && Keyboard.dismiss()} disabled={s.submitting} contentStyle={styles.button52} style={styles.button} testID="seller.new.review">
          {pick(lang, t.review)}
        </Button>
      </ScrollView>
      {sourceSheet ? (
        <ModalSheet visible onDismiss={() => setSourceSheet(false)} testID="seller.new.source">
          <View style={styles.sourceSheet}>
            <Pressable onPress={() => pickFrom('gallery')} style={styles.sourceRow} accessibilityRole="button" testID="seller.new.source.gallery">
              <MaterialCommunityIcons name="image-multiple-outline" size={22} color={shopPalette.navy} />
              <Text style={styles.sourceText}>{pick(lang, t.fromGallery)}</Text>
            </Pressable>
            <Pressable onPress={() => pickFrom('camera')} style={styles.sourceRow} accessibilityRole="button" testID="seller.new.source.camera">
              <MaterialCommunityIcons name="camera-outline" size={22} color={shopPalette.navy} />
              <Text style={styles.sourceText}>{pick(lang, t.fromCamera)}</Text>
            </Pressable>
          </View>
        </ModalSheet>
      ) : null}
      {s.reviewing ? (
        <ModalSheet visible onDismiss={() => closeReview(false)} heightFraction={0.85} maxWidth={REVIEW_SHEET_WIDTH} background={shopPalette.canvas} testID="seller.new.reviewSheet">
          <ScrollView contentContainerStyle={styles.review}>
            <Text style={styles.reviewTitle}>{pick(lang, t.readyTitle)}</Text>
            <View style={styles.reviewPhoto}>
              {s.photos[0] !== undefined ? (
                <PickedImage path={s.photos[0]} width={reviewPhotoWidth} height={220} errorView={() => <MaterialCommunityIcons name="image-outline" size={40} color={shopPalette.placeholderIcon} />} />
              ) : null}
            </View>
            <Text style={styles.reviewName}>{title.trim()}</Text>
            <Text style={styles.reviewPrice} testID="seller.new.reviewPrice">
              {formatMoney(lang, wholeOrZero(price))}
            </Text>
            <View style={styles.badges}>
              <ShopBadge text={conditionLabel(lang, s.condition)} emphasis />
              <ShopBadge text={wholeOrZero(quantity) === 1 ? pick(lang, t.oneInStock) : `${wholeOrZero(quantity)}${pick(lang, t.inStock)}`} />
              {s.pickup ? <ShopBadge text={pick(lang, t.shopPickup)} /> : null}
              {s.delivery ? <ShopBadge text={`${pick(lang, t.deliveryPrefix)}${formatMoney(lang, wholeOrZero(fee))}`} /> : null}
            </View>
            {description.trim() !== '' ? <Text style={styles.reviewDescription}>{description.trim()}</Text> : null}
            <Text style={styles.reviewNote}>{pick(lang, t.reviewNote)}</Text>
            <Button mode="contained" icon="check" onPress={() => closeReview(true)} contentStyle={styles.button52} style={styles.button} testID="seller.new.putOnSale">
              {pick(lang, t.putOnSale)}
            </Button>
            <Button mode="text" onPress={() => closeReview(false)} textColor={shopPalette.navy} testID="seller.new.reviewCancel">
              {pick(lang, t.cancel)}
            </Button>
          </ScrollView>
        </ModalSheet>
      ) : null}
      {quotaSheet}
    </ShopScaffold>
  );
}

/**
 * Several sizes here are tied to numbers elsewhere. The 96 of strip, thumb and addTile matches the
 * size given to PickedImage, and the 220 of reviewPhoto matches the review image's height. The
 * padding of 20 in review is what the page subtracts twice for the photo's width. overflow hidden
 * clips pictures to the rounded corners. Line heights are multiplied out because React Native
 * takes an absolute height, not a factor. flex3 and flex2 share the row's width, less the gap, as
 * 3 to 2 between price and quantity.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40, gap: 14 },
  heading: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.deepNavy },
  intro: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.muted, lineHeight: fontSize.body * 1.4 },
  label: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: shopPalette.deepNavy },
  strip: { gap: 10, height: 96 },
  thumb: { width: 96, height: 96, borderRadius: 14, overflow: 'hidden', backgroundColor: shopPalette.placeholder },
  removePhoto: { position: 'absolute', top: 4, right: 4, width: 24, height: 24, borderRadius: 12, backgroundColor: shopPalette.deepNavy, alignItems: 'center', justifyContent: 'center' },
  addTile: { width: 96, height: 96, borderRadius: 14, borderWidth: 1, borderStyle: 'dashed', borderColor: shopPalette.messageIcon, backgroundColor: shopPalette.blueTint, alignItems: 'center', justifyContent: 'center', gap: 4 },
  addCount: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: shopPalette.navy },
  analysing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  analysingText: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.label, color: shopPalette.navy },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 14, backgroundColor: shopPalette.blueTint },
  bannerText: { flex: 1, fontFamily: fontFaces.manrope[600], fontSize: fontSize.label, color: shopPalette.deepBlue },
  row: { flexDirection: 'row', gap: 12 },
  flex3: { flex: 3 },
  flex2: { flex: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 10, borderWidth: 1, borderColor: shopPalette.line, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: shopPalette.white },
  chipSelected: { backgroundColor: shopPalette.navy, borderColor: shopPalette.navy },
  chipText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: shopPalette.deepBlue },
  chipTextSelected: { color: shopPalette.white },
  error: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: palette.errorText },
  button: { borderRadius: 14 },
  button52: { height: 52 },
  sourceSheet: { paddingHorizontal: 12, paddingBottom: 16 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56, paddingHorizontal: 12 },
  sourceText: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
  review: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  reviewTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: shopPalette.deepNavy },
  reviewPhoto: { height: 220, borderRadius: 20, overflow: 'hidden', backgroundColor: shopPalette.placeholder, alignItems: 'center', justifyContent: 'center' },
  reviewName: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
  reviewPrice: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.navy },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  reviewDescription: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.ink },
  reviewNote: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.muted, lineHeight: fontSize.label * 1.4 },
});
