/**
 * The seller's page at "/shop/mine/import-china": the import quota and credits on top, then
 * three tabs: the paid supplier search (leading to one offer, put on sale with a margin), the
 * platform's own import catalogue (sold with a margin sheet) and the seller's imported
 * listings with their visibility.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { ImportOffer, ImportListingRow, ImportPlanState, ImportSearch, ImportSearchRow } from '@/core/api/import_plan_api';
import { importPlanApiProvider, shopApiProvider, shopCategoriesProvider } from '@/core/api/shop_providers';
import type { ImportProduct } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { fieldKind } from '@/core/widgets/field_kinds';
import { useMountedRef } from '@/core/widgets/listenable';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { ShopAppBar, ShopButton, ShopPhoto, ShopScaffold } from '@/features/shop';

import { importCreditsLabel, importDayText, importListError, importNeedsShop, importPlanError, marginInput, marginTooHigh, marginValue, quotaShare, searchColumns, visibleCountText, withMarker } from './import_rules';
import { ImportShopRequired } from './import_shop_required';
import { importTexts as t } from './import_texts';

type Tab = 'search' | 'catalog' | 'mine';
const TABS: readonly Tab[] = ['search', 'catalog', 'mine'];

export function SellerImportCatalogPage() {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const pushForResult = usePushForResult();
  const snack = useSnackBar();
  const [plan, setPlan] = useState<ImportPlanState | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [tab, setTab] = useState<Tab>('search');
  const [revision, setRevision] = useState(0);
  const [offerId, setOfferId] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const next = await registry.read(importPlanApiProvider).state();
      if (!mounted.current) return;
      setPlan(next);
      setLoadError(null);
    } catch (e) {
      if (mounted.current) setLoadError(e);
    }
  }, [registry, mounted]);

  const changed = useCallback(() => {
    void load();
    setRevision((r) => r + 1);
  }, [load]);

  useEffect(() => {
    void load();
  }, [load]);

  const openPlans = () => void pushForResult(href('importPlan')).then(changed);

  let body: ReactNode;
  if (plan === null) {
    if (importNeedsShop(loadError)) body = <ImportShopRequired />;
    else if (loadError === null) body = <ActivityIndicator style={styles.centred} color={shopPalette.navy} testID="imports.loading" />;
    else
      body = (
        <Retry
          onRetry={() => {
            setLoadError(null);
            void load();
          }}
        />
      );
  } else {
    body = (
      <View style={styles.fill}>
        <QuotaHeader plan={plan} onRaise={openPlans} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipStrip} contentContainerStyle={styles.chips}>
          {TABS.map((key) => (
            <Pressable key={key} onPress={() => setTab(key)} style={[styles.chip, key === tab ? styles.chipOn : null]} accessibilityRole="tab" accessibilityState={{ selected: key === tab }} testID={`imports.tab.${key}`}>
              <Text style={[styles.chipText, key === tab ? styles.chipTextOn : null]}>{pick(lang, t.tabs[key])}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.fill}>
          {tab === 'search' ? plan.canImport ? <SearchTab plan={plan} onChanged={() => void load()} onOpen={setOfferId} /> : <NotOpen onRaise={openPlans} /> : null}
          {tab === 'catalog' ? <CatalogTab key={`catalog${revision}`} onChanged={changed} /> : null}
          {tab === 'mine' ? <MineTab key={`mine${revision}`} onChanged={changed} /> : null}
        </View>
      </View>
    );
  }

  if (offerId !== null && plan !== null) {
    return (
      <OfferPage
        offerId={offerId}
        plan={plan}
        onClose={(sold) => {
          setOfferId(null);
          void load();
          if (sold) snack.show(pick(lang, t.productAdded));
        }}
      />
    );
  }

  return (
    <ShopScaffold appBar={<ShopAppBar title={pick(lang, t.pageTitle)} />} testID="imports.page">
      {body}
    </ShopScaffold>
  );
}

/**
 * A tab's list, loaded when it is created: none until the first load succeeds; a later
 * failed load keeps what is shown. Answers after the tab went away are dropped.
 */
function useLoaded<T>(fetch: () => Promise<T>) {
  const mounted = useMountedRef();
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const load = useCallback(async () => {
    try {
      const next = await fetch();
      if (!mounted.current) return;
      setData(next);
      setError(null);
    } catch (e) {
      if (mounted.current) setError(e);
    }
  }, [fetch, mounted]);
  useEffect(() => {
    void load();
  }, [load]);
  const retry = () => {
    setError(null);
    void load();
  };
  return { data, error, load, retry };
}

