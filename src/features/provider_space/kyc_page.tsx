/**
 * The identity check of providers and sellers: a document (both sides, or the photo page
 * of a passport) and a selfie, captured through the guided capture and sent together; then
 * the review's state. One screen serves the account ("/account/kyc"), the provider
 * application ("/provider-signup/kyc", no way back) and the shop seller ("/shop/kyc").
 *
 * The captured photos live only in this form's memory: they are shown from data links and
 * sent, never stored on the phone or logged.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KycState, kycStateProvider, providerApiProvider, sellerKycProvider } from '@/core/api/provider_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { KycCaptureInstructions } from '@/core/kyc/kyc_capture_instructions';
import { useKycCapture } from '@/core/kyc/use_kyc_capture';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { mediumTap } from '@/core/platform/haptics';
import { jpegDataUri } from '@/core/images/data_uri';
import { useRegistry, useWatched, type WatchedEntry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { usePushForResult } from '@/core/routes/page_result';
import { componentStyles, fontFaces, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { MainButton } from '@/core/widgets/form_buttons';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { PageState } from '@/core/widgets/page_state';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { href } from '@/core/routes/href';
import { errorTexts } from '@/core/widgets/texts';

import { chooseDocument, DOCUMENT_TYPES, kycComplete, kycDocumentLabel, kycUploadError, longDate, needsBack, type KycPhotos } from './kyc_form_rules';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const t = (fr: string, en: string): TextPair => ({ fr, en });

const texts = {
  title: t("Vérification d'identité", 'Identity check'),
  introSeller: t(
    "Pour protéger les acheteurs, chaque vendeur du Shop fait vérifier son identité. Cela prend 2 minutes\u00a0; l'équipe Yabeno valide en général sous 24 h.",
    'To protect buyers, every Shop seller has their identity verified. It takes 2 minutes; the Yabeno team usually approves within 24 h.',
  ),
  intro: t(
    'Pour la sécurité des clients, chaque prestataire fait vérifier son identité. Cela prend 2 minutes\u00a0; vous obtenez ensuite le badge « Identité vérifiée ».',
    'For clients’ safety, every provider gets their identity checked. It takes 2 minutes; you then get the “ID verified” badge.',
  ),
  step1: t("Votre pièce d'identité", 'Your ID document'),
  step2: t('Photos de la pièce', 'Photos of the document'),
  step2Hint: t(
    'Pièce entière dans le cadre, bonne lumière, sans reflet\u00a0: tout doit être lisible.',
    'Whole document in frame, good light, no glare: everything must be readable.',
  ),
  step3: t('Un selfie', 'A selfie'),
  step3Hint: t('Visage dégagé, de face, sans lunettes de soleil ni casquette.', 'Face uncovered, looking at the camera, no sunglasses or cap.'),
  front: t('Recto', 'Front'),
  photoPage: t('Page photo', 'Photo page'),
  back: t('Verso', 'Back'),
  face: t('Votre visage', 'Your face'),
  tapToTake: t('Touchez pour prendre la photo', 'Tap to take the photo'),
  retake: t('Reprendre', 'Retake'),
  taken: t('Photo prise', 'Photo taken'),
  lock: t(
    "Vos pièces ne sont vues que par l'équipe Yabeno pour vérifier votre identité. Jamais par les clients.",
    'Your documents are only seen by the Yabeno team to check your identity. Never by clients.',
  ),
  send: t('Envoyer pour vérification', 'Send for verification'),
  sending: t('Envoi en cours…', 'Sending…'),
  signupNote: t(
    "Votre fiche pourra être publiée sans attendre\u00a0: vous aurez ensuite 14 jours pour vérifier votre identité, sinon elle sera masquée jusqu'à la vérification.",
    'Your profile can be published right away: you will then have 14 days to verify your identity, otherwise it will be hidden until verified.',
  ),
  later: t('Vérifier plus tard', 'Verify later'),
  verified: t('Identité vérifiée', 'Identity verified'),
  reviewing: t('Vérification en cours', 'Review in progress'),
  verifiedSeller: t('Vous pouvez maintenant ouvrir votre boutique et publier vos articles.', 'You can now open your shop and publish your items.'),
  verifiedProvider: t('Le badge « Identité vérifiée » apparaît sur votre fiche.', 'The “ID verified” badge shows on your profile.'),
  pendingText: t(
    "L'équipe Yabeno vérifie vos pièces, en général sous 24 h. Vous serez prévenu.",
    "The Yabeno team is checking your documents, usually within 24 h. You'll be notified.",
  ),
  continue: t('Continuer', 'Continue'),
  openShop: t('Ouvrir ma boutique', 'Open my shop'),
  reloadFailed: errorTexts.generic,
};

/**
 * The form reads this table with a non-null assertion and the keys are plain strings, so a code
 * added to DOCUMENT_TYPES without an icon here would not be caught by the compiler.
 */
