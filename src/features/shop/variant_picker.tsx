/**
 * Choosing an article's variants: the choice store (one per article id, kept for the whole
 * run of the app), the sheet where options are picked (`showVariantSheet`, drawn by the
 * root's `VariantSheetHost`), and the summary card of the article page and the order form.
 * Picks are stored at once, not on confirmation.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { atom, useAtomValue, type PrimitiveAtom } from 'jotai';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopArticle, VariantGroup } from '@/core/api/shop_catalog_records';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { kept, useRegistry, type Registry } from '@/core/registry';
import { focusedPageProvider } from '@/core/routes/focused_page';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { ChoiceGroup } from '@/core/widgets/choice_group';
import { ModalSheet, SheetScrollView } from '@/core/widgets/modal_sheet';
import { PageSheetHolder, useLastOpened } from '@/core/widgets/page_sheet';
import { WithTooltip } from '@/core/widgets/tooltip';

import { ShopButton, ShopPhoto, ShopTheme } from './shop_kit';
import { useEasedValue } from './shop_motion';
import { optionCountText, shopTexts } from './shop_texts';
import { choiceSummary, effectiveChoice, EMPTY_CHOICE, missingGroup, pick as pickOption, previewImage, type VariantChoice } from './variant_rules';

/**
 * Jotai tells atoms apart by identity, so each article id must keep giving the same atom. The map
 * holds only the atoms; the picks themselves live in the store of the registry that reads or sets
 * them.
 */
const choices = new Map<string, PrimitiveAtom<VariantChoice>>();

/** The buyer's choice for one article, created empty on first read and never dropped. */
export function variantChoiceProvider(articleId: string): PrimitiveAtom<VariantChoice> {
  // This runs during render, where a new atom each time would lose the subscription and the picks
  // made so far. Hence the lookup before creation.
  let entry = choices.get(articleId);
  if (entry === undefined) {
    // All articles start from the same empty map. That works because a pick copies the map instead
    // of changing it; code that mutated a choice in place would alter the start value of every
    // article.
    entry = atom<VariantChoice>(EMPTY_CHOICE);
    entry.debugLabel = `variantChoiceProvider(${articleId})`;
    choices.set(articleId, entry);
  }
  return entry;
}

/**
 * Reads once, without subscribing, for code outside render. The result holds the raw picks: it
 * lacks single-option groups and may hold indexes the article no longer has, so pass it through
 * `effectiveChoice` before using it to look up options.
 */
export function readVariantChoice(registry: Registry, articleId: string): VariantChoice {
  return registry.store.get(variantChoiceProvider(articleId));
}

/**
 * What an opener hands to the host. It travels with the request, so the host needs no props of its
 * own.
 */
interface SheetRequest {
  readonly article: ShopArticle;
  readonly confirmLabel: string | null;
}

/** The variant sheet open now, if any, and the answer its opener waits for (false when dismissed). */
export const variantSheetProvider = kept('variantSheetProvider', (get) => new PageSheetHolder<SheetRequest, boolean>(get(focusedPageProvider), false));

/**
 * Opens the variant sheet of an article over the page, with `confirmLabel` on its confirm
 * button ("Valider" / "Confirm" without one). True only when the buyer closed it with that
 * button; false when closed by its close button, a swipe, the back gesture, or by leaving
 * the page. Picks are stored as they are made, whatever the answer.
 */
export function showVariantSheet(registry: Registry, article: ShopArticle, confirmLabel?: string): Promise<boolean> {
  // An omitted label becomes null, which the sheet replaces with its default confirm text. The
  // promise settles through the host's `close`, so the opener must use the same registry as the
  // mounted `VariantSheetHost`.
  return registry.read(variantSheetProvider).open({ article, confirmLabel: confirmLabel ?? null });
}

