/**
 * The China import page's second tab: the platform's own import catalogue, each product sold
 * in the seller's shop through a margin sheet. A sale reloads the catalogue and tells the page,
 * which reloads its plan state and builds this tab again.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shopApiProvider } from '@/core/api/shop_providers';
import type { ImportProduct } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { palette, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { ShopButton, ShopPhoto } from '@/features/shop';

import { deliveryText, importStyles as s, MarginField, Pending, useLoaded } from './import_parts';
import { importListError, marginValue } from './import_rules';
import { importTexts as t } from './import_texts';

/**
 * The component shows one of three screens from what useLoaded returns: the pending block, the
 * empty or closed message, or the product list. Pressing a product's sell button stores it in
 * `selling`, which mounts MarginSheet over the list. The sheet sends the listing request itself
 * and reports back through onClose, and only a successful sale leads to the reload and the call to
 * onChanged.
 */
export function ImportCatalogTab({ onChanged }: { onChanged: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [selling, setSelling] = useState<ImportProduct | null>(null);
  // useCallback keeps the fetch function the same between renders. useLoaded derives its load from
  // it and runs an effect whenever that load changes, so an inline function here would start a new
  // request after each render, and each answer would cause another render.
  const { data: catalog, error, load, retry } = useLoaded(useCallback(() => registry.read(shopApiProvider).importCatalog(), [registry]));

  // A null catalog means no load has succeeded yet, so Pending picks the spinner or the retry
  // block from `error`. Once a list is held, a failed reload sets `error` but this line is passed
  // and the old list stays on screen.
  if (catalog === null) return <Pending error={error} onRetry={retry} />;
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;
  // The closed flag counts before the products: a catalogue with enabled false and 5 products
  // still takes this branch and shows the closed texts, while an enabled one with 0 products shows
  // the empty texts. The pull-to-refresh control is attached here too, so the seller can ask again
  // from either message.
  if (!catalog.enabled || catalog.products.length === 0) {
    const [title, text] = catalog.enabled ? [t.catalogEmptyTitle, t.catalogEmptyText] : [t.catalogClosedTitle, t.catalogClosedText];
    return (
      <ScrollView contentContainerStyle={s.block} refreshControl={refresh} testID="imports.catalogEmpty">
        <MaterialCommunityIcons name="airplane-takeoff" size={48} color={shopPalette.messageIcon} />
        <Text style={[s.title, s.centreText]}>{pick(lang, title)}</Text>
        <Text style={[s.grey, s.centreText]}>{pick(lang, text)}</Text>
      </ScrollView>
    );
  }
  // MarginSheet is mounted only while `selling` holds a product, so each opening starts with a
  // margin of '0' and no error left from an earlier product.
  return (
    <>
      <ScrollView contentContainerStyle={s.list} refreshControl={refresh} testID="imports.catalog">
        <Text style={s.grey}>{pick(lang, t.catalogLead)}</Text>
        {catalog.products.map((p) => (
          <View key={p.id} style={styles.productCard} testID={`imports.product.${p.id}`}>
            <View style={s.row}>
              <ShopPhoto url={p.images[0] ?? null} label={p.title(lang)} style={styles.productImage} />
              <View style={[s.grow, s.gapSmall]}>
                <Text style={s.bold} numberOfLines={3}>
                  {p.title(lang)}
                </Text>
                <Text style={s.body}>{`${pick(lang, t.yabenoPrice)}${formatMoney(lang, p.yabenoPrice)}`}</Text>
                <Text style={s.small}>{deliveryText(lang, p.deliveryDaysMin, p.deliveryDaysMax)}</Text>
              </View>
            </View>
            {p.listedArticleId === null ? (
              <ShopButton mode="contained" height={48} icon="store-plus-outline" onPress={() => setSelling(p)} testID={`imports.sell.${p.id}`}>
                {pick(lang, t.sellInShop)}
              </ShopButton>
            ) : (
              <View style={s.row}>
                <MaterialCommunityIcons name="check-circle" size={18} color={palette.online} />
                <Text style={s.body}>{pick(lang, t.alreadyInShop)}</Text>
              </View>
            )}
          </View>
        ))}
      </ScrollView>
      {selling !== null ? (
        <MarginSheet
          product={selling}
          onClose={(added) => {
            // The sheet closes for both results. A dismissal passes false and stops at the next
            // line, so nothing is reloaded and no message appears.
            setSelling(null);
            if (!added || !mounted.current) return;
            snack.show(pick(lang, t.itemAdded));
            // The reload is not awaited, so onChanged runs at once. If the parent replaces this
            // tab in response, useLoaded drops the late answer through its mounted check and the
            // new tab makes its own request.
            void load();
            onChanged();
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The sheet keeps the typed margin, the running flag and the last refusal to itself. It calls
 * onClose with true after the listing request succeeds, and with false when it is dismissed; a
 * refused request leaves it open with the typed margin intact.
 */
function MarginSheet({ product, onClose }: { product: ImportProduct; onClose: (added: boolean) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  const [margin, setMargin] = useState('0');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // Once the running state is rendered, a further press returns here and sends no second listing
    // request.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // The text goes through marginValue, as it does in MarginField's sale price, so the amount
      // sent is the one the displayed price was computed from.
      await registry.read(shopApiProvider).listImportProduct(product.id, marginValue(margin));
      // `busy` is not reset on success, because the parent's onClose clears `selling` and that
      // unmounts the sheet.
      if (mounted.current) onClose(true);
    } catch (e) {
      if (!mounted.current) return;
      // Releasing the button lets the seller correct the margin and try again in the same sheet.
      setBusy(false);
      setError(importListError(lang, e));
    }
  };

  return (
    <ModalSheet visible onDismiss={() => onClose(false)} testID="imports.marginSheet">
      <View style={styles.sheet}>
        <Text style={s.title}>{pick(lang, t.sellInShop)}</Text>
        <Text style={s.grey}>{pick(lang, t.sheetLead)}</Text>
        <MarginField text={margin} onChange={setMargin} price={product.yabenoPrice} error={error} note={null} testID="imports.sheetMargin" />
        <ShopButton mode="contained" busy={busy} onPress={() => void submit()} testID="imports.addToShop">
          {pick(lang, t.addToShop)}
        </ShopButton>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  productCard: { backgroundColor: palette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.line, padding: 12, gap: 12 },
  productImage: { width: 88, height: 88, borderRadius: 12 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
});
