/**
 * "/directory/manage": the company editor of the user's workspaces. A guest is invited to
 * sign in; an account without a workspace creates one; otherwise the four steps with the
 * status, the catalogue card, the step tabs and the footer's save and submit actions.
 * Leaving with unsaved changes asks first; nothing leaves while a write runs.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Easing, ScrollView, StyleSheet, Text, TextInput as NativeInput, useWindowDimensions, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountProvider } from '@/core/api/account_api';
import { directoryApiProvider } from '@/core/api/directory_api';
import { text } from '@/core/api/directory_records';
import { sharedProfileHandoffProvider } from '@/core/handoff/shared_profile_handoff';
import { MaterialIcons, type MaterialIconName } from '@/core/icons';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { photoPickerProvider } from '@/core/media/image_picker';
import { secureStorageProvider, tokenStorageProvider, accountSessionRevisionProvider } from '@/core/providers';
import { useEntry, useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { directoryPalette, fontFaces, fontSize, palette } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { centringOffset, slideScroll } from '@/core/widgets/pager_slide';
import { PageState } from '@/core/widgets/page_state';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { useBrowserBackGuard } from '@/core/routes/browser_back_guard';
import { isUserBack } from '@/core/routes/leave_guard';
import { DirectoryCatalogSettings } from './directory_catalog_settings';
import { DirectoryDropdown, directoryStyles } from './directory_design';
import { ManageController } from './directory_manage_controller';
import { ManageStepContent } from './directory_manage_steps';
import { DirectoryMediaManager } from './directory_media_manager';
import { MediaRunner } from './directory_media_runner';
import { pickPhotos } from './directory_photo_pick';
import { useDirectoryResearch } from './directory_research_sheet';
import { pageStateTexts } from '@/core/widgets/texts';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { useDirectorySession } from './directory_session';
import { useChoiceGroup } from '@/core/widgets/choice_group';

// The step strip's glide to the current tab.
const TAB_GLIDE_MS = 180;
/**
 * These control points are the CSS "ease" curve: a quick start and a long, soft stop.
 */
const TAB_GLIDE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The satisfies check makes the compiler demand a TextPair under each key, while as const keeps
 * the exact keys, so a misspelt texts.something fails to compile. Both languages sit side by side
 * and pick chooses one at render time.
 */
const texts = {
  title: { fr: 'Mon entreprise', en: 'My business' },
  back: { fr: 'Retour', en: 'Back' },
  guest: { fr: 'Gérez votre entreprise avec votre compte Yabeno.', en: 'Manage your business with your Yabeno account.' },
  login: { fr: 'Se connecter ou s’inscrire', en: 'Log in or register' },
  loadFailed: { fr: 'Impossible de charger votre espace.', en: 'Unable to load your workspace.' },
  retry: pageStateTexts.retryShort,
  createTitle: { fr: 'Créez votre fiche entreprise', en: 'Create your business profile' },
  createLine: { fr: 'Quatre étapes pour présenter votre activité et vos contacts.', en: 'Four steps to present your business and contact details.' },
  start: { fr: 'Commencer', en: 'Get started' },
  workspace: { fr: 'Espace', en: 'Workspace' },
  published: { fr: 'Toute modification remet la fiche en brouillon pour une nouvelle validation.', en: 'Changes return the profile to draft for another review.' },
  leaveTitle: { fr: 'Quitter sans enregistrer ?', en: 'Leave without saving?' },
  leaveText: { fr: 'Enregistrez votre brouillon pour conserver vos modifications.', en: 'Save your draft to keep your changes.' },
  stay: { fr: 'Rester', en: 'Stay' },
  leave: { fr: 'Quitter', en: 'Leave' },
  submittedLine: { fr: 'Fiche envoyée · En attente de validation', en: 'Profile submitted · Awaiting review' },
  editProfile: { fr: 'Modifier la fiche', en: 'Edit profile' },
  saveDraft: { fr: 'Enregistrer le brouillon', en: 'Save draft' },
  next: { fr: 'Continuer', en: 'Continue' },
  submit: { fr: 'Envoyer en validation', en: 'Submit for review' },
  previous: { fr: 'Précédent', en: 'Previous' },
} as const satisfies Record<string, TextPair>;