/** Draws the variant sheet while one is open, and while it slides away; placed once near the root. */
export function VariantSheetHost() {
  const registry = useRegistry();
  const host = registry.read(variantSheetProvider);
  // `open` is the request showing now, while `last` outlives the closing so that the sheet still
  // has an article to draw during its exit. Before the first opening there is no `last`, and
  // nothing is rendered.
  const { open, last } = useLastOpened(host);
  if (last === null) return null;
  // Both ways out pass here: the sheet's own dismissal always answers false, the content answers
  // false from its close button and true from its confirm button. Naming `last` ties the answer to
  // the request being drawn.
  const close = (confirmed: boolean) => host.close(last, confirmed);
  // The shop's theme goes inside the sheet: its provider lays out a view that fills its
  // parent, which at the root would take half of the pages' room.
  return (
    <ModalSheet key={last.id} visible={open === last} onDismiss={() => close(false)} snapPoints={[0.5, 0.85, 0.95]} initialSnap={0.85} cornerRadius={22} testID="variant.sheet">
      <ShopTheme>
        <VariantSheet article={last.request.article} confirmLabel={last.request.confirmLabel} onClose={close} />
      </ShopTheme>
    </ModalSheet>
  );
}

/**
 * Draws everything from the stored choice and holds no picks of its own. A tap goes through
 * `select` to the atom, and the new value comes back through `useAtomValue` to refresh the
 * picture, summary, headers and confirm button together.
 */
function VariantSheet({ article, confirmLabel, onClose }: { article: ShopArticle; confirmLabel: string | null; onClose: (confirmed: boolean) => void }) {
  const registry = useRegistry();
  const lang = useLang();
  const entry = variantChoiceProvider(article.id);
  const choice = useAtomValue(entry);
  // Display goes by the effective choice, not the raw one. With two groups of two options, a
  // stored {0: 1, 5: 0} gives {0: 1}, because group 5 does not exist; a group with a single option
  // appears here without any tap.
  const effective = effectiveChoice(article, choice);
  // The index of the first uncovered group, or null. It decides the confirm button's text, whether
  // that button is enabled, and which header may be highlighted.
  const missing = missingGroup(article, choice);
  // With Rouge picked the summary is "Rouge"; adding M makes it "Rouge · M". The prompt to choose
  // shows only while no group is covered.
  const summary = effective.size === 0 ? pick(lang, shopTexts.chooseOptions) : choiceSummary(article, choice, lang);
  // The room for tiles inside the scroll view's padding, zero until the first layout. A scroll
  // view 390 wide gives 390 - 32 = 358, the 32 being the 16 of padding on either side in
  // `styles.groups`.
  const [width, setWidth] = useState(0);
  // Reads the store afresh instead of using `choice` from the render, so two taps before the next
  // render build on each other and neither is lost. Tapping the option already stored returns the
  // same map, which leaves the atom unchanged.
  const select = (g: number, o: number) => registry.store.set(entry, pickOption(registry.store.get(entry), g, o));
  // While a group is missing, the button names it instead of showing the opener's label: with
  // nothing picked and Couleur first, it reads "Choisissez : Couleur". Once every group is
  // covered, the opener's label or the default takes its place.
  const confirmText =
    missing === null
      ? (confirmLabel ?? pick(lang, shopTexts.confirm))
      : `${pick(lang, shopTexts.chooseLead)}${article.variantGroups[missing]!.labelFor(lang === 'en' ? 'en' : 'fr')}`;
  // Only the first missing group is highlighted, and only once some group is covered, so an
  // untouched article normally opens without a warning colour. A single-option group counts as
  // covered, so with one of those the highlight can show before any tap.
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHead}>
        <ShopPhoto url={previewImage(article, choice)} style={styles.sheetPicture} />
        <View style={styles.fill}>
          <Text style={styles.sheetPrice}>{formatMoney(lang, article.price)}</Text>
          <Text style={styles.sheetSummary} numberOfLines={3} testID="variant.summary">
            {summary}
          </Text>
        </View>
        <WithTooltip title={pick(lang, shopTexts.close)}>
          <Pressable onPress={() => onClose(false)} accessibilityRole="button" style={styles.close} testID="variant.close">
            <MaterialCommunityIcons name="close" size={22} color={shopPalette.ink} />
          </Pressable>
        </WithTooltip>
      </View>
      <View style={styles.divider} />
      <SheetScrollView style={styles.fill} contentContainerStyle={styles.groups} onLayout={(e) => setWidth(e.nativeEvent.layout.width - 32)}>
        {article.variantGroups.map((group, g) => (
          <View key={g} style={{ marginBottom: 22 }}>
            <GroupHeader group={group} chosen={effective.get(g) ?? null} highlight={missing === g && effective.size > 0} />
            <GroupOptions group={group} chosen={effective.get(g) ?? null} width={width} onPick={(o) => select(g, o)} groupIndex={g} />
          </View>
        ))}
      </SheetScrollView>
      <View style={styles.confirmBar}>
        <ShopButton mode="contained" disabled={missing !== null} onPress={() => onClose(true)} style={styles.confirm} contentStyle={styles.confirmContent} labelStyle={styles.confirmLabel} testID="variant.confirm">
          {confirmText}
        </ShopButton>
      </View>
    </View>
  );
}

