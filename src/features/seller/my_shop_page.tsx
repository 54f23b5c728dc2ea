/**
 * The seller page at "/shop/mine": the shop opening form for a user without a shop, and
 * otherwise the dashboard of the own shop (state banner, header, publication quota and the
 * four tabs: overview, catalogue, performance, settings).
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asApiException } from '@/core/api/api_exception';
import { shopErrorReason } from '@/core/api/shop_api';
import { myArticlesProvider, myShopProvider, sellerAnalyticsProvider, sellerPriorityProvider, shopApiProvider, shopDetailProvider } from '@/core/api/shop_providers';
import type { OwnShop } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/core/icons';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { photoPickerProvider } from '@/core/media/image_picker';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { errorTexts } from '@/core/widgets/texts';
import { SellerImportEntryCard } from '@/features/imports';
import { NotificationBell } from '@/features/notifications';
import { shareOrCopyLink, shopAccent, ShopAppBar, ShopMessage, ShopScaffold } from '@/features/shop';

import { SellerCommandCenter } from './command_center';
import { useShopCoversSheet } from './covers_sheet';
import { DashboardCatalogue, type CatalogueView } from './dashboard_catalogue';
import { DashboardSettings } from './dashboard_settings';
import { OpenShopForm } from './open_shop_form';
import { SellerPerformancePanel } from './performance_panel';
import { PublicationQuotaBanner } from './publication_quota';
import { SellerHero } from './seller_hero';
import type { CatalogueFilter } from './seller_rules';
import { useMyArticles, useMyShop } from './seller_entries';
import { sellerTexts as t } from './seller_texts';
import { ShopDetailDialog, type ShopDialogKind } from './shop_dialogs';
import { ShopTrafficPanel } from './traffic_panel';
import { useChoiceGroup } from '@/core/widgets/choice_group';

/**
 * These keys link the tab state, the TABS entries and the branches that render a panel. Settings
 * is the final else of those branches, so a new key without its own branch would show the settings
 * panel.
 */
type DashboardTab = 'overview' | 'catalogue' | 'performance' | 'settings';

/**
 * The array order is the order on screen. Each key also ends up in a test id such as
 * `seller.tab.catalogue`, so renaming one breaks the tests that press it.
 */
const TABS: readonly { key: DashboardTab; label: TextPair; icon: MaterialCommunityIconName }[] = [
  { key: 'overview', label: t.tabOverview, icon: 'view-dashboard-outline' },
  { key: 'catalogue', label: t.tabCatalogue, icon: 'package-variant-closed' },
  { key: 'performance', label: t.tabPerformance, icon: 'chart-line' },
  { key: 'settings', label: t.tabSettings, icon: 'tune-variant' },
];

/** Logos are picked at most 800 px wide, at quality 0.88. */
const LOGO_PICK = { source: 'gallery', limit: 1, quality: 0.88, maxWidth: 800 } as const;

/**
 * Turns the state of the own-shop query into one body: spinner, message, opening form or
 * dashboard. The branches are tested in order, and the error test comes before the data test, so a
 * settled error shows its message even if an earlier shop is still held. Nothing is passed back
 * from the children; they invalidate the provider and this component renders again from the new
 * answer.
 */
export function MyShopPage() {
  const lang = useLang();
  const registry = useRegistry();
  const pushForResult = usePushForResult();
  const mine = useMyShop();

  let body: ReactNode;
  // Only undefined counts as not loaded yet. Null is a real answer and must reach the opening form
  // below instead of spinning.
  if (mine.data === undefined && mine.isPending) {
    body = <ActivityIndicator style={styles.centred} color={shopPalette.navy} testID="seller.loading" />;
  } else if (mine.isError && !mine.isFetching) {
    // A 401 means the session is absent or no longer accepted, where trying again would not help,
    // so it leads to the login page. Any other failure gets the retry button.
    const signedOut = asApiException(mine.error).status === 401;
    body = signedOut ? (
      <ShopMessage
        icon="lock-outline"
        text={pick(lang, t.signInPrompt)}
        actionLabel={pick(lang, t.signIn)}
        onAction={() =>
          void pushForResult(href('login', { query: { then: 'back' } })).then((result) => {
            // Only an explicit `true` from the login page reloads the shop. Leaving that page
            // without signing in gives another result and keeps the prompt as it is.
            if (result === true) void registry.invalidate(myShopProvider);
          })
        }
        testID="seller.signedOut"
      />
    ) : (
      <ShopMessage icon="wifi-off" text={pick(lang, t.loadError)} actionLabel={pick(lang, t.retry)} onAction={() => void registry.invalidate(myShopProvider)} testID="seller.failed" />
    );
  } else if (mine.data === null || mine.data === undefined) {
    // An account without a shop lands here. Testing for undefined as well narrows the type, so the
    // dashboard below can rely on receiving an OwnShop.
    body = <OpenShopForm />;
  } else {
    body = <Dashboard shop={mine.data} />;
  }
  // The bar and its bell sit outside the chosen body, so they stay in place while the page moves
  // between loading, message, form and dashboard.
  return (
    <ShopScaffold appBar={<ShopAppBar title={pick(lang, t.myShop)} actions={[<NotificationBell key="bell" />]} testID="seller.appBar" />} testID="seller.page">
      {body}
    </ShopScaffold>
  );
}