/**
 * The position in this list is the step number held in the controller's state, so the order
 * matters: index 0 shows as "1." on its tab. The last step, the one that submits, is taken from
 * this list's length, but the "of 4" in the status row is written by hand and has to change with
 * the list.
 */
const STEPS: readonly { name: TextPair; subtitle: TextPair; icon: MaterialIconName }[] = [
  { name: { fr: 'Entreprise', en: 'Business' }, subtitle: { fr: 'Présentez l’essentiel de votre activité.', en: 'Introduce your business.' }, icon: 'business' },
  { name: { fr: 'Localisation', en: 'Location' }, subtitle: { fr: 'Aidez les clients à vous trouver.', en: 'Help customers find you.' }, icon: 'place' },
  { name: { fr: 'Contacts et réseaux', en: 'Contacts & social' }, subtitle: { fr: 'Choisissez comment les clients vous contactent.', en: 'Choose how customers reach you.' }, icon: 'contact-phone' },
  { name: { fr: 'Photos et vérification', en: 'Photos & review' }, subtitle: { fr: 'Soignez votre image et vérifiez votre fiche.', en: 'Add your branding and review your profile.' }, icon: 'checklist' },
];

/**
 * Keyed by the raw status string. A status without an entry here is not an error: the chip falls
 * back to DRAFT_LABEL.
 */
const STATUS_LABELS: Readonly<Record<string, TextPair>> = {
  PENDING: { fr: 'En validation', en: 'Under review' },
  PUBLISHED: { fr: 'Publiée', en: 'Published' },
  REJECTED: { fr: 'À corriger', en: 'Changes requested' },
  SUSPENDED: { fr: 'Suspendue', en: 'Suspended' },
};
const DRAFT_LABEL: TextPair = { fr: 'Brouillon', en: 'Draft' };

/**
 * The page itself keeps only refs and wiring. The form state lives in one ManageController, the
 * media writes in one MediaRunner, and both are observed through useHolderState. Event handlers
 * that can run later than the render that made them read controller.state and runner.busy
 * directly, because s and media are snapshots of one render.
 */
