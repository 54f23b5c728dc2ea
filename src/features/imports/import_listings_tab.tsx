/**
 * The China import page's third tab: the seller's imported articles, each hidden, put back
 * online or pinned. A row whose change runs stays disabled until its own request ends: its
 * marker is held by the page's holder, which the tab's rebuild after another row's change
 * does not touch.
 */
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { ImportListingRow } from '@/core/api/import_plan_api';
import { importPlanApiProvider } from '@/core/api/shop_providers';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { useHolderValue } from '@/core/state_holder';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { ShopButton, ShopPhoto } from '@/features/shop';

import type { ImportCatalogHolder } from './import_catalog_holder';
import { importStyles as s, Pending, useLoaded } from './import_parts';
import { importPlanError, listingAction } from './import_rules';
import { importTexts as t } from './import_texts';

/**
 * The rows come from this tab's own request, while the set of running changes comes from the
 * holder, which outlives the tab. The switch and the button of a row both go through `change`,
 * which takes the row's marker, sends the request, reloads the rows, tells the holder and gives
 * the marker back. A tab built in the middle of a change therefore still draws that row as
 * disabled.
 */
export function ImportListingsTab({ holder }: { holder: ImportCatalogHolder }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const running = useHolderValue(holder, (state) => state.running);
  // The callback must keep its identity between renders, since useLoaded loads again whenever the
  // function it is given changes.
  const { data: rows, error, load, retry } = useLoaded(useCallback(() => registry.read(importPlanApiProvider).listings(), [registry]));

  // Each caller fills one field of `opts`: the switch sends `keep` with its new position, the
  // button sends `visible`.
  const change = async (row: ImportListingRow, opts: { keep?: boolean; visible?: boolean }) => {
    // This return stands before the try on purpose: inside it, the finally block would call end
    // and remove the marker that belongs to the change already running for the same article.
    if (!holder.begin(row.articleId)) return;
    try {
      await registry.read(importPlanApiProvider).visibility(row.articleId, opts);
      // The reload is awaited while the marker is still held, so the row is not enabled again
      // before the reload has ended. useLoaded catches its own errors, so a failed reload does not
      // reach the catch below and the holder is still told of the change.
      await load();
      holder.changed();
    } catch (e) {
      // The message is shown only while this tab is mounted; the marker below is released in
      // either case.
      if (mounted.current) snack.show(importPlanError(lang, e));
    } finally {
      // This runs without a mounted check because the marker lives in the holder. Say changes run
      // for A and B: A ends and the tab is rebuilt, the new tab reads a set holding only B and
      // keeps that row disabled, and B's call from the old tab then clears it. Skipping the call
      // there would leave B disabled in the new tab.
      holder.end(row.articleId);
    }
  };

  // Only null means that nothing has loaded. An empty array goes on to the normal layout, which
  // shows the empty text under the lead.
  if (rows === null) return <Pending error={error} onRetry={retry} />;
  return (
    <ScrollView contentContainerStyle={s.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />} testID="imports.mine">
      <Text style={s.grey}>{pick(lang, t.mineLead)}</Text>
      {rows.length === 0 ? <Text style={[s.grey, s.centreText]}>{pick(lang, t.mineEmpty)}</Text> : null}
      {rows.map((row) => {
        const busy = running.has(row.articleId);
        // A null action leaves the button out while the switch stays. 'show' sends visible true,
        // and the other action sends visible false under the hide label.
        const action = listingAction(row);
        return (
          <View key={row.articleId} style={styles.listingCard} testID={`imports.listing.${row.articleId}`}>
            <View style={s.row}>
              <ShopPhoto url={row.thumbUrl} label={row.title} style={styles.thumb} />
              <View style={[s.grow, s.gapSmall]}>
                <Text style={s.bold} numberOfLines={2}>
                  {row.title}
                </Text>
                <View style={s.wrapRow}>
                  <Text style={s.price}>{formatMoney(lang, row.price)}</Text>
                  {row.hidden ? <Pill text={pick(lang, t.hiddenPill)} color={shopPalette.away} /> : null}
                  {row.keepVisible ? <Pill text={pick(lang, t.pinnedPill)} color={shopPalette.navy} /> : null}
                </View>
              </View>
            </View>
            <View style={s.row}>
              <Text style={[s.body, s.grow]}>{pick(lang, t.keepVisible)}</Text>
              <Switch value={row.keepVisible} disabled={busy} onValueChange={(keep) => void change(row, { keep })} aria-label={pick(lang, t.keepVisible)} testID={`imports.keep.${row.articleId}`} />
            </View>
            {action !== null ? (
              <ShopButton
                mode={action === 'show' ? 'contained-tonal' : 'outlined'}
                height={44}
                disabled={busy}
                onPress={() => void change(row, { visible: action === 'show' })}
                style={s.start}
                testID={`imports.visibility.${row.articleId}`}
              >
                {pick(lang, action === 'show' ? t.putBackOnline : t.hide)}
              </ShopButton>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * `color` has to be a six-digit hex colour, because two alpha digits are appended to it. 1A is 26
 * of 255, about 10 % for the background, and 66 is 102 of 255, or 40 % for the border; a named or
 * eight-digit colour would give an invalid string.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: `${color}1A`, borderColor: `${color}66` }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The colour in pillText is only a base: Pill places its own `color` later in the style array, and
 * the later entry wins.
 */
const styles = StyleSheet.create({
  listingCard: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, padding: 12, gap: 10 },
  thumb: { width: 64, height: 64, borderRadius: 10 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.caption, color: shopPalette.ink },
});