/**
 * Holds everything the tabs share: the open tab, the catalogue's search, the brand image work, and
 * the open dialog or sheet. The shop itself is never edited locally. An action calls the API or
 * opens a page, then invalidates the providers it affects, and the new shop comes back down as the
 * prop.
 */
function Dashboard({ shop }: { shop: OwnShop }) {
  const lang = useLang();
  const tabList = useChoiceGroup('tab', shop.name);
  const registry = useRegistry();
  const router = useRouter();
  const pushForResult = usePushForResult();
  const snack = useSnackBar();
  // Pages, pickers and uploads can outlast the dashboard, so the code checks this ref after
  // awaiting them and before it touches state or shows a message.
  const mounted = useMountedRef();
  const [tab, setTab] = useState<DashboardTab>('overview');
  // Kept here because the catalogue panel unmounts when another tab opens: the search and filter
  // survive the trip, and the overview can set them before the panel exists.
  const [catalogue, setCatalogue] = useState<CatalogueView>({ searchText: '', filter: 'all' });
  const [brandBusy, setBrandBusy] = useState(false);
  const [dialog, setDialog] = useState<ShopDialogKind | null>(null);
  // The hook gives both the element, rendered at the end of the tree, and the function that opens
  // it and resolves with the seller's answer.
  const [coversSheet, showShopCoversSheet] = useShopCoversSheet();
  // The shop the covers sheet last answered, until the reloaded shop arrives: a sheet opened
  // meanwhile starts from the covers as they now stand.
  const [coverShop, setCoverShop] = useState<OwnShop | null>(null);
  // Runs for each new shop object, so the remembered covers give way as soon as the reload
  // delivers. It depends on the object's identity, and a reload for any other reason clears them
  // too.
  useEffect(() => setCoverShop(null), [shop]);
  // Tracks only the pull gesture. Reloads started by a dialog or a sheet therefore do not show the
  // pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Watched for as long as the dashboard shows, whichever tab is open: the catalogue and the
  // settings read the same list, which then never starts again from a spinner.
  useMyArticles();

  // Any status other than ACTIVE counts as inactive, but the banner tells them apart: DRAFT asks
  // for the identity check, and every other inactive status shows the suspension reason.
  const active = shop.status === 'ACTIVE';
  const quota = shop.publicationQuota;
  const reloadShop = () => void registry.invalidate(myShopProvider);
  // For changes that customers can see: the public detail of this shop is held under its own
  // provider, and reloading the own shop alone would leave that page with the old images.
  const reloadStorefront = () => {
    reloadShop();
    void registry.invalidate(shopDetailProvider(shop.id));
  };

  // The result of the identity page is not looked at. The shop reloads on every return, since its
  // status or quota may have moved while that page was open.
  const verifyIdentity = async () => {
    await pushForResult(href('shopKyc'));
    if (mounted.current) reloadShop();
  };

  // The shop, its articles, the figures and the waiting orders; resolved once the articles are in.
  const reloadAll = () => {
    reloadShop();
    void registry.invalidate(sellerAnalyticsProvider);
    void registry.invalidate(sellerPriorityProvider);
    return registry.invalidate(myArticlesProvider);
  };

  // The spinner lasts as long as the promise `reloadAll` returns, which is the article list; the
  // shop and the figures may arrive later. The `finally` stops it when that load fails too.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await reloadAll();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // The two flags give three paths. `changeBrand(false)` picks and uploads a logo,
  // `changeBrand(true)` hands over to the covers sheet, and `changeBrand(cover, true)` removes the
  // image that `cover` names. Both image paths share one busy flag, which the header and the
  // settings tab also receive.
  const changeBrand = async (cover: boolean, remove = false) => {
    if (brandBusy) return;
    // Adding or ordering covers is the covers sheet's work.
    if (cover && !remove) {
      // Leaves before the busy flag is set, so an open covers sheet does not mark the brand images
      // as busy.
      void manageCovers();
      return;
    }
    setBrandBusy(true);
    const api = registry.read(shopApiProvider);
    try {
      if (remove) {
        await api.removeBrandImage(cover);
      } else {
        // The picker answers with a list, from which the first entry is taken. An empty list
        // leaves `picked` undefined, which means no photo was chosen.
        const [picked] = await registry.read(photoPickerProvider).pick(LOGO_PICK);
        // Giving up here is not an error and shows no message. The return still passes through
        // `finally`, which clears the busy flag; without that, the next attempt would stop at the
        // first check.
        if (picked === undefined || !mounted.current) return;
        await api.uploadLogo(picked);
      }
      if (!mounted.current) return;
      reloadStorefront();
    } catch (e) {
      // Only a refused photo gets the photo text; anything else is the general failure.
      if (mounted.current) snack.show(pick(lang, shopErrorReason(e) === 'INVALID_PHOTO' ? t.photoTooSmall : errorTexts.generic));
    } finally {
      if (mounted.current) setBrandBusy(false);
    }
  };

  const manageCovers = async () => {
    // Prefers the last answer over the prop. If the seller goes from 2 covers to 3 and reopens the
    // sheet before the reload lands, `shop` still lists 2, and starting from it would bring the
    // old set back.
    const answer = await showShopCoversSheet(coverShop ?? shop);
    // A sheet closed without a change costs no request.
    if (!answer.changed || !mounted.current) return;
    // Stored before the reload starts, so that the arriving shop clears it through the effect
    // above and not the other way round.
    setCoverShop(answer.latest);
    reloadStorefront();
  };

  // Clears the search along with setting the filter. Otherwise a search for 'lampe' typed earlier
  // would hide the sold-out articles that the overview's shortcut promises to show.
  const showCatalogue = (filter: CatalogueFilter) => {
    setCatalogue({ searchText: '', filter });
    setTab('catalogue');
  };

  // Serves all the detail dialogs. Cancelling passes false and leaves the loaded shop alone.
  const closeDialog = (changed: boolean) => {
    setDialog(null);
    if (changed) reloadShop();
  };

  // Empty parts are dropped before joining, so no stray separator appears: 'Bè' and 'Lomé' give
  // 'Bè · Lomé', an empty neighbourhood gives 'Lomé', and two empty parts give ''.
  const place = [shop.neighborhood, shop.city].filter((p) => p !== '').join(' · ');
  // The banner, header and quota notice stay above whichever tab is open. The dialog and the
  // covers sheet are placed beside the column, outside the tab panels, so switching tabs does not
  // unmount them.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[shopPalette.navy]} />}
      testID="seller.dashboard"
    >
      <View style={styles.column}>
        {shop.status === 'DRAFT' ? (
          <View style={[styles.statusBanner, { backgroundColor: shopPalette.blueTint }]} testID="seller.draftBanner">
            <View style={styles.statusRow}>
              <MaterialCommunityIcons name="storefront-outline" size={22} color={shopPalette.deepNavy} />
              <Text style={styles.statusText}>{pick(lang, t.draftBanner)}</Text>
            </View>
            <Button mode="contained" icon="account-check-outline" onPress={() => void verifyIdentity()} contentStyle={styles.button48} style={styles.button} testID="shop-preparing-kyc">
              {pick(lang, t.draftButton)}
            </Button>
          </View>
        ) : !active ? (
          <View style={[styles.statusBanner, { backgroundColor: shopPalette.saleTint }]} testID="seller.suspendedBanner">
            <View style={styles.statusRow}>
              <MaterialCommunityIcons name="cancel" size={22} color={palette.errorText} />
              <Text style={styles.statusText}>{`${pick(lang, t.suspended)}${shop.suspendedReason}`}</Text>
            </View>
          </View>
        ) : null}
        <SellerHero
          name={shop.name}
          place={place}
          logoUrl={shop.logoUrl}
          coverUrl={shop.coverUrl}
          covers={shop.coverUrls}
          accent={shopAccent(shop.theme)}
          onLogo={() => void changeBrand(false)}
          onCovers={() => void manageCovers()}
          onPreview={() => router.push(href('shopDetail', { id: shop.id }))}
          onShare={() => void shareOrCopyLink(registry, lang, shop.name, shop.shareUrl)}
          busy={brandBusy}
        />
        {active && quota !== null && !quota.verified && quota.limit !== null ? (
          <>
            <View style={styles.gap12} />
            <PublicationQuotaBanner quota={quota} onVerify={() => void verifyIdentity()} />
          </>
        ) : null}
        <View style={styles.gap16} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} {...tabList}>
          {TABS.map((entry) => {
            const selected = entry.key === tab;
            return (
              <Pressable
                key={entry.key}
                onPress={() => setTab(entry.key)}
                style={[styles.tab, selected ? styles.tabSelected : null]}
                accessibilityRole="tab"
                aria-selected={selected}
                testID={`seller.tab.${entry.key}`}
              >
                <MaterialCommunityIcons name={entry.icon} size={18} color={selected ? shopPalette.deepNavy : shopPalette.muted} />
                <Text style={[styles.tabText, { color: selected ? shopPalette.deepNavy : shopPalette.muted }]}>{pick(lang, entry.label)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.gap16} />
        {tab === 'overview' ? (
          <View testID="seller.overview">
            <SellerImportEntryCard
              enabled={active}
              onChanged={() => {
                // An import can add articles, so the list is reloaded together with the shop,
                // whose publication quota is shown above the tabs.
                reloadShop();
                void registry.invalidate(myArticlesProvider);
              }}
            />
            <View style={styles.gap16} />
            {shop.whatsapp === '' ? (
              <>
                <Pressable onPress={() => setDialog('whatsapp')} style={styles.reminder} accessibilityRole="button" testID="seller.whatsappReminder">
                  <MaterialCommunityIcons name="chat-outline" size={22} color={shopPalette.amberInk} />
                  <Text style={styles.reminderText}>{pick(lang, t.whatsappReminder)}</Text>
                  <MaterialCommunityIcons name="chevron-right" size={22} color={shopPalette.amberInk} />
                </Pressable>
                <View style={styles.gap12} />
              </>
            ) : null}
            <EntryCard icon="message-badge-outline" title={pick(lang, t.requests)} subtitle={pick(lang, t.requestsNote)} onPress={() => router.push(href('myShopNeeds'))} testID="seller.requests" />
            <View style={styles.gap12} />
            <SellerCommandCenter
              shop={shop}
              inactive={!active}
              onCatalogue={() => showCatalogue('all')}
              onSoldOut={() => showCatalogue('sold')}
              onPerformance={() => setTab('performance')}
              onSettings={() => setTab('settings')}
              onRefresh={() => void reloadAll()}
            />
            <View style={styles.gap20} />
          </View>
        ) : tab === 'catalogue' ? (
          <DashboardCatalogue view={catalogue} onSearch={(searchText) => setCatalogue((v) => ({ ...v, searchText }))} onFilter={(filter: CatalogueFilter) => setCatalogue((v) => ({ ...v, filter }))} />
        ) : tab === 'performance' ? (
          <View testID="seller.performance">
            <ShopTrafficPanel />
            <View style={styles.gap28} />
            <SellerPerformancePanel />
          </View>
        ) : (
          <DashboardSettings shop={shop} brandBusy={brandBusy} onSaved={reloadStorefront} actions={{ edit: setDialog, chooseBrand: (cover) => void changeBrand(cover), removeBrand: (cover) => void changeBrand(cover, true) }} />
        )}
      </View>
      {dialog !== null ? <ShopDetailDialog kind={dialog} current={dialog === 'slug' ? shop.slug : dialog === 'whatsapp' ? shop.whatsapp : shop.tiktok} onClose={closeDialog} /> : null}
      {coversSheet}
    </ScrollView>
  );
}

/**
 * Leaving out `subtitle` drops the second line entirely, while an empty string would still render
 * an empty one. The middle column takes the free width and so pushes the chevron to the right
 * edge.
 */
function EntryCard({ icon, title, subtitle, onPress, testID }: { icon: MaterialCommunityIconName; title: string; subtitle?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.entry} accessibilityRole="button" testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={shopPalette.navy} />
      <View style={styles.fill}>
        <Text style={styles.entryTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.entrySubtitle}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={shopPalette.muted} />
    </Pressable>
  );
}

/**
 * The column fills a phone and stops at 1160 on wide screens, where the list's `alignItems`
 * centres it. Tabs, entries and the reminder use a minimum height instead of a fixed one, so they
 * can grow with enlarged text.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignSelf: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 1160 },
  fill: { flex: 1 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap28: { height: 28 },
  statusBanner: { borderRadius: 14, padding: 12, marginBottom: 12, gap: 12 },
  statusRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  statusText: { flex: 1, fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink, lineHeight: fontSize.body * 1.4 },
  button: { borderRadius: 14 },
  button48: { height: 48 },
  tabs: { gap: 4 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, minHeight: 40, borderRadius: 12 },
  tabSelected: { backgroundColor: shopPalette.blueTint },
  tabText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 14, borderRadius: 14, backgroundColor: shopPalette.awayTint },
  reminderText: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.amberInk },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 14, borderRadius: 16, backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line },
  entryTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  entrySubtitle: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
});
