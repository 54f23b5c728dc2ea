/**
 * The wrapper of every page: the required-update screen instead of the page, or the page
 * with the update banner floating over it. It checks after its first frame and on every
 * return to the foreground (the controller keeps that to one request per 30 minutes).
 */
import { useEffect, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '@/core/after_paint';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { componentStyles, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';

import { AppBuild } from './installed_build';
import { openUpdateLink } from './open_update_link';
import { updateControllerProvider } from './update_controller';
import type { UpdateInfo } from './update_info';
import { newVersionText, requiredText, updateTexts, versionText } from './update_texts';

/** Distance of the banner from the screen's left and right edges. */
const BANNER_SIDE_GAP = 12;

/**
 * While an update is required the children are not rendered at all, so the page unmounts and loses
 * its local state. It mounts anew if a later check lifts the requirement or fails, since a failure
 * clears the info.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const controller = useEntry(updateControllerProvider);
  const lifecycle = useEntry(appLifecycleProvider);
  const state = useHolderState(controller);
  // The banner is positioned absolutely, so it must add the top inset itself to stay below the
  // status bar.
  const insets = useSafeAreaInsets();

  // Both checks are unforced, so they respect the throttle and join a check already in flight.
  // Their returned value is ignored: results reach the gate through the controller's state.
  useEffect(() => {
    // The gate's checks are silent: a failure shows nothing. The first waits for the first frame.
    const cancelFirst = afterNextPaint(() => void controller.check());
    // Other lifecycle states are ignored; going to the background asks for nothing.
    const stop = lifecycle.subscribe((s) => {
      if (s === 'resumed') void controller.check();
    });
    // A gate removed before its first frame drops its initial check, and one removed later stops
    // reacting to resumes.
    return () => {
      cancelFirst();
      stop();
    };
  }, [controller, lifecycle]);

  // Null until a check succeeds and again after one fails; in both cases the page shows without a
  // banner.
  const info = state.info;
  // Dismissal plays no part here: a user who set build 120 aside still gets this screen once the
  // minimum rises above the installed build.
  if (info?.updateRequired) return <RequiredUpdateScreen info={info} />;
  return (
    <View style={styles.fill}>
      {children}
      {state.showBanner && info ? (
        <View style={[styles.bannerSlot, { top: insets.top + spacing.md }]} pointerEvents="box-none">
          <UpdateBanner info={info} onLater={() => void controller.dismiss()} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Offers only two actions, opening the download link or leaving the app; neither changes the
 * update state, so the screen stays until a later check says otherwise. The footer reads the
 * version without subscribing to it. That suffices because the app's own check loads the host
 * values before it can report a required update.
 */
function RequiredUpdateScreen({ info }: { info: UpdateInfo }) {
  const lang = useLang();
  // Empty when the server sent no usable notes, in which case the whole notes box, heading
  // included, is left out.
  const notes = info.notes(lang);
  return (
    <SafeAreaView style={styles.requiredPage} testID="update.required">
      <ScrollView contentContainerStyle={styles.requiredContent}>
        <View style={styles.iconCircle}>
          <Icon source="update" size={40} color={palette.navy} />
        </View>
        <Text style={styles.requiredTitle} accessibilityRole="header">
          {pick(lang, updateTexts.requiredTitle)}
        </Text>
        <Text style={styles.requiredBody}>{pick(lang, requiredText(info.latestVersion))}</Text>
        {notes !== '' ? (
          <View style={styles.notesBox}>
            <Text style={type.bodyStrong}>{pick(lang, updateTexts.whatsNew)}</Text>
            <Text style={[type.body, styles.notesText]}>{notes}</Text>
          </View>
        ) : null}
        <Button mode="contained" icon="download" onPress={() => openUpdateLink(info.downloadUrl)} testID="update.required.update" {...componentStyles.filledButton}>
          {pick(lang, updateTexts.update)}
        </Button>
        <Button mode="text" onPress={() => BackHandler.exitApp()} testID="update.required.quit" {...componentStyles.textButton}>
          {pick(lang, updateTexts.quit)}
        </Button>
      </ScrollView>
      <Text style={styles.footer}>{pick(lang, versionText(AppBuild.shownVersion))}</Text>
    </SafeAreaView>
  );
}

/**
 * Holds no state of its own. "Later" goes up to the gate, whose controller marks the build
 * dismissed, and the gate then stops rendering the banner. The update button only opens the link,
 * so the banner remains. Notes are cut to three lines here, while the required screen shows them
 * in full.
 */
function UpdateBanner({ info, onLater }: { info: UpdateInfo; onLater: () => void }) {
  const lang = useLang();
  const notes = info.notes(lang);
  return (
    <Card mode="elevated" style={styles.banner} testID="update.banner">
      <View style={styles.bannerHead}>
        <Icon source="update" size={22} color={palette.navy} />
        <Text style={[type.bodyStrong, styles.bannerTitle]}>{pick(lang, newVersionText(info.latestVersion))}</Text>
      </View>
      {notes !== '' ? (
        <Text style={[type.bodyMuted, styles.bannerNotes]} numberOfLines={3} ellipsizeMode="tail">
          {notes}
        </Text>
      ) : null}
      <View style={styles.bannerActions}>
        <Button mode="text" onPress={onLater} testID="update.banner.later" {...componentStyles.textButton}>
          {pick(lang, updateTexts.later)}
        </Button>
        <Button
          mode="contained"
          onPress={() => openUpdateLink(info.downloadUrl)}
          testID="update.banner.update"
          buttonColor={componentStyles.filledButton.buttonColor}
          textColor={componentStyles.filledButton.textColor}
          labelStyle={componentStyles.filledButton.labelStyle}
          style={styles.bannerUpdate}
        >
          {pick(lang, updateTexts.update)}
        </Button>
      </View>
    </Card>
  );
}

/**
 * `bannerSlot` is absolute so that the banner overlays the page without shifting its layout; the
 * slot's "box-none" lets touches outside the card reach the page. `requiredContent` uses
 * `flexGrow` so that short content is centred in the full height while long notes can still
 * scroll. `bannerTitle` takes the width left beside the icon, so a long title wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerSlot: { position: 'absolute', left: BANNER_SIDE_GAP, right: BANNER_SIDE_GAP },
  banner: { backgroundColor: palette.white, borderRadius: radius.card, padding: spacing.lg },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bannerTitle: { flex: 1 },
  bannerNotes: { marginTop: spacing.sm },
  bannerActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  bannerUpdate: { borderRadius: radius.input },
  requiredPage: { flex: 1, backgroundColor: palette.canvas },
  requiredContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.section, gap: spacing.xxl },
  iconCircle: {
    width: 88,
    height: 88,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.navy, 0.1),
  },
  requiredTitle: { ...type.titleLarge, textAlign: 'center' },
  requiredBody: { ...type.bodyMuted, textAlign: 'center' },
  notesBox: { alignSelf: 'stretch', backgroundColor: palette.white, borderRadius: radius.card, borderWidth: 1, borderColor: palette.divider, padding: spacing.xxl },
  notesText: { marginTop: spacing.sm },
  footer: { ...type.note, fontSize: fontSize.note, textAlign: 'center', paddingBottom: spacing.xxl },
});
