/**
 * "/actu/new": a provider writes a post (a text, photos or one video) and publishes it,
 * free within the month's allowance and paid from the wallet beyond it. On success the
 * page closes with `true` and the opener reloads its lists.
 *
 * Nothing typed or picked is lost on a failed publication: the form stays as it was and a
 * new attempt sends the same repeat-safe key, so a post whose answer was lost is not
 * published twice.
 */
import * as Haptics from 'expo-haptics';
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { AnnouncementQuota } from '@/core/api/announcement_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { palette, spacing, type } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { announcementApiProvider, composeQuotaProvider } from '@/core/api/announcement_api';
import { useBrowserBackGuard } from '@/core/routes/browser_back_guard';
import { isUserBack } from '@/core/routes/leave_guard';
import { canPop, popWithResult } from '@/core/routes/page_result';
import { homeSectionProvider } from '@/core/shell/home_state';
import { mainTabProvider } from '@/core/shell/tab_state';
import { useHolderState } from '@/core/state_holder';

import { ComposeController, type VideoSource } from './compose_controller';
import { composeMediaProvider } from './compose_media';
import { MediaButtons, MediaPreview, PostTextField, PublishBar, QuotaBanner } from './compose_parts';
import { paidDialog } from './compose_rules';
import { composeTexts as t, mediaHint } from './compose_texts';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';


export function ComposeAnnouncementPage() {
  const lang = useLang();
  const registry = useRegistry();
  const quota = useWatched(composeQuotaProvider);
  const router = useRouter();
  const leaving = useRef(false);
  /** Takes off the browser's guard entry (set by the form) before the page leaves by itself. */
  const releaseBack = useRef<() => Promise<void>>(() => Promise.resolve());

  let body;
  if (quota.isPending) {
    body = <PageState kind="loading" testID="compose.loading" />;
  } else if (quota.isError) {
    body = (
      <PageState
        kind="error"
        message={pick(lang, t.loadError)}
        onRetry={() => void registry.invalidate(composeQuotaProvider)}
        testID="compose.error"
        retryTestID="compose.retry"
      />
    );
  } else {
    body = <ComposeForm quota={quota.data} leaving={leaving} releaseBack={releaseBack} />;
  }

  // The bar's back button leaves without asking.
  const back = async () => {
    await releaseBack.current();
    leaving.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(href('home'));
  };

  return (
    <View style={styles.page} testID="compose">
      <NavyAppBar title={pick(lang, t.title)} leading={<YabenoBackButton fallback={href('home')} onPress={() => void back()} />} />
      {body}
    </View>
  );
}

interface ComposeFormProps {
  quota: AnnouncementQuota;
  leaving: RefObject<boolean>;
  releaseBack: RefObject<() => Promise<void>>;
}

