/**
 * The seller's page at "/shop/mine/import-china": the import quota and credits on top, then
 * three tabs: the paid supplier search (whose results push the offer page), the platform's
 * own import catalogue (sold with a margin sheet) and the seller's imported listings with
 * their visibility. What outlives the tabs (plan state, selected tab, revision, the running
 * listing changes) is the page's holder.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useDisposable, useHolderState } from '@/core/state_holder';
import { shopPalette } from '@/core/theme';
import { clampScale, ShopAppBar, ShopButton, ShopScaffold } from '@/features/shop';

import { IMPORT_TABS, importCatalogProvider } from './import_catalog_holder';
import { ImportCatalogTab } from './import_catalog_tab';
import { ImportListingsTab } from './import_listings_tab';
import { importStyles as s, Retry } from './import_parts';
import { ImportQuotaHeader } from './import_quota_header';
import { importNeedsShop } from './import_rules';
import { ImportSearchTab } from './import_search_tab';
import { ImportShopRequired } from './import_shop_required';
import { importTexts as t } from './import_texts';

/**
 * The plan decides what is drawn. While it is null, the load error chooses between the
 * shop-required page, the spinner and the retry page. Once there is a plan the error is no longer
 * looked at, so a reload that fails does not replace the tabs as long as the holder keeps its
 * plan.
 */
export function SellerImportCatalogPage() {
  const lang = useLang();
  const registry = useRegistry();
  const pushForResult = usePushForResult();
  const holder = useDisposable(importCatalogProvider, registry);
  const { plan, loadError, tab, revision } = useHolderState(holder);
  // The strip grows with the text scale, within bounds, so large text never clips the chips.
  const stripHeight = 56 * clampScale(useWindowDimensions().fontScale, 1, 1.6);

  // The first load starts after mounting and runs again only if the holder itself is replaced. Its
  // promise is not awaited, because the outcome arrives through the holder's state.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  // The result of the plans page is ignored: its closing alone marks the imports as changed, since
  // the quota or the credits may have moved while it was open.
  const openPlans = () => void pushForResult(href('importPlan')).then(() => holder.changed());
  const changed = () => holder.changed();

  let body: ReactNode;
  if (plan === null) {
    if (importNeedsShop(loadError)) body = <ImportShopRequired />;
    else if (loadError === null) body = <ActivityIndicator style={s.centred} color={shopPalette.navy} testID="imports.loading" />;
    else body = <Retry onRetry={() => holder.retry()} />;
  } else {
    // Only the selected tab is mounted. The revision is part of the catalogue's and the listings'
    // keys, so going from 3 to 4 turns "mine3" into "mine4" and React builds the tab again with
    // fresh data. The search tab has no such key and asks for a plan load only, which keeps its
    // query and results after a sale. The listings tab receives the holder because its running
    // changes must survive that rebuild.
    body = (
      <View style={s.fill}>
        <ImportQuotaHeader plan={plan} onRaise={openPlans} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.chipStrip, { height: stripHeight }]} contentContainerStyle={styles.chips} accessibilityRole="tablist" testID="imports.tabs">
          {IMPORT_TABS.map((key) => (
            <Pressable key={key} onPress={() => holder.selectTab(key)} style={[s.chip, key === tab ? s.chipOn : null]} accessibilityRole="tab" aria-selected={key === tab} testID={`imports.tab.${key}`}>
              <Text style={[s.chipText, key === tab ? s.chipTextOn : null]}>{pick(lang, t.tabs[key])}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={s.fill}>
          {tab === 'search' ? plan.canImport ? <ImportSearchTab plan={plan} onChanged={() => void holder.load()} /> : <NotOpen onRaise={openPlans} /> : null}
          {tab === 'catalog' ? <ImportCatalogTab key={`catalog${revision}`} onChanged={changed} /> : null}
          {tab === 'mine' ? <ImportListingsTab key={`mine${revision}`} holder={holder} /> : null}
        </View>
      </View>
    );
  }

  return (
    <ShopScaffold appBar={<ShopAppBar title={pick(lang, t.pageTitle)} />} testID="imports.page">
      {body}
    </ShopScaffold>
  );
}

/**
 * Takes the place of the search tab alone when the plan does not allow importing; the catalogue
 * and the listings stay reachable. Its button opens the plans page, and the search appears on
 * return if the reloaded plan allows it.
 */
function NotOpen({ onRaise }: { onRaise: () => void }) {
  const lang = useLang();
  return (
    <ScrollView contentContainerStyle={s.block} testID="imports.notOpen">
      <MaterialCommunityIcons name="airplane-takeoff" size={48} color={shopPalette.messageIcon} />
      <Text style={[s.title, s.centreText]}>{pick(lang, t.notOpenTitle)}</Text>
      <Text style={[s.grey, s.centreText]}>{pick(lang, t.notOpenText)}</Text>
      <ShopButton mode="contained" onPress={onRaise}>
        {pick(lang, t.raise)}
      </ShopButton>
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its column by default; without flexGrow 0 the strip would compete
 * with the tab below for the free height.
 */
const styles = StyleSheet.create({
  chipStrip: { flexGrow: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
});