const documentIcons: Record<string, IconName> = { CNI: 'badge', PASSPORT: 'menu-book', VOTER_CARD: 'how-to-vote', DRIVING_LICENSE: 'directions-car' };

/**
 * The reason is inserted as received in both languages; only the sentence around it is translated.
 */
function rejectedBanner(lang: Lang, reason: string): string {
  return pick(lang, t(`Votre dernière demande a été refusée\u00a0: ${reason}. Renvoyez des photos nettes.`, `Your last request was declined: ${reason}. Please send sharp photos again.`));
}

/**
 * Each half formats the date in its own language, whichever is active, so a sentence never mixes
 * the two. For 5 March 2026 the English half starts "To do before March 5, 2026". The form's
 * banner and the status card share this wording.
 */
function deadlineText(lang: Lang, deadline: Date): string {
  return pick(
    lang,
    t(
      `À faire avant le ${longDate('fr', deadline)}, sinon votre fiche sera masquée jusqu'à la vérification.`,
      `To do before ${longDate('en', deadline)}, otherwise your profile will be hidden until verified.`,
    ),
  );
}

/**
 * One colour drives the whole look: full strength for the icon, 8 % for the background and 30 %
 * for the border. The text keeps the normal body colour so it stays readable.
 */
function Banner({ color, icon, text }: { color: string; icon: IconName; text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.3) }]} testID="kyc.banner">
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[type.body, styles.flex]}>{text}</Text>
    </View>
  );
}

function StepTitle({ n, title }: { n: number; title: string }) {
  return (
    <View style={styles.stepTitle}>
      <View style={styles.stepNumber}>
        <Text style={styles.stepNumberText}>{n}</Text>
      </View>
      <Text style={type.bodyStrong}>{title}</Text>
    </View>
  );
}

/**
 * A missing onPress is the signal for "locked": it disables the press, dims the tile and tells
 * assistive technology, so callers pass no separate flag. The radio role relies on the surrounding
 * ChoiceGroup to name the set.
 */
