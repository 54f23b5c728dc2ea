/**
 * The seller's page at "/shop/mine/import-plan": the current import plan, quota and credits,
 * the tiers and the credit pack on sale, the purchase being followed until the server says
 * it is paid, and the credit history.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { List } from 'react-native-paper';

import type { CreditEntry, ImportPlanState, ImportPurchase, ImportTier } from '@/core/api/import_plan_api';
import { newRequestKey } from '@/core/api/request';
import { importPlanApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { useOpenCheckout } from '@/core/payments/payment_checkout_host';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, importPlanPalette, palette, shopPalette } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { ShopAppBar, ShopButton, ShopScaffold } from '@/features/shop';

import { creditDelta, creditEntryTitle, gridLayout, ImportPlanHolder, PAID_TEXT, planGrid, tierName } from './import_plan_controller';
import { importCreditsLabel, importDayText, importNeedsShop, quotaShare, visibleCountText } from './import_rules';
import { ImportShopRequired } from './import_shop_required';
import { importTexts as t, planTexts as p } from './import_texts';

/**
 * Chooses between two texts written in place; any language other than "en" gets the French one.
 * Both arguments are strings, so the compiler won't notice if they are swapped: French comes
 * first.
 */
const tx = (lang: Lang, fr: string, en: string) => (lang === 'en' ? en : fr);

/**
 * Builds one holder per mount and draws from its state. The buttons call the holder's methods and
 * change nothing themselves; the result comes back as a new state and a new render. Until a first
 * plan arrives the body is a loader, an error with a retry, or the shop-required view; after that
 * it is the full page.
 */
