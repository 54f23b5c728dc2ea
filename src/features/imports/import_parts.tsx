/**
 * Pieces the import pages share: a tab's list loaded once, its spinner or retry block, the
 * margin field with its sale price, the shop-category drop-down, the delivery delay and the
 * pages' type styles.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ShopCategory } from '@/core/api/shop_catalog_records';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { DropdownField } from '@/core/widgets/dropdown_field';
import { useDigitsInput } from '@/core/widgets/counted_input';
import { fieldKind } from '@/core/widgets/field_kinds';
import { useMountedRef } from '@/core/widgets/listenable';
import { ShopButton } from '@/features/shop';

import { MARGIN_DIGITS, marginValue } from './import_rules';
import { importTexts as t } from './import_texts';

/**
 * A tab's list, loaded when it is created: none until the first load succeeds; a later
 * failed load keeps what is shown. Answers after the tab went away are dropped.
 */
export function useLoaded<T>(fetch: () => Promise<T>) {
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
export function Pending({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return error === null ? <ActivityIndicator style={importStyles.centred} color={shopPalette.navy} /> : <Retry onRetry={onRetry} />;
}

/** The import pages' failure block: one text whatever the error, and "Réessayer". */
export function Retry({ onRetry }: { onRetry: () => void }) {
  const lang = useLang();
  return (
    <View style={importStyles.centred} testID="imports.retry">
      <Text style={importStyles.grey}>{pick(lang, t.genericError)}</Text>
      <ShopButton onPress={onRetry}>{pick(lang, t.retry)}</ShopButton>
    </View>
  );
}

/**
 * The drop-down of the shop's categories, each by its English name in English and its French
 * name otherwise; it shows nothing chosen while `value` is none or not among them.
 */
export function ShopCategoryDropdown({ label, categories, value, onChanged, testID }: { label: string; categories: readonly ShopCategory[]; value: string | null; onChanged: (id: string) => void; testID: string }) {
  const lang = useLang();
  const entries = categories.map((c) => ({ id: c.id, label: lang === 'en' ? c.nameEn : c.nameFr }));
  return <DropdownField label={label} entries={entries} value={value} onChanged={(id) => id !== null && onChanged(id)} testID={testID} />;
}

export function deliveryText(lang: Lang, min: number, max: number): string {
  return lang === 'en' ? `Delivery ${min} to ${max} days after the deposit` : `Livraison ${min} à ${max} jours après l'acompte`;
}

/**
 * The margin field with its error, and the sale price that follows the typing. The field
 * shows what it holds, digits only: what is shown is what is sent.
 */
export function MarginField({ text, onChange, price, error, note, testID }: { text: string; onChange: (text: string) => void; price: number; error: string | null; note: string | null; testID: string }) {
  const lang = useLang();
  const input = useDigitsInput(text, onChange, MARGIN_DIGITS);
  return (
    <View style={importStyles.gap}>
      <Text style={importStyles.label}>{pick(lang, t.marginLabel)}</Text>
      <TextInput {...input} {...fieldKind('number')} style={[importStyles.field, importStyles.input]} testID={testID} />
      {error !== null ? (
        <Text style={importStyles.error} numberOfLines={3} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : note !== null ? (
        <Text style={importStyles.small}>{note}</Text>
      ) : null}
      <Text style={importStyles.salePrice} testID={`${testID}.price`}>{`${pick(lang, t.salePrice)}${formatMoney(lang, price + marginValue(text))}`}</Text>
      <Text style={importStyles.small}>{pick(lang, t.reviewed)}</Text>
    </View>
  );
}

export const importStyles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  gap: { gap: 6 },
  gapSmall: { gap: 4 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.ink },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.ink },
  bold: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  grey: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.muted, lineHeight: 20 },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  error: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.sale },
  label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: shopPalette.muted },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: palette.teal },
  salePrice: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.navy },
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { padding: 16, gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 12, backgroundColor: palette.white, paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 48, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: palette.white },
  chipOn: { backgroundColor: shopPalette.navy, borderColor: shopPalette.navy },
  chipText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.chip, color: shopPalette.ink },
  chipTextOn: { color: palette.white },
});
