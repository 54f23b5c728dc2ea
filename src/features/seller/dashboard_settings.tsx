/**
 * The dashboard's settings tab: the identity editor, the brand images, the shop's public link
 * to share or copy (with the address dialog), the TikTok and WhatsApp tiles, the couriers'
 * entry and the customer's view.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { myCouriersProvider } from '@/core/api/shop_providers';
import type { OwnShop } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useRegistry, useWatched } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { openTikTok, shareOrCopyLink, TikTokLogo } from '@/features/shop';

import { linkWithoutScheme } from './seller_rules';
import { useMyArticles } from './seller_entries';
import { ShopBrandEditor } from './shop_brand_editor';
import { ShopIdentityEditor } from './shop_identity_editor';
import { savedCouriersText, sellerTexts as t } from './seller_texts';
import type { ShopDialogKind } from './shop_dialogs';

/**
 * What the tab asks of its owner. The dialogs and the image work happen there; this component just
 * says which one the seller wants, using the kinds 'slug', 'tiktok' and 'whatsapp'.
 */
export interface SettingsActions {
  readonly edit: (kind: ShopDialogKind) => void;
  /** The brand images: `cover` true for the cover, false for the logo. */
  readonly chooseBrand: (cover: boolean) => void;
  readonly removeBrand: (cover: boolean) => void;
}

/**
 * Shows `shop` as given and never changes it: edits leave through `actions` or the identity
 * editor's `onSaved`, and new values arrive as a new `shop` prop. `brandBusy` is likewise the
 * owner's, so it outlasts a collapse of the brand section.
 */
export function DashboardSettings({ shop, actions, brandBusy, onSaved }: { shop: OwnShop; actions: SettingsActions; brandBusy: boolean; onSaved: () => void }) {
  const lang = useLang();
  // Needed by the identity editor alone. While the list is loading or has failed without data, the
  // editor gets an empty array and is still shown.
  const articles = useMyArticles();
  const registry = useRegistry();
  const router = useRouter();
  const snack = useSnackBar();
  // Read after each await below, since the seller may leave the tab while the clipboard or TikTok
  // is still answering.
  const mounted = useMountedRef();
  // Starts closed. Collapsing unmounts `ShopBrandEditor`, so any local state inside it is dropped
  // and it starts anew on the next opening.
  const [brandOpen, setBrandOpen] = useState(false);

  const copy = async () => {
    // Without a link there is nothing to copy, as there is nothing to share.
    if (shop.shareUrl === '') return;
    // Assumed true and cleared in the catch, so success and failure meet at the single snack bar
    // call below.
    let copied = true;
    // The await must stay inside the try. Without it a rejected promise would skip the catch, and
    // the seller would be told the link was copied.
    try {
      await registry.read(clipboardProvider).writeText(shop.shareUrl);
    } catch {
      // A refused clipboard (a browser without the permission) must not read as copied.
      copied = false;
    }
    // Both outcomes are reported, but not once the tab is gone. The button calls `copy` with
    // `void`, so nothing else would tell the seller about a failure.
    if (mounted.current) snack.show(pick(lang, copied ? t.linkCopied : t.generic));
  };

  // Success needs no message, since the seller sees TikTok open. A false result from `openTikTok`
  // gives the general error text.
  const openProfile = async (link: string) => {
    // The await stands on the left of `&&` so that `mounted.current` is read after the wait, not
    // before it.
    if (!(await openTikTok(link)) && mounted.current) snack.show(pick(lang, t.generic));
  };

  return (
    <View style={styles.tab} testID="seller.settings">
      {/* Keyed by the shop: a reloaded record keeps the seller's edits in progress. */}
      <ShopIdentityEditor key={shop.id} shop={shop} articles={articles.data ?? []} onSaved={onSaved} />
      <View style={styles.gap16} />
      <Pressable onPress={() => setBrandOpen((v) => !v)} style={styles.section} accessibilityRole="button" aria-expanded={brandOpen} testID="seller.settings.brand">
        <MaterialCommunityIcons name="image-multiple-outline" size={22} color={shopPalette.navy} />
        <Text style={styles.sectionTitle}>{pick(lang, t.brandSection)}</Text>
        <MaterialCommunityIcons name={brandOpen ? 'chevron-up' : 'chevron-down'} size={22} color={shopPalette.muted} />
      </Pressable>
      {brandOpen ? (
        <View style={styles.brandBody}>
          <ShopBrandEditor shop={shop} busy={brandBusy} onChoose={actions.chooseBrand} onRemove={actions.removeBrand} />
        </View>
      ) : null}
      <View style={styles.gap16} />
      <View style={styles.share} testID="seller.settings.share">
        <Text style={styles.shareLabel}>{pick(lang, t.linkToShare)}</Text>
        <Text style={styles.shareLink} selectable testID="seller.settings.link">
          {linkWithoutScheme(shop.shareUrl)}
        </Text>
        <Text style={styles.shareNote}>{pick(lang, t.linkNote)}</Text>
        <View style={styles.shareButtons}>
          <Button
            mode="contained"
            icon="share-variant"
            buttonColor={shopPalette.amber}
            textColor={shopPalette.deepNavy}
            style={styles.fill}
            onPress={() => void shareOrCopyLink(registry, lang, shop.name, shop.shareUrl)}
            testID="seller.settings.shareLink"
          >
            {pick(lang, t.share)}
          </Button>
          <Button mode="outlined" icon="content-copy" textColor={shopPalette.white} style={[styles.fill, styles.copy]} onPress={() => void copy()} testID="seller.settings.copy">
            {pick(lang, t.copy)}
          </Button>
        </View>
        <View style={styles.start}>
          <Button mode="text" textColor={shopPalette.importLine} onPress={() => actions.edit('slug')} testID="seller.settings.editSlug">
            {pick(lang, t.editAddress)}
          </Button>
        </View>
      </View>
      <View style={styles.gap12} />
      <View style={styles.links}>
        <LinkTile
          circle={shopPalette.tiktokCircle}
          icon={<TikTokLogo size={20} />}
          title={pick(lang, t.tiktokProfile)}
          subtitle={shop.tiktok !== '' ? `@${shop.tiktok}` : pick(lang, t.tiktokAdd)}
          onPress={() => actions.edit('tiktok')}
          end={
            shop.tiktokUrl !== null ? (
              <TooltipIconButton icon="open-in-new" tooltip={pick(lang, t.openOnTikTok)} onPress={() => void openProfile(shop.tiktokUrl!)} testID="seller.settings.openTikTok" />
            ) : (
              <MaterialCommunityIcons name="plus" size={22} color={shopPalette.muted} />
            )
          }
          testID="seller.settings.tiktok"
        />
        <View style={styles.divider} />
        <LinkTile
          circle={shopPalette.whatsappGreen}
          icon={<MaterialCommunityIcons name="whatsapp" size={20} color={shopPalette.white} />}
          title={pick(lang, t.orderWhatsApp)}
          subtitle={shop.whatsapp !== '' ? `+${shop.whatsapp}` : pick(lang, t.whatsappReminder)}
          onPress={() => actions.edit('whatsapp')}
          end={<MaterialCommunityIcons name={shop.whatsapp !== '' ? 'pencil-outline' : 'plus'} size={22} color={shopPalette.muted} />}
          testID="seller.settings.whatsapp"
        />
        <View style={styles.divider} />
        <TrustedCouriersTile />
        <View style={styles.divider} />
        <LinkTile
          circle={shopPalette.blueTint}
          icon={<MaterialCommunityIcons name="eye-outline" size={22} color={shopPalette.navy} />}
          title={pick(lang, t.customerView)}
          onPress={() => router.push(href('shopDetail', { id: shop.id }))}
          end={<MaterialCommunityIcons name="chevron-right" size={22} color={shopPalette.muted} />}
          testID="seller.settings.customerView"
        />
      </View>
      <View style={styles.gap12} />
    </View>
  );
}