/**
 * `chosen` must come from `effectiveChoice`, which has already checked it against the group's
 * length; the option lookup below relies on that. Null stands for no choice, since 0 is a valid
 * option index.
 */
function GroupHeader({ group, chosen, highlight }: { group: VariantGroup; chosen: number | null; highlight: boolean }) {
  const lang = useLang();
  return (
    <View>
      <View style={styles.groupTitleRow}>
        <Text style={styles.groupLabel}>{group.labelFor(lang === 'en' ? 'en' : 'fr')}</Text>
        <Text style={styles.count}>{pick(lang, optionCountText(group.options.length))}</Text>
      </View>
      {chosen !== null ? (
        <Text style={styles.chosen}>{group.options[chosen]!.label(lang)}</Text>
      ) : (
        <Text style={[styles.notChosen, { color: highlight ? shopPalette.heart : shopPalette.muted }]}>{pick(lang, shopTexts.notChosen)}</Text>
      )}
    </View>
  );
}

function GroupOptions({ group, chosen, width, onPick, groupIndex }: { group: VariantGroup; chosen: number | null; width: number; onPick: (o: number) => void; groupIndex: number }) {
  const lang = useLang();
  // One option with an image is enough to turn the whole group into tiles; the others in it then
  // get the photo placeholder.
  const tiles = group.options.some((o) => o.image !== '');
  const name = group.labelFor(lang === 'en' ? 'en' : 'fr');
  if (tiles) {
    // The gaps are taken off before dividing, and must match the gap of 10 in `styles.tiles`. A
    // width of 358 gives three tiles of (358 - 20) / 3, about 112.7; 520 gives four of (520 - 30)
    // / 4 = 122.5. The floor of 60 keeps the size positive while the width is still 0.
    const columns = width >= 520 ? 4 : 3;
    const size = Math.max(60, (width - (columns - 1) * 10) / columns);
    return (
      <ChoiceGroup label={name} style={styles.tiles}>
        {group.options.map((o, i) => (
          <Selectable key={i} chosen={chosen === i} label={o.label(lang)} onPress={() => onPick(i)} radius={14} style={{ width: size }} testID={`variant.option.${groupIndex}.${i}`}>
            <View>
              <ShopPhoto url={o.image} style={[styles.tilePhoto, { width: size - 12, height: size - 12 }]} />
              {chosen === i ? (
                <View style={styles.tileCheck} testID={`variant.option.${groupIndex}.${i}.check`}>
                  <MaterialCommunityIcons name="check" size={14} color={shopPalette.navy} />
                </View>
              ) : null}
            </View>
            <Text style={[styles.optionLabel, chosen === i ? styles.optionOn : null]} numberOfLines={5}>
              {o.label(lang)}
            </Text>
          </Selectable>
        ))}
      </ChoiceGroup>
    );
  }
  // Rows use the same test ID scheme as tiles, so a test finds an option the same way in either
  // layout. The chosen one shows a filled radio icon here and has no separate check element.
  return (
    <ChoiceGroup label={name} style={styles.rows}>
      {group.options.map((o, i) => (
        <Selectable key={i} chosen={chosen === i} label={o.label(lang)} onPress={() => onPick(i)} radius={12} testID={`variant.option.${groupIndex}.${i}`}>
          <View style={styles.optionRow}>
            <MaterialCommunityIcons name={chosen === i ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={chosen === i ? shopPalette.navy : shopPalette.placeholderIcon} />
            <Text style={[styles.optionRowLabel, chosen === i ? styles.optionOn : null]}>{o.label(lang)}</Text>
          </View>
        </Selectable>
      ))}
    </ChoiceGroup>
  );
}

/** The frame of a tile or a row: its colours and outline change over 140 ms (at once with reduced motion). */
function Selectable({ chosen, label, onPress, radius, style, children, testID }: { chosen: boolean; label: string; onPress: () => void; radius: number; style?: object; children: React.ReactNode; testID: string }) {
  // Runs towards 1 when chosen and back towards 0 when another option takes over, so the old and
  // new frames change together.
  const on = useEasedValue(chosen ? 1 : 0, SELECT_MS);
  // All three properties follow the one value, so they stay in step: halfway, the outline is 1.5
  // wide and both colours are midway.
  const frame = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [shopPalette.white, shopPalette.blueTint] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [shopPalette.line, shopPalette.navy] }),
    borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
  };
  // The caller's style, such as a tile's width, goes on the pressable, while the animated frame is
  // drawn inside it. The role and checked state announce each option as a radio button.
  return (
    <Pressable onPress={onPress} accessibilityRole="radio" aria-checked={chosen} accessibilityLabel={label} style={style} testID={testID}>
      <Animated.View style={[styles.selectable, { borderRadius: radius }, frame]}>{children}</Animated.View>
    </Pressable>
  );
}

