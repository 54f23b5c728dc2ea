/**
 * The China import page's first tab: the paid supplier search and its result cards. A card
 * pushes the offer page; when that page closes the plan state reloads (opening an offer may
 * cost credits) and the query and results stay as they were.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { ImportPlanState, ImportSearch, ImportSearchRow } from '@/core/api/import_plan_api';
import { importPlanApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { hrefIfEncodable } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { ShopButton, ShopPhoto } from '@/features/shop';
import { textLength } from '@/core/l10n/text_length';

import { importStyles as s } from './import_parts';
import { importCreditsLabel, importPlanError, offerActionText, offerBadge, searchColumns } from './import_rules';
import { importTexts as t } from './import_texts';

/**
 * Search answers are held here, while costs come from the plan given by the parent. onChanged
 * tells the parent to reload that plan after a successful search and after an offer page closes,
 * so the costs shown on the button and cards follow it.
 */
export function ImportSearchTab({ plan, onChanged }: { plan: ImportPlanState; onChanged: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const pushForResult = usePushForResult();
  const snack = useSnackBar();
  const { width, fontScale } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The text field below has no change handler of its own: typing reaches query through these
  // spread props.
  const queryInput = useCountedInput(query, setQuery, 60);
  // Null means that no search has succeeded yet, which keeps the "no result" text away until an
  // answer with an empty list arrives. A refused search leaves the earlier answer in place.
  const [last, setLast] = useState<ImportSearch | null>(null);
  const [busy, setBusy] = useState(false);
  // Why the last search was refused, written in the language shown.
  const [error, setError] = useState<'tooShort' | { failure: unknown } | null>(null);

  const search = async () => {
    const text = query.trim();
    // The length is taken after trimming, so "  a " counts as 1 and is refused here, before any
    // request is sent.
    if (textLength(text) < 2) {
      setError('tooShort');
      return;
    }
    // The field gives up the focus, so the keyboard no longer hides the results.
    Keyboard.dismiss();
    setBusy(true);
    // The old refusal is cleared before the request, so it cannot stand above the results of a
    // later search that succeeds.
    setError(null);
    try {
      const answer = await registry.read(importPlanApiProvider).search(text);
      if (mounted.current) setLast(answer);
      // Called even when the tab has gone, unlike the state setters around it: the search may have
      // cost credits, and the parent's balance has to follow.
      onChanged();
    } catch (e) {
      // The failure itself is stored, not its text. importPlanError runs at each render, so a
      // change of language rewrites the message.
      if (mounted.current) setError({ failure: e });
    } finally {
      // Runs after success and failure alike; otherwise a refused search would leave the button
      // disabled.
      if (mounted.current) setBusy(false);
    }
  };

  const open = async (row: ImportSearchRow) => {
    const address = hrefIfEncodable('importOffer', { id: row.offerId });
    // Without an address there is no page to push, so the tap ends here and the plan is not
    // reloaded.
    if (address === null) return;
    const sold = await pushForResult(address);
    // The reload does not depend on the result, since merely opening the offer may have been
    // charged. Only an exact true brings the message that the product was added, and only if the
    // tab is still mounted.
    onChanged();
    if (sold === true && mounted.current) snack.show(pick(lang, t.productAdded));
  };

  const columns = searchColumns(width);
  // Takes off 32 for the sides and 12 for each gap between columns. A width of 392 has 2 columns:
  // (392 - 32 - 12) / 2 = 174. The 12 must match the gap in styles.grid; with a larger gap there,
  // the last card of a row would wrap.
  const cardWidth = (width - 32 - 12 * (columns - 1)) / columns;
  return (
    <ScrollView contentContainerStyle={s.list} keyboardShouldPersistTaps="handled" testID="imports.search">
      <Text style={s.grey}>{pick(lang, t.searchLead)}</Text>
      <View style={s.field}>
        <MaterialCommunityIcons name="magnify" size={20} color={shopPalette.muted} />
        <TextInput
          {...queryInput}
          placeholder={pick(lang, t.searchHint)}
          placeholderTextColor={shopPalette.muted}
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          style={s.input}
          testID="imports.query"
        />
      </View>
      {error !== null ? (
        <Text style={s.error} numberOfLines={3} testID="imports.searchError">
          {error === 'tooShort' ? pick(lang, t.tooShort) : importPlanError(lang, error.failure)}
        </Text>
      ) : null}
      {/* While busy the globe gives its place to a small spinner; the label stays. */}
      <ShopButton mode="contained" height={48} icon="web" loading={busy} disabled={busy} onPress={() => void search()} testID="imports.searchButton">
        {`${pick(lang, t.searchButton)}${importCreditsLabel(lang, plan.searchCost)}`}
      </ShopButton>
      {last !== null && last.charged === 0 && last.results.length > 0 ? <Text style={styles.greenText}>{pick(lang, t.alreadyPaid)}</Text> : null}
      {last !== null && last.results.length === 0 ? <Text style={[s.grey, s.centreText]}>{pick(lang, t.noResult)}</Text> : null}
      <View style={styles.grid}>
        {last?.results.map((row) => (
          <OfferCard key={row.offerId} row={row} lang={lang} offerCost={plan.offerCost} width={cardWidth} height={cardWidth + 112 * fontScale} onPress={() => void open(row)} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The keys are the non-null results of offerBadge, so a new kind of badge needs an entry here.
 * Entries hold both languages and the card picks one when it renders.
 */
const BADGES = {
  listed: { text: t.inYourShop, color: palette.online },
  catalog: { text: t.inCatalog, color: shopPalette.deepNavy },
} as const;

/**
 * The size is fixed by the parent so that cards line up in the grid. The photo is a square 2
 * narrower than the card, for the 1-wide border on each side. At width 174 and font scale 1 the
 * card is 286 high: 2 of border, 172 of photo and 112 of texts. Only the text part grows with the
 * font scale. An estimated price of null leaves out its line.
 */
function OfferCard({ row, lang, offerCost, width, height, onPress }: { row: ImportSearchRow; lang: Lang; offerCost: number; width: number; height: number; onPress: () => void }) {
  const kind = offerBadge(row);
  const badge = kind === null ? null : BADGES[kind];
  return (
    <Pressable onPress={onPress} style={[styles.offerCard, { width, height }]} android_ripple={{ color: shopPalette.line }} testID={`imports.offer.${row.offerId}`}>
      <View>
        <ShopPhoto url={row.image === '' ? null : row.image} label={row.title(lang)} style={{ width: width - 2, height: width - 2 }} />
        {badge !== null ? (
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID={`imports.offer.${row.offerId}.badge`}>
            <Text style={styles.badgeText}>{pick(lang, badge.text)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.offerTexts}>
        {row.estimatedPrice !== null ? (
          <Text style={s.price} numberOfLines={1}>
            {`${pick(lang, t.from)}${formatMoney(lang, row.estimatedPrice)}`}
          </Text>
        ) : null}
        <Text style={[s.body, s.grow]} numberOfLines={2}>
          {row.title(lang)}
        </Text>
        <Text style={styles.action} numberOfLines={1}>
          {offerActionText(lang, row, offerCost)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The border width of offerCard is tied to the 2 subtracted from the photo size in OfferCard. Its
 * hidden overflow clips the square photo to the rounded corners.
 */
const styles = StyleSheet.create({
  greenText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: palette.online },
  action: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: shopPalette.navy },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  offerCard: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, overflow: 'hidden' },
  offerTexts: { flex: 1, padding: 8, gap: 2 },
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.micro, color: palette.white },
});
