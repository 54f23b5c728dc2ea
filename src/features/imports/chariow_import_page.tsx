/**
 * The seller's page at "/shop/mine/import-chariow": the products of the seller's Chariow shop
 * brought in as draft articles, in four steps on one screen.
 */
import { router, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Checkbox, Dialog, ProgressBar, Switch } from 'react-native-paper';

import { CheckMark } from '@/core/widgets/choice_marks';

import { shopApiProvider, shopCategoriesProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { jpegDataUri } from '@/core/images/data_uri';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { useBrowserBackGuard } from '@/core/routes/browser_back_guard';
import { href } from '@/core/routes/href';
import { canPop, popWithResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { useDigitsInput } from '@/core/widgets/counted_input';
import { fieldKind } from '@/core/widgets/field_kinds';
import { navyAppBar } from '@/core/widgets/navy_app_bar';
import { ShopButton, ShopMessage, ShopScaffold } from '@/features/shop';

import {
  alreadyImported,
  CHARIOW_LINK_HINT,
  ChariowImportHolder,
  hasPhoto,
  isDigital,
  needsPriceCheck,
  productId,
  productPrice,
  productTitle,
  selectable,
  STOCK_DIGITS,
} from './chariow_import_controller';
import { ImportTextField } from './import_text_field';
import { ShopCategoryDropdown } from './import_parts';
import { chariowTexts as t } from './import_texts';
import { NO_REVIEW_ERRORS, reviewRules, type ReviewInput } from './review_rules';
import { AppDialog } from '@/core/widgets/app_modal';

type RawMap = Record<string, unknown>;

/**
 * Indexed by the step. As a tuple of four it matches steps 0 to 3, so adding a step to
 * `ChariowStep` without a heading here is a type error.
 */
const HEADINGS = [t.step0, t.step1, t.step2, t.step3] as const;

/**
 * Renders one of four blocks by `s.step` and sends every action to the holder, which decides
 * whether the step changes. The page itself keeps only the product open in the editor. The usual
 * path is `preview` to step 1, `review` to step 2 and `importSelection` to step 3; from there the
 * seller closes the page or calls `retry`, which leads back to step 1.
 */
export function ChariowImportPage() {
  const lang = useLang();
  const registry = useRegistry();
  const navigation = useNavigation();
  // The initialiser runs once per mount. Building the holder directly in the body would make a new
  // one on each render and lose the products, selection and step.
  const [holder] = useState(() => new ChariowImportHolder({ api: registry.read(shopApiProvider), lang: () => lang }));
  // The snapshot this render draws from. Handlers call methods on `holder`, and the resulting
  // state comes back through here.
  const s = useHolderState(holder);
  // The field shows `stockText`, the text after the holder has filtered it, so the seller sees the
  // same digits that are sent. The limit of 5 leaves room for 10000; larger five-digit values can
  // be typed but keep the import button disabled.
  const stockInput = useDigitsInput(s.stockText, (v) => holder.setStock(v), STOCK_DIGITS);
  // Watched from the first step on, though the list is used at step 2. Until there is data the
  // dropdown gets an empty list, and an error adds a button that invalidates the provider to ask
  // again.
  const categories = useWatched(shopCategoriesProvider);
  // The product being edited, or null while the editor is closed.
  const [editing, setEditing] = useState<RawMap | null>(null);

  // Starts the holder once for its life, since the holder never changes between renders. The
  // cleanup disposes it, after which an answer still on its way to `start`, `preview` or
  // `disconnect` is dropped instead of written to the state.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  // The system back is refused while a load or an import runs, the browser's too.
  useEffect(() => navigation.addListener('beforeRemove', (e) => (s.busy ? e.preventDefault() : undefined)), [navigation, s.busy]);
  // Follows `s.busy` like the listener above, and returns the release that `close` waits for
  // before it navigates.
  const releaseBack = useBrowserBackGuard(s.busy, () => undefined);

  // Opened from its address there is no page to return to: the dashboard is its parent.
  const close = async () => {
    // Must finish before the navigation below, so that the browser guard is out of the way when
    // the page leaves.
    await releaseBack();
    // The opener receives true when at least one product of the last run went in, and false when
    // nothing was imported, so it can tell whether its list has changed.
    if (canPop()) popWithResult(holder.result);
    else router.replace(href('myShop'));
  };
  // Asks the holder first, because back means a step inside the page before it means leaving. From
  // the review, the first press leads to the choice, the second to the link and the third closes
  // the page. While busy the holder answers false, and nothing happens.
  const back = () => {
    if (holder.back()) void close();
  };

  // Used by both the choice and the review. The key joins the preview id to the product id, so a
  // product reloaded under a new preview gets a new card, and its photo is asked for again with
  // the new id instead of being kept from the old one.
  const card = (product: RawMap, review = false) => (
    <ProductCard
      key={`${String(product.preview_id)}:${productId(product)}`}
      product={product}
      review={review}
      selected={s.selection.has(productId(product))}
      busy={s.busy}
      onToggle={(on) => holder.toggle(productId(product), on)}
      onEdit={() => setEditing(product)}
    />
  );

  // Serves the review list and, during the run, the total of the progress bar. A run leaves the
  // selection untouched, even for products that have gone in, so the total holds steady: with
  // three chosen and one finished, the bar stands at a third and the text reads `1 / 3`.
  const chosen = holder.selected;
  return (
    <ShopScaffold appBar={navyAppBar(pick(lang, t.title), { leading: <YabenoBackButton fallback={href('myShop')} onPress={back} disabled={s.busy} testID="chariow.back" />, testID: 'shop.appBar' })} testID="chariow.page">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} testID="chariow.heading">
          {pick(lang, HEADINGS[s.step])}
        </Text>
        <Text style={styles.grey}>{pick(lang, t.intro)}</Text>
        {s.error !== null ? (
          <Text style={styles.error} testID="chariow.error">
            {s.error}
          </Text>
        ) : null}

        {s.step === 0 ? (
          <>
            <Text style={styles.label}>{pick(lang, t.linkLabel)}</Text>
            <View style={styles.field}>
              <MaterialCommunityIcons name="link" size={20} color={shopPalette.muted} />
              <TextInput value={s.link} onChangeText={(v) => holder.setLink(v)} placeholder={CHARIOW_LINK_HINT} placeholderTextColor={shopPalette.muted} {...fieldKind('link')} style={styles.input} testID="chariow.link" />
            </View>
            {s.connected ? (
              <View style={styles.row}>
                <Text style={[styles.body, styles.grow]}>{pick(lang, t.connected)}</Text>
                <ShopButton disabled={s.busy} onPress={() => void holder.disconnect()} testID="chariow.disconnect">
                  {pick(lang, t.disconnect)}
                </ShopButton>
              </View>
            ) : null}
            {s.keyShown ? (
              <>
                <Text style={styles.body}>{pick(lang, t.keyExplain)}</Text>
                <Text style={styles.label}>{pick(lang, t.keyLabel)}</Text>
                <TextInput value={s.key} onChangeText={(v) => holder.setKey(v)} secureTextEntry {...fieldKind('code')} importantForAutofill="no" style={[styles.field, styles.input]} testID="chariow.key" />
                <Text style={styles.small} numberOfLines={4}>
                  {pick(lang, t.keyHelp)}
                </Text>
              </>
            ) : null}
            <ShopButton mode="contained" icon="compass-outline" busy={s.busy} onPress={() => void holder.preview()} testID="chariow.load">
              {pick(lang, t.load)}
            </ShopButton>
          </>
        ) : null}

        {s.step === 1 ? (
          <>
            {s.products.length === 0 ? <ShopMessage icon="package-variant-closed" text={pick(lang, t.empty)} /> : s.products.map((p) => card(p))}
            {s.nextCursor !== null ? (
              <ShopButton mode="outlined" disabled={s.busy} onPress={() => void holder.preview(true)} testID="chariow.more">
                {pick(lang, t.more)}
              </ShopButton>
            ) : null}
            <ShopButton mode="contained" disabled={s.selection.size === 0 || s.busy} onPress={() => holder.review()} testID="chariow.review">
              {`${pick(lang, t.review)} (${s.selection.size})`}
            </ShopButton>
          </>
        ) : null}

        {s.step === 2 ? (
          <>
            {chosen.map((p) => card(p, true))}
            <ShopCategoryDropdown label={pick(lang, t.category)} categories={categories.data ?? []} value={s.category} onChanged={(id) => holder.setCategory(id)} testID="chariow.category" />
            {categories.isError ? <ShopButton onPress={() => void registry.invalidate(shopCategoriesProvider)}>{pick(lang, t.retry)}</ShopButton> : null}
            <Text style={styles.label}>{pick(lang, t.stock)}</Text>
            <TextInput
              {...stockInput}
              accessibilityLabel={pick(lang, t.stock)}
              {...fieldKind('number')}
              style={[styles.field, styles.input]}
              testID="chariow.stock"
            />
            <Text style={styles.grey}>{pick(lang, t.draftNote)}</Text>
            <Pressable onPress={() => holder.setRights(!s.rights)} style={styles.row} accessibilityRole="checkbox" aria-checked={s.rights} testID="chariow.rights">
              <CheckMark status={s.rights ? 'checked' : 'unchecked'} />
              <Text style={[styles.body, styles.grow]}>{pick(lang, t.rights)}</Text>
            </Pressable>
            <ShopButton mode="contained" icon="download" disabled={!holder.canImport || s.busy} onPress={() => void holder.importSelection()} testID="chariow.import">
              {pick(lang, t.importDrafts)}
            </ShopButton>
          </>
        ) : null}

        {s.step === 3 ? (
          <>
            {s.busy ? (
              <View style={styles.gap}>
                <ProgressBar progress={chosen.length > 0 ? s.done / chosen.length : 0} color={shopPalette.navy} />
                <Text style={styles.body}>{`${s.done} / ${chosen.length}`}</Text>
              </View>
            ) : null}
            {s.results.map((r, i) => (
              <View key={i} style={styles.row} testID={`chariow.result.${i}`}>
                <MaterialCommunityIcons name={r.error !== null ? 'alert-circle-outline' : 'check-circle'} size={22} color={r.error !== null ? shopPalette.sale : palette.online} />
                <View style={styles.grow}>
                  <Text style={styles.bold}>{r.title}</Text>
                  <Text style={r.error !== null ? styles.error : styles.small}>{r.error ?? pick(lang, r.created ? t.importedDraft : t.alreadyImported)}</Text>
                </View>
              </View>
            ))}
            {!s.busy ? (
              <>
                <ShopButton mode="contained" onPress={() => void close()} testID="chariow.done">
                  {pick(lang, t.viewCatalogue)}
                </ShopButton>
                <ShopButton onPress={() => holder.retry()} testID="chariow.retry">
                  {pick(lang, t.retryFailed)}
                </ShopButton>
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {editing !== null ? (
        <ProductEditor
          product={editing}
          onClose={(values) => {
            // Null means the editor was cancelled, and the product stays as it was. Otherwise the
            // values are written by id, and the card redraws from the holder's new product.
            if (values !== null) holder.edit(productId(editing), values);
            // Runs after a save and after a cancel. It unmounts the editor, so the next opening
            // starts from that product's current values and not from leftover drafts.
            setEditing(null);
          }}
        />
      ) : null}
    </ShopScaffold>
  );
}

/**
 * One product, drawn from its raw fields. At the choice it has a checkbox, disabled when the
 * product was already imported or has no photo; the review passes `review` to leave the checkbox
 * out. The edit button goes away once the product is imported, but stays for one without a photo,
 * and is disabled while a request runs.
 */
function ProductCard({ product, review, selected, busy, onToggle, onEdit }: { product: RawMap; review: boolean; selected: boolean; busy: boolean; onToggle: (on: boolean) => void; onEdit: () => void }) {
  const lang = useLang();
  // Null is shown as a text saying there is no price, not as zero. Such a product can still be
  // ticked, but the import stays closed until the editor gives it a price.
  const price = productPrice(product);
  const id = productId(product);
  return (
    <View style={styles.card} testID={`chariow.product.${id}`}>
      <View style={styles.row}>
        {hasPhoto(product) ? (
          <ChariowPhoto previewId={String(product.preview_id ?? '')} productId={id} />
        ) : (
          <View style={styles.photo}>
            <MaterialCommunityIcons name="image-off-outline" size={24} color={shopPalette.placeholderIcon} />
          </View>
        )}
        <View style={styles.grow}>
          <Text style={styles.bold}>{productTitle(product)}</Text>
          <Text style={styles.body}>{price !== null ? formatMoney(lang, price) : pick(lang, t.noPrice)}</Text>
          <Text style={styles.small}>{pick(lang, isDigital(product) ? t.digital : t.physical)}</Text>
        </View>
        {!review ? (
          <Checkbox.Android status={selected ? 'checked' : 'unchecked'} aria-checked={selected} disabled={!selectable(product)} onPress={() => onToggle(!selected)} accessibilityLabel={pick(lang, t.select)} testID={`chariow.select.${id}`} />
        ) : null}
      </View>
      {alreadyImported(product) ? <Text style={styles.small}>{pick(lang, t.alreadyImported)}</Text> : null}
      {!hasPhoto(product) ? <Text style={styles.error}>{pick(lang, t.noPhoto)}</Text> : null}
      {needsPriceCheck(product) ? <Text style={styles.small}>{`${pick(lang, t.sourcePrice)}: ${String(product.source_price ?? '')} ${String(product.currency ?? '')}`}</Text> : null}
      {!alreadyImported(product) ? (
        <View style={styles.end}>
          <ShopButton icon="pencil-outline" disabled={busy} onPress={onEdit} testID={`chariow.edit.${id}`}>
            {pick(lang, t.edit)}
          </ShopButton>
        </View>
      ) : null}
    </View>
  );
}

/** The product's photo, asked of the server once for the life of this view, shown from memory. */
function ChariowPhoto({ previewId, productId: id }: { previewId: string; productId: string }) {
  const registry = useRegistry();
  // Null shows the placeholder icon: before the answer, after a failed request, and after an image
  // that could not be drawn.
  const [uri, setUri] = useState<string | null>(null);
  // Runs again only if the registry or one of the two ids changes, so ticking or editing a product
  // does not fetch its photo again.
  useEffect(() => {
    // Belongs to this run of the effect alone. The answer is used only while the flag is true.
    let live = true;
    // The bytes are turned into a data URI, so the image needs no address of its own. A failure is
    // swallowed here because the placeholder already stands for it, and a missing picture should
    // not put an error on the page.
    registry
      .read(shopApiProvider)
      .chariowPhoto(previewId, id)
      .then(
        (bytes) => live && setUri(jpegDataUri(bytes)),
        () => undefined,
      );
    // Called when the view goes away or the ids change. The request is not cancelled, but its late
    // answer can no longer put the photo of an earlier product in this view.
    return () => {
      live = false;
    };
  }, [registry, previewId, id]);
  // A decoding error sets the address back to null, which brings the icon back instead of leaving
  // an empty box.
  return (
    <View style={styles.photo}>
      {uri !== null ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setUri(null)} /> : <MaterialCommunityIcons name="image-outline" size={24} color={shopPalette.placeholderIcon} />}
    </View>
  );
}

/**
 * Edits a draft of one product. Each field has its own local state, and nothing reaches the holder
 * until a save passes the rules; `onClose` then receives the cleaned values. Cancelling or
 * dismissing the dialog passes null instead.
 */
function ProductEditor({ product, onClose }: { product: RawMap; onClose: (values: { title: string; price: number; description: string; digital: boolean } | null) => void }) {
  const lang = useLang();
  // The product is read for the initial values only, at mount. A later change to the prop would
  // not reach the fields, which is why the page mounts a new editor for each opening.
  const [title, setTitle] = useState(productTitle(product));
  // The field works on text, so a product without a price starts as an empty field, not as `null`
  // or `0`.
  const [price, setPrice] = useState(productPrice(product) !== null ? String(productPrice(product)) : '');
  const [description, setDescription] = useState(typeof product.description === 'string' ? product.description : '');
  // Any type other than `DIGITAL`, a missing one included, starts with the switch off. Saving then
  // writes `PHYSICAL`, even if the seller never touched the switch.
  const [digital, setDigital] = useState(isDigital(product));
  // The messages of the last save: they stay as they are while the seller types, until the next
  // save, and follow the language shown.
  const [saved, setSaved] = useState<ReviewInput | null>(null);
  // Worked out on each render from the values of the last save, not from the current fields.
  // Before the first save there is nothing to judge, so no message shows on a freshly opened
  // editor.
  const errors = saved === null ? NO_REVIEW_ERRORS : reviewRules(lang, saved);
  const save = () => {
    // The editor has no stock or category field, as those are set once for the whole import. Fixed
    // values fill these two parts of the rules' input, and only the findings on title and price
    // are read below.
    const values = { title, price, stock: '1', category: 'x' };
    // Set before the check, so that a refused save leaves its messages on the screen.
    setSaved(values);
    // The rules are run directly on `values`, because `saved` and `errors` still hold those of the
    // current render until React renders again.
    const found = reviewRules(lang, values);
    if (found.title !== null || found.price !== null) return;
    // Reached only when title and price have passed. The price must leave here as a number:
    // `productPrice` accepts 2500 but treats the text `2500` as no price, which would keep the
    // import closed.
    onClose({ title: title.trim(), price: Number.parseInt(price, 10), description: description.trim(), digital });
  };
  return (
    <AppDialog onRequestClose={() => onClose(null)} style={styles.dialog}>
      <Dialog.Title>{pick(lang, t.edit)}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.gap}>
          <ImportTextField label={pick(lang, t.newItem)} value={title} onChange={setTitle} maxLength={80} error={errors.title} testID="chariow.editor.title" />
          <ImportTextField label={pick(lang, t.price)} value={price} onChange={setPrice} numeric digits={9} error={errors.price} testID="chariow.editor.price" />
          <ImportTextField label="Description" value={description} onChange={setDescription} maxLength={2000} multiline testID="chariow.editor.description" />
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{pick(lang, t.digital)}</Text>
              <Text style={styles.small}>{pick(lang, t.digitalNote)}</Text>
            </View>
            <Switch value={digital} onValueChange={setDigital} aria-label={pick(lang, t.digital)} testID="chariow.editor.digital" />
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <ShopButton onPress={() => onClose(null)}>{pick(lang, t.cancel)}</ShopButton>
        <ShopButton mode="contained" onPress={save} testID="chariow.editor.save">
          {pick(lang, t.save)}
        </ShopButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * `field` draws the bordered box and `input` the text inside it. The link row nests them to make
 * room for its icon, while the key and stock inputs wear both at once. In `photo`, `overflow:
 * 'hidden'` is what cuts the image, stretched over the whole box, to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 12 },
  grow: { flex: 1 },
  gap: { gap: 6 },
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.ink },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.muted },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  error: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.sale },
  label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: shopPalette.muted },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 12, backgroundColor: palette.white, paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 48, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
  card: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, padding: 12, gap: 6 },
  photo: { width: 68, height: 76, borderRadius: 12, overflow: 'hidden', backgroundColor: shopPalette.placeholder, alignItems: 'center', justifyContent: 'center' },
  dialog: { maxWidth: 440, alignSelf: 'center', width: '92%' },
});
