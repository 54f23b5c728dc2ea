/**
 * The shop's cover images in a bottom sheet: add (up to three), remove and move up, each
 * change sent at once and the list shown always the one the server answered with. The sheet
 * reports whether anything changed however it is closed (the button, a drag, a tap outside,
 * the back action), with the last shop the server answered, so that the dashboard reloads
 * and the next opening starts from the list as it now stands.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { shopErrorReason } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import type { OwnShop } from '@/core/api/shop_seller_records';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { photoPickerProvider } from '@/core/media/image_picker';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, shopPalette, spacing } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { ShopPhoto } from '@/features/shop';

import { initialCovers, moveUpOrder } from './covers_order';

const MAX_COVERS = 3;

const t = {
  title: { fr: 'Images de couverture', en: 'Cover images' },
  intro: { fr: 'Jusqu’à 3 images, qui défilent automatiquement. La première s’affiche en premier et dans les partages.', en: 'Up to 3 images that rotate automatically. The first one is shown first and in shares.' },
  main: { fr: 'Image principale', en: 'Main image' },
  moveUp: { fr: 'Monter', en: 'Move up' },
  remove: { fr: 'Retirer', en: 'Remove' },
  none: { fr: 'Aucune image pour le moment.', en: 'No image yet.' },
  done: { fr: 'Terminé', en: 'Done' },
  limit: { fr: 'Trois images au maximum.', en: 'Three images at most.' },
  failed: { fr: 'L’image n’a pas pu être enregistrée. Réessayez avec un JPEG ou PNG.', en: 'The image could not be saved. Try again with a JPEG or PNG.' },
} satisfies Record<string, TextPair>;

export interface CoversSheetProps {
  readonly shop: OwnShop;
  /** Whether a change went through while the sheet was open, and the last shop answered. */
  readonly onClose: (changed: boolean, latest: OwnShop | null) => void;
}

/** What the covers sheet answers once closed: whether a change went through, and the last shop the server answered. */
export interface CoversAnswer {
  readonly changed: boolean;
  readonly latest: OwnShop | null;
}

/**
 * The covers sheet (render the view in the page). `showShopCoversSheet(shop)` opens it for
 * the shop and answers once it is closed, however it is closed.
 */
export function useShopCoversSheet(): [ReactNode, (shop: OwnShop) => Promise<CoversAnswer>] {
  const [shown, setShown] = useState<OwnShop | null>(null);
  const answer = useRef<((value: CoversAnswer) => void) | null>(null);
  const close = useCallback((changed: boolean, latest: OwnShop | null) => {
    setShown(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.({ changed, latest });
  }, []);
  const showShopCoversSheet = useCallback((shop: OwnShop) => {
    // A sheet already open answers first, as closed without change.
    answer.current?.({ changed: false, latest: null });
    return new Promise<CoversAnswer>((resolve) => {
      answer.current = resolve;
      setShown(shop);
    });
  }, []);
  return [shown === null ? null : <CoversSheet shop={shown} onClose={close} />, showShopCoversSheet];
}

export function CoversSheet({ shop, onClose }: CoversSheetProps) {
  const lang = useLang();
  const registry = useRegistry();
  const [urls, setUrls] = useState(() => initialCovers(shop));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  const latest = useRef<OwnShop | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const run = async (operation: () => Promise<OwnShop | null>) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await operation();
      if (answer !== null && shown.current) {
        latest.current = answer;
        setUrls(initialCovers(answer));
      }
    } catch (e) {
      if (shown.current) setError(shopErrorReason(e) === 'COVER_LIMIT' ? t.limit : t.failed);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const api = () => registry.read(shopApiProvider);
  const add = () =>
    run(async () => {
      const [path] = await registry.read(photoPickerProvider).pick({ source: 'gallery', limit: 1, quality: 0.88, maxWidth: 1800 });
      if (path === undefined || !shown.current) return null;
      return api().addCover(path);
    });

  const close = () => {
    if (!busy) onClose(latest.current !== null, latest.current);
  };

  return (
    <ModalSheet visible onDismiss={close} dismissible={!busy} heightFraction={0.7} testID="seller.covers">
      <View style={styles.sheet}>
        <Text style={styles.title}>{pick(lang, t.title)}</Text>
        <Text style={styles.muted}>{pick(lang, t.intro)}</Text>
        {urls.map((url, i) => (
          <View key={`${i}-${url}`} style={styles.row} testID={`seller.covers.row.${i}`}>
            <ShopPhoto url={url} style={styles.thumb} />
            <Text style={styles.label}>{i === 0 ? pick(lang, t.main) : `Image ${i + 1}`}</Text>
            {i > 0 ? (
              <TooltipIconButton icon="arrow-up" disabled={busy} onPress={() => void run(() => api().reorderCovers(moveUpOrder(urls.length, i)))} tooltip={pick(lang, t.moveUp)} iconColor={shopPalette.navy} testID={`seller.covers.up.${i}`} />
            ) : null}
            <TooltipIconButton icon="delete-outline" disabled={busy} onPress={() => void run(() => api().removeCoverAt(i))} tooltip={pick(lang, t.remove)} iconColor={palette.errorText} testID={`seller.covers.remove.${i}`} />
          </View>
        ))}
        {urls.length === 0 ? <Text style={styles.muted}>{pick(lang, t.none)}</Text> : null}
        {error !== null ? (
          <Text style={styles.error} testID="seller.covers.error">
            {pick(lang, error)}
          </Text>
        ) : null}
        {busy ? <ProgressBar indeterminate color={shopPalette.navy} testID="seller.covers.busy" /> : null}
        {urls.length < MAX_COVERS ? (
          <Button mode="contained" icon="camera-plus-outline" disabled={busy} onPress={() => void add()} buttonColor={shopPalette.navy} testID="seller.covers.add">
            {lang === 'en' ? `Add an image (${urls.length}/3)` : `Ajouter une image (${urls.length}/3)`}
          </Button>
        ) : null}
        <Button mode="outlined" disabled={busy} onPress={close} textColor={shopPalette.navy} testID="seller.covers.done">
          {pick(lang, t.done)}
        </Button>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.page, gap: spacing.lg },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.ink },
  muted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumb: { width: 120, height: 64, borderRadius: 12, overflow: 'hidden' },
  label: { flex: 1, fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.errorText },
});