/** Before the first answer: a spinner, or the retry block once a load failed. */
function Pending({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return error === null ? <ActivityIndicator style={styles.centred} color={shopPalette.navy} /> : <Retry onRetry={onRetry} />;
}

function Retry({ onRetry }: { onRetry: () => void }) {
  const lang = useLang();
  return (
    <View style={styles.centred} testID="imports.retry">
      <Text style={styles.grey}>{pick(lang, t.genericError)}</Text>
      <ShopButton onPress={onRetry}>{pick(lang, t.retry)}</ShopButton>
    </View>
  );
}

function planLine(lang: Lang, plan: ImportPlanState): string {
  const p = plan.plan;
  if (p === null) return pick(lang, t.freePlan);
  const size = lang === 'en' ? `${p.articles}-product plan` : `Palier ${p.articles} produits`;
  return p.inGrace ? `${size} · ${pick(lang, t.endedUntil)}${importDayText(lang, p.graceEndsAt)}` : `${size} · ${pick(lang, t.until)}${importDayText(lang, p.endsAt)}`;
}

function QuotaHeader({ plan, onRaise }: { plan: ImportPlanState; onRaise: () => void }) {
  const lang = useLang();
  const full = plan.quotaUsed >= plan.quotaLimit;
  const count = visibleCountText(lang, plan.quotaUsed, plan.quotaLimit);
  return (
    <View style={[styles.header, plan.plan?.inGrace === true ? styles.headerGrace : null]} testID="imports.header">
      <View style={styles.wrapRow}>
        <Text style={[styles.title, styles.grow]}>{planLine(lang, plan)}</Text>
        <View style={styles.creditChip}>
          <MaterialCommunityIcons name="circle-multiple-outline" size={16} color={shopPalette.amberInk} />
          <Text style={styles.creditText} testID="imports.credits">
            {importCreditsLabel(lang, plan.creditBalance)}
          </Text>
        </View>
      </View>
      <View style={styles.track} accessibilityLabel={count}>
        <View style={[styles.bar, { width: `${(full && plan.quotaLimit === 0 ? 1 : quotaShare(plan.quotaUsed, plan.quotaLimit)) * 100}%`, backgroundColor: full ? shopPalette.away : shopPalette.navy }]} />
      </View>
      <Text style={full ? styles.countFull : styles.count} importantForAccessibility="no" testID="imports.count">
        {count}
      </Text>
      <ShopButton mode="contained" icon="trending-up" onPress={onRaise} style={styles.start} testID="imports.raise">
        {pick(lang, t.raise)}
      </ShopButton>
    </View>
  );
}

function NotOpen({ onRaise }: { onRaise: () => void }) {
  const lang = useLang();
  return (
    <ScrollView contentContainerStyle={styles.block} testID="imports.notOpen">
      <MaterialCommunityIcons name="airplane-takeoff" size={48} color={shopPalette.messageIcon} />
      <Text style={[styles.title, styles.centreText]}>{pick(lang, t.notOpenTitle)}</Text>
      <Text style={[styles.grey, styles.centreText]}>{pick(lang, t.notOpenText)}</Text>
      <ShopButton mode="contained" onPress={onRaise}>
        {pick(lang, t.raise)}
      </ShopButton>
    </ScrollView>
  );
}

function SearchTab({ plan, onChanged, onOpen }: { plan: ImportPlanState; onChanged: () => void; onOpen: (offerId: string) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const { width, fontScale } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [last, setLast] = useState<ImportSearch | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const search = async () => {
    const text = query.trim();
    if (text.length < 2) {
      setError(pick(lang, t.tooShort));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const answer = await registry.read(importPlanApiProvider).search(text);
      if (mounted.current) setLast(answer);
      onChanged();
    } catch (e) {
      if (mounted.current) setError(importPlanError(lang, e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const columns = searchColumns(width);
  const cardWidth = (width - 32 - 12 * (columns - 1)) / columns;
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="imports.search">
      <Text style={styles.grey}>{pick(lang, t.searchLead)}</Text>
      <View style={styles.field}>
        <MaterialCommunityIcons name="magnify" size={20} color={shopPalette.muted} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={pick(lang, t.searchHint)}
          placeholderTextColor={shopPalette.muted}
          maxLength={60}
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          style={styles.input}
          testID="imports.query"
        />
      </View>
      {error !== null ? (
        <Text style={styles.error} numberOfLines={3} testID="imports.searchError">
          {error}
        </Text>
      ) : null}
      <ShopButton mode="contained" icon={busy ? undefined : 'web'} loading={busy} disabled={busy} onPress={() => void search()} testID="imports.searchButton">
        {`${pick(lang, t.searchButton)}${importCreditsLabel(lang, plan.searchCost)}`}
      </ShopButton>
      {last !== null && last.charged === 0 && last.results.length > 0 ? <Text style={styles.greenText}>{pick(lang, t.alreadyPaid)}</Text> : null}
      {last !== null && last.results.length === 0 ? <Text style={[styles.grey, styles.centreText]}>{pick(lang, t.noResult)}</Text> : null}
      <View style={styles.grid}>
        {last?.results.map((row) => (
          <OfferCard key={row.offerId} row={row} lang={lang} offerCost={plan.offerCost} width={cardWidth} height={cardWidth + 112 * fontScale} onPress={() => onOpen(row.offerId)} />
        ))}
      </View>
    </ScrollView>
  );
}

export function offerActionText(lang: Lang, row: Pick<ImportSearchRow, 'inCatalog'>, offerCost: number): string {
  return row.inCatalog || offerCost === 0 ? pick(lang, t.viewFree) : `${pick(lang, t.viewPage)}${importCreditsLabel(lang, offerCost)}`;
}

function OfferCard({ row, lang, offerCost, width, height, onPress }: { row: ImportSearchRow; lang: Lang; offerCost: number; width: number; height: number; onPress: () => void }) {
  const badge = row.listed ? { text: t.inYourShop, color: palette.online } : row.inCatalog ? { text: t.inCatalog, color: shopPalette.deepNavy } : null;
  return (
    <Pressable onPress={onPress} style={[styles.offerCard, { width, height }]} android_ripple={{ color: shopPalette.line }} testID={`imports.offer.${row.offerId}`}>
      <View>
        <ShopPhoto url={row.image === '' ? null : row.image} label={row.title(lang)} style={{ width: width - 2, height: width - 2 }} />
        {badge !== null ? (
          <View style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={styles.badgeText}>{pick(lang, badge.text)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.offerTexts}>
        {row.estimatedPrice !== null ? (
          <Text style={styles.price} numberOfLines={1}>
            {`${pick(lang, t.from)}${formatMoney(lang, row.estimatedPrice)}`}
          </Text>
        ) : null}
        <Text style={[styles.body, styles.grow]} numberOfLines={2}>
          {row.title(lang)}
        </Text>
        <Text style={styles.action} numberOfLines={1}>
          {offerActionText(lang, row, offerCost)}
        </Text>
      </View>
    </Pressable>
  );
}

function deliveryText(lang: Lang, min: number, max: number): string {
  return lang === 'en' ? `Delivery ${min} to ${max} days after the deposit` : `Livraison ${min} à ${max} jours après l'acompte`;
}

/** The margin field with its error, and the sale price that follows the typing. */
function MarginField({ text, onChange, price, error, note, testID }: { text: string; onChange: (text: string) => void; price: number; error: string | null; note: string | null; testID: string }) {
  const lang = useLang();
  return (
    <View style={styles.gap}>
      <Text style={styles.label}>{pick(lang, t.marginLabel)}</Text>
      <TextInput value={text} onChangeText={(v) => onChange(marginInput(v))} {...fieldKind('number')} style={[styles.field, styles.input]} testID={testID} />
      {error !== null ? (
        <Text style={styles.error} numberOfLines={3} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : note !== null ? (
        <Text style={styles.small}>{note}</Text>
      ) : null}
      <Text style={styles.salePrice} testID={`${testID}.price`}>{`${pick(lang, t.salePrice)}${formatMoney(lang, price + marginValue(text))}`}</Text>
      <Text style={styles.small}>{pick(lang, t.reviewed)}</Text>
    </View>
  );
}

function OfferPage({ offerId, plan, onClose }: { offerId: string; plan: ImportPlanState; onClose: (sold: boolean) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  const categories = useWatched(shopCategoriesProvider).data ?? [];
  const [offer, setOffer] = useState<ImportOffer | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [margin, setMargin] = useState('0');
  const [category, setCategory] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [saleError, setSaleError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const next = await registry.read(importPlanApiProvider).offer(offerId);
      if (!mounted.current) return;
      setOffer(next);
      setCategory(next.categoryId);
      setLoadError(null);
    } catch (e) {
      if (mounted.current) setLoadError(e);
    }
  }, [registry, mounted, offerId]);

  useEffect(() => {
    void load();
  }, [load]);

  const value = marginValue(margin);
  const tooHigh = offer !== null && value > offer.maxMargin;

  const sell = async () => {
    if (offer === null) return;
    if (offer.categoryId === null && category === null) {
      setSaleError(pick(lang, t.categoryLabel));
      return;
    }
    setBusy(true);
    setSaleError(null);
    try {
      await registry.read(importPlanApiProvider).list(offer.offerId, offer.categoryId === null ? category : null, value);
      if (mounted.current) onClose(true);
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      setSaleError(importListError(lang, e));
    }
  };

  const credits = offer !== null ? <Text style={styles.appBarCredits}>{importCreditsLabel(lang, offer.creditBalance)}</Text> : null;
  const appBar = <ShopAppBar title={pick(lang, t.pageTitle)} actions={credits ? [credits] : []} />;
  const open = plan.allCategories ? categories : categories.filter((c) => plan.categoryIds.includes(c.id));

  let body: ReactNode;
  if (offer === null) {
    body =
      loadError === null ? (
        <ActivityIndicator style={styles.centred} color={shopPalette.navy} />
      ) : (
        <View style={styles.centred} testID="imports.offerFailed">
          <Text style={[styles.grey, styles.centreText]}>{importPlanError(lang, loadError)}</Text>
          <ShopButton
            onPress={() => {
              setLoadError(null);
              void load();
            }}
          >
            {pick(lang, t.retry)}
          </ShopButton>
        </View>
      );
  } else {
    const side = width - 32;
    body = (
      <ScrollView contentContainerStyle={[styles.list, styles.bottom]} keyboardShouldPersistTaps="handled" testID="imports.offerPage">
        {offer.images.length > 0 ? (
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={[styles.carousel, { width: side, height: side }]}>
            {offer.images.map((url) => (
              <ShopPhoto key={url} url={url} label={offer.title(lang)} style={{ width: side, height: side }} />
            ))}
          </ScrollView>
        ) : null}
        <Text style={styles.title}>{offer.title(lang)}</Text>
        <Text style={styles.bold}>{`${pick(lang, t.yabenoPrice)}${formatMoney(lang, offer.yabenoPrice)}`}</Text>
        <Text style={styles.small}>{deliveryText(lang, offer.deliveryDaysMin, offer.deliveryDaysMax)}</Text>
        {offer.weightEstimated ? <Text style={styles.amberSmall}>{pick(lang, t.weightEstimated)}</Text> : null}
        {offer.description(lang) !== '' ? <Text style={styles.body}>{offer.description(lang)}</Text> : null}
        <View style={styles.divider} />
        {offer.categoryId === null ? (
          <View style={styles.gap}>
            <Text style={styles.label}>{pick(lang, t.categoryLabel)}</Text>
            <View style={styles.wrapRow}>
              {open.map((c) => (
                <Pressable key={c.id} onPress={() => setCategory(c.id)} style={[styles.chip, c.id === category ? styles.chipOn : null]} testID={`imports.category.${c.id}`}>
                  <Text style={[styles.chipText, c.id === category ? styles.chipTextOn : null]} numberOfLines={1}>
                    {lang === 'en' ? c.nameEn : c.nameFr}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        <MarginField
          text={margin}
          onChange={setMargin}
          price={offer.yabenoPrice}
          error={tooHigh ? marginTooHigh(lang, offer.maxMargin) : saleError}
          note={`${pick(lang, t.maxMargin)}${formatMoney(lang, offer.maxMargin)}`}
          testID="imports.offerMargin"
        />
        <ShopButton mode="contained" loading={busy} disabled={busy || tooHigh} onPress={() => void sell()} testID="imports.putOnSale">
          {pick(lang, t.putOnSale)}
        </ShopButton>
      </ScrollView>
    );
  }
  return (
    <ShopScaffold appBar={appBar} testID="imports.offer">
      <View style={styles.backRow}>
        <ShopButton icon="arrow-left" onPress={() => onClose(false)} testID="imports.offerBack">
          {pick(lang, t.back)}
        </ShopButton>
      </View>
      {body}
    </ShopScaffold>
  );
}

function CatalogTab({ onChanged }: { onChanged: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [selling, setSelling] = useState<ImportProduct | null>(null);
  const { data: catalog, error, load, retry } = useLoaded(useCallback(() => registry.read(shopApiProvider).importCatalog(), [registry]));

  if (catalog === null) return <Pending error={error} onRetry={retry} />;
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;
  if (!catalog.enabled || catalog.products.length === 0) {
    const [title, text] = catalog.enabled ? [t.catalogEmptyTitle, t.catalogEmptyText] : [t.catalogClosedTitle, t.catalogClosedText];
    return (
      <ScrollView contentContainerStyle={styles.block} refreshControl={refresh} testID="imports.catalogEmpty">
        <MaterialCommunityIcons name="airplane-takeoff" size={48} color={shopPalette.messageIcon} />
        <Text style={[styles.title, styles.centreText]}>{pick(lang, title)}</Text>
        <Text style={[styles.grey, styles.centreText]}>{pick(lang, text)}</Text>
      </ScrollView>
    );
  }
  return (
    <>
      <ScrollView contentContainerStyle={styles.list} refreshControl={refresh} testID="imports.catalog">
        <Text style={styles.grey}>{pick(lang, t.catalogLead)}</Text>
        {catalog.products.map((p) => (
          <View key={p.id} style={styles.productCard} testID={`imports.product.${p.id}`}>
            <View style={styles.row}>
              <ShopPhoto url={p.images[0] ?? null} label={p.title(lang)} style={styles.productImage} />
              <View style={[styles.grow, styles.gapSmall]}>
                <Text style={styles.bold} numberOfLines={3}>
                  {p.title(lang)}
                </Text>
                <Text style={styles.body}>{`${pick(lang, t.yabenoPrice)}${formatMoney(lang, p.yabenoPrice)}`}</Text>
                <Text style={styles.small}>{deliveryText(lang, p.deliveryDaysMin, p.deliveryDaysMax)}</Text>
              </View>
            </View>
            {p.listedArticleId === null ? (
              <ShopButton mode="contained" icon="store-plus-outline" onPress={() => setSelling(p)} testID={`imports.sell.${p.id}`}>
                {pick(lang, t.sellInShop)}
              </ShopButton>
            ) : (
              <View style={styles.row}>
                <MaterialCommunityIcons name="check-circle" size={18} color={palette.online} />
                <Text style={styles.body}>{pick(lang, t.alreadyInShop)}</Text>
              </View>
            )}
          </View>
        ))}
      </ScrollView>
      {selling !== null ? (
        <MarginSheet
          product={selling}
          onClose={(added) => {
            setSelling(null);
            if (!added || !mounted.current) return;
            snack.show(pick(lang, t.itemAdded));
            void load();
            onChanged();
          }}
        />
      ) : null}
    </>
  );
}

function MarginSheet({ product, onClose }: { product: ImportProduct; onClose: (added: boolean) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const [margin, setMargin] = useState('0');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      await registry.read(shopApiProvider).listImportProduct(product.id, marginValue(margin));
      if (mounted.current) onClose(true);
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      setError(importListError(lang, e));
    }
  };

  return (
    <ModalSheet visible onDismiss={() => onClose(false)} testID="imports.marginSheet">
      <View style={styles.sheet}>
        <Text style={styles.title}>{pick(lang, t.sellInShop)}</Text>
        <Text style={styles.grey}>{pick(lang, t.sheetLead)}</Text>
        <MarginField text={margin} onChange={setMargin} price={product.yabenoPrice} error={error} note={null} testID="imports.sheetMargin" />
        <ShopButton mode="contained" loading={busy} disabled={busy} onPress={() => void submit()} testID="imports.addToShop">
          {pick(lang, t.addToShop)}
        </ShopButton>
      </View>
    </ModalSheet>
  );
}

/** The action a listing offers: put back online when hidden, hide when on sale or in review. */
export function listingAction(row: Pick<ImportListingRow, 'hidden' | 'status'>): 'show' | 'hide' | null {
  if (row.hidden) return 'show';
  return row.status === 'PUBLISHED' || row.status === 'PENDING_REVIEW' ? 'hide' : null;
}

function MineTab({ onChanged }: { onChanged: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const { data: rows, error, load, retry } = useLoaded(useCallback(() => registry.read(importPlanApiProvider).listings(), [registry]));

  const change = async (row: ImportListingRow, opts: { keep?: boolean; visible?: boolean }) => {
    setRunning((r) => withMarker(r, row.articleId, true));
    try {
      await registry.read(importPlanApiProvider).visibility(row.articleId, opts);
      await load();
      onChanged();
    } catch (e) {
      if (mounted.current) snack.show(importPlanError(lang, e));
    } finally {
      if (mounted.current) setRunning((r) => withMarker(r, row.articleId, false));
    }
  };

  if (rows === null) return <Pending error={error} onRetry={retry} />;
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />} testID="imports.mine">
      <Text style={styles.grey}>{pick(lang, t.mineLead)}</Text>
      {rows.length === 0 ? <Text style={[styles.grey, styles.centreText]}>{pick(lang, t.mineEmpty)}</Text> : null}
      {rows.map((row) => {
        const busy = running.has(row.articleId);
        const action = listingAction(row);
        return (
          <View key={row.articleId} style={styles.listingCard} testID={`imports.listing.${row.articleId}`}>
            <View style={styles.row}>
              <ShopPhoto url={row.thumbUrl} label={row.title} style={styles.thumb} />
              <View style={[styles.grow, styles.gapSmall]}>
                <Text style={styles.bold} numberOfLines={2}>
                  {row.title}
                </Text>
                <View style={styles.wrapRow}>
                  <Text style={styles.price}>{formatMoney(lang, row.price)}</Text>
                  {row.hidden ? <Pill text={pick(lang, t.hiddenPill)} color={shopPalette.away} /> : null}
                  {row.keepVisible ? <Pill text={pick(lang, t.pinnedPill)} color={shopPalette.navy} /> : null}
                </View>
              </View>
            </View>
            <View style={styles.row}>
              <Text style={[styles.body, styles.grow]}>{pick(lang, t.keepVisible)}</Text>
              <Switch value={row.keepVisible} disabled={busy} onValueChange={(keep) => void change(row, { keep })} testID={`imports.keep.${row.articleId}`} />
            </View>
            {action !== null ? (
              <ShopButton
                mode={action === 'show' ? 'contained-tonal' : 'outlined'}
                disabled={busy}
                onPress={() => void change(row, { visible: action === 'show' })}
                style={styles.start}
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

function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: `${color}1A`, borderColor: `${color}66` }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  gap: { gap: 6 },
  gapSmall: { gap: 4 },
  bottom: { paddingBottom: 32 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.ink },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.muted, lineHeight: 20 },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  amberSmall: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.amberInk },
  greenText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: palette.online },
  error: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.sale },
  label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: shopPalette.muted },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: palette.teal },
  action: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: shopPalette.navy },
  salePrice: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.navy },
  header: { margin: 16, marginBottom: 8, padding: 14, gap: 8, backgroundColor: palette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.line },
  headerGrace: { borderColor: shopPalette.away },
  creditChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: shopPalette.amberTint },
  creditText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: shopPalette.amberInk },
  track: { height: 8, borderRadius: 4, backgroundColor: shopPalette.placeholder, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  count: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.muted },
  countFull: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: shopPalette.away },
  chipStrip: { flexGrow: 0 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: palette.white },
  chipOn: { backgroundColor: shopPalette.navy, borderColor: shopPalette.navy },
  chipText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.chip, color: shopPalette.ink },
  chipTextOn: { color: palette.white },
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { padding: 16, gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 12, backgroundColor: palette.white, paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 48, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  offerCard: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, overflow: 'hidden' },
  offerTexts: { flex: 1, padding: 8, gap: 2 },
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.micro, color: palette.white },
  carousel: { borderRadius: 16, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: shopPalette.line },
  appBarCredits: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: palette.white, marginRight: 12 },
  backRow: { paddingHorizontal: 8, paddingTop: 4, alignItems: 'flex-start' },
  productCard: { backgroundColor: palette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.line, padding: 12, gap: 12 },
  productImage: { width: 88, height: 88, borderRadius: 12 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  listingCard: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, padding: 12, gap: 10 },
  thumb: { width: 64, height: 64, borderRadius: 10 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.caption },
});