export function DirectoryManagePage() {
  const registry = useRegistry();
  const router = useRouter();
  const navigation = useNavigation();
  const lang = useLang();
  const snack = useSnackBar();
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const [confirmDialog, confirm] = useConfirmDialog();
  const research = useDirectoryResearch();
  const scroll = useRef<ScrollView | null>(null);
  const tabs = useRef<ScrollView | null>(null);
  const stepTabs = useChoiceGroup('tab', pick(lang, { fr: 'Étapes', en: 'Steps' }));
  // Where each step tab lies in its strip, the strip's own measures and the glide under way.
  const tabSpans = useRef<{ x: number; width: number }[]>([]);
  const strip = useRef({ offset: 0, viewport: 0, content: 0 });
  // Holds the stop function of the running glide. It is called before another glide starts and
  // when the page unmounts.
  const stopTabs = useRef<(() => void) | null>(null);
  // One ref object per field key, filled by the step content and read by the controller's focus
  // callback.
  const focusRefs = useRef(new Map<string, RefObject<NativeInput | null>>());
  // Set to true just before the page itself navigates away, so that the beforeRemove listener lets
  // that move through instead of asking a second time.
  const leaving = useRef(false);
  // The controller and the runner are built once and keep the closures of the first render. Going
  // through this ref lets their snack messages use the language of the moment; lang itself would
  // stay at its first value.
  const langRef = useRef(lang);
  langRef.current = lang;
  // A ref for the same reason as the language: the top callback outlives the render that created
  // it.
  const reducedMotion = useRef(false);
  reducedMotion.current = useReducedMotion();
  useDirectorySession();

  // Gives the same object for the same key on each render. A new object each time would make React
  // detach and reattach the input, and the controller could look up a ref that no input fills.
  const focusRef = (key: string): RefObject<NativeInput | null> => {
    let r = focusRefs.current.get(key);
    if (!r) {
      r = { current: null };
      focusRefs.current.set(key, r);
    }
    return r;
  };

  // The initialiser form of useState runs once per mount, so the controller survives re-renders
  // and language changes.
  const [controller] = useState(
    () =>
      new ManageController({
        api: registry.read(directoryApiProvider),
        readAccess: () => registry.read(tokenStorageProvider).readAccess(),
        // The account is fetched when the controller asks for it, not when the page mounts, so a
        // guest does not cause a request merely by building the controller.
        accountId: async () => (await registry.fetch(accountProvider)).id,
        storage: registry.read(secureStorageProvider),
        snack: (t) => snack.show(pick(langRef.current, t)),
        // Asks for at most one photo. An empty result, as when nothing was chosen, becomes null
        // rather than undefined.
        pickImage: async () => (await pickPhotos(registry.read(photoPickerProvider), 1))[0] ?? null,
        research: (categories, current, org) => research.directoryResearch(categories, current, org),
        // The work waits for the next frame so that a step change made just before the call can be
        // rendered first. The step is read inside the frame, so the strip moves to the step that
        // is current then.
        top: () =>
          requestAnimationFrame(() => {
            scroll.current?.scrollTo({ y: 0, animated: false });
            // A tab that has not been laid out yet has no span, and the strip is absent in the
            // loading, guest, error and creation views. In those cases there is nothing to centre.
            const tab = tabSpans.current[controller.state.step];
            const view = tabs.current;
            if (tab === undefined || view === null) return;
            const { offset, viewport, content } = strip.current;
            const to = centringOffset(tab.x, tab.width, viewport, content);
            // An earlier glide is stopped first; otherwise two quick step changes would leave two
            // animations pulling the same strip to different places.
            stopTabs.current?.();
            stopTabs.current = null;
            // With reduced motion the strip jumps to the same target without a glide, and no stop
            // function is kept because nothing is left running.
            if (reducedMotion.current) view.scrollTo({ x: to, animated: false });
            else stopTabs.current = slideScroll(view, 'x', offset, to, TAB_GLIDE_MS, TAB_GLIDE_EASING);
          }),
        // Deferred by a frame so that a field on a step just opened can mount before it is
        // focused. A key without a mounted input is silently ignored.
        focus: (key) => requestAnimationFrame(() => focusRefs.current.get(key)?.current?.focus()),
      }),
  );
  // The runner is given the controller's functions detached from their object, so both must work
  // without a this receiver. Like the controller, it is created once per mount.
  const [runner] = useState(() => new MediaRunner({ saveFirst: controller.saveBeforeMedia, onChanged: controller.mediaChanged, snack: (t) => snack.show(pick(langRef.current, t)) }));
  const s = useHolderState(controller);
  const media = useHolderState(runner);
  // Form writes and media writes are tracked apart; the buttons and the progress bar treat either
  // one as busy.
  const working = s.busy || media.busy;

  // Loads once on mount, since both dependencies keep their identity. The cleanup disposes both
  // holders and stops a glide, which would otherwise go on scrolling an unmounted view.
  useEffect(() => {
    void controller.load();
    return () => {
      controller.dispose();
      runner.dispose();
      stopTabs.current?.();
    };
  }, [controller, runner]);

  // A sign-in or sign-up while the page is open loads it again.
  const revision = useEntry(accountSessionRevisionProvider);
  // Starts at the revision seen on the first render, so the effect below does nothing on mount and
  // the workspace is not loaded twice. If the revision goes from 3 to 4, the effect stores 4 and
  // loads once.
  const seenRevision = useRef(revision);
  useEffect(() => {
    if (seenRevision.current === revision) return;
    seenRevision.current = revision;
    void controller.load();
  }, [revision, controller]);

  // Resolves to true at once when nothing is unsaved, otherwise to the answer given in the dialog.
  // It reads the live state, so an older closure still sees the current dirty flag; only the
  // dialog's language comes from the render, which is why the listener below depends on lang.
  const canLeave = async (): Promise<boolean> => {
    if (!controller.state.dirty) return true;
    return confirm({
      title: pick(lang, texts.leaveTitle),
      text: pick(lang, texts.leaveText),
      cancel: pick(lang, texts.stay),
      confirm: pick(lang, texts.leave),
      testID: 'directory.manage.leave',
    });
  };

  // Unsaved changes are not lost by a back action, and nothing leaves while a write runs.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // The app's own moves (the session-expired jump to the login page) are not held.
        if (leaving.current || !isUserBack(e.data.action)) return;
        // The research dialog takes a back action first (and refuses it while it searches).
        if (research.back()) {
          // The dialog used up this back action, so the page must stay even when it has no unsaved
          // changes of its own.
          e.preventDefault();
          return;
        }
        // Read from the holders rather than from working, which would be the value of the render
        // in which this listener was registered.
        const busy = controller.state.busy || runner.busy;
        if (!busy && !controller.state.dirty) return;
        // The block has to happen synchronously, while the event is being handled. The answer to
        // the dialog arrives later, too late to stop the navigation, so the move is held first and
        // repeated after a yes.
        e.preventDefault();
        // During a write the action is dropped without a question, so the user has to go back
        // again once it has ended.
        if (busy) return;
        // The page may have been disposed while the dialog was open, hence the second check. On a
        // yes the original action is dispatched again; that fires beforeRemove once more, and
        // leaving, already true by then, lets it pass.
        void canLeave().then((yes) => {
          if (!yes || controller.disposed) return;
          controller.forget();
          leaving.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, controller, runner, lang, research.back],
  );

  // Shared by the app bar's arrow and the browser guard. It asks before moving, so leaving is set
  // and the listener above does not ask again. releaseBack is declared further down, which works
  // because this function runs only after the render has finished.
  const back = async () => {
    if (working) return;
    if (!(await canLeave()) || controller.disposed) return;
    // Awaited before the navigation, so the page's own move starts only once the release has
    // settled.
    await releaseBack();
    controller.forget();
    leaving.current = true;
    // One frame later, so that the state change from forget can render before the move. A page
    // opened directly by its address has no history to go back to; it is replaced by the directory
    // instead.
    requestAnimationFrame(() => {
      if (router.canGoBack()) router.back();
      else router.replace(href('directory'));
    });
  };

  // The browser's back button: refused while a write runs, asking first with unsaved changes.
  const releaseBack = useBrowserBackGuard(s.dirty || working || research.node !== null, () => {
    // The guard is also on while the research dialog is open, even with nothing unsaved, so that
    // the browser's back button reaches the dialog before the page.
    if (research.back()) return;
    if (!controller.state.busy && !runner.busy) void back();
  });

  // Choosing the workspace already shown does nothing, so it neither asks about unsaved changes
  // nor reloads. For another one, a refusal in the dialog leaves the current workspace in place.
  const switchWorkspace = async (id: string) => {
    if (id === s.workspaceId || working) return;
    if (await canLeave()) await controller.select(id);
  };

  // The return path is stored before the login page opens. The login page is pushed on top, so
  // this page stays mounted and the revision effect loads it again after a sign-in.
  const signIn = async () => {
    await registry.read(sharedProfileHandoffProvider).rememberDirectory(href('directoryManage'));
    if (!controller.disposed) router.push(href('login', { query: { from: 'directory' } }));
  };

  // Fixed for this render, so the media callbacks below write to the workspace whose gallery they
  // were drawn with.
  const org = s.workspaceId;
  const editable = controller.editable;
  // Covers the rights, the review lock, a running form write and a suspended profile. The runner's
  // own busy state is not part of it; the flag is handed to the runner with each write.
  const mediaEditable = controller.canManage && !controller.reviewLocked && !s.busy && s.status !== 'SUSPENDED';
  const api = registry.read(directoryApiProvider);
  const mediaSection =
    org === null ? null : (
      <DirectoryMediaManager
        runner={runner}
        gallery={s.gallery}
        videos={s.videos}
        editable={mediaEditable}
        onAddPhotos={() =>
          void runner.addPhotos(
            mediaEditable,
            s.gallery.length,
            (limit) => pickPhotos(registry.read(photoPickerProvider), limit),
            (uri) => api.addGalleryPhoto(org, uri),
          )
        }
        onAddVideo={(link) => void runner.run(mediaEditable, () => api.addVideo(org, link))}
        onRemove={(id) => void runner.run(mediaEditable, () => api.deleteMedia(org, id))}
        onOpen={(link) => void openOutsideLink(link)}
      />
    );

  // The order of the branches matters: loading hides everything else, a guest sees the sign-in
  // even if failed is also set, and an empty workspace list is taken as "none created" only after
  // a failure has been ruled out.
  let body;
  if (s.loading) body = <PageState kind="loading" size="large" testID="directory.manage.loading" />;
  else if (!s.signedIn) {
    body = (
      <View style={styles.centre} testID="directory.manage.guest">
        <MaterialIcons name="business" size={56} color={directoryPalette.navy} />
        <Text style={styles.bigTitle}>{pick(lang, texts.guest)}</Text>
        <Button mode="contained" buttonColor={directoryPalette.navy} onPress={() => void signIn()} testID="directory.manage.login">
          {pick(lang, texts.login)}
        </Button>
      </View>
    );
  } else if (s.failed) {
    body = <PageState kind="error" message={pick(lang, texts.loadFailed)} onRetry={() => void controller.load()} retryLabel={pick(lang, texts.retry)} retryTestID="directory.manage.retry" testID="directory.manage.failed" />;
  } else if (s.workspaces.length === 0) {
    body = (
      <View style={styles.centre} testID="directory.manage.create">
        <Text style={styles.bigTitle}>{pick(lang, texts.createTitle)}</Text>
        <Text style={[directoryStyles.body, styles.centred]}>{pick(lang, texts.createLine)}</Text>
        <Button mode="contained" buttonColor={directoryPalette.navy} disabled={s.busy} onPress={() => void controller.create()} testID="directory.manage.start">
          {pick(lang, texts.start)}
        </Button>
      </View>
    );
  } else {
    // A step number outside the list shows the first step's title instead of crashing.
    const step = STEPS[s.step] ?? STEPS[0]!;
    // Taps on buttons still count while the keyboard is open. The workspace dropdown appears only
    // from two workspaces up. The catalogue card's key joins the workspace and its updatedAt, so a
    // change of either remounts the card with fresh local state.
    body = (
      <ScrollView ref={scroll} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="directory.manage.scroll">
        <View style={styles.column}>
          {s.workspaces.length >= 2 ? (
            <DirectoryDropdown<string | null>
              label={pick(lang, texts.workspace)}
              value={s.workspaceId}
              items={s.workspaces.map((w) => ({ value: text(w, 'id'), label: text(w, 'name') }))}
              onChange={(id) => id !== null && void switchWorkspace(id)}
              enabled={!working}
              testID="directory.manage.workspace"
            />
          ) : null}
          <View style={styles.statusRow}>
            <View style={styles.statusChip} testID="directory.manage.status">
              <Text style={styles.statusText}>{pick(lang, STATUS_LABELS[s.status] ?? DRAFT_LABEL)}</Text>
            </View>
            <Text style={directoryStyles.muted}>{lang === 'en' ? `Step ${s.step + 1} of 4` : `Étape ${s.step + 1} sur 4`}</Text>
          </View>
          {s.status === 'PUBLISHED' ? <Text style={styles.notice}>{pick(lang, texts.published)}</Text> : null}
          {s.moderationNote !== '' ? <Text style={styles.notice}>{s.moderationNote}</Text> : null}
          {org !== null && s.updatedAt !== null ? <DirectoryCatalogSettings key={`${org}-${s.updatedAt}`} organizationId={org} enabled={controller.canManage} /> : null}
          <ScrollView
            {...stepTabs}
            ref={(node) => {
              // Two owners need this node: the page for scrolling and the choice group for its own
              // handling. The group's return value is passed on, because React 19 treats a
              // function returned from a ref callback as its cleanup.
              tabs.current = node;
              return stepTabs.ref(node);
            }}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
            onLayout={(e) => (strip.current.viewport = e.nativeEvent.layout.width)}
            onContentSizeChange={(w) => (strip.current.content = w)}
            onScroll={(e) => (strip.current.offset = e.nativeEvent.contentOffset.x)}
            scrollEventThrottle={16}
            testID="directory.manage.tabs"
          >
            {STEPS.map((t, i) => {
              const current = i === s.step;
              return (
                <View
                  key={i}
                  onLayout={(e) => {
                    // The x is relative to the strip's content, the same scale as the scroll
                    // offset. With the 8 point gap, a first tab 150 wide has x 0 and the second
                    // has x 158. The wrapping View is there to be measured.
                    tabSpans.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
                  }}
                >
                  <Button
                    mode={current ? 'contained' : 'outlined'}
                    buttonColor={current ? directoryPalette.navy : directoryPalette.white}
                    textColor={current ? directoryPalette.white : directoryPalette.navy}
                    disabled={working}
                    icon={({ size, color }) => <MaterialIcons name={i < s.step ? 'check' : t.icon} size={size} color={color} />}
                    onPress={() => controller.go(i, runner.busy)}
                    contentStyle={styles.tabContent}
                    accessibilityRole="tab"
                    aria-selected={current}
                    testID={`directory.manage.tab.${i}`}
                  >
                    {`${i + 1}. ${pick(lang, t.name)}`}
                  </Button>
                </View>
              );
            })}
          </ScrollView>
          <View>
            <Text style={styles.stepTitle} accessibilityRole="header">
              {pick(lang, step.name)}
            </Text>
            <Text style={directoryStyles.muted}>{pick(lang, step.subtitle)}</Text>
          </View>
          {s.formError ? (
            <Text style={styles.formError} testID="directory.manage.formError">
              {pick(lang, s.formError)}
            </Text>
          ) : null}
          {s.importNote ? (
            <Text style={styles.formError} testID="directory.manage.importNote">
              {pick(lang, s.importNote)}
            </Text>
          ) : null}
          <View style={styles.card}>
            <ManageStepContent
              controller={controller}
              state={s}
              editable={editable}
              focus={focusRef}
              media={mediaSection}
              brandButtons={controller.canManage && !controller.reviewLocked && s.status !== 'SUSPENDED'}
            />
          </View>
        </View>
      </ScrollView>
    );
  }

  // The footer is left out wherever the editor itself is not shown, and also for users who cannot
  // manage the workspace or whose profile is suspended, since its actions are all writes or step
  // moves.
  const footerShown = !s.loading && s.signedIn && !s.failed && s.workspaces.length > 0 && controller.canManage && s.status !== 'SUSPENDED';
  // The footer is never wider than 860, so a window of 1200 counts as 860 and keeps the row, while
  // 600 stacks the buttons. A font scale of 1.5 stacks them at any width, as the labels would no
  // longer fit side by side.
  const narrow = Math.min(width, 860) < 620 || fontScale > 1.4;
  // With four steps the last index is 3: step 2 still offers "next" and calls go(3), while step 3
  // offers the submit.
  const last = s.step >= STEPS.length - 1;
  // One button with two roles. On the last step it saves with true, which is the submission;
  // before that it only moves forward. Its style follows the layout: stretched in the column,
  // filling the spare width in the row.
  const primary = (
    <Button
      mode="contained"
      buttonColor={directoryPalette.navy}
      disabled={working}
      icon={({ size, color }) => <MaterialIcons name={last ? 'check' : 'arrow-forward'} size={size} color={color} />}
      onPress={() => (last ? void controller.save(true) : controller.go(s.step + 1, runner.busy))}
      style={narrow ? styles.full : styles.flex}
      contentStyle={styles.footerButton}
      testID={last ? 'directory.manage.submit' : 'directory.manage.next'}
    >
      {pick(lang, last ? texts.submit : texts.next)}
    </Button>
  );
  // Saves with false, so the draft is stored without being submitted, and it is offered on each
  // step.
  const saveButton = (
    <Button
      mode="outlined"
      disabled={working}
      icon={({ size, color }) => <MaterialIcons name="save" size={size} color={color} />}
      onPress={() => void controller.save(false)}
      style={narrow ? styles.full : undefined}
      contentStyle={styles.footerButton}
      testID="directory.manage.save"
    >
      {pick(lang, texts.saveDraft)}
    </Button>
  );
  let footer = null;
  if (footerShown) {
    // While the profile is locked for review, the only action is to reopen it for editing. The
    // narrow layout has no "previous" button; there the step tabs are the way back. In the row
    // that button is left out on step 0, so go is not called with -1.
    footer = controller.reviewLocked ? (
      <View style={styles.footerColumn}>
        <Text style={[directoryStyles.strong, styles.centred]} testID="directory.manage.submittedLine">
          {pick(lang, texts.submittedLine)}
        </Text>
        <Button mode="outlined" disabled={working} icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />} onPress={() => controller.editPending()} testID="directory.manage.editPending">
          {pick(lang, texts.editProfile)}
        </Button>
      </View>
    ) : narrow ? (
      <View style={styles.footerColumn}>
        {primary}
        {saveButton}
      </View>
    ) : (
      <View style={styles.footerRow}>
        {saveButton}
        {s.step >= 1 ? (
          <TooltipIconButton
            icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
            disabled={working}
            onPress={() => controller.go(s.step - 1, runner.busy)}
            tooltip={pick(lang, texts.previous)}
            testID="directory.manage.previous"
          />
        ) : null}
        {primary}
      </View>
    );
  }

  // The two dialogs are mounted beside the body, not inside it, so they stay up when the body
  // switches between loading, error and editor. The footer adds the device inset to its padding:
  // an inset of 34 gives 44.
  return (
    <View style={styles.page} testID="directory.manage.page">
      <NavyAppBar
        title={pick(lang, texts.title)}
        leading={<TooltipIconButton icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />} iconColor={palette.white} disabled={working} onPress={() => void back()} tooltip={pick(lang, texts.back)} testID="directory.manage.back" />}
      />
      {working ? <ProgressBar indeterminate color={directoryPalette.gold} style={styles.progress} testID="directory.manage.busy" /> : null}
      <View style={styles.flex}>{body}</View>
      {footer ? <View style={[styles.footer, { paddingBottom: 10 + insets.bottom }]}>{footer}</View> : null}
      {confirmDialog}
      {research.node}
    </View>
  );
}

/**
 * The footer's maxWidth of 860 is the same number as the cap in the narrow test, so change the two
 * together. The footer sits below the flexible body in normal flow and does not cover the end of
 * the scrolled form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: directoryPalette.canvas },
  flex: { flex: 1 },
  full: { alignSelf: 'stretch' },
  progress: { height: 3 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  bigTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: directoryPalette.ink, textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 900, gap: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusChip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: directoryPalette.paleBlue },
  statusText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.label, color: directoryPalette.navy },
  notice: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.amber },
  tabs: { gap: 8, paddingVertical: 2 },
  tabContent: { minHeight: 48, minWidth: 48 },
  stepTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: directoryPalette.ink },
  formError: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: directoryPalette.error },
  card: { backgroundColor: directoryPalette.white, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, padding: 16 },
  footer: { alignSelf: 'center', width: '100%', maxWidth: 860, backgroundColor: directoryPalette.white, borderTopWidth: 1, borderTopColor: directoryPalette.cardLine, paddingHorizontal: 16, paddingTop: 10 },
  footerColumn: { gap: 8 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footerButton: { minHeight: 48 },
});
