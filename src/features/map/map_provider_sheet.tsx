/**
 * The sheet of a pin: the provider's cover, trade, name and rate, a note on how exact the
 * position is, and the way on: directions to an exact workplace (in the outside maps app),
 * and the profile.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { hrefIfEncodable } from '@/core/routes/href';
import { directionsUri, type MapProvider } from '@/core/api/map_api';
import { NetImage } from '@/core/images/net_image';
import { formatMoney, rateUnitLabel } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { useEntry } from '@/core/registry';
import { componentStyles, fontFaces, fontSize, palette, radius, sizes, spacing, type, withAlpha } from '@/core/theme';
import { Watermarked } from '@/core/widgets/brand';

import { mapTexts } from './map_texts';

/**
 * Side of the square cover. Frame, image and placeholder share it, so the row keeps its layout
 * whichever of them is showing.
 */
const COVER = 72;

/**
 * `mapExact` drives everything that differs between the two kinds of pin: the note with its icon,
 * colour and test id, and the buttons. Directions are offered for an exact position only, since an
 * approximate one would lead to the wrong spot.
 */
export function MapProviderSheet({ provider, onClose }: { provider: MapProvider; onClose: () => void }) {
  const lang = useLang();
  const router = useRouter();
  const opener = useEntry(outsideLinkOpenerProvider);
  const { item, mapExact } = provider;
  const name = `${item.firstName} ${item.lastName}`;
  // Only a null amount hides the rate line; an amount of 0 is still formatted and shown. A missing
  // unit is passed on as an empty text, because the label function is given a string in every
  // case.
  const rate = item.rateAmount !== null ? `${formatMoney(lang, item.rateAmount)}${rateUnitLabel(lang, item.rateUnit ?? '')}` : null;

  // Closes the sheet before navigating, so that it doesn't stay open over the profile or wait
  // there when the user comes back to the map.
  const viewProfile = () => {
    onClose();
    const href = hrefIfEncodable('provider', { id: item.id });
    // An id that can't be put into a route gives null: the sheet is then closed already and the
    // user simply stays on the map.
    if (href !== null) router.push(href);
  };

  // With directions present, that button is the filled one and the profile button is outlined;
  // without it, the profile is the sole action and takes the filled style. Both profile buttons
  // carry the same test id, which stays unique because just one of the branches renders.
  return (
    <View testID="map.providerSheet.content" style={styles.body}>
      <View style={styles.row}>
        <View style={styles.cover}>
          {item.coverUrl !== null ? (
            <Watermarked compact>
              <NetImage url={item.coverUrl} fit="cover" width={COVER} height={COVER} errorBuilder={() => <CoverPlaceholder />} />
            </Watermarked>
          ) : (
            <CoverPlaceholder />
          )}
        </View>
        <View style={styles.identity}>
          {item.categoryName !== null ? (
            <Text style={styles.category} numberOfLines={1}>
              {item.categoryName}
            </Text>
          ) : null}
          <Text style={type.titleLarge} numberOfLines={2}>
            {name}
          </Text>
          {rate !== null ? <Text style={type.bodyStrong}>{rate}</Text> : null}
        </View>
      </View>
      <View testID={mapExact ? 'map.providerSheet.exact' : 'map.providerSheet.approximate'} style={[styles.note, mapExact ? styles.noteExact : styles.noteApprox]}>
        {mapExact ? (
          <MaterialIcons name="location-on" size={sizes.iconPicker} color={palette.online} />
        ) : (
          <MaterialCommunityIcons name="radar" size={sizes.iconPicker} color={palette.slate} />
        )}
        <Text style={[type.body, styles.noteText]}>{pick(lang, mapExact ? mapTexts.exact : mapTexts.approximate)}</Text>
      </View>
      {mapExact ? (
        <>
          <Button
            mode="contained"
            icon="directions"
            {...componentStyles.filledButton}
            onPress={() => void opener.open(directionsUri(provider.mapLat, provider.mapLng))}
            testID="map.providerSheet.directions"
          >
            {pick(lang, mapTexts.directions)}
          </Button>
          <Button mode="outlined" {...componentStyles.outlinedButton} onPress={viewProfile} testID="map.providerSheet.profile">
            {pick(lang, mapTexts.viewProfile)}
          </Button>
        </>
      ) : (
        <Button mode="contained" {...componentStyles.filledButton} onPress={viewProfile} testID="map.providerSheet.profile">
          {pick(lang, mapTexts.viewProfile)}
        </Button>
      )}
    </View>
  );
}

/**
 * Stands in both for a provider without a cover and, through `errorBuilder`, for an image that
 * fails to load. It sets its own size, as it can't count on an image to give it one.
 */
function CoverPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <MaterialIcons name="person" size={32} color={palette.faint} />
    </View>
  );
}

/**
 * The cover's hidden overflow is what cuts the square image to the rounded corners. `identity` and
 * `noteText` take the width left beside the cover and the icon, so long texts wrap or get cut
 * there instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.md, paddingBottom: spacing.page, gap: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.xl, alignItems: 'center' },
  cover: { width: COVER, height: COVER, borderRadius: radius.input, overflow: 'hidden' },
  placeholder: { width: COVER, height: COVER, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.sand },
  identity: { flex: 1, gap: spacing.xxs },
  category: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.chip, color: palette.navy },
  note: { flexDirection: 'row', gap: spacing.ml, alignItems: 'center', padding: spacing.lg, borderRadius: radius.input },
  noteExact: { backgroundColor: withAlpha(palette.online, 0.1) },
  noteApprox: { backgroundColor: palette.sand },
  noteText: { flex: 1 },
});
