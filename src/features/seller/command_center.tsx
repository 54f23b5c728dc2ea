/**
 * The working surface of the dashboard's overview: the shop's completeness, the two main
 * buttons, four key figures, the orders that wait for the seller with one-tap acceptance, and
 * the growth actions.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, ProgressBar } from 'react-native-paper';

import type { ShopOrder } from '@/core/api/shop_order_records';
import { sellerAnalyticsProvider, sellerPriorityProvider, shopApiProvider } from '@/core/api/shop_providers';
import type { OwnShop } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/core/icons';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, watchedOptions } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, sellerPalette, shopPalette, withAlpha } from '@/core/theme';
import { useOwned } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { ImportOnOrderBadge } from '@/features/shop';

import { OrderAcceptance } from './order_acceptance';
import { useQuotaLimitSheet } from './publication_quota';
import { publishedCount, shopCompleteness } from './shop_completeness';
import { countOf } from './traffic_figures';

/**
 * What the dashboard hands down: the shop record and the callbacks into its other parts. The
 * figures and the waiting orders are not props, because the component queries them itself.
 */
export interface SellerCommandCenterProps {
  shop: OwnShop;
  /** The shop is still in preparation or suspended. */
  inactive: boolean;
  /**
   * Used by the catalogue card and by the completeness steps whose target is the catalogue; the
   * other steps go to `onSettings`.
   */
  onCatalogue: () => void;
  onSoldOut: () => void;
  /**
   * Used by the visitors tile and by the analysis card, which show the same count.
   */
  onPerformance: () => void;
  onSettings: () => void;
  /** Reloads the shop, its articles, the figures and the waiting orders. */
  onRefresh: () => void;
}

/**
 * Picks one of two texts, French first. Both arguments are plain strings, so swapping them
 * compiles and shows the wrong language.
 */
type T = (fr: string, en: string) => string;

/**
 * The panel is a preview: further waiting orders are reached through the button below the list,
 * which is there even when the list is empty or failed to load.
 */
const LISTED_ORDERS = 3;

/**
 * Two independent queries feed the surface: the analytics answer fills the tiles and the visitors
 * badge, the priority answer fills the order list. Each has its own failed, loading and ready
 * state, so one can fail while the other stays usable. Everything else comes from `shop` and needs
 * no request here. Actions that leave for another page and may change the shop end with
 * `onRefresh`; an acceptance runs through `OrderAcceptance`, whose state marks the orders in
 * progress.
 */
