/**
 * A self-loading slot for one discovery poster (the Services feed, the shop home). The
 * cycle lives in `DiscoveryAdSlotController`; this view measures how much of the slot is
 * on screen, tells it when the page is covered, draws the poster and opens the ad.
 *
 * The owner gives the slot a key ("services-ad-" + a counter): a new key makes a new slot,
 * which loads afresh.
 */
import { MaterialIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { memo, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { discoveryAdApiProvider, discoveryVisitProvider, type DiscoveryAd } from '@/core/api/discovery_ad_api';
import { NetImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry, type Registry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { artPalette, fontFaces, fontSize, palette, spacing } from '@/core/theme';
import { ScrollSignalContext } from '@/core/widgets/scroll_signal';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { homeSectionProvider, homeViewProvider } from '@/core/shell/home_state';
import { mainTabProvider, shopTabProvider } from '@/core/shell/tab_state';
import { href } from '@/core/routes/href';

import { DiscoveryArt, artOfCreative } from './discovery_art';
import { DiscoveryAdSlotController, PENDING_HEIGHT, discoveryClockProvider, type SlotInputs } from './discovery_ad_slot_controller';
import { openDiscoveryAd, type OpenDeps } from './discovery_route';
import { discoveryTexts } from './discovery_texts';

/** How often a slot outside a scrolling page checks where it stands on screen. */
const VISIBILITY_CHECK_MS = 250;

const tones = { ground: palette.cream, border: palette.creamLine, paleBlue: artPalette.tintBlue, cta: palette.gold } as const;

export interface DiscoveryAdSlotProps {
  surface: string;
  placement: string;
  categoryId: string | null;
  city: string | null;
}

type Nav = NonNullable<React.ContextType<typeof NavigationContext>>;

export function DiscoveryAdSlot({ surface, placement, categoryId, city }: DiscoveryAdSlotProps) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const snack = useSnackBar();
  const navigation = useContext(NavigationContext);
  const box = useRef<View | null>(null);
  const scroll = useContext(ScrollSignalContext);
  const measureNow = useRef<() => void>(noMeasure);
  const [controller, setController] = useState<DiscoveryAdSlotController | null>(null);
  const inputs: SlotInputs = { surface, placement, categoryId, city };
  const latestInputs = useRef(inputs);
  latestInputs.current = inputs;

  useEffect(() => {
    const clock = registry.read(discoveryClockProvider);
    const lifecycle = registry.read(appLifecycleProvider);
    const c = new DiscoveryAdSlotController(latestInputs.current, {
      api: registry.read(discoveryAdApiProvider),
      visit: registry.read(discoveryVisitProvider),
      clock,
      lifecycle,
      isOnTop: () => navigation?.isFocused() ?? true,
    });
    setController(c);
    // Where the slot stands on screen: measured when it lays out, when its page comes back on
    // top, and on the page's scroll steps while it may be near the screen (a measure forces
    // a layout, so none is taken for a slot scrolled far away). Outside a scrolling page, on
    // a timer. Nothing is measured while the app is in the background or the page covered.
    const active = () => (lifecycle.current === null || lifecycle.current === 'resumed') && (navigation?.isFocused() ?? true);
    let offset = 0;
    let last: Measured | null = null;
    const measure = () => {
      const view = box.current;
      if (view === null || c.disposed || !active()) return;
      const at = offset;
      view.measureInWindow((_x, y, _w, h) => {
        if (c.disposed) return;
        last = { y, h, offset: at };
        const windowHeight = Dimensions.get('window').height;
        const seen = h > 0 ? Math.max(0, Math.min(y + h, windowHeight) - Math.max(y, 0)) / h : 0;
        c.setVisibleFraction(seen);
      });
    };
    measureNow.current = measure;
    const stops = navigation
      ? [
          navigation.addListener('focus', () => {
            c.pageChanged();
            measure();
          }),
          navigation.addListener('blur', () => c.pageChanged()),
        ]
      : [];
    if (scroll !== null) {
      stops.push(
        scroll.subscribe((y) => {
          offset = y;
          if (last === null || nearScreen(last, y, Dimensions.get('window').height)) measure();
        }),
      );
    } else {
      const timer = clock.setInterval(measure, VISIBILITY_CHECK_MS);
      stops.push(() => clock.clearInterval(timer));
    }
    measure();
    return () => {
      measureNow.current = noMeasure;
      for (const stop of stops) stop();
      c.dispose();
    };
  }, [registry, navigation, scroll]);

  useEffect(() => {
    controller?.setInputs({ surface, placement, categoryId, city });
  }, [controller, surface, placement, categoryId, city]);

  const view = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    () => controller?.state ?? null,
    () => controller?.state ?? null,
  );

  const open = async () => {
    if (controller === null) return;
    const outcome = await controller.open((ad) => openDiscoveryAd(ad, openDeps(registry, router, navigation, controller)));
    if (outcome === 'failed') snack.show(pick(lang, discoveryTexts.openFailed));
  };

  const ad = view?.ad ?? null;
  return (
    <View ref={box} testID="feed.ad" collapsable={false} onLayout={() => measureNow.current()}>
      {ad === null ? (
        <View testID="feed.ad.empty" style={{ height: view === null || view.pending ? PENDING_HEIGHT : 0 }} />
      ) : (
        <DiscoveryPoster ad={ad} onPress={view?.opening ? null : () => void open()} />
      )}
    </View>
  );
}

function noSubscribe(): () => void {
  return () => undefined;
}

function noMeasure(): void {}

/** The slot's place in the window at its last measure, and the list's offset then. */
interface Measured {
  readonly y: number;
  readonly h: number;
  readonly offset: number;
}

/** Whether the slot, moved by the scroll since its last measure, stands within a screen of the window. */
function nearScreen(last: Measured, offsetY: number, windowHeight: number): boolean {
  const top = last.y - (offsetY - last.offset);
  return top < 2 * windowHeight && top + last.h > -windowHeight;
}

function openDeps(registry: Registry, router: ReturnType<typeof useRouter>, navigation: Nav | undefined, controller: DiscoveryAdSlotController): OpenDeps {
  return {
    readAccess: () => registry.read(tokenStorageProvider).readAccess(),
    isShown: () => !controller.disposed,
    // The login page returns here when it is done; whether it signed the user in is read
    // from the stored token right after.
    signIn: () =>
      new Promise<boolean>((resolve) => {
        if (!navigation) {
          resolve(false);
          return;
        }
        const stop = navigation.addListener('focus', () => {
          stop();
          resolve(true);
        });
        router.push(href('login', { query: { then: 'back' } }));
      }),
    push: (route) => router.push(route as Parameters<typeof router.push>[0]),
    shell: {
      setHomeSection: (n) => registry.set(homeSectionProvider, n),
      setHomeView: (n) => registry.set(homeViewProvider, n),
      setMainTab: (n) => registry.set(mainTabProvider, n),
      setShopTab: (n) => registry.set(shopTabProvider, n),
    },
  };
}

/** True for an image link the poster may load: a secure web link. */
function isHttpsLink(link: string | null): link is string {
  if (link === null) return false;
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

export const DiscoveryPoster = memo(function DiscoveryPoster({ ad, onPress }: { ad: DiscoveryAd; onPress: (() => void) | null }) {
  const lang = useLang();
  const english = lang === 'en';
  const [width, setWidth] = useState<number | null>(null);
  const narrow = (width !== null && width < 300) || PixelRatio.getFontScale() >= 1.5;
  const textShare = width !== null && width >= 650 ? 3 / 5 : 5 / 8;
  const body = ad.body(english);
  const cta = ad.cta(english) || pick(lang, discoveryTexts.discover);
  const fallback = ad.sponsored ? (
    <View style={styles.sponsoredArt}>
      <MaterialIcons name="campaign" size={42} color={palette.navy} />
    </View>
  ) : (
    <DiscoveryArt name={artOfCreative(ad.creativeKey)} />
  );
  const picture = (
    <View style={styles.picture} aria-hidden>
      {isHttpsLink(ad.imageUrl) ? (
        <NetImage url={ad.imageUrl} fit="cover" alignment="right center" style={StyleSheet.absoluteFill} excludeFromSemantics errorBuilder={() => fallback} />
      ) : (
        fallback
      )}
    </View>
  );
  return (
    <View
      testID="feed.ad.poster"
      style={[styles.card, narrow ? null : styles.wide]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      role="group"
      accessibilityLabel={pick(lang, ad.sponsored ? discoveryTexts.sponsoredA11y : discoveryTexts.discoverA11y)}
    >
      {narrow ? <View style={styles.narrowPicture}>{picture}</View> : null}
      <View style={[styles.text, narrow ? null : { flex: textShare }]}>
        <Text style={styles.label}>{pick(lang, ad.sponsored ? discoveryTexts.sponsoredLabel : discoveryTexts.discoverLabel)}</Text>
        <Text style={styles.title}>{ad.title(english)}</Text>
        {body !== '' ? (
          <Text style={styles.body} numberOfLines={narrow ? undefined : 4}>
            {body}
          </Text>
        ) : null}
        <Button
          mode="contained"
          testID="feed.ad.open"
          buttonColor={tones.cta}
          textColor={palette.white}
          disabled={onPress === null}
          onPress={onPress ?? undefined}
          icon={({ size, color }) => <MaterialIcons name="arrow-forward" size={Math.min(size, 18)} color={color} />}
          contentStyle={styles.ctaContent}
          style={styles.cta}
          labelStyle={styles.ctaLabel}
        >
          {cta}
        </Button>
      </View>
      {narrow ? null : <View style={{ flex: 1 - textShare }}>{picture}</View>}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, borderColor: tones.border, backgroundColor: tones.ground, overflow: 'hidden' },
  wide: { flexDirection: 'row' },
  narrowPicture: { height: 145 },
  picture: { flex: 1, minHeight: 145, overflow: 'hidden' },
  sponsoredArt: { flex: 1, backgroundColor: tones.paleBlue, alignItems: 'center', justifyContent: 'center' },
  text: { padding: spacing.xxl },
  label: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.micro, letterSpacing: 1, color: palette.navy },
  title: { marginTop: spacing.md, fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, lineHeight: 23, color: palette.ink },
  body: { marginTop: spacing.md, fontFamily: fontFaces.plex[400], fontSize: fontSize.label, lineHeight: 13 * 1.4, color: palette.muted },
  cta: { marginTop: spacing.ml, alignSelf: 'flex-start', borderRadius: 12 },
  ctaContent: { minHeight: 48, minWidth: 48, flexDirection: 'row-reverse' },
  ctaLabel: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body },
});