/**
 * Declared below its user, which is fine because it is read only when a component renders, after
 * the module has loaded.
 */
const SELECT_MS = 140;

/** The summary card of the article page and the order form; a tap opens the sheet, and `onClosed` runs once it closed. */
export function VariantChoicesCard({ article, error, onClosed }: { article: ShopArticle; error?: string; onClosed?: () => void }) {
  const registry = useRegistry();
  const lang = useLang();
  // Subscribes to the same atom as the sheet, so the card follows each pick while the sheet is
  // still open, and a dismissal does not turn it back.
  const choice = useAtomValue(variantChoiceProvider(article.id));
  const effective = effectiveChoice(article, choice);
  const missing = missingGroup(article, choice);
  // The answer is ignored: `onClosed` runs after a dismissal as well as a confirmation. A caller
  // that needs to know whether the choice is complete must check the stored choice.
  const open = async () => {
    await showVariantSheet(registry, article);
    onClosed?.();
  };
  // The error is tested against undefined, so the caller clears the red border and the message by
  // leaving the prop out. The card and its button share one `open`.
  return (
    <Pressable onPress={() => void open()} style={[styles.card, { borderColor: error !== undefined ? shopPalette.heart : shopPalette.line }]} testID="variant.card">
      {article.variantGroups.map((group, g) => {
        // Undefined means no valid pick. The group then shows a prompt and sample pictures;
        // otherwise it shows the option's label and, if it has one, its image.
        const chosen = effective.get(g);
        // Options without an image are left out, so the counter tells of further pictures, not
        // further options. Eight images draw five thumbnails and "+3"; exactly five draw no
        // counter.
        const images = group.options.filter((o) => o.image !== '');
        return (
          <View key={g}>
            {g > 0 ? <View style={styles.cardDivider} /> : null}
            <View style={styles.groupTitleRow}>
              <Text style={styles.cardGroup}>{group.labelFor(lang === 'en' ? 'en' : 'fr')}</Text>
              <Text style={styles.count}>{pick(lang, optionCountText(group.options.length))}</Text>
            </View>
            {chosen !== undefined ? (
              <Text style={styles.cardChosen} numberOfLines={2}>
                {group.options[chosen]!.label(lang)}
              </Text>
            ) : (
              <Text style={styles.cardToChoose}>{pick(lang, shopTexts.toChoose)}</Text>
            )}
            {chosen === undefined && images.length > 0 ? (
              <View style={styles.thumbs}>
                {images.slice(0, 5).map((o, i) => (
                  <ShopPhoto key={i} url={o.image} style={styles.thumb} />
                ))}
                {images.length > 5 ? (
                  <View style={[styles.thumb, styles.more]}>
                    <Text style={styles.moreText}>{`+${images.length - 5}`}</Text>
                  </View>
                ) : null}
              </View>
            ) : null}
            {chosen !== undefined && group.options[chosen]!.image !== '' ? <ShopPhoto url={group.options[chosen]!.image} style={styles.chosenImage} /> : null}
          </View>
        );
      })}
      <ShopButton mode="outlined" icon={missing === null ? 'pencil-outline' : 'tune-variant'} onPress={() => void open()} style={styles.cardButton} labelStyle={styles.cardButtonLabel} testID="variant.card.button">
        {pick(lang, missing === null ? shopTexts.changeChoice : shopTexts.choose)}
      </ShopButton>
      {error !== undefined ? <Text style={styles.cardError}>{error}</Text> : null}
    </Pressable>
  );
}