function ComposeForm({ quota, leaving, releaseBack }: ComposeFormProps) {
  const navigation = useNavigation();
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const [controller] = useState(() => new ComposeController(registry.read(announcementApiProvider), registry.read(composeMediaProvider)));
  const state = useHolderState(controller);
  // Every change of the text redraws the page: the publish button depends on it.
  useHolderState(controller.text);
  const [dialog, ask] = useConfirmDialog();
  const [topUpOffer, setTopUpOffer] = useState<TextPair | null>(null);
  const publishing = state.progress !== null;
  const hasContent = controller.hasContent;

  useEffect(() => () => controller.dispose(), [controller]);

  const askDiscard = async (): Promise<boolean> => {
    const discard = await ask({
      title: pick(lang, t.discardTitle),
      text: pick(lang, t.discardText),
      cancel: pick(lang, t.keepEditing),
      confirm: pick(lang, t.discard),
      confirmStyle: 'text',
      testID: 'compose.discardDialog',
    });
    return discard && scope.isShown();
  };

  const leave = async (published: boolean) => {
    await releaseBack.current();
    leaving.current = true;
    if (published) {
      if (canPop()) popWithResult(true);
      else router.replace(href('home'));
    } else if (router.canGoBack()) router.back();
    else router.replace(href('home'));
  };

  // The browser's back button does not remove the page: while something is typed, an
  // entry of the same address stays on top of the browser's history and going back through
  // it asks first.
  releaseBack.current = useBrowserBackGuard(hasContent && !publishing, () => {
    void askDiscard().then((discard) => {
      if (discard) void leave(false);
    });
  });

  // The system back action asks too; the bar's back button and the app's own moves (the
  // session-expired jump to the login page, "Recharger") do not.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current || !isUserBack(e.data.action) || !controller.hasContent || controller.isPublishing) return;
        e.preventDefault();
        void askDiscard().then(async (discard) => {
          if (!discard) return;
          await releaseBack.current();
          leaving.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, controller, ask, scope, lang],
  );

  const pickVideo = async (source: VideoSource) => {
    const refused = await controller.pickVideo(quota, source);
    if (refused !== null && scope.isShown()) snack.show(pick(lang, refused));
  };

  const publish = async () => {
    if (controller.isPublishing || !controller.hasContent) return;
    if (quota.freeRemaining <= 0) {
      const pay = await ask({
        title: pick(lang, t.paidTitle),
        text: pick(lang, paidDialog(quota)),
        cancel: pick(lang, t.cancel),
        confirm: pick(lang, t.payAndPost),
        confirmStyle: 'filled',
        testID: 'compose.paidDialog',
      });
      if (!pay || !scope.isShown()) return;
    }
    setTopUpOffer(null);
    const outcome = await controller.publish(quota);
    if (!scope.isShown()) return;
    if (outcome.kind === 'published') {
      void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
      snack.show(pick(lang, outcome.status === 'PENDING_REVIEW' ? t.sentForReview : t.published));
      void leave(true);
    } else if (outcome.kind === 'failed') {
      if (outcome.failure.topUp) {
        snack.hide();
        setTopUpOffer(outcome.failure.message);
      } else {
        snack.show(pick(lang, outcome.failure.message));
      }
    }
  };

  // Straight to the wallet, without the discard dialog: the user asked to go there.
  const topUp = async () => {
    setTopUpOffer(null);
    await releaseBack.current();
    leaving.current = true;
    // The wallet of the Services shell, whatever universe the home screen showed last.
    registry.set(homeSectionProvider, 'services');
    registry.set(mainTabProvider, 'wallet');
    appNavigator.go(href('homeWallet'));
  };

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <QuotaBanner quota={quota} />
        <PostTextField controller={controller.text} editable={!publishing} />
        <Text style={styles.heading}>{pick(lang, t.mediaHeading)}</Text>
        <Text style={type.bodyMuted}>{pick(lang, mediaHint(quota.maxPhotos, quota.videoMaxSeconds))}</Text>
        <MediaPreview
          photos={state.photos}
          video={state.video}
          videoSeconds={state.videoSeconds}
          onRemovePhoto={publishing ? null : (i) => controller.removePhoto(i)}
          onRemoveVideo={publishing ? null : () => controller.removeVideo()}
        />
        <MediaButtons
          onPhotos={controller.canPickPhotos(quota) ? () => void controller.pickPhotos(quota) : null}
          onVideo={publishing ? null : () => void pickVideo('gallery')}
          onRecord={publishing ? null : () => void pickVideo('camera')}
        />
      </ScrollView>
      <PublishBar quota={quota} progress={state.progress} enabled={hasContent && !publishing} onPublish={() => void publish()} />
      {dialog}
      <Snackbar
        visible={topUpOffer !== null}
        onDismiss={() => setTopUpOffer(null)}
        duration={6000}
        action={{ label: pick(lang, t.topUp), onPress: () => void topUp(), testID: 'compose.topUp' }}
        testID="compose.fundsSnack"
      >
        {topUpOffer === null ? '' : pick(lang, topUpOffer)}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  fill: { flex: 1 },
  list: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xs, paddingBottom: spacing.section, gap: spacing.lg },
  heading: { ...type.bodyStrong, marginTop: spacing.xs },
});
