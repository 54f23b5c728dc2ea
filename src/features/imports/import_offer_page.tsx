/**
 * The page of one supplier offer at "/shop/mine/import-china/offers/:id", pushed by the search
 * tab: the offer (loading it may cost credits), the category when the offer has none, the
 * seller's margin and the sale price. A sale closes the page with `true` for the search tab;
 * the back arrow closes it with no result. Opened from its address, with nothing under it, a
 * sale leads to the China import page.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ImportOffer } from '@/core/api/import_plan_api';
import { importPlanApiProvider, shopCategoriesProvider } from '@/core/api/shop_providers';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { href } from '@/core/routes/href';
import { canPop, popWithResult } from '@/core/routes/page_result';
import { useDisposable, useHolderValue } from '@/core/state_holder';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { useMountedRef } from '@/core/widgets/listenable';
import { navyAppBar } from '@/core/widgets/navy_app_bar';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { ShopButton, ShopPhoto, ShopScaffold } from '@/features/shop';

import { importCatalogProvider } from './import_catalog_holder';
import { deliveryText, importStyles as s, MarginField, ShopCategoryDropdown } from './import_parts';
import { importCreditsLabel, importListError, importPlanError, marginTooHigh, marginValue } from './import_rules';
import { importTexts as t } from './import_texts';

/**
 * Two sources feed the page: its own request for the offer, and the shared holder's plan state,
 * which narrows the categories that can be chosen. The offer decides the layout, with a spinner or
 * a retry block until it arrives. `sell` checks the category, sends the margin, and on success
 * hands over to `sold`, which picks the way out; a refusal stays in `saleError` and is turned into
 * text at render.
 */