/**
 * Some sizes here are repeated as numbers in the code above and must change with them: the padding
 * of `groups` (16 a side, the 32 taken off the measured width), the gap of `tiles` (10, in the
 * column sum) and the padding of `selectable` (6 a side, the 12 taken off a tile's photo).
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, backgroundColor: shopPalette.white },
  sheetHead: { flexDirection: 'row', gap: 12, padding: 16, alignItems: 'flex-start' },
  sheetPicture: { width: 88, height: 88, borderRadius: 14 },
  sheetPrice: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.navy },
  sheetSummary: { marginTop: 4, fontFamily: fontFaces.manrope[500], fontSize: fontSize.hint, color: shopPalette.muted },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: shopPalette.line },
  groups: { padding: 16 },
  groupTitleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  groupLabel: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.deepNavy },
  count: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, color: shopPalette.muted },
  chosen: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: shopPalette.navy },
  notChosen: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.label },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  tilePhoto: { borderRadius: 9 },
  tileCheck: { position: 'absolute', top: 4, right: 4, width: 22, height: 22, borderRadius: 11, backgroundColor: shopPalette.white, alignItems: 'center', justifyContent: 'center' },
  rows: { gap: 8, marginTop: 10 },
  selectable: { padding: 6 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40, paddingHorizontal: 6 },
  optionRowLabel: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, lineHeight: 18.9, color: shopPalette.ink },
  optionLabel: { marginTop: 6, fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, lineHeight: 16.25, color: shopPalette.ink },
  optionOn: { fontFamily: fontFaces.manrope[700], color: shopPalette.deepNavy },
  confirmBar: { borderTopWidth: 1, borderTopColor: shopPalette.line, padding: 12, backgroundColor: shopPalette.white },
  confirm: { borderRadius: 14 },
  confirmContent: { height: 52 },
  confirmLabel: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button },
  card: { backgroundColor: shopPalette.white, borderRadius: 18, borderWidth: 1, padding: 16 },
  cardDivider: { height: 1, backgroundColor: shopPalette.line, marginVertical: 11 },
  cardGroup: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.deepNavy },
  cardChosen: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.hint, color: shopPalette.ink },
  cardToChoose: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.hint, color: shopPalette.muted },
  thumbs: { flexDirection: 'row', gap: 6, marginTop: 10 },
  thumb: { width: 44, height: 44, borderRadius: 8 },
  more: { backgroundColor: shopPalette.placeholder, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontFamily: fontFaces.manrope[700], color: shopPalette.muted },
  chosenImage: { width: 56, height: 56, borderRadius: 8, marginTop: 10 },
  cardButton: { marginTop: 12, borderColor: shopPalette.navy, minHeight: 48, justifyContent: 'center', borderRadius: 14 },
  cardButtonLabel: { fontFamily: fontFaces.manrope[800], color: shopPalette.navy },
  cardError: { marginTop: 8, fontSize: fontSize.chip, color: shopPalette.heart },
});
