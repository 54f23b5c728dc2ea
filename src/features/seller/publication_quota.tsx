/**
 * The publication limit of a seller whose identity is not verified: the dashboard's banner
 * (count, bar, message and the way to the identity check) and the sheet that stops a new
 * publication at the limit.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PublicationQuota } from '@/core/api/shop_seller_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { quotaMessage, quotaProgress, quotaTone, type QuotaTone } from './seller_rules';
import { quotaLimitText, quotaLimitTitle, sellerTexts as t } from './seller_texts';

/**
 * The colours for each tone, with width as the border's thickness: the two urgent tones get 1.6
 * and the calm one 1. The Record type requires an entry for each QuotaTone, so a new tone does not
 * compile until its look is added here.
 */
const TONES: Readonly<Record<QuotaTone, { background: string; border: string; icon: string; bar: string; width: number }>> = {
  reached: { background: shopPalette.saleTint, border: shopPalette.quotaRedLine, icon: shopPalette.heart, bar: shopPalette.heart, width: 1.6 },
  near: { background: shopPalette.amberTint, border: shopPalette.amber, icon: shopPalette.amberInk, bar: shopPalette.quotaNearBar, width: 1.6 },
  calm: { background: shopPalette.amberTint, border: shopPalette.quotaCalmLine, icon: shopPalette.amberInk, bar: shopPalette.quotaCalmBar, width: 1 },
};

/**
 * Derives its look from the quota at each render and keeps only the entrance animation as state.
 * It does not navigate: pressing the button calls onVerify, whether the check is still to be
 * started or already pending.
 */
export function PublicationQuotaBanner({ quota, onVerify }: { quota: PublicationQuota; onVerify: () => void }) {
  const lang = useLang();
  const reduced = useReducedMotion();
  // Created once through the lazy initialiser, so later renders go on using the same value. With
  // reduced motion it starts at 1, the end of the entrance, and the banner is in place at the
  // first render.
  const [entrance] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    if (reduced) return;
    Animated.timing(entrance, { toValue: 1, duration: 320, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [entrance, reduced]);

  const tone = quotaTone(quota);
  const look = TONES[tone];
  // Changes only the button's style, icon and wording.
  const pending = quota.kycStatus === 'PENDING';
  // A quota without a limit is written with 0 after the slash. The same sentence labels the
  // progress bar for screen readers, since the bar has no text of its own.
  const headline = `${quota.used}/${quota.limit ?? 0}${pick(lang, t.itemsPublished)}`;
  // The banner rises as it fades in: at 0 it sits 8 lower and is invisible, at 0.5 it is 4 lower
  // at half opacity, and at 1 it is in its final place.
  const shift = entrance.interpolate({ inputRange: [0, 1], outputRange: [8, 0] });
  return (
    <Animated.View
      style={[styles.banner, { backgroundColor: look.background, borderColor: look.border, borderWidth: look.width, opacity: entrance, transform: [{ translateY: shift }] }]}
      testID="shop-quota-banner"
    >
      <View style={styles.row}>
        <View style={styles.iconCircle}>
          <MaterialCommunityIcons name={tone === 'reached' ? 'lock-outline' : 'shield-check-outline'} size={22} color={look.icon} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.headline} accessibilityLiveRegion="polite">
            {headline}
          </Text>
          <Text style={styles.message} testID="shop-quota-message">
            {quotaMessage(lang, quota)}
          </Text>
        </View>
      </View>
      <View style={styles.track} accessibilityLabel={headline} accessibilityRole="progressbar">
        <View style={[styles.bar, { width: `${quotaProgress(quota) * 100}%`, backgroundColor: look.bar }]} />
      </View>
      <Button
        mode={pending ? 'outlined' : 'contained'}
        icon={pending ? 'timer-sand' : 'shield-check-outline'}
        buttonColor={pending ? undefined : shopPalette.navy}
        textColor={pending ? shopPalette.navy : shopPalette.white}
        onPress={onVerify}
        contentStyle={styles.buttonContent}
        style={styles.button}
        testID="shop-quota-verify"
      >
        {pick(lang, pending ? t.viewVerification : t.verifyIdentity)}
      </Button>
    </Animated.View>
  );
}

/**
 * What the open sheet needs to draw itself. The hook holds null in its place while the sheet is
 * closed.
 */