export function ImportPlanPage() {
  const lang = useLang();
  const registry = useRegistry();
  const openCheckout = useOpenCheckout();
  const pushForResult = usePushForResult();
  const reduced = useReducedMotion();
  // Follows the window, so a rotation or resize renders again and the grid gets new card widths.
  const { width } = useWindowDimensions();
  // Stays null until a plan is loaded, because the scroll view exists only in that branch;
  // scrolling before then must do nothing.
  const scroll = useRef<ScrollView>(null);
  // The holder outlives the render that created it, so closures over that render's values would
  // keep the first language, checkout function and motion setting. Its callbacks go through this
  // box instead and find the latest ones.
  const refs = useRef({ lang, openCheckout, reduced });
  // Refreshed on every render, not in an effect, so the callbacks don't wait for one to run before
  // they see the new values.
  refs.current = { lang, openCheckout, reduced };
  // The initialiser form builds the holder for the first render and keeps the same instance
  // afterwards. Building it in the render body would give each render a new holder, losing the
  // purchase being followed and the keys of unanswered purchases, and would restart the effect
  // below.
  const [holder] = useState(
    () =>
      new ImportPlanHolder({
        api: registry.read(importPlanApiProvider),
        lifecycle: registry.read(appLifecycleProvider),
        // Called when a message is written, so a notice that follows a long stay on the payment
        // page uses the language in force at that moment.
        lang: () => refs.current.lang,
        notify: (text) => registry.read(snackBarProvider).show(text),
        openCheckout: (url) => refs.current.openCheckout(url),
        // The holder asks for this right after setting the pending purchase. Waiting for an
        // animation frame gives React time to draw the card before the list moves to the top, and
        // the optional call covers a page that has gone by then. With reduced motion the list
        // jumps instead of gliding.
        scrollToTop: () => requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0, animated: !refs.current.reduced })),
        newKey: newRequestKey,
      }),
  );
  const s = useHolderState(holder);

  // `start` loads the plan and subscribes to the app's lifecycle, so it must run once per holder:
  // a second subscription would read an unpaid purchase twice on each resume. Disposing on unmount
  // makes answers still on their way change no state and show no notice, because the holder checks
  // `disposed` after each wait.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  const plan = s.plan;
  let body: ReactNode;
  // Null means that no load has succeeded yet. A later failure only sets `loadError` and leaves
  // the plan alone, so the page stays up with its last figures instead of falling back to the
  // error view.
  if (plan === null) {
    // Tested before the generic error, since a missing shop needs its own view and a retry button
    // would not create one. It also runs with null during the first load.
    if (importNeedsShop(s.loadError)) body = <ImportShopRequired />;
    else if (s.loadError === null) body = <ActivityIndicator style={styles.centred} color={shopPalette.navy} testID="plans.loading" />;
    else
      body = (
        <View style={styles.centred}>
          <Text style={styles.grey}>{pick(lang, t.genericError)}</Text>
          <ShopButton onPress={() => holder.retry()}>{pick(lang, t.retry)}</ShopButton>
        </View>
      );
  } else {
    // The grid gets the window width less 32, the list's padding of 16 on both sides: a window of
    // 700 leaves 668, so two columns, while 681 leaves 649 and falls to one. Coming back from the
    // verification page reloads whatever its result, as `canBuy` may have changed there. The pack
    // appears only with a paid plan and a pack that holds credits; its button further needs
    // `canBuy`, working credit payments and an idle holder.
    body = (
      <ScrollView ref={scroll} contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void holder.load()} />} testID="plans.page">
        <Text style={styles.heading}>{tx(lang, 'Un catalogue à votre rythme', 'A catalogue at your pace')}</Text>
        <Text style={styles.grey}>{tx(lang, 'Des offres mensuelles pour les produits sur commande en Chine. Vos articles ordinaires ne changent pas.', 'Monthly plans for made-to-order products from China. Your regular products stay unchanged.')}</Text>
        <CurrentCard plan={plan} />
        {s.pending !== null ? <PendingCard purchase={s.pending} refreshing={s.busy === 'refresh'} onRefresh={() => void holder.refreshPending()} onPay={() => void holder.payAgain()} /> : null}
        {!plan.canBuy ? <KycBanner onVerify={() => void pushForResult(href('shopKyc')).then(() => holder.load())} /> : null}
        <Text style={styles.heading}>{pick(lang, p.choose)}</Text>
        <PlanGrid plan={plan} busy={s.busy} width={width - 32} onBuy={(tier) => void holder.buy('PLAN', tier.code)} />
        {!plan.planPaymentAvailable ? <Text style={styles.warning}>{pick(lang, p.paymentDown)}</Text> : null}
        <Text style={styles.small}>
          {tx(
            lang,
            `Frais Mobile Money ajoutés au paiement. Crédits du mois reportés une fois. Après la fin, ${plan.graceDays} jours de grâce, puis les produits au-delà de 20 sont masqués, jamais supprimés.`,
            `Mobile Money fees are added to the payment. Monthly credits carry over once. After the end, ${plan.graceDays} days of grace, then products beyond 20 are hidden, never deleted.`,
          )}
        </Text>
        {plan.plan !== null && plan.packCredits > 0 ? (
          <PackCard plan={plan} busy={s.busy === 'pack'} enabled={plan.canBuy && plan.creditsPaymentAvailable && s.busy === null} onBuy={() => void holder.buy('CREDITS')} />
        ) : null}
        <List.Accordion title={tx(lang, 'Comprendre les crédits', 'How credits work')} style={styles.accordion} titleStyle={styles.bold}>
          <Text style={styles.body}>
            {tx(
              lang,
              `Votre offre inclut des crédits : une recherche 1688 coûte ${importCreditsLabel(lang, plan.searchCost)}, une fiche traduite ${importCreditsLabel(lang, plan.offerCost)}. La mise en vente est gratuite.`,
              `Your plan includes credits: a 1688 search costs ${importCreditsLabel(lang, plan.searchCost)}, a translated product page ${importCreditsLabel(lang, plan.offerCost)}. Listing is free.`,
            )}
          </Text>
        </List.Accordion>
        <Text style={styles.heading}>{pick(lang, p.history)}</Text>
        <History entries={s.history ?? []} />
      </ScrollView>
    );
  }
  return (
    <ShopScaffold appBar={<ShopAppBar title={pick(lang, p.title)} />} testID="plans">
      {body}
    </ShopScaffold>
  );
}