export function SellerCommandCenter({ shop, inactive, onCatalogue, onSoldOut, onPerformance, onSettings, onRefresh }: SellerCommandCenterProps) {
  const lang = useLang();
  const t: T = (fr, en) => (lang === 'en' ? en : fr);
  const registry = useRegistry();
  const router = useRouter();
  const pushForResult = usePushForResult();
  const snack = useSnackBar();
  const analytics = useQuery(watchedOptions(registry, sellerAnalyticsProvider));
  const priority = useQuery(watchedOptions(registry, sellerPriorityProvider));
  const [quotaSheet, showQuotaLimitSheet] = useQuotaLimitSheet();
  // Width of this column, not of the window; 0 until the first layout has been measured.
  const [width, setWidth] = useState(0);
  // Read when an acceptance ends, so that it uses the dashboard's actions and language of then.
  const latest = useRef({ onRefresh, lang });
  // Assigned on every render. The callbacks given to `OrderAcceptance` below close over the render
  // that built it, and without this ref they would keep that render's `onRefresh` and language.
  latest.current = { onRefresh, lang };
  const acceptance = useOwned(
    () =>
      new OrderAcceptance({
        // The API is looked up at the moment of the acceptance, not when the object is built, so a
        // provider replaced in between is respected.
        accept: (id) => registry.read(shopApiProvider).acceptOrder(id),
        reload: () => {
          // Both queries are concerned: the order list and the count in the first tile describe
          // the same waiting orders. The promises are dropped on purpose with `void`, so the
          // dashboard's own refresh starts without waiting for them.
          void registry.invalidate(sellerPriorityProvider);
          void registry.invalidate(sellerAnalyticsProvider);
          latest.current.onRefresh();
        },
        openOrder: (id) => router.push(href('orderDetail', { id })),
        showError: (e) => snack.show(orderErrorMessage(latest.current.lang, e)),
      }),
  );
  // Holds order ids, so several acceptances can be told apart and only the row concerned shows its
  // spinner.
  const { accepting } = useHolderState(acceptance);

  const addArticle = async () => {
    const quota = shop.publicationQuota;
    // A null quota means there is nothing to check and the form opens at once. When the quota is
    // reached, the sheet takes the place of the form; a null limit is passed to it as 0.
    if (quota !== null && quota.reached) await showQuotaLimitSheet(quota.kycStatus, quota.limit ?? 0);
    else await pushForResult(href('addArticle'));
    // Outside the `else`: the refresh follows the closed sheet as well as the return from the
    // form, whether or not anything was added.
    onRefresh();
  };
  // Waits for the import page to be left before refreshing, since a refresh at the push would read
  // the shop as it was before the import.
  const importFromChariow = async () => {
    await pushForResult(href('importChariow'));
    onRefresh();
  };
  const openOrders = () => router.push(href('receivedOrders'));

  // Can still hold an earlier answer while a refetch runs or after one has failed, which is why
  // the error is tested before the data.
  const answer = analytics.data;
  let figures: ReactNode;
  // `isError` can stay set during a refetch when older data exists, so `isFetching` is tested too.
  // A press on the button thus gives way at once to the older tiles, or to the progress bar if
  // there never was an answer.
  if (analytics.isError && !analytics.isFetching) {
    figures = (
      <Panel>
        <Button icon="refresh" onPress={() => void registry.invalidate(sellerAnalyticsProvider)} testID="commandCentre.reloadFigures">
          {t('Recharger les indicateurs', 'Reload insights')}
        </Button>
      </Panel>
    );
  } else if (answer === undefined) {
    figures = <ProgressBar indeterminate color={shopPalette.navy} testID="commandCentre.figuresLoading" />;
  } else {
    // The breakpoint applies to the measured column. Before the first layout the width is 0, which
    // gives two columns and an undefined tile width; `FigureTile` then falls back to a percentage.
    const columns = width >= 720 ? 4 : 2;
    // Takes the gaps between columns off before dividing. At 360 there are two columns and one
    // gap: (360 − 12) / 2 = 174. At 720 there are four columns and three gaps: (720 − 36) / 4 =
    // 171. The 12 must equal the `gap` of `styles.tiles`.
    const tileWidth = width > 0 ? (width - 12 * (columns - 1)) / columns : undefined;
    // Each `key` does three jobs: React key, end of the test id and field name in the analytics
    // answer. Renaming one makes its tile read a missing field and show 0. The order matters too,
    // as the first tile gets the dark emphasis.
    const tiles: { key: string; label: string; icon: MaterialCommunityIconName; onPress: () => void }[] = [
      { key: 'orders_to_accept', label: t('À accepter', 'Awaiting acceptance'), icon: 'timer-sand', onPress: openOrders },
      { key: 'orders_created', label: t('Commandes · 30 jours', 'Orders · 30 days'), icon: 'shopping-outline', onPress: openOrders },
      { key: 'visitors', label: t('Visiteurs · 30 jours', 'Visitors · 30 days'), icon: 'account-group-outline', onPress: onPerformance },
      { key: 'out_of_stock', label: t('Articles épuisés', 'Out-of-stock products'), icon: 'package-variant-closed', onPress: onSoldOut },
    ];
    figures = (
      <View style={styles.tiles}>
        {tiles.map((tile, i) => (
          <FigureTile key={tile.key} name={tile.key} label={tile.label} icon={tile.icon} onPress={tile.onPress} count={countOf(answer[tile.key])} first={i === 0} width={tileWidth} />
        ))}
      </View>
    );
  }

  let orders: ReactNode;
  // Same guard as for the figures, on the other query: the retry button is shown only once the
  // failed request is at rest.
  if (priority.isError && !priority.isFetching) {
    orders = (
      <Button onPress={() => void registry.invalidate(sellerPriorityProvider)} style={styles.start} testID="commandCentre.retryOrders">
        {t('Réessayer le chargement', 'Retry loading')}
      </Button>
    );
  } else if (priority.data === undefined) {
    orders = <ProgressBar indeterminate color={shopPalette.navy} testID="commandCentre.ordersLoading" />;
  } else if (priority.data.results.length === 0) {
    // Reached only with an answer that holds no orders, so the all-done message never appears
    // during the first load or in place of an error.
    orders = (
      <Text style={styles.muted} testID="commandCentre.noOrders">
        {t('Tout est à jour. Les nouvelles commandes apparaîtront ici.', 'All caught up. New orders will appear here.')}
      </Text>
    );
  } else {
    // Keeps the order of the answer and takes its first rows. With five orders the first three are
    // drawn, and once a reload no longer returns one of them, the fourth moves up.
    orders = priority.data.results.slice(0, LISTED_ORDERS).map((order) => (
      <WaitingOrder key={order.id} order={order} t={t} accepting={accepting.has(order.id)} onAccept={() => void acceptance.accept(order)} onDetails={() => router.push(href('orderDetail', { id: order.id }))} />
    ));
  }

  const salePercent = shop.salePercent;
  // An inactive sale gives no badge even if a percentage is stored. An active one without a
  // percentage reads just "Promo"; with 15 it reads "Promo −15 %", where a no-break space keeps
  // the sign on the same line as the number in French.
  const saleBadge = !shop.saleActive ? undefined : salePercent === null ? t('Promo', 'Sale') : t(`Promo −${salePercent}\u00a0%`, `Sale −${salePercent}%`);
  // Null means unknown and hides the badge, unlike the tile, which shows 0 for a missing count. A
  // real 0 is a number and does give a badge. After a failed request the badge goes too, even if
  // older data remains.
  const visitors = answer !== undefined && !analytics.isError && typeof answer.visitors === 'number' ? countOf(answer.visitors) : null;
  // A higher threshold than the tiles' 720: between 720 and 799 the four tiles share a row while
  // the two panels are still stacked.
  const wide = width >= 800;
  const published = publishedCount(shop);
  // The `testID` of each card also serves as its React key in the list below, so it must stay
  // unique. Only the import card loses its action for an inactive shop; catalogue, settings and
  // analysis stay open, so that a shop in preparation can be completed.
  const growth: GrowthActionCardProps[] = [
    {
      icon: 'package-variant-closed',
      color: shopPalette.navy,
      title: t('Gérer le catalogue', 'Manage products'),
      subtitle: t('Prix, stock, photos et publication de vos articles.', 'Prices, stock, photos and publishing.'),
      badge: t(`${published} publié(s)`, `${published} published`),
      onTap: onCatalogue,
      testID: 'growth.catalogue',
    },
    {
      icon: 'palette-outline',
      color: sellerPalette.customize,
      title: t('Personnaliser ma boutique', 'Customize my shop'),
      subtitle: t('Couleur, images, annonce, horaires et promotion.', 'Colour, images, announcement, hours and sale.'),
      badge: saleBadge,
      onTap: onSettings,
      testID: 'growth.customize',
    },
    {
      icon: 'trending-up',
      color: sellerPalette.analyze,
      title: t('Analyser mes résultats', 'Analyze my results'),
      subtitle: t('Visiteurs par jour, vues par article et provenance.', 'Daily visitors, views per product and sources.'),
      badge: visitors === null ? undefined : t(`${visitors} visiteurs · 30 j`, `${visitors} visitors · 30 d`),
      onTap: onPerformance,
      testID: 'growth.analyze',
    },
    {
      icon: 'download',
      color: sellerPalette.importBlue,
      title: t('Importer depuis Chariow', 'Import from Chariow'),
      subtitle: t('Reprenez vos produits numériques en quelques clics.', 'Bring your digital products in a few clicks.'),
      onTap: inactive ? undefined : () => void importFromChariow(),
      testID: 'growth.chariow',
    },
  ];

  // `onLayout` drives both breakpoints, so rotating the device or resizing the window rearranges
  // the tiles and the panels. The quota sheet has to be rendered somewhere for its opener to have
  // an effect; here it sits last in the column.
  return (
    <View style={styles.column} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="seller.commandCentre">
      <ShopCompletenessCard shop={shop} onSettings={onSettings} onCatalogue={onCatalogue} />
      <View style={styles.mainButtons}>
        <Button mode="contained" icon="plus" onPress={() => void addArticle()} disabled={inactive} style={styles.mainButton} contentStyle={styles.button48} labelStyle={styles.mainLabel} testID="seller.addArticle">
          {t('Ajouter un article', 'Add a product')}
        </Button>
        <Button mode="outlined" icon="receipt" onPress={openOrders} style={styles.mainButton} contentStyle={styles.button48} labelStyle={styles.mainLabel} testID="seller.orders">
          {t('Commandes', 'Orders')}
        </Button>
      </View>
      {figures}
      <View style={wide ? styles.sideBySide : styles.stacked}>
        <View style={wide ? styles.twoThirds : null}>
          <Panel testID="commandCentre.orders">
            <View style={styles.panelHeader}>
              <Text style={[styles.panelTitle, styles.fill]}>{t('Commandes à traiter', 'Orders to handle')}</Text>
              <TooltipIconButton icon="refresh" onPress={() => void registry.invalidate(sellerPriorityProvider)} tooltip={t('Actualiser', 'Refresh')} iconColor={shopPalette.navy} testID="commandCentre.refreshOrders" />
            </View>
            {orders}
            <Button onPress={openOrders} style={styles.start} testID="commandCentre.allOrders">
              {t('Toutes les commandes', 'All orders')}
            </Button>
          </Panel>
        </View>
        <View style={wide ? styles.oneThird : null}>
          <Panel testID="commandCentre.growth">
            <Text style={styles.panelTitle}>{t('Développer votre activité', 'Grow your business')}</Text>
            <View>
              {growth.map((card) => (
                <GrowthActionCard key={card.testID} {...card} />
              ))}
            </View>
          </Panel>
        </View>
      </View>
      {quotaSheet}
    </View>
  );
}