/** The couriers book's entry, with how many couriers it holds once known; fresh again after the book closes. */
function TrustedCouriersTile() {
  // Kept as its own component so that it watches the courier list itself: a change there
  // re-renders this tile and not the whole settings tab.
  const lang = useLang();
  const registry = useRegistry();
  // Pushes a page and gives a promise for its closing, which is what lets the tile refresh
  // afterwards.
  const pushForResult = usePushForResult();
  const couriers = useWatched(myCouriersProvider);
  // Null means unknown and brings the general note. An error counts as unknown even if an older
  // list is still held. A loaded but empty list gives 0, which `??` lets through, so the tile then
  // shows the counted text for zero.
  const count = couriers.isError ? null : (couriers.data?.length ?? null);
  return (
    <LinkTile
      circle={shopPalette.blueTint}
      icon={<MaterialCommunityIcons name="moped-outline" size={22} color={shopPalette.navy} />}
      title={pick(lang, t.trustedCouriers)}
      subtitle={pick(lang, count === null ? t.trustedCouriersNote : savedCouriersText(count))}
      onPress={() =>
        void pushForResult(href('trustedCouriers')).then(() => {
          // Runs once the page has closed, whatever it returned. Couriers added or removed there
          // make the count stale, and invalidating the provider has the list read again.
          void registry.invalidate(myCouriersProvider);
        })
      }
      end={<MaterialCommunityIcons name="chevron-right" size={22} color={shopPalette.muted} />}
      testID="trusted-couriers-entry"
    />
  );
}

/**
 * The row shared by the four entries. `end` takes any node, either a plain icon or a button of its
 * own. Leaving out `subtitle` drops the second line, as in the customer view entry; an empty
 * string would still render an empty line.
 */
function LinkTile({ circle, icon, title, subtitle, onPress, end, testID }: { circle: string; icon: ReactNode; title: string; subtitle?: string; onPress: () => void; end: ReactNode; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <View style={[styles.circle, { backgroundColor: circle }]}>{icon}</View>
      <View style={styles.fill}>
        <Text style={styles.tileTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
      </View>
      {end}
    </Pressable>
  );
}

/**
 * `tab` sets no gap, so the sections are spaced by the explicit `gap16` and `gap12` views. `links`
 * hides its overflow so that the tiles and dividers are clipped to the rounded corners. React
 * Native takes `lineHeight` as an absolute size, not a factor, hence the multiplication by the
 * font size in `shareNote`.
 */
const styles = StyleSheet.create({
  tab: {},
  fill: { flex: 1 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 14, borderRadius: 16, backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line },
  sectionTitle: { flex: 1, fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.deepNavy },
  brandBody: { paddingTop: 12, paddingBottom: 16 },
  share: { backgroundColor: shopPalette.navy, borderRadius: 20, padding: 16, gap: 8 },
  shareLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.label, color: shopPalette.shareLabel },
  shareLink: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, color: shopPalette.white },
  shareNote: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, lineHeight: fontSize.chip * 1.4, color: shopPalette.importLine },
  shareButtons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  copy: { borderColor: shopPalette.messageIcon },
  start: { alignItems: 'flex-start' },
  links: { backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 18, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: shopPalette.line },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 14, paddingVertical: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  tileSubtitle: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
});
