/**
 * A shop's TikTok LIVE state on its page, from the server's periodic check: asked at once,
 * every 90 s while the app is in front and the page on top, on every return to the app,
 * and by the refresh button. Only the newest request is shown. Also the seller's optional
 * LIVE price field.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { shopApiProvider } from '@/core/api/shop_providers';
import { systemClock } from '@/core/clock';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { timeOfDay } from '@/core/l10n/time_of_day';
import { uses24HourClock } from '@/core/platform/clock_setting';
import { useEntry, useRegistry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import { useDigitsInput } from '@/core/widgets/counted_input';
import { fieldKind } from '@/core/widgets/field_kinds';
import { WithTooltip } from '@/core/widgets/tooltip';

import { shopTexts } from './shop_texts';
import { tiktokLiveLink } from './tiktok_link';
import { LIVE_PRICE_DIGITS, livePriceError } from './tiktok_url';
import { TikTokButton, TikTokLogo } from './tiktok_video';

const LIVE_POLL_MS = 90_000;

/**
 * Null stands both for a request still running and for one that failed. The fields are unknown, so
 * their values are checked before use.
 */
type Answer = Record<string, unknown> | null;

/**
 * All requests go through reload, whether they come from mounting, the timer, a return to the app
 * or the button. It writes view, from which the whole card is drawn. What must be read later by
 * callbacks (newest request, focus, app state) lives in refs, so that changing it neither restarts
 * the timer nor leaves a callback with an old value.
 */
export function TikTokLiveCard({ shopId, link }: { shopId: string; link: string }) {
  const registry = useRegistry();
  const lang = useLang();
  const lifecycle = useEntry(appLifecycleProvider);
  const focused = useIsFocused();
  // Busy from the first render, because the effect asks as soon as the card is mounted; the
  // refresh button starts disabled.
  const [view, setView] = useState<{ busy: boolean; answer: Answer }>({ busy: true, answer: null });
  const latest = useRef(0);
  const onTop = useRef(focused);
  // Updated on each render so that the timer and the lifecycle listener see the current focus. As
  // an effect dependency it would restart the 90 s and ask again at each focus change. Regaining
  // focus sends no request by itself; the next tick does.
  onTop.current = focused;
  // The app is taken to be in front until the lifecycle reports a state.
  const resumed = useRef(true);

  const reload = useCallback(() => {
    // Numbers the request. If requests 1 and 2 are both out, reply 1 finds latest at 2 and is
    // dropped, whichever arrives first; reply 2 sets the view.
    const mine = ++latest.current;
    // The previous answer is cleared at once, so during a check the card shows the unknown state,
    // with the idle dot and the profile link.
    setView({ busy: true, answer: null });
    // A failure ends the busy state with a null answer, so the button works again and the card
    // shows the unknown text. Nothing retries before the next tick, return or press.
    registry
      .read(shopApiProvider)
      .tiktokLiveStatus(shopId)
      .then(
        (answer) => mine === latest.current && setView({ busy: false, answer }),
        () => mine === latest.current && setView({ busy: false, answer: null }),
      );
  }, [registry, shopId]);

  // Runs again when the shop, the registry, the lifecycle or the link changes: the cleanup drops
  // the pending request, then the new run asks at once and starts a fresh 90 s.
  useEffect(() => {
    // The cleanup has to raise the counter that pending replies compare with, so it keeps the ref
    // object and not a copy of its number.
    const requests = latest;
    reload();
    // The timer keeps running while the app is hidden or the page covered; those ticks are
    // skipped, not postponed.
    const timer = systemClock.setInterval(() => {
      if (resumed.current && onTop.current) reload();
    }, LIVE_POLL_MS);
    // Any state other than resumed counts as away. On return, a card whose page is covered sends
    // nothing.
    const stop = lifecycle.subscribe((state) => {
      resumed.current = state === 'resumed';
      if (resumed.current && onTop.current) reload();
    });
    return () => {
      // An answer that arrives after the card left is not shown.
      requests.current++;
      systemClock.clearInterval(timer);
      stop();
    };
  }, [reload, lifecycle, link]);

  // Anything but the exact strings LIVE and OFFLINE, including no answer at all, gives the unknown
  // text.
  const status = view.answer?.status;
  const live = status === 'LIVE';
  const text = live ? shopTexts.liveOn : status === 'OFFLINE' ? shopTexts.liveOff : shopTexts.liveUnknown;
  // The string test comes first because new Date would also accept a number or null and give a
  // real but wrong time. A string that is no date gives NaN below, and the line with the time is
  // left out.
  const checked = typeof view.answer?.checked_at === 'string' ? new Date(view.answer.checked_at) : null;
  const checkedText =
    checked !== null && !Number.isNaN(checked.getTime())
      ? `${pick(lang, shopTexts.checkedAt)}${timeOfDay(lang, checked, uses24HourClock())}`
      : null;
  // The live flag switches the border, dot, button link and label together, so the button never
  // offers the LIVE while the dot is idle. The dot's key changes with it, which makes React mount
  // a new dot instead of restyling the old one.
  return (
    <View style={[styles.card, { borderColor: live ? shopPalette.tiktokPink : shopPalette.line }]} testID="tiktok.live">
      <View style={styles.row}>
        <View key={live ? 'tiktok-live-dot' : 'tiktok-idle-dot'} style={[styles.dot, live ? styles.dotLive : styles.dotIdle]} testID={live ? 'tiktok-live-dot' : 'tiktok-idle-dot'} />
        <Text style={styles.status}>{pick(lang, text)}</Text>
        <WithTooltip title={pick(lang, shopTexts.liveRefresh)}>
          <Pressable onPress={reload} disabled={view.busy} accessibilityRole="button" style={styles.refresh} testID="tiktok.live.refresh">
            <MaterialCommunityIcons name="refresh" size={22} color={view.busy ? shopPalette.placeholderIcon : shopPalette.navy} />
          </Pressable>
        </WithTooltip>
      </View>
      {checkedText !== null ? <Text style={styles.checked}>{checkedText}</Text> : null}
      <View style={{ marginTop: 10 }}>
        <TikTokButton link={live ? tiktokLiveLink(link) : link} label={pick(lang, live ? shopTexts.watchLive : shopTexts.tiktokProfile)} testID="tiktok.live.button" />
      </View>
    </View>
  );
}