/**
 * Names the plan by its size, not by its code: a plan of 150 articles reads "150-product plan" or
 * "Palier 150 produits". No plan means the free one.
 */
function planName(lang: Lang, plan: ImportPlanState): string {
  if (plan.plan === null) return pick(lang, t.freePlan);
  return lang === 'en' ? `${plan.plan.articles}-product plan` : `Palier ${plan.plan.articles} produits`;
}

/**
 * Shows one date at most: the end of the grace period once the plan is in grace, otherwise the end
 * of the plan, and none on the free plan. The expiry line needs both a date and a positive number
 * of credits, so neither "0 expire" nor a missing date is ever printed. The bar's width is the
 * quota share times 100, as a percentage of the track, which clips whatever goes past its end.
 */
function CurrentCard({ plan }: { plan: ImportPlanState }) {
  const lang = useLang();
  const current = plan.plan;
  return (
    <View style={styles.current} testID="plans.current">
      <Text style={styles.paleText}>{tx(lang, 'Votre offre', 'Your plan')}</Text>
      <Text style={styles.currentName}>{planName(lang, plan)}</Text>
      {current !== null ? (
        current.inGrace ? (
          <Text style={styles.amberText}>{`${pick(lang, p.endedUntil)}${importDayText(lang, current.graceEndsAt)}`}</Text>
        ) : (
          <Text style={styles.paleText}>{`${pick(lang, t.until)}${importDayText(lang, current.endsAt)}`}</Text>
        )
      ) : null}
      <View style={styles.wrapRow}>
        <Text style={styles.whiteBold}>{visibleCountText(lang, plan.quotaUsed, plan.quotaLimit)}</Text>
        <Text style={styles.amberBold} testID="plans.credits">
          {importCreditsLabel(lang, plan.creditBalance)}
        </Text>
      </View>
      <View style={styles.darkTrack}>
        <View style={[styles.darkBar, { width: `${quotaShare(plan.quotaUsed, plan.quotaLimit) * 100}%` }]} />
      </View>
      {plan.nextExpiryAt !== null && plan.nextExpiryCredits > 0 ? (
        <Text style={styles.paleSmall}>{`${plan.nextExpiryCredits}${tx(lang, ' expirent le ', ' expire on ')}${importDayText(lang, plan.nextExpiryAt)}`}</Text>
      ) : null}
      {plan.quotaHidden > 0 ? (
        <Text style={styles.amberText}>
          {tx(lang, `${plan.quotaHidden} produit(s) importé(s) masqué(s) après expiration. Renouvelez pour les retrouver.`, `${plan.quotaHidden} imported product(s) hidden after expiry. Renew to restore them.`)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Has two forms, chosen by `paid`. An unpaid purchase offers a new read, plus the payment page
 * when it has a link; without a link only the read is left. A paid one offers its receipt when
 * there is one, and otherwise no button. The card itself never decides that a payment went
 * through: it shows the last purchase the holder received.
 */
function PendingCard({ purchase, refreshing, onRefresh, onPay }: { purchase: ImportPurchase; refreshing: boolean; onRefresh: () => void; onPay: () => void }) {
  const lang = useLang();
  // The colour is also used below with two hex digits added for opacity: 14 is 20/255, about 8%,
  // for the background, and 80 is 128/255, about 50%, for the border. Both palette entries must
  // therefore be written as #RRGGBB; a name or an rgba() value would break the joined string.
  const colour = purchase.paid ? palette.online : shopPalette.away;
  // Formatted once, so the amount on the card and the one on the payment button always agree.
  const amount = formatMoney(lang, purchase.amount);
  return (
    <View style={[styles.pending, { backgroundColor: `${colour}14`, borderColor: `${colour}80` }]} testID="plans.pending">
      <Text style={[styles.bold, { color: colour }]} testID="plans.pending.status">
        {pick(lang, purchase.paid ? PAID_TEXT : p.awaiting)}
      </Text>
      <Text style={styles.body}>{amount}</Text>
      {purchase.sandbox ? <Text style={styles.small}>{pick(lang, p.testMode)}</Text> : null}
      <View style={styles.wrapRow}>
        {!purchase.paid ? (
          <>
            <ShopButton mode="contained-tonal" disabled={refreshing} onPress={onRefresh} testID="plans.pending.refresh">
              {pick(lang, p.refresh)}
            </ShopButton>
            {purchase.checkoutUrl !== null ? (
              <ShopButton mode="outlined" onPress={onPay} testID="plans.pending.pay">
                {`${pick(lang, p.pay)}${amount}`}
              </ShopButton>
            ) : null}
          </>
        ) : purchase.receiptUrl !== null ? (
          <ShopButton mode="outlined" icon="receipt" onPress={() => void openOutsideLink(purchase.receiptUrl)} testID="plans.pending.receipt">
            {pick(lang, p.receipt)}
          </ShopButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shown while the plan says the seller cannot buy, which is also when the tier and pack buttons
 * are disabled, so it explains why they do not respond. It goes away when a reloaded plan has
 * `canBuy` set.
 */
function KycBanner({ onVerify }: { onVerify: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.kyc} testID="plans.kyc">
      <Text style={[styles.bold, styles.brown]}>{pick(lang, p.kycTitle)}</Text>
      <Text style={styles.body}>{pick(lang, p.kycText)}</Text>
      <ShopButton mode="contained" onPress={onVerify} style={styles.start}>
        {pick(lang, p.kycButton)}
      </ShopButton>
    </View>
  );
}

/**
 * The text takes the room left beside the icon, so a long line wraps within the card instead of
 * pushing past its edge.
 */
function Benefit({ text }: { text: string }) {
  return (
    <View style={styles.benefit}>
      <MaterialCommunityIcons name="check-circle-outline" size={18} color={palette.online} />
      <Text style={[styles.body, styles.grow, styles.benefitText]}>{text}</Text>
    </View>
  );
}

/**
 * Puts the free offer first, as a card without a button, then the paid tiers from smallest to
 * largest. `width` must be the room really available inside the page's padding, because the card
 * widths are worked out from it.
 */
function PlanGrid({ plan, busy, width, onBuy }: { plan: ImportPlanState; busy: string | null; width: number; onBuy: (tier: ImportTier) => void }) {
  const lang = useLang();
  // Sorted in a copy, so the plan held in the state keeps its own order. `recommended` is null
  // when no tier is above the limit and large enough.
  const { tiers, recommended } = planGrid(plan);
  // The column count is not needed here: the row wraps by itself once the cards fill it. For 668
  // each card is 328 wide, and 328 + 12 + 328 fills the row exactly. The 12 is the gap in
  // `styles.grid`, so changing one without the other breaks the columns.
  const { cardWidth } = gridLayout(width);
  const current = plan.plan;
  // One flag for every tier: a purchase of another tier, of the pack, or a read in progress
  // disables them all. `buy` also returns at once when the holder is busy, which covers a second
  // tap that comes before this render.
  const enabled = plan.canBuy && plan.planPaymentAvailable && busy === null;
  return (
    <View style={styles.grid}>
      <View style={[styles.tier, { width: cardWidth }]} testID="plans.free">
        <Text style={styles.heading}>{pick(lang, t.freePlan)}</Text>
        <Text style={styles.grey}>{tx(lang, 'Pour essayer la vente sur commande', 'Try selling made-to-order products')}</Text>
        <Text style={styles.tierPrice}>{formatMoney(lang, 0)}</Text>
        <Text style={styles.grey}>{tx(lang, 'Sans abonnement payant', 'No paid subscription')}</Text>
        <Benefit text={`${plan.freeArticles}${tx(lang, ' produits importés visibles', ' visible imported products')}`} />
        <Benefit text={`${plan.freeMonthlyCredits}${tx(lang, ' crédits par mois', ' credits per month')}`} />
        <Benefit text={tx(lang, 'Catégories ouvertes à votre boutique', 'Categories enabled for your shop')} />
        <Text style={[styles.bold, styles.navy]}>{current === null ? pick(lang, p.currentPlan) : tx(lang, 'Offre de base sans abonnement', 'Base offer without a subscription')}</Text>
      </View>
      {tiers.map((tier) => {
        // Matched by code, while the next line compares sizes. With a current plan of 100, the
        // tier of 50 shows a note instead of a button, 100 offers a renewal and 300 a payment. On
        // the free plan both tests are false, so each tier gets a payment button.
        const isCurrent = current !== null && current.code === tier.code;
        const lower = current !== null && tier.articles < current.articles;
        // A null recommendation matches no code, so no card is marked. If a tier is both current
        // and recommended, the current pill wins, but the button keeps the recommended colour.
        const isRecommended = tier.code === recommended;
        const price = formatMoney(lang, tier.monthlyPrice);
        return (
          <View key={tier.code} style={[styles.tier, { width: cardWidth }, isCurrent || isRecommended ? styles.tierStrong : null]} testID={`plans.tier.${tier.code}`}>
            {isCurrent ? (
              <Text style={[styles.pill, styles.pillCurrent]}>{pick(lang, p.currentPlan)}</Text>
            ) : isRecommended ? (
              <Text style={[styles.pill, styles.pillNext]}>{tx(lang, 'Votre prochain palier', 'Your next tier')}</Text>
            ) : null}
            <Text style={styles.heading}>{`${tierName(lang, tier.articles)} · ${tier.articles}`}</Text>
            <Text style={styles.tierPrice}>{price}</Text>
            <Text style={styles.small}>{tx(lang, 'par mois · hors frais de paiement', 'per month · payment fees extra')}</Text>
            <Benefit text={`${tier.articles}${tx(lang, ' produits importés visibles', ' visible imported products')}`} />
            <Benefit text={`${tier.monthlyCredits}${tx(lang, ' crédits par mois', ' credits per month')}`} />
            <Benefit text={tx(lang, 'Toutes les catégories d’import', 'All import categories')} />
            <Benefit text={tx(lang, 'Recherche 1688 avec vos crédits', 'Search 1688 using your credits')} />
            {lower ? (
              <Text style={styles.small}>{pick(lang, p.lowerLater)}</Text>
            ) : (
              <ShopButton
                mode="contained"
                buttonColor={isRecommended ? shopPalette.navy : undefined}
                busy={busy === tier.code}
                disabled={!enabled}
                onPress={() => onBuy(tier)}
                testID={`plans.buy.${tier.code}`}
              >
                {`${pick(lang, isCurrent ? p.renew : p.pay)}${price}`}
              </ShopButton>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `busy` and `enabled` differ on purpose of display: the first marks a pack purchase in progress,
 * the second blocks the button during any operation. After the payment page closes, the holder
 * goes from "pack" to "refresh", so the busy mark ends while the button stays disabled until the
 * read is over.
 */
function PackCard({ plan, busy, enabled, onBuy }: { plan: ImportPlanState; busy: boolean; enabled: boolean; onBuy: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.pack} testID="plans.pack">
      <View style={styles.wrapRow}>
        <MaterialCommunityIcons name="circle-multiple-outline" size={22} color={shopPalette.amberInk} />
        <Text style={styles.heading}>{tx(lang, 'Pack de crédits', 'Credit pack')}</Text>
      </View>
      <Text style={styles.grey}>{tx(lang, `${plan.packCredits} crédits valables ${plan.packValidityDays} jours`, `${plan.packCredits} credits valid for ${plan.packValidityDays} days`)}</Text>
      <ShopButton mode="outlined" busy={busy} disabled={!enabled} onPress={onBuy} testID="plans.pack.buy">
        {`${tx(lang, 'Acheter · ', 'Buy · ')}${formatMoney(lang, plan.packPrice)}`}
      </ShopButton>
    </View>
  );
}

/**
 * Rows appear in the order received. The index serves as key, which is enough because rows hold no
 * state of their own and each load replaces the whole list. A label is added after the date only
 * when there is one, so no separator is left hanging. Only a negative movement uses the ink
 * colour: +5 and 0 share the other one, though 0 has no sign.
 */
function History({ entries }: { entries: readonly CreditEntry[] }) {
  const lang = useLang();
  if (entries.length === 0) return <Text style={styles.grey}>{tx(lang, "Aucun mouvement de crédits pour l'instant.", 'No credit activity yet.')}</Text>;
  return (
    <View style={styles.history} testID="plans.history">
      {entries.map((entry, i) => (
        <View key={i} style={[styles.historyRow, i > 0 ? styles.divided : null]}>
          <View style={styles.grow}>
            <Text style={styles.bold}>{creditEntryTitle(lang, entry)}</Text>
            <Text style={styles.small}>{[importDayText(lang, entry.createdAt), ...(entry.label !== '' ? [entry.label] : [])].join(' · ')}</Text>
          </View>
          <Text style={[styles.bold, { color: entry.delta < 0 ? shopPalette.ink : palette.online }]}>{creditDelta(entry.delta)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Some numbers here are tied to code elsewhere: `list` pads by 16, which the page subtracts twice
 * from the window width, and `grid` has the gap of 12 that `gridLayout` counts between cards.
 * `tierStrong` must come after `tier` in a style array to replace its border; the thicker line is
 * drawn inside the set width, so a marked card does not upset the row.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  heading: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.ink },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 20, color: shopPalette.muted },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  warning: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: shopPalette.away },
  navy: { color: shopPalette.navy },
  brown: { color: shopPalette.away },
  current: { backgroundColor: shopPalette.deepNavy, borderRadius: 22, padding: 18, gap: 6 },
  currentName: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: palette.white },
  paleText: { fontFamily: fontFaces.plex[500], fontSize: fontSize.body, color: shopPalette.messageIcon },
  paleSmall: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.messageIcon },
  amberText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: shopPalette.amber },
  whiteBold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: palette.white },
  amberBold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.amber },
  darkTrack: { height: 7, borderRadius: 4, backgroundColor: importPlanPalette.track, overflow: 'hidden' },
  darkBar: { height: 7, borderRadius: 4, backgroundColor: shopPalette.amber },
  pending: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 6 },
  kyc: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8, backgroundColor: importPlanPalette.orangeTint, borderColor: importPlanPalette.orangeLine },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tier: { backgroundColor: palette.white, borderRadius: 20, borderWidth: 1, borderColor: shopPalette.line, padding: 16, gap: 4 },
  tierStrong: { borderWidth: 2, borderColor: shopPalette.navy },
  tierPrice: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: palette.teal },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, overflow: 'hidden', fontFamily: fontFaces.plex[700], fontSize: fontSize.caption },
  pillCurrent: { backgroundColor: shopPalette.navy, color: palette.white },
  pillNext: { backgroundColor: shopPalette.amberTint, color: shopPalette.amberInk },
  benefit: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 4 },
  benefitText: { lineHeight: 20 },
  pack: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, padding: 16, gap: 8 },
  accordion: { backgroundColor: palette.white, borderRadius: 12 },
  history: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line },
  historyRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  divided: { borderTopWidth: 1, borderTopColor: shopPalette.line },
});