function DocTypeTile({ label, icon, selected, onPress, testID }: { label: string; icon: IconName; selected: boolean; onPress?: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.docTile, selected ? styles.docTileOn : null, onPress === undefined ? styles.disabled : null]}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={onPress === undefined}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={selected ? palette.navy : palette.muted} />
      <Text style={[type.body, selected ? styles.docTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * An empty tile and a filled one call the same onPress, so retaking simply captures into the same
 * slot again. As in the document tiles, leaving out onPress locks it.
 */
function CaptureTile(props: { label: string; icon: IconName; image: Uint8Array | null; onPress?: () => void; wide: boolean; testID: string }) {
  const lang = useLang();
  const { label, icon, image, onPress, wide, testID } = props;
  // Once a photo covers the tile its label is no longer drawn, so the accessibility label keeps
  // naming the slot and the value adds that a photo was taken. The height follows from the width
  // through the aspect ratio, so a tile in the sides row grows taller as it widens.
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.captureTile, { aspectRatio: wide ? 16 / 9 : 1.4 }, onPress === undefined ? styles.disabled : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={image !== null ? { text: pick(lang, texts.taken) } : undefined}
      testID={testID}
    >
      {image !== null ? (
        <>
          <Image source={{ uri: jpegDataUri(image) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.checkBadge}>
            <MaterialIcons name="check" size={16} color={palette.white} />
          </View>
          <View style={styles.retake}>
            <Text style={styles.retakeText}>{pick(lang, texts.retake)}</Text>
          </View>
        </>
      ) : (
        <View style={styles.captureEmpty}>
          <MaterialIcons name={icon} size={28} color={palette.navy} />
          <Text style={type.bodyStrong}>{label}</Text>
          <Text style={type.note}>{pick(lang, texts.tapToTake)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Used by the flex layout, the half-width computation and the animated margin; all three must
 * agree or the tiles jump when the row is measured.
 */
const SIDES_GAP = spacing.lg;
const SIDES_MS = 250;

/**
 * The document's sides: the front alone or beside the back. Showing or hiding the back
 * resizes the row over 250 ms (at once under reduced motion); the back stays drawn while it
 * shrinks away.
 */
function SidesRow({ front, back }: { front: ReactNode; back: ReactNode | null }) {
  const reduced = useReducedMotion();
  const hasBack = back !== null;
  // 1 means two halves and 0 means the front alone. Starting at the value that matches the first
  // render keeps the row from animating when it mounts.
  const shown = useRef(new Animated.Value(hasBack ? 1 : 0)).current;
  // 0 stands for "not measured yet".
  const [width, setWidth] = useState(0);
  const lastBack = useRef<ReactNode | null>(back);
  const [leaving, setLeaving] = useState(false);
  // When the back is dropped the parent passes null, so the last tile received is remembered here.
  // It is what gets drawn, as it last looked, while the space closes.
  if (back !== null) lastBack.current = back;

  useEffect(() => {
    const target = hasBack ? 1 : 0;
    // Under reduced motion the row jumps to its end position, and leaving is cleared so that no
    // back from an interrupted run stays drawn.
    if (reduced) {
      shown.setValue(target);
      setLeaving(false);
      return;
    }
    setLeaving(!hasBack);
    // The native driver cannot animate layout properties such as width and margin, so this one has
    // to run in JavaScript.
    const run = Animated.timing(shown, { toValue: target, duration: SIDES_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: false });
    // Stopping an animation also calls this, with finished false. Without the test, choosing a
    // two-sided document again in mid-shrink could let the old run interfere with the new one.
    run.start(({ finished }) => {
      if (finished && !hasBack) setLeaving(false);
    });
    // Stops the running animation before the next one starts or the row unmounts, so two never
    // drive the same value.
    return () => run.stop();
  }, [hasBack, reduced, shown]);

  const drawn = hasBack ? back : leaving ? lastBack.current : null;
  // With a width of 340 and a gap of 12, each half is 164, and 164 + 12 + 164 fills the row. The
  // floor of 0 covers the unmeasured row, where the subtraction goes negative.
  const half = Math.max(0, (width - SIDES_GAP) / 2);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  if (width === 0) {
    // Until the row is measured, the tiles share it by flex.
    return (
      <View style={styles.sides} onLayout={onLayout}>
        <View style={styles.flex}>{front}</View>
        {hasBack ? <View style={[styles.flex, { marginLeft: SIDES_GAP }]}>{back}</View> : null}
      </View>
    );
  }
  // The three interpolations are linear, so their sum stays equal to the row's width. With a width
  // of 340 and a gap of 12, halfway through the front is 252, the margin 6 and the back 82, which
  // again makes 340. The inner view keeps its final half width, so the back tile is clipped rather
  // than squeezed; while it leaves it takes no touches and is hidden from screen readers.
  return (
    <View style={styles.sides} onLayout={onLayout} testID="kyc.sides">
      <Animated.View style={{ width: shown.interpolate({ inputRange: [0, 1], outputRange: [width, half] }) }}>{front}</Animated.View>
      {drawn !== null ? (
        <Animated.View
          style={{
            width: shown.interpolate({ inputRange: [0, 1], outputRange: [0, half] }),
            marginLeft: shown.interpolate({ inputRange: [0, 1], outputRange: [0, SIDES_GAP] }),
            opacity: shown,
            overflow: 'hidden',
          }}
        >
          <View style={{ width: half }} pointerEvents={hasBack ? 'auto' : 'none'} aria-hidden={!hasBack}>
            {drawn}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Both flags come unchanged from the page's props. They choose wording, buttons and, for sellers,
 * which identity record is read and written.
 */
interface Mode {
  signupMode: boolean;
  sellerMode: boolean;
}

/**
 * Collects the photos and sends them, then writes the server's answer into the cache under
 * entry.key. The page watches that same entry, so the answer itself decides whether this form
 * stays or gives way to the outcome. Photos and document type are plain component state and are
 * gone once the form unmounts.
 */
function KycForm({ state, signupMode, sellerMode, entry }: { state: KycState; entry: WatchedEntry<unknown> } & Mode) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const snack = useSnackBar();
  const insets = useSafeAreaInsets();
  const kyc = useKycCapture();
  const [documentType, setDocumentType] = useState('CNI');
  const [photos, setPhotos] = useState<KycPhotos>({ front: null, back: null, selfie: null });
  const [capturing, setCapturing] = useState(false);
  // Null means no upload is running, and 0 already counts as uploading. Tests must therefore
  // compare with null, not use truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while state only shows in the next render, so two quick taps could both
  // pass a check on state. Capture and submit share it and so exclude each other.
  const busy = useRef(false);

  const uploading = progress !== null;
  const back = needsBack(documentType);
  const complete = kycComplete(documentType, photos);
  // Freezes the document choice and the photo tiles, so nothing can change under a running capture
  // or upload.
  const locked = capturing || uploading;

  const capture = async (slot: keyof KycPhotos) => {
    if (busy.current) return;
    busy.current = true;
    setCapturing(true);
    setError(null);
    try {
      // The flag tells the capture flow whether it is taking the selfie or a side of the document.
      const bytes = await kyc.capture(slot === 'selfie');
      // A null result leaves the slot alone, including a photo taken earlier. The updater form
      // merges into the latest photos rather than those of the render that started the capture.
      if (bytes !== null && scope.isShown()) setPhotos((p) => ({ ...p, [slot]: bytes }));
    } catch (e) {
      if (scope.isShown()) setError(kyc.errorMessage(e));
    } finally {
      // Released whatever happened, even when the screen is no longer shown; only the state update
      // depends on that.
      busy.current = false;
      if (scope.isShown()) setCapturing(false);
    }
  };

  const submit = async () => {
    // The two null tests repeat part of what complete already implies, but complete is a plain
    // boolean and the compiler needs them to narrow the types of the bytes sent below.
    if (!complete || busy.current || photos.front === null || photos.selfie === null) return;
    busy.current = true;
    // Setting 0 before the request shows the bar and disables the controls at once, without
    // waiting for the first progress call.
    setProgress(0);
    setError(null);
    const api = registry.read(providerApiProvider);
    try {
      // The back goes along only when the document type asks for one; for a passport it is null.
      // The seller flag must match the one used in the reload below, since both results land under
      // the same cache key.
      const answered = await api.submitKyc({
        documentType,
        front: { bytes: photos.front },
        back: back && photos.back !== null ? { bytes: photos.back } : null,
        selfie: { bytes: photos.selfie },
        onProgress: (f) => {
          if (scope.isShown()) setProgress(f);
        },
        seller: sellerMode,
      });
      mediumTap();
      // The upload answered: the form leaves its sending state now, whatever the reload gives.
      if (scope.isShown()) setProgress(null);
      // Written before the reload, so the page moves on from the upload's own answer even if the
      // reload fails. If that answer no longer allows sending, the page replaces this form; this
      // function still runs to its end, which is why later state changes ask the scope first.
      registry.queryClient.setQueryData(entry.key, answered);
      try {
        // The freshly read state then replaces the answer. This inner try keeps a failed reload
        // away from the outer catch, which would report an upload that succeeded as failed.
        registry.queryClient.setQueryData(entry.key, await api.kyc({ seller: sellerMode }));
      } catch {
        if (scope.isShown()) snack.show(pick(lang, texts.reloadFailed));
      }
    } catch (e) {
      // The finally block still runs after this return, so busy is released here too.
      if (!scope.isShown()) return;
      setProgress(null);
      setError(kycUploadError(lang, e));
    } finally {
      // Comes after the reload as well. The sending state has ended by then, but a tap during the
      // reload is ignored until this line.
      busy.current = false;
    }
  };

  // A refusal takes precedence: a declined request that also has a deadline shows only the reason.
  const banner =
    state.status === 'REJECTED' ? (
      <Banner color={palette.errorText} icon="error-outline" text={rejectedBanner(lang, state.rejectionReason)} />
    ) : state.deadline !== null ? (
      <Banner color={palette.amberDeep} icon="schedule" text={deadlineText(lang, state.deadline)} />
    ) : null;

  // The button bar sits outside the scroll view, so sending stays reachable however long the form
  // is. "Verify later" disappears during an upload, so the applicant is not led away in the middle
  // of it. The capture hook's dialog must be rendered here for it to appear.
  return (
    <View style={styles.flex} testID="kyc.form">
      <ScrollView contentContainerStyle={styles.formBody}>
        <Text style={type.body}>{pick(lang, sellerMode ? texts.introSeller : texts.intro)}</Text>
        {banner}
        <KycCaptureInstructions />
        {capturing ? <ProgressBar indeterminate color={palette.navy} testID="kyc.capturing" /> : null}
        <StepTitle n={1} title={pick(lang, texts.step1)} />
        <ChoiceGroup label={pick(lang, texts.step1)} style={styles.grid}>
          {DOCUMENT_TYPES.map((code) => (
            <View key={code} style={styles.gridCell}>
              <DocTypeTile
                label={kycDocumentLabel(lang, code)}
                icon={documentIcons[code]!}
                selected={code === documentType}
                onPress={
                  locked
                    ? undefined
                    : () => {
                        setDocumentType(code);
                        // Passed as an updater, so it receives the latest photos. Going from a
                        // complete ID card to a passport leaves only the selfie, and sending stays
                        // disabled until the photo page is taken. Both updates land in one render,
                        // so the new type is never drawn with the old sides.
                        setPhotos(chooseDocument);
                      }
                }
                testID={`kyc.doc.${code}`}
              />
            </View>
          ))}
        </ChoiceGroup>
        <StepTitle n={2} title={pick(lang, texts.step2)} />
        <Text style={type.note}>{pick(lang, texts.step2Hint)}</Text>
        <SidesRow
          front={
            <CaptureTile
              label={pick(lang, back ? texts.front : texts.photoPage)}
              icon="credit-card"
              image={photos.front}
              onPress={locked ? undefined : () => void capture('front')}
              wide={false}
              testID="kyc.front"
            />
          }
          back={
            back ? (
              <CaptureTile label={pick(lang, texts.back)} icon="flip" image={photos.back} onPress={locked ? undefined : () => void capture('back')} wide={false} testID="kyc.back" />
            ) : null
          }
        />
        <StepTitle n={3} title={pick(lang, texts.step3)} />
        <Text style={type.note}>{pick(lang, texts.step3Hint)}</Text>
        <CaptureTile label={pick(lang, texts.face)} icon="face" image={photos.selfie} onPress={locked ? undefined : () => void capture('selfie')} wide testID="kyc.selfie" />
        <View style={styles.lock}>
          <MaterialIcons name="lock-outline" size={18} color={palette.muted} />
          <Text style={[type.note, styles.flex]}>{pick(lang, texts.lock)}</Text>
        </View>
        {error !== null ? (
          <Text style={type.error} testID="kyc.error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        {uploading ? <ProgressBar progress={progress} color={palette.navy} testID="kyc.progress" /> : null}
        <MainButton
          label={pick(lang, uploading ? texts.sending : texts.send)}
          onPress={() => void submit()}
          enabled={complete && !uploading && !capturing}
          icon="verified-user"
          testID="kyc.submit"
        />
        {signupMode && !uploading ? (
          <>
            <Text style={[type.note, styles.center]}>{pick(lang, texts.signupNote)}</Text>
            <Button mode="text" onPress={() => appNavigator.go(href('providerPendingReview'))} testID="kyc.later" {...componentStyles.textButton}>
              {pick(lang, texts.later)}
            </Button>
          </>
        ) : null}
      </View>
      {kyc.dialog}
    </View>
  );
}

/**
 * Stands in for the form when the state accepts no submission. Applicants get a way onward whether
 * verified or not; a seller gets a button only once verified, because the shop opens only then.
 */
function KycOutcome({ state, signupMode, sellerMode }: { state: KycState } & Mode) {
  const lang = useLang();
  const router = useRouter();
  const reduced = useReducedMotion();
  // Under reduced motion the icon starts at full size and the effect below leaves it there.
  const scale = useRef(new Animated.Value(reduced ? 1 : 0.6)).current;
  useEffect(() => {
    if (reduced) return;
    // Only a transform is animated, so the native driver can run it, unlike the sides row.
    Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true }).start();
  }, [reduced, scale]);
  // Two looks only: a state that is not verified reads as under review.
  const verified = state.isVerified;
  const color = verified ? palette.online : palette.royalBlue;
  // Opening the shop replaces this screen instead of pushing onto it, so going back from the shop
  // does not return to the finished check.
  return (
    <View style={styles.outcome} testID="kyc.outcome">
      <View style={[styles.outcomeBadge, { backgroundColor: withAlpha(color, 0.12) }]}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialIcons name={verified ? 'verified-user' : 'hourglass-empty'} size={44} color={color} />
        </Animated.View>
      </View>
      <Text style={styles.outcomeTitle} accessibilityRole="header">
        {pick(lang, verified ? texts.verified : texts.reviewing)}
      </Text>
      <Text style={[type.bodyMuted, styles.center]}>
        {pick(lang, verified ? (sellerMode ? texts.verifiedSeller : texts.verifiedProvider) : texts.pendingText)}
      </Text>
      {signupMode ? <MainButton label={pick(lang, texts.continue)} onPress={() => appNavigator.go(href('providerPendingReview'))} testID="kyc.continue" /> : null}
      {sellerMode && verified ? <MainButton label={pick(lang, texts.openShop)} onPress={() => router.replace(href('myShop'))} testID="kyc.openShop" /> : null}
    </View>
  );
}

/**
 * Hooks cannot be called conditionally, so both entries are watched and the enabled flags let only
 * the one in use load. The entry is returned with its state so that retry and submit act on the
 * same record the page shows.
 */
function useKycBody(sellerMode: boolean): { entry: WatchedEntry<unknown>; state: KycState | undefined; failed: boolean } {
  const provider = useWatched(kycStateProvider, { enabled: !sellerMode });
  const seller = useWatched(sellerKycProvider, { enabled: sellerMode });
  if (sellerMode) {
    const data = seller.data;
    // Undefined means not loaded yet, while null is a loaded answer without a record and becomes a
    // fresh state that has not been submitted. Merging the two would show the form before the
    // answer is known.
    return { entry: sellerKycProvider, state: data === undefined ? undefined : (data ?? new KycState('NOT_SUBMITTED', '', null)), failed: false };
  }
  // An error counts only when there is nothing to show; after a failed reload the last known state
  // stays on screen.
  return { entry: kycStateProvider, state: provider.data, failed: provider.data === undefined && provider.isError };
}

/**
 * The sign-up flag removes the back button and adds the buttons that lead on to the pending
 * review; the seller flag switches to the seller's record, wording and fallback page.
 */
export interface KycPageProps {
  providerSignup: boolean;
  seller: boolean;
}

export function KycPage({ providerSignup, seller }: KycPageProps) {
  const registry = useRegistry();
  const lang = useLang();
  const { entry, state, failed } = useKycBody(seller);
  // Starts opaque, so the first body drawn is not faded in by this value.
  const fade = useRef(new Animated.Value(1)).current;
  // All states that allow sending share the key "form", so a change from one of them to another
  // keeps the form mounted together with its photos. A usual path is "none", then "form", then
  // "PENDING". Since the key is also set on the animated view, a change of key remounts the body.
  const bodyKey = state === undefined ? 'none' : state.canSubmit ? 'form' : state.status;
  const lastKey = useRef(bodyKey);
  useEffect(() => {
    // Effects also run on mount, where nothing has changed yet; this test limits the fade to real
    // changes of body.
    if (lastKey.current === bodyKey) return;
    lastKey.current = bodyKey;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [bodyKey, fade]);

  // Handed to the back button as its fallback destination: the shop for sellers, the provider
  // space for the others.
  const fallback = seller ? href('shop') : href('providerSpace');
  // The state is tested first, so a loaded body wins over the error and loading views. Retry
  // invalidates the entry, which makes it load again.
  return (
    <View style={styles.page} testID="kyc.page">
      <NavyAppBar title={pick(lang, texts.title)} leading={providerSignup ? undefined : <YabenoBackButton fallback={fallback} />} />
      {state !== undefined ? (
        <Animated.View key={bodyKey} style={[styles.flex, { opacity: fade }]}>
          {state.canSubmit ? (
            <KycForm state={state} entry={entry} signupMode={providerSignup} sellerMode={seller} />
          ) : (
            <KycOutcome state={state} signupMode={providerSignup} sellerMode={seller} />
          )}
        </Animated.View>
      ) : failed ? (
        <PageState kind="error" compact onRetry={() => void registry.invalidate(entry)} retryTestID="kyc.retry" testID="kyc.loadError" />
      ) : (
        <PageState kind="loading" testID="kyc.loading" />
      )}
    </View>
  );
}

/**
 * REJECTED has no text of its own because the card shows the server's reason there. A status
 * missing from this table gets the invitation to verify, built in kycCardLook.
 */
const statusLooks: Record<string, { color: string; icon: IconName; title: TextPair; text?: TextPair }> = {
  VERIFIED: { color: palette.online, icon: 'verified-user', title: texts.verified, text: t('Votre badge est visible par les clients.', 'Clients can see your badge.') },
  PENDING: { color: palette.royalBlue, icon: 'hourglass-empty', title: t("Vérification d'identité en cours", 'Identity check in progress'), text: texts.pendingText },
  REJECTED: { color: palette.errorText, icon: 'error-outline', title: t('Vérification refusée\u00a0: touchez pour renvoyer', 'Check declined: tap to send again') },
};

function kycCardLook(lang: Lang, state: KycState): { color: string; icon: IconName; title: string; text: string } {
  const look = statusLooks[state.status];
  if (look !== undefined) {
    // Compared with undefined, so only an entry without a text falls back to the rejection reason.
    return { color: look.color, icon: look.icon, title: pick(lang, look.title), text: look.text !== undefined ? pick(lang, look.text) : state.rejectionReason };
  }
  // With a deadline the card names the date; without one it can only state the general 14-day
  // rule.
  return {
    color: palette.amberDeep,
    icon: 'badge',
    title: pick(lang, t('Faites vérifier votre identité', 'Get your identity verified')),
    text:
      state.deadline !== null
        ? deadlineText(lang, state.deadline)
        : pick(lang, t("À faire au plus tard 14 jours après la validation de votre fiche, sinon elle sera masquée jusqu'à la vérification.", 'Required within 14 days after your profile is approved, otherwise it will be hidden until verified.')),
  };
}

/** The identity-check summary of the account page and the provider space; a tap opens the check. */
export function KycStatusCard() {
  const registry = useRegistry();
  const lang = useLang();
  const push = usePushForResult();
  // Watches the provider's record only; a seller's check never appears on this card.
  const state = useWatched(kycStateProvider).data;
  // Nothing until a state has been loaded; a reload keeps the last one on screen.
  if (state === undefined) return null;
  const look = kycCardLook(lang, state);

  // The push resolves when the opened page is left, so the reload happens on return and picks up
  // photos sent in the meantime. It is not awaited, and the old look stays until the new state
  // arrives.
  const open = async () => {
    await push(href('accountKyc'));
    void registry.invalidate(kycStateProvider);
  };

  // An empty text is left out altogether, so a refusal without a reason shows its title alone
  // instead of a blank line.
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: withAlpha(look.color, 0.08), borderColor: withAlpha(look.color, 0.3) }]}
      testID="kyc.card"
    >
      <MaterialIcons name={look.icon} size={24} color={look.color} />
      <View style={styles.cardTexts}>
        <Text style={[type.bodyStrong, { color: look.color }]}>{look.title}</Text>
        {look.text !== '' ? <Text style={[type.note, styles.ink]}>{look.text}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={look.color} />
    </Pressable>
  );
}

/**
 * The grid's negative margin cancels the cells' outer padding, which lines the tiles up with the
 * rest of the form; cells of 50 % put the four document types in two rows of two. Hidden overflow
 * on the capture tile clips the photo to the rounded corners. The round badges need a radius of
 * half their size, such as 48 for 96, so both values change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  ink: { color: palette.ink },
  formBody: { padding: spacing.page, gap: spacing.xxl },
  banner: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderRadius: radius.card, borderWidth: 1 },
  stepTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepNumber: { width: 24, height: 24, borderRadius: 12, backgroundColor: palette.navy, alignItems: 'center', justifyContent: 'center' },
  stepNumberText: { ...type.note, fontFamily: fontFaces.plex[700], color: palette.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  gridCell: { width: '50%', padding: spacing.xs },
  docTile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, borderRadius: radius.card, borderWidth: 1, borderColor: palette.line, backgroundColor: palette.white },
  docTileOn: { borderColor: palette.navy, backgroundColor: palette.ice },
  docTextOn: { fontFamily: fontFaces.plex[600], color: palette.navy },
  disabled: { opacity: 0.6 },
  sides: { flexDirection: 'row' },
  captureTile: { overflow: 'hidden', borderRadius: radius.card, borderWidth: 1, borderStyle: 'dashed', borderColor: palette.paleBlue, backgroundColor: palette.white },
  captureEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs, padding: spacing.md },
  checkBadge: { position: 'absolute', top: spacing.md, right: spacing.md, width: 24, height: 24, borderRadius: 12, backgroundColor: palette.online, alignItems: 'center', justifyContent: 'center' },
  retake: { position: 'absolute', bottom: spacing.md, left: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs, borderRadius: radius.pill, backgroundColor: withAlpha(palette.black, 0.6) },
  retakeText: { ...type.note, color: palette.white },
  lock: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.md, backgroundColor: palette.canvas, borderTopWidth: 1, borderTopColor: palette.divider },
  outcome: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page, gap: spacing.xxl },
  outcomeBadge: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  outcomeTitle: { ...type.titleLarge, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xxl, borderRadius: radius.sheet, borderWidth: 1 },
  cardTexts: { flex: 1, gap: spacing.xxs },
});