/**
 * The LIVE price field's validator, which its form runs on submit: none for an empty field
 * or a price from 100 to 100,000,000 francs, else the minimum-price text.
 */
export function validateLivePrice(lang: Lang, text: string): string | null {
  // An amount over the maximum gets this same minimum-price text: 99 and 100000001 are both
  // refused with it.
  return livePriceError(text) ? pick(lang, shopTexts.livePriceMin) : null;
}

/**
 * The seller's optional LIVE price: digits only, at most 9. The form validates it on
 * submit (`validateLivePrice`) and hands the error back to show under the field.
 */
export function TikTokLivePriceField({ value, onChange, error = null }: { value: string; onChange: (text: string) => void; error?: string | null }) {
  const lang = useLang();
  // The parent owns the text; the hook turns it into the input's props. Nine digits are needed for
  // 100000000 but also allow up to 999999999, so the length limit does not replace the validator.
  // In the input, fieldKind is spread after these props and wins where both set the same one.
  const input = useDigitsInput(value, onChange, LIVE_PRICE_DIGITS);
  return (
    <View style={styles.priceCard}>
      <View style={styles.band}>
        <TikTokLogo size={25} />
        <Text style={styles.bandTitle}>TikTok LIVE</Text>
        <View style={styles.liveBadge}>
          <Text style={styles.liveBadgeText}>LIVE</Text>
        </View>
      </View>
      <View style={styles.strip}>
        <View style={[styles.fill, { backgroundColor: shopPalette.tiktokCyan }]} />
        <View style={[styles.fill, { backgroundColor: shopPalette.tiktokPink }]} />
      </View>
      <View style={styles.priceBody}>
        <Text style={styles.priceLabel}>{pick(lang, shopTexts.livePriceLabel)}</Text>
        <TextInput
          {...input}
          {...fieldKind('number')}
          accessibilityLabel={pick(lang, shopTexts.livePriceLabel)}
          style={[styles.priceInput, error !== null ? { borderColor: shopPalette.heart } : null]}
          testID="tiktok.livePrice"
        />
        {error !== null ? <Text style={styles.priceError}>{error}</Text> : null}
        <Text style={styles.priceNote}>{pick(lang, shopTexts.livePriceNote)}</Text>
      </View>
    </View>
  );
}

/**
 * dotLive follows dot in the style array, so its size replaces the 10 by 10. Its 18 is 10 plus a 4
 * border on both sides: the solid centre keeps the idle dot's size, with a pale ring around it.
 * Radius 9, half of 18, keeps it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: shopPalette.white, borderRadius: 18, borderWidth: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotLive: { backgroundColor: shopPalette.tiktokPink, borderWidth: 4, borderColor: withAlpha(shopPalette.tiktokPink, 0.25), width: 18, height: 18, borderRadius: 9 },
  dotIdle: { backgroundColor: shopPalette.idleDot },
  status: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.deepNavy },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  checked: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  priceCard: { backgroundColor: shopPalette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.tiktokInk, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: shopPalette.tiktokInk, padding: 12 },
  bandTitle: { flex: 1, fontFamily: fontFaces.manrope[800], color: shopPalette.white },
  liveBadge: { backgroundColor: shopPalette.tiktokPink, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  liveBadgeText: { fontFamily: fontFaces.manrope[800], color: shopPalette.white, fontSize: fontSize.caption },
  strip: { flexDirection: 'row', height: 3 },
  priceBody: { padding: 16, gap: 6 },
  priceLabel: { fontFamily: fontFaces.manrope[600], color: shopPalette.muted, fontSize: fontSize.label },
  priceInput: { minHeight: 48, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 12, paddingHorizontal: 12, fontSize: fontSize.bodyLarge },
  priceError: { color: shopPalette.heart, fontSize: fontSize.note },
  priceNote: { color: shopPalette.muted, fontSize: fontSize.note },
});
