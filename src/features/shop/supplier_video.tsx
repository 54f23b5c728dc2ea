/**
 * The supplier's product video of an imported article: a poster card on the article page,
 * and the full-screen page that plays it (the video view "yabeno/supplier_video", on
 * expo-video). After the app was hidden, coming back creates a fresh view.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';

import { PictureShade, ShopPhoto } from './shop_kit';
import { shopTexts } from './shop_texts';
import { useFreshViewGeneration, VideoPage } from './tiktok_video';

/**
 * Set on the wrapper, which stays mounted while the video view inside it is dropped and made
 * again.
 */
const SUPPLIER_VIDEO_VIEW = 'yabeno/supplier_video';

/**
 * The page is mounted only while open, so no player exists before the tap, and closing unmounts
 * the page together with its player. The pressable is laid over the poster and its shade and fills
 * the card, so a tap anywhere on it opens the video.
 */
export function SupplierVideoCard({ url, poster }: { url: string; poster: string | null }) {
  const lang = useLang();
  const [open, setOpen] = useState(false);
  return (
    <>
      <View style={styles.card}>
        <ShopPhoto url={poster} style={StyleSheet.absoluteFill} />
        <PictureShade id="poster" top={0.1} bottom={0.65} />
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={pick(lang, shopTexts.playProductVideo)} testID="supplierVideo.card">
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <View style={styles.disc}>
              <MaterialCommunityIcons name="play" size={40} color={shopPalette.navy} />
            </View>
          </View>
          <View style={styles.caption}>
            <MaterialCommunityIcons name="video-outline" size={18} color={shopPalette.white} />
            <Text style={styles.captionText} numberOfLines={1}>
              {pick(lang, shopTexts.productVideo)}
            </Text>
          </View>
        </Pressable>
      </View>
      {open ? <SupplierVideoPage url={url} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * While the view is hidden nothing is rendered inside the wrapper, which unmounts the player's
 * component. The key joins the link and the generation, so when either changes, say from
 * generation 1 to 2, React mounts a new view with a new player and no failure carried over.
 */
export function SupplierVideoPage({ url, onClose }: { url: string; onClose: () => void }) {
  const lang = useLang();
  const view = useFreshViewGeneration();
  return (
    <VideoPage onClose={onClose} closeLabel={pick(lang, shopTexts.close)} title={<Text style={styles.title}>{pick(lang, shopTexts.productVideo)}</Text>}>
      <View style={styles.fill} nativeID={SUPPLIER_VIDEO_VIEW}>
        {view.hidden ? null : <SupplierVideoView key={`${url}-${view.generation}`} url={url} en={lang === 'en'} />}
      </View>
    </VideoPage>
  );
}

/**
 * The video view itself, given the link and its language ("en" true for English): its own
 * texts (its label, and the line shown when the video cannot be played) are in that language.
 */
function SupplierVideoView({ url, en }: { url: string; en: boolean }) {
  const lang = en ? 'en' : 'fr';
  // The setup runs when the player is created, so playback starts without a tap on the native
  // controls. With looping off, it stops at the end.
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    p.play();
  });
  const [failed, setFailed] = useState(false);
  // Subscribes again if the hook returns another player. The cleanup removes the old listener, so
  // a player no longer in use cannot change this view's state.
  useEffect(() => {
    // The flag follows the latest status: error shows the message, and a later status such as
    // loading or readyToPlay hides it again.
    const subscription = player.addListener('statusChange', ({ status }) => setFailed(status === 'error'));
    return () => subscription.remove();
  }, [player]);
  // The failure text covers the video but lets touches through (pointerEvents none), so the native
  // controls underneath stay usable.
  return (
    <View style={styles.fill}>
      <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls accessibilityLabel={pick(lang, shopTexts.productVideo)} testID="supplierVideo.view" />
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <Text style={styles.failed} testID="supplierVideo.failed">
            {pick(lang, shopTexts.videoFailed)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's overflow must stay hidden for its rounded corners to clip the poster and the shade,
 * which fill it absolutely.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  card: { aspectRatio: 16 / 9, borderRadius: 18, overflow: 'hidden', backgroundColor: shopPalette.placeholder },
  disc: { width: 72, height: 72, borderRadius: 36, backgroundColor: shopPalette.white, alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', left: 16, right: 16, bottom: 14, flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { flexShrink: 1, fontFamily: fontFaces.manrope[700], color: shopPalette.white },
  failed: { marginHorizontal: 32, textAlign: 'center', fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.white },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.white },
});
