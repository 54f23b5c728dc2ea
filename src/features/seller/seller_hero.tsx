/**
 * The top of the seller's dashboard: the shop's header as buyers see it (covers, logo), its
 * name and place, and two buttons, one to share the shop and one to look at it as a customer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { TooltipIconButton, WithTooltip } from '@/core/widgets/tooltip';
import { ShopProfileHeader } from '@/features/shop';

import { sellerTexts as t } from './seller_texts';

export interface SellerHeroProps {
  name: string;
  /** The neighbourhood and city joined by " · "; may be empty. */
  place: string;
  logoUrl: string | null;
  coverUrl: string | null;
  covers: readonly string[];
  accent: string;
  onLogo?: () => void;
  onCovers?: () => void;
  onPreview: () => void;
  onShare: () => void;
  /** A brand image is being changed: the header's edit buttons wait. */
  busy: boolean;
}

export function SellerHero({ name, place, logoUrl, coverUrl, covers, accent, onLogo, onCovers, onPreview, onShare, busy }: SellerHeroProps) {
  const lang = useLang();
  const share = pick(lang, t.share);
  const preview = pick(lang, t.customerView);
  return (
    <ShopProfileHeader name={name} logoUrl={logoUrl} coverUrl={coverUrl} covers={covers} accent={accent} onEditCover={onCovers} onEditLogo={onLogo} busy={busy}>
      <View style={styles.row}>
        <View style={styles.fill}>
          {/* A name cut after two lines shows whole in its tooltip. */}
          <WithTooltip title={name}>
            <Pressable accessibilityRole="text">
              <Text style={[styles.name, { color: accent }]} numberOfLines={2} ellipsizeMode="tail" testID="seller.hero.name">
                {name}
              </Text>
            </Pressable>
          </WithTooltip>
          {place !== '' ? (
            <Text style={styles.place} testID="seller.hero.place">
              {place}
            </Text>
          ) : null}
        </View>
        <TooltipIconButton icon="share-variant" onPress={onShare} tooltip={share} iconColor={shopPalette.navy} testID="seller.hero.share" />
        <TooltipIconButton icon="open-in-new" onPress={onPreview} tooltip={preview} iconColor={shopPalette.navy} testID="seller.hero.preview" />
      </View>
    </ShopProfileHeader>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1, gap: 2, paddingTop: 6 },
  name: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge },
  place: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.muted },
});