interface SheetRequest {
  readonly pending: boolean;
  readonly limit: number;
}

/**
 * The limit sheet (render the view in the page). `showQuotaLimitSheet(status, limit)`
 * answers true when the seller chose to verify, once the identity check page has been
 * closed; false otherwise.
 */
export function useQuotaLimitSheet(): [ReactNode, (kycStatus: string, limit: number) => Promise<boolean>] {
  const lang = useLang();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  const [request, setRequest] = useState<SheetRequest | null>(null);
  // The resolver of the promise the caller is waiting on, or null when nobody waits. As a ref it
  // can change without a render, and close reads the latest one although its callback is never
  // recreated.
  const answer = useRef<((verify: boolean) => void) | null>(null);

  // The single way out of the sheet, for both buttons and a dismissal. The ref is emptied before
  // the promise is resolved, so a second close, such as a dismissal just after a press, finds
  // nothing to answer.
  const close = useCallback((verify: boolean) => {
    setRequest(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(verify);
  }, []);

  const showQuotaLimitSheet = useCallback(
    async (kycStatus: string, limit: number) => {
      // A second call while the sheet is open answers the first one with false. Otherwise the
      // earlier resolver would be overwritten and its caller would wait forever.
      answer.current?.(false);
      const verify = await new Promise<boolean>((resolve) => {
        // The promise runs this function at once, so the resolver is in place before the sheet can
        // appear and be pressed.
        answer.current = resolve;
        setRequest({ pending: kycStatus === 'PENDING', limit });
      });
      // If the page has gone by the time the answer arrives, the result is false even after a
      // press on verify, and no navigation starts.
      if (!verify || !mounted.current) return false;
      // The result of the identity page is not looked at. The true that follows says that the page
      // was visited and closed, not that the identity is now verified.
      await pushForResult(href('shopKyc'));
      return true;
    },
    [mounted, pushForResult],
  );

  // Swiping or tapping the sheet away counts the same as choosing later. A pending check changes
  // the explanation and the button's wording, but both wordings lead to the same page.
  const view =
    request === null ? null : (
      <ModalSheet visible onDismiss={() => close(false)} background={shopPalette.canvas} testID="shop-quota-sheet.frame">
        <View style={styles.sheet} testID="shop-quota-sheet">
          <View style={styles.lockCircle}>
            <MaterialCommunityIcons name="lock-outline" size={30} color={shopPalette.amberInk} />
          </View>
          <Text style={styles.sheetTitle}>{quotaLimitTitle(lang, request.limit)}</Text>
          <Text style={styles.sheetText}>{request.pending ? pick(lang, t.quotaPending) : quotaLimitText(lang, request.limit)}</Text>
          <Button
            mode="contained"
            icon="shield-check-outline"
            buttonColor={shopPalette.navy}
            textColor={shopPalette.white}
            onPress={() => close(true)}
            contentStyle={styles.sheetButton}
            style={styles.button}
            testID="shop-quota-sheet-verify"
          >
            {pick(lang, request.pending ? t.viewVerification : t.verifyIdentity)}
          </Button>
          <Button mode="text" onPress={() => close(false)} contentStyle={styles.buttonContent} textColor={shopPalette.navy} testID="shop-quota-sheet-later">
            {pick(lang, t.later)}
          </Button>
        </View>
      </ModalSheet>
    );
  // The caller has to render the first element. Without it the function would still wait, with no
  // sheet on screen to answer it.
  return [view, showQuotaLimitSheet];
}

/**
 * Both circles have a radius of half their side, 20 for 40 and 32 for 64. The track hides
 * overflow, which keeps the bar inside its rounded ends.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 16, padding: 14, gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  iconCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: withAlpha(shopPalette.white, 0.75), alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, gap: 4 },
  headline: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.deepNavy },
  message: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.ink, lineHeight: fontSize.label * 1.4 },
  track: { height: 6, borderRadius: 3, backgroundColor: withAlpha(shopPalette.white, 0.8), overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  button: { borderRadius: 14 },
  buttonContent: { height: 48 },
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12, alignItems: 'stretch' },
  lockCircle: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, backgroundColor: shopPalette.amberTint, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: shopPalette.deepNavy, textAlign: 'center' },
  sheetText: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.muted, textAlign: 'center', lineHeight: fontSize.body * 1.45 },
  sheetButton: { height: 52 },
});