/**
 * The white frame shared by the orders, the growth actions and the reload button that replaces
 * failed figures.
 */
function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Purely presentational: the count arrives already converted. Without a measured width the tile
 * takes 47 %, so two fit in a row with 6 % left for the gap. The first tile swaps to light text
 * and a gold icon because its background is dark.
 */
function FigureTile({ name, label, icon, count, first, width, onPress }: { name: string; label: string; icon: MaterialCommunityIconName; count: number; first: boolean; width: number | undefined; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.tile, first ? styles.tileFirst : null, { width: width ?? '47%' }]} testID={`commandCentre.figure.${name}`}>
      <MaterialCommunityIcons name={icon} size={22} color={first ? sellerPalette.gold : shopPalette.navy} aria-hidden />
      <Text style={[styles.tileCount, { color: first ? shopPalette.white : shopPalette.deepNavy }]}>{count}</Text>
      <Text style={[styles.tileLabel, { color: first ? shopPalette.white : shopPalette.muted }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One waiting order. `quantity` and `total` are printed side by side, not multiplied: 2 and 15000
 * give "2 × · 15000 F CFA". While its acceptance runs, the accept button is disabled and shows a
 * spinner, but the details stay reachable. An empty reference leaves no blank line, and the
 * deposit note appears only for orders with import tracking.
 */
function WaitingOrder({ order, t, accepting, onAccept, onDetails }: { order: ShopOrder; t: T; accepting: boolean; onAccept: () => void; onDetails: () => void }) {
  return (
    <View style={styles.order} testID={`commandCentre.order.${order.id}`}>
      {order.reference !== '' ? <Text style={styles.reference}>{order.reference}</Text> : null}
      <Text style={styles.orderTitle}>{order.title}</Text>
      {/* The total as a plain whole number: the server's figure, without grouping. */}
      <Text style={styles.muted}>{`${order.quantity} × · ${Math.trunc(order.total)} F CFA`}</Text>
      {order.importTracking !== null ? (
        <View style={styles.importRow}>
          <ImportOnOrderBadge />
          <Text style={[styles.muted, styles.fill]}>{t('Achat en Chine par Yabeno après l’acompte', 'Bought in China by Yabeno after the deposit')}</Text>
        </View>
      ) : null}
      <View style={styles.orderButtons}>
        <Button
          mode="contained"
          icon={accepting ? () => <ActivityIndicator size={16} color={shopPalette.white} /> : 'check'}
          onPress={onAccept}
          disabled={accepting}
          testID={`commandCentre.accept.${order.id}`}
        >
          {t('Accepter', 'Accept')}
        </Button>
        <Button onPress={onDetails} testID={`commandCentre.details.${order.id}`}>
          {t('Voir les détails', 'View details')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Lists what is still to be done on the shop and sends each step to the place where it can be
 * done. The percentage in the header comes from `shopCompleteness`, while the bar is computed here
 * from the step counts: 2 of 5 fills 40 %.
 */
export function ShopCompletenessCard({ shop, onSettings, onCatalogue }: { shop: OwnShop; onSettings: () => void; onCatalogue: () => void }) {
  const lang = useLang();
  const c = shopCompleteness(shop);
  // A finished shop gets no card at all. This also stops 0 of 0 steps, so `total` is above zero
  // when the bar's width is divided by it.
  if (c.done === c.steps.length) return null;
  const total = c.steps.length;
  return (
    <View style={styles.completeness} testID="completeness.card">
      <View style={styles.panelHeader}>
        <Text style={[styles.panelTitle, styles.fill]}>{lang === 'en' ? 'Shop completeness' : 'Boutique complète'}</Text>
        <Text style={styles.percent} testID="completeness.percent">{`${c.percent}\u00a0%`}</Text>
      </View>
      <View style={styles.progressTrack} accessible accessibilityLabel={lang === 'en' ? `${c.done} of ${total} steps done` : `${c.done} étapes sur ${total} terminées`}>
        <View style={[styles.progressFill, { width: `${(c.done * 100) / total}%` }]} />
      </View>
      {c.next.map((step) => (
        <Pressable key={step.key} onPress={step.target === 'catalogue' ? onCatalogue : onSettings} accessibilityRole="button" style={styles.stepRow} testID={`completeness.step.${step.key}`}>
          <MaterialCommunityIcons name="radiobox-blank" size={20} color={shopPalette.muted} aria-hidden />
          <Text style={[styles.stepLabel, styles.fill]}>{pick(lang, step.label)}</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={shopPalette.muted} aria-hidden />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `color` is the card's accent: it paints the icon and the badge text at full strength and,
 * thinned with alpha, their backgrounds and the press feedback.
 */
export interface GrowthActionCardProps {
  icon: MaterialCommunityIconName;
  color: string;
  title: string;
  subtitle: string;
  /**
   * Only undefined hides the pill; an empty string would still draw an empty one.
   */
  badge?: string;
  /** None makes the card inactive: drawn at half opacity, not responding. */
  onTap?: () => void;
  /**
   * Also the base of the badge's own test id, as in `growth.catalogue.badge`; without it the badge
   * has none.
   */
  testID?: string;
}

/**
 * A missing `onTap` is the single switch for the inactive look and behaviour: the press is
 * disabled, the state is announced to assistive technology and no feedback tint is applied. The
 * half opacity sits on the inner row, so the card's border and background keep their full
 * strength.
 */
export function GrowthActionCard({ icon, color, title, subtitle, badge, onTap, testID }: GrowthActionCardProps) {
  // `hovered` and `focused` are optional because native platforms pass only `pressed`; the web
  // version supplies the others. A press wins over hover or focus and uses the stronger tint, 0.12
  // against 0.06.
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      aria-disabled={onTap === undefined}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.growth,
        onTap !== undefined && pressed ? { backgroundColor: withAlpha(color, 0.12) } : onTap !== undefined && (hovered === true || focused === true) ? { backgroundColor: withAlpha(color, 0.06) } : null,
      ]}
      testID={testID}
    >
      <View style={[styles.growthContent, onTap === undefined ? styles.inactive : null]}>
        <View style={[styles.growthIcon, { backgroundColor: withAlpha(color, 0.12) }]}>
          <MaterialCommunityIcons name={icon} size={22} color={color} aria-hidden />
        </View>
        <View style={styles.fill}>
          <Text style={styles.growthTitle}>{title}</Text>
          <Text style={styles.growthSubtitle}>{subtitle}</Text>
          {badge !== undefined ? (
            <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.1) }]}>
              <Text style={[styles.pillText, { color }]} testID={testID === undefined ? undefined : `${testID}.badge`}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={shopPalette.muted} aria-hidden />
      </View>
    </Pressable>
  );
}

/**
 * The `gap` of `tiles` is repeated as 12 in the tile width computation. If only this one grew to
 * 16, two tiles of 174 in a 360 column would need 364 and the second would wrap. `twoThirds` and
 * `oneThird` split what remains after the 16 between the panels: at 800, about 523 and 261.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  button48: { height: 48 },
  mainButtons: { flexDirection: 'row', gap: 12, maxWidth: 440, width: '100%' },
  mainButton: { flex: 1, borderRadius: 14 },
  // Two buttons share at most 440 px: a narrower margin keeps "Ajouter un article" whole on a phone.
  mainLabel: { marginLeft: 24, marginRight: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { borderRadius: 18, padding: 14, gap: 4, backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line },
  tileFirst: { backgroundColor: shopPalette.deepNavy, borderColor: shopPalette.deepNavy },
  tileCount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineLarge },
  tileLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  stacked: { gap: 12 },
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
  panel: { backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 20, padding: 20, gap: 8 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panelTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.deepNavy },
  muted: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  order: { gap: 4, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: shopPalette.line },
  reference: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.caption, color: shopPalette.muted },
  orderTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.ink },
  importRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  orderButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  completeness: { backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 20, padding: 16, gap: 10, marginBottom: 4 },
  percent: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.deepNavy },
  progressTrack: { height: 8, borderRadius: 6, backgroundColor: shopPalette.blueTint, overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 6, backgroundColor: shopPalette.amber },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  stepLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
  growth: { borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, marginBottom: 8, overflow: 'hidden', backgroundColor: shopPalette.white },
  growthContent: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  inactive: { opacity: 0.5 },
  growthIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  growthTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.ink },
  growthSubtitle: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, lineHeight: fontSize.note * 1.35, color: shopPalette.muted },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, marginTop: 6 },
  pillText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.caption },
});