export function ImportOfferPage({ offerId }: { offerId: string }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const { width } = useWindowDimensions();
  // The import page's holder: its plan state names the categories open to the shop.
  const catalog = useDisposable(importCatalogProvider, registry);
  const plan = useHolderValue(catalog, (state) => state.plan);
  // The list is empty until the shop categories have data, so the drop-down can be drawn without
  // entries at first.
  const categories = useWatched(shopCategoriesProvider).data ?? [];
  const [offer, setOffer] = useState<ImportOffer | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [margin, setMargin] = useState('0');
  // This holds the offer's own category after a load, or the seller's choice when the offer has
  // none.
  const [category, setCategory] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Why the last sale was refused, written in the language shown.
  const [saleError, setSaleError] = useState<'noCategory' | { failure: unknown } | null>(null);

  // The effect and the retry button share this function. Its identity changes with offerId, which
  // is what makes the effect fetch again for another offer.
  const load = useCallback(async () => {
    try {
      const next = await registry.read(importPlanApiProvider).offer(offerId);
      if (!mounted.current) return;
      setOffer(next);
      // Each successful load resets the choice to the offer's category; null here means the seller
      // has to pick one before the sale.
      setCategory(next.categoryId);
      setLoadError(null);
    } catch (e) {
      if (mounted.current) setLoadError(e);
    }
  }, [registry, mounted, offerId]);

  // The effect depends on `load` and not on each render, which matters because a request for an
  // offer may cost credits. ensureLoaded does nothing when the holder already has a plan or is
  // loading one, so arriving from the import page does not repeat that request.
  useEffect(() => {
    void load();
    catalog.ensureLoaded();
  }, [load, catalog]);

  // The margin is parsed once per render, and the same number serves the limit check and the
  // request.
  const value = marginValue(margin);
  // The limit itself is accepted: with a maxMargin of 5000, 5000 passes and 5001 shows the error
  // and disables the sale button. Before the offer is there, nothing counts as too high.
  const tooHigh = offer !== null && value > offer.maxMargin;

  // With a page underneath, the result goes back to it and no message is shown here. Without one,
  // there is nobody to receive the result, so this page shows the message itself and uses replace,
  // which keeps the sold offer out of the back history.
  const sold = () => {
    if (canPop()) {
      popWithResult(true);
      return;
    }
    snack.show(pick(lang, t.productAdded));
    router.replace(href('importChina'));
  };

  const sell = async () => {
    if (offer === null || busy) return;
    // Only an offer without a category needs a choice. The check comes before `busy` is set, so a
    // missing choice sends no request and leaves the button usable.
    if (offer.categoryId === null && category === null) {
      setSaleError('noCategory');
      return;
    }
    setBusy(true);
    // The previous refusal is cleared before the request, so it does not stay under the field
    // while the new attempt runs.
    setSaleError(null);
    try {
      // A category is sent only when the offer lacks one. If the offer came with 'c1', `category`
      // also holds 'c1' after the load, yet null is sent; if it came with none and the seller
      // picked 'c2', 'c2' is sent.
      await registry.read(importPlanApiProvider).list(offer.offerId, offer.categoryId === null ? category : null, value);
      // `busy` stays set after a success, so the button does not accept another sale while the
      // page is being left.
      if (mounted.current) sold();
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      // The raw error is stored and translated during render, so the message follows a change of
      // language.
      setSaleError({ failure: e });
    }
  };

  // The balance comes with the offer's answer, so the bar has no credits label until the offer has
  // loaded.
  const credits = offer !== null ? <Text style={styles.appBarCredits}>{importCreditsLabel(lang, offer.creditBalance)}</Text> : null;
  const appBar = navyAppBar(pick(lang, t.pageTitle), {
    leading: <YabenoBackButton fallback={href('importChina')} testID="imports.offerBack" />,
    actions: credits ? [credits] : [],
    testID: 'shop.appBar',
  });
  // Until the plan state is known every shop category is offered; the server refuses a closed one.
  const open = plan === null || plan.allCategories ? categories : categories.filter((c) => plan.categoryIds.includes(c.id));

  let body: ReactNode;
  // The offer is tested before the error, so the failure block can appear only while no offer is
  // held.
  if (offer === null) {
    body =
      loadError === null ? (
        <ActivityIndicator style={s.centred} color={shopPalette.navy} />
      ) : (
        <View style={s.centred} testID="imports.offerFailed">
          <Text style={[s.grey, s.centreText]}>{importPlanError(lang, loadError)}</Text>
          <ShopButton
            onPress={() => {
              // Clearing the error first brings the spinner back and removes the retry button
              // while the new request runs.
              setLoadError(null);
              void load();
            }}
          >
            {pick(lang, t.retry)}
          </ShopButton>
        </View>
      );
  } else {
    // 32 is the list's padding of 16 on both sides: a window 390 wide gives squares of 358. The
    // carousel and its pictures share this width, so each swipe of the paged scroll view stops on
    // one whole picture.
    const side = width - 32;
    // The margin field shows one error at a time: a margin over the limit comes first, then a
    // missing category, then the refusal of the last sale. With no error it shows the maximum
    // margin as a note.
    body = (
      <ScrollView contentContainerStyle={[s.list, styles.bottom]} keyboardShouldPersistTaps="handled" testID="imports.offerPage">
        {offer.images.length > 0 ? (
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={[styles.carousel, { width: side, height: side }]}>
            {offer.images.map((url) => (
              <ShopPhoto key={url} url={url} label={offer.title(lang)} style={{ width: side, height: side }} />
            ))}
          </ScrollView>
        ) : null}
        <Text style={s.title}>{offer.title(lang)}</Text>
        <Text style={s.bold}>{`${pick(lang, t.yabenoPrice)}${formatMoney(lang, offer.yabenoPrice)}`}</Text>
        <Text style={s.small}>{deliveryText(lang, offer.deliveryDaysMin, offer.deliveryDaysMax)}</Text>
        {offer.weightEstimated ? <Text style={styles.amberSmall}>{pick(lang, t.weightEstimated)}</Text> : null}
        {offer.description(lang) !== '' ? <Text style={s.body}>{offer.description(lang)}</Text> : null}
        <View style={styles.divider} />
        {offer.categoryId === null ? <ShopCategoryDropdown label={pick(lang, t.categoryLabel)} categories={open} value={category} onChanged={setCategory} testID="imports.category" /> : null}
        <MarginField
          text={margin}
          onChange={setMargin}
          price={offer.yabenoPrice}
          error={tooHigh ? marginTooHigh(lang, offer.maxMargin) : saleError === null ? null : saleError === 'noCategory' ? pick(lang, t.categoryLabel) : importListError(lang, saleError.failure)}
          note={`${pick(lang, t.maxMargin)}${formatMoney(lang, offer.maxMargin)}`}
          testID="imports.offerMargin"
        />
        <ShopButton mode="contained" busy={busy} disabled={tooHigh} onPress={() => void sell()} testID="imports.putOnSale">
          {pick(lang, t.putOnSale)}
        </ShopButton>
      </ScrollView>
    );
  }
  return (
    <ShopScaffold appBar={appBar} testID="imports.offer">
      {body}
    </ShopScaffold>
  );
}

const styles = StyleSheet.create({
  bottom: { paddingBottom: 32 },
  amberSmall: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.amberInk },
  carousel: { borderRadius: 16, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: shopPalette.line },
  appBarCredits: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: palette.white, marginRight: 12 },
});
