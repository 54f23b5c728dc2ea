/**
 * The settings tab's card of the shop's cover photo and logo, with the recommended sizes.
 * It asks nothing of the server itself: the dashboard picks, uploads, removes and reloads,
 * and tells the card when it is busy.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, ProgressBar } from 'react-native-paper';

import type { OwnShop } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette, spacing } from '@/core/theme';
import { ShopLogo } from '@/features/shop';

/**
 * `choose` and `remove` serve both images, so the visible labels don't tell the cover's buttons
 * from the logo's; the test ids do. The pixel sizes are advice to the seller: nothing in this
 * component measures an image.
 */
const t = {
  title: { fr: 'Identité de la boutique', en: 'Shop identity' },
  intro: { fr: 'Personnalisez votre page publique avec votre logo et une couverture.', en: 'Personalize your public page with your logo and a cover photo.' },
  cover: { fr: 'Photo de couverture', en: 'Cover photo' },
  coverNote: { fr: 'Photo horizontale conseillée : 1600 × 600 px. Gardez les détails importants au centre.', en: 'Recommended landscape photo: 1600 × 600 px. Keep important details in the center.' },
  logo: { fr: 'Logo de la boutique', en: 'Shop logo' },
  logoNote: { fr: 'Image carrée conseillée : 512 × 512 px.', en: 'Recommended square image: 512 × 512 px.' },
  choose: { fr: 'Choisir une image', en: 'Choose an image' },
  remove: { fr: 'Retirer', en: 'Remove' },
} satisfies Record<string, TextPair>;

export interface ShopBrandEditorProps {
  readonly shop: OwnShop;
  /**
   * While true, all the buttons are disabled and the progress bar shows, so no second action can
   * start from this card.
   */
  readonly busy: boolean;
  /** `cover` true for the cover, false for the logo. */
  readonly onChoose: (cover: boolean) => void;
  /**
   * Takes the same flag as `onChoose`. It is called straight from the press, so any confirmation
   * is up to the parent.
   */
  readonly onRemove: (cover: boolean) => void;
}

/**
 * Keeps no state of its own: the images come from `shop`, so a new or removed picture appears only
 * once the parent passes an updated shop.
 */
export function ShopBrandEditor({ shop, busy, onChoose, onRemove }: ShopBrandEditorProps) {
  const lang = useLang();
  // Null and an empty string both count as no cover. The preview and the remove button test this
  // the same way and must stay in step, or the card could offer to remove a placeholder.
  const cover = shop.coverUrl;
  // Builds the button row for either image. `actions(true, false)` draws only
  // 'seller.brand.choose.cover'; with `present` true, 'seller.brand.remove.cover' joins it.
  // Choosing stays available when an image exists, so it can be replaced without removing it
  // first.
  const actions = (forCover: boolean, present: boolean) => (
    <View style={styles.actions}>
      <Button mode="outlined" icon="camera-plus-outline" disabled={busy} onPress={() => onChoose(forCover)} textColor={shopPalette.navy} testID={`seller.brand.choose.${forCover ? 'cover' : 'logo'}`}>
        {pick(lang, t.choose)}
      </Button>
      {present ? (
        <Button disabled={busy} onPress={() => onRemove(forCover)} textColor={shopPalette.navy} testID={`seller.brand.remove.${forCover ? 'cover' : 'logo'}`}>
          {pick(lang, t.remove)}
        </Button>
      ) : null}
    </View>
  );
  return (
    <View style={styles.card} testID="seller.brand">
      <Text style={styles.title}>{pick(lang, t.title)}</Text>
      <Text style={styles.muted}>{pick(lang, t.intro)}</Text>
      {cover !== null && cover !== '' ? (
        <Image source={{ uri: cover }} style={styles.cover} contentFit="cover" testID="seller.brand.cover" />
      ) : (
        <View style={[styles.cover, styles.placeholder]} testID="seller.brand.noCover">
          <MaterialCommunityIcons name="image-filter-hdr" size={32} color={shopPalette.navy} />
        </View>
      )}
      <Text style={styles.strong}>{pick(lang, t.cover)}</Text>
      <Text style={styles.muted}>{pick(lang, t.coverNote)}</Text>
      {actions(true, cover !== null && cover !== '')}
      <Divider style={styles.divider} />
      <ShopLogo name={shop.name} url={shop.logoUrl} size={72} />
      <Text style={styles.strong}>{pick(lang, t.logo)}</Text>
      <Text style={styles.muted}>{pick(lang, t.logoNote)}</Text>
      {actions(false, shop.logoUrl !== null && shop.logoUrl !== '')}
      {busy ? <ProgressBar indeterminate color={shopPalette.navy} testID="seller.brand.busy" /> : null}
    </View>
  );
}

/**
 * The cover box is three times as wide as it is high, and `contentFit="cover"` crops what doesn't
 * fit. A 1600 × 600 photo fills the width and shows about 533 of its 600 pixels in height, losing
 * some 33 at the top and at the bottom, hence the advice to keep details in the center.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.ink },
  strong: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  muted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  cover: { width: '100%', aspectRatio: 3, borderRadius: 16 },
  placeholder: { backgroundColor: shopPalette.blueTint, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  divider: { marginVertical: spacing.md },
});
