/**
 * "/universe-choice": the usual first screen. A signed-in user enters the chosen universe's
 * home at once; a guest enters the Shop directly, or goes on to the role choice for
 * Services. The Directory card opens the business directory.
 */
import { MaterialIcons } from '@/core/icons';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { AuthHero, YabenoMark } from '@/core/widgets/brand';
import { ShopCategoryIcon } from '@/core/widgets/shop_category_icon';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { YabenoIllustration } from '@/core/widgets/yabeno_illustration';
import { usePushForResult } from '@/core/routes/page_result';
import { homeSectionProvider } from '@/core/shell/home_state';
import { mainTabProvider, shopTabProvider } from '@/core/shell/tab_state';
import { href } from '@/core/routes/href';

import { universeTexts } from './onboarding_texts';

/**
 * The access token is read twice for different purposes. The effect reads it once on mount to
 * decide whether the login link is shown, and `openUniverse` reads it again at the tap to decide
 * the route. The Directory card needs neither reading and pushes its route directly.
 */
export function UniverseChoicePage() {
  const registry = useRegistry();
  const lang = useLang();
  // Asked after each wait in `openUniverse`, because the user may have left the screen in the
  // meantime.
  const scope = useScreenScope();
  const push = usePushForResult();
  // Drives what is drawn: disabled cards, the disabled login button and the spinner. It changes
  // with the next render, so it cannot stop a second tap by itself; `running` does that.
  const [busy, setBusy] = useState(false);
  // Null means the token has not been read yet. The login link needs an explicit false, so it does
  // not flash up for a signed-in user while the read is pending.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  // A ref changes at once, without a render. Two quick taps could both see `busy` as false, but
  // the second one finds this already true.
  const running = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup turns it off, so an answer arriving after unmount
    // no longer sets state.
    let active = true;
    // A failed read is treated like a missing token here: the user is taken for a guest and the
    // login link appears. No error is shown for it.
    registry
      .read(tokenStorageProvider)
      .readAccess()
      .then(
        (token) => active && setSignedIn(token !== null),
        () => active && setSignedIn(false),
      );
    return () => {
      active = false;
    };
  }, [registry]);

  // Handles the Services and Shop cards, with `shop` telling them apart. Failures are caught
  // inside, which is why the cards can discard the returned promise with `void`.
  const openUniverse = async (shop: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Read afresh instead of relying on `signedIn`, which may still be null or out of date.
      // Unlike in the effect, a rejected read goes to the catch block and shows the generic error,
      // with no navigation.
      const token = await registry.read(tokenStorageProvider).readAccess();
      // Returning here still runs the finally block, so `running` is released even when the screen
      // has gone.
      if (!scope.isShown()) return;
      // Set before either navigation, for guests and signed-in users alike, so the chosen section
      // is already in place when the next page opens.
      registry.set(homeSectionProvider, shop ? 'shop' : 'services');
      if (token === null) {
        // The guest's way in; the cards stay disabled until that page is closed.
        await push(shop ? href('shop') : href('roleChoice'));
      } else {
        // Both tab states are reset whichever universe was chosen, so a tab left over from earlier
        // use does not decide where home opens.
        registry.set(mainTabProvider, 'feed');
        registry.set(shopTabProvider, 'shopHome');
        appNavigator.go(href('home'));
      }
    } catch {
      // The message is dropped once the screen is no longer shown, since it would then appear over
      // an unrelated page.
      if (scope.isShown()) registry.read(snackBarProvider).show(pick(lang, universeTexts.genericError));
    } finally {
      // The ref is released without a check because changing it triggers no render. `setBusy`
      // does, so it waits for the `isShown` test.
      running.current = false;
      if (scope.isShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="universe.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AuthHero title={pick(lang, universeTexts.title)} subtitle={pick(lang, universeTexts.subtitle)} leading={<YabenoMark size={44} />} />
        <View style={styles.body}>
          <UniverseCard
            testID="choose-services"
            title={pick(lang, universeTexts.servicesTitle)}
            description={pick(lang, universeTexts.servicesText)}
            action={pick(lang, universeTexts.servicesAction)}
            artwork={<YabenoIllustration name="toolbox" size={80} />}
            onPress={busy ? null : () => void openUniverse(false)}
          />
          <UniverseCard
            testID="choose-shop"
            title={pick(lang, universeTexts.shopTitle)}
            description={pick(lang, universeTexts.shopText)}
            action={pick(lang, universeTexts.shopAction)}
            artwork={<ShopCategoryIcon slug="autres" size={80} />}
            onPress={busy ? null : () => void openUniverse(true)}
            warm
            busy={busy}
          />
          <UniverseCard
            testID="choose-directory"
            title={pick(lang, universeTexts.directoryTitle)}
            description={pick(lang, universeTexts.directoryText)}
            action={pick(lang, universeTexts.directoryAction)}
            artwork={<MaterialIcons name="business" size={72} color={palette.navy} />}
            onPress={busy ? null : () => router.push(href('directory'))}
          />
          {signedIn === false ? (
            <Button mode="text" disabled={busy} onPress={() => router.push(href('login'))} testID="universe.login" {...componentStyles.textButton}>
              {pick(lang, universeTexts.haveAccount)}
            </Button>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

interface UniverseCardProps {
  title: string;
  description: string;
  /**
   * Shown on the strip and read last in the accessibility label. The strip is not a button of its
   * own: the whole card takes the press.
   */
  action: string;
  /**
   * An element instead of a name, because the three cards draw their artwork with three different
   * components.
   */
  artwork: ReactNode;
  /** None disables the card. */
  onPress: (() => void) | null;
  /** The Shop's gold tint instead of navy. */
  warm?: boolean;
  /** A small spinner replaces the forward arrow. */
  busy?: boolean;
  testID: string;
}

/**
 * A null `onPress` does three things together: no handler is attached, the Pressable is disabled,
 * and the disabled state is announced. The title row is hidden from accessibility because the
 * card's label already contains the title.
 */
function UniverseCard({ title, description, action, artwork, onPress, warm = false, busy = false, testID }: UniverseCardProps) {
  // Colours the strip's background at 10% and the spinner. The label and the arrow do not follow
  // it on a warm card: they use `navyDeep` instead of amber.
  const tint = warm ? palette.amber : palette.navy;
  return (
    <Pressable
      testID={testID}
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${description}. ${action}`}
      aria-disabled={onPress === null}
      style={styles.card}
    >
      <View style={styles.cardRow} aria-hidden>
        <View style={styles.art}>{artwork}</View>
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      <Text style={styles.cardText}>{description}</Text>
      <View style={[styles.strip, { backgroundColor: withAlpha(tint, 0.1) }]}>
        <Text style={[styles.stripLabel, { color: warm ? palette.navyDeep : palette.navy }]}>{action}</Text>
        {busy ? (
          <ActivityIndicator size="small" color={tint} testID={`${testID}.busy`} />
        ) : (
          <MaterialIcons name="arrow-forward" size={20} color={warm ? palette.navyDeep : palette.navy} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The fixed 80 by 80 `art` box keeps the titles aligned although the Directory icon is 72 and the
 * other two drawings are 80. `flexGrow` lets short content fill the screen and still scroll when
 * it is taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: spacing.page, paddingVertical: spacing.section, gap: spacing.xxl },
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: palette.divider,
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxl },
  art: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { ...type.titleLarge, flex: 1 },
  cardText: { ...type.bodyMuted },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.ml,
    borderRadius: radius.input,
  },
  stripLabel: { ...type.bodyStrong },
});
