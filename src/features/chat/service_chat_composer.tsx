/**
 * The input bar of a conversation: typed text, one photo, one voice note and one shared
 * place, previewed and handed to the owner in one call. Voice notes are recorded by holding
 * the microphone (released: sent; slid left: cancelled; slid up: locked) or by tapping it.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, TextInput, useWindowDimensions, View, type ViewProps } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/core/l10n/texts';
import { readFileBytes } from '@/core/media/file_bytes';
import { appClockProvider } from '@/core/providers';
import { kept, useRegistry } from '@/core/registry';
import { usePageFocus } from '@/core/routes/page_focus';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, palette, spacing, type } from '@/core/theme';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { TooltipIconButton, useTooltip } from '@/core/widgets/tooltip';

import { ChatLocationSheet, useChatAttachments } from './chat_attachment_sheet';
import { ChatComposerHolder, hasContent, type DraftPhoto } from './chat_composer_state';
import { ChatLinkedText } from './chat_link_preview';
import { placeLink } from './chat_links';
import { chatText } from './chat_texts';
import { ChatVoicePlayer, ChatWave } from './chat_voice_player';
import { MicGesture } from './mic_gesture';
import { voicePlatformProvider, type VoicePlatform } from './voice_recorder';

/** The height of a line of the message field, which shows 1 to 4 of them. */
const LINE = 22;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type ResponderProp =
  | 'onStartShouldSetResponder'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate';

/** Picks one photo, at most 1,600 pixels wide, quality 82; null when cancelled. */
export type PhotoPicker = (source: 'camera' | 'gallery') => Promise<DraftPhoto | null>;

/**
 * Returns null when the user cancels and throws when the camera is refused. The composer tells the
 * two apart: a cancel shows no failure, an error does.
 */
async function pickPhoto(platform: VoicePlatform, source: 'camera' | 'gallery'): Promise<DraftPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.82 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera refused');
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  let uri = asset.uri;
  // Just the width is given, so the height follows in proportion: 4000 × 3000 becomes 1600 × 1200.
  // Narrower photos keep the picker's file. The image library is imported at this point, when a
  // resize is needed.
  if (asset.width > 1600) {
    const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
    uri = (await manipulateAsync(uri, [{ resize: { width: 1600 } }], { compress: 0.82, format: SaveFormat.JPEG })).uri;
    // The picker's full-size copy gives way to the resized one.
    platform.release(asset.uri).catch(() => undefined);
  }
  // Read after the resize, so that the preview's address and the bytes to send are the same
  // picture.
  return { uri, bytes: await readFileBytes(uri) };
}

/**
 * In the browser a press on the microphone leaves the keyboard focus where it is: the
 * browser ends a touch's responder when focus moves (a sheet that closes hands its focus
 * back a moment later), which would end a hold in the middle.
 */
const keepFocus: Partial<ViewProps> = Platform.OS === 'web' ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as Partial<ViewProps>) : {};

/**
 * Binds the picker to the voice platform, whose `release` lets go of the full-size copy after a
 * resize.
 */
export const chatPhotoPickerProvider = kept<PhotoPicker>('chatPhotoPickerProvider', (get) => {
  const platform = get(voicePlatformProvider);
  return (source) => pickPhoto(platform, source);
});

export interface ServiceChatComposerProps {
  readonly onSend: (text: string, voice: Uint8Array | null, photo: Uint8Array | null) => Promise<void>;
  readonly onTyping?: (typing: boolean) => void;
  readonly disabled?: boolean;
  readonly hint?: string;
  readonly maxLength: number;
  readonly testID?: string;
}

/**
 * Draws the state of a ChatComposerHolder and passes the user's actions to it; draft, recording
 * and sending live in the holder. Taps, holds and assistive activation of the main button meet
 * there too, the first and last through `main`, the holds through MicGesture.
 */
export function ServiceChatComposer({ onSend, onTyping, disabled = false, hint, maxLength, testID = 'composer' }: ServiceChatComposerProps) {
  const lang = useLang();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The holder is created once, so it reads the owner's callbacks and `disabled` through this ref;
  // without it, it would keep those of the first render.
  const props = useRef({ onSend, onTyping, disabled });
  props.current = { onSend, onTyping, disabled };
  // `holder` is declared below, which works because the callback runs later, when another page
  // covers this one.
  const focus = usePageFocus({ onCover: () => holder.interrupt() });
  const [holder] = useState(
    () =>
      new ChatComposerHolder({
        platform: registry.read(voicePlatformProvider),
        clock: registry.read(appClockProvider),
        maxLength,
        onSend: (t, v, p) => props.current.onSend(t, v, p),
        onTyping: (typing) => props.current.onTyping?.(typing),
        disabled: () => props.current.disabled,
        isOnTop: () => focus.isOnTop(),
      }),
  );
  const s = useHolderState(holder);
  const textInput = useCountedInput(s.text, (t) => holder.setText(t), maxLength);
  // `frame` is the field's vertical padding, top and bottom, so it must follow `paddingVertical`
  // of the input style.
  const grow = useGrowingLines({ minLines: 1, maxLines: 4, lineHeight: LINE, frame: spacing.lg * 2 });
  const [attachmentsSheet, showChatAttachments] = useChatAttachments();
  const [placeSheet, setPlaceSheet] = useState(false);
  const input = useRef<TextInput | null>(null);

  useEffect(() => {
    const stop = registry.read(appLifecycleProvider).subscribe((state) => {
      // Leaving the front interrupts the holder, as a covering page does.
      if (state !== 'resumed') holder.interrupt();
    });
    return () => {
      // Unsubscribed first, so that no lifecycle event reaches a disposed holder.
      stop();
      holder.dispose();
    };
  }, [holder, registry]);

  const blocked = disabled || s.busy;
  const content = hasContent(s);

  const photo = async (source: 'camera' | 'gallery') => {
    try {
      holder.attachPhoto(await registry.read(chatPhotoPickerProvider)(source));
    } catch {
      // The second argument marks a failure, as opposed to the plain null of a cancelled pick.
      holder.attachPhoto(null, true);
    }
  };

  const attachments = async () => {
    input.current?.blur();
    const choice = await showChatAttachments();
    // The sheet may stay open for long: by the time a choice comes back, the composer may be gone
    // or busy.
    if (choice === null || holder.disposed || holder.blocked) return;
    if (choice === 'location') setPlaceSheet(true);
    else await photo(choice);
  };

  // Recording comes before content, and content before the microphone. `main` tests in the same
  // order, so the icon shows what a tap will do.
  const mainIcon: IconName = s.recording ? 'stop' : content ? 'send' : 'microphone';
  const mainLabel = chatText(lang, s.recording ? 'stopRecording' : content ? 'send' : 'record');
  // The main button's hold records: its tooltip shows on a mouse's hover only, and goes as a
  // press starts.
  const mainTip = useTooltip(mainLabel, { onLongPress: () => undefined });
  const hideMainTip = useRef(mainTip.hide);
  hideMainTip.current = mainTip.hide;
  // The action of a tap: stop and keep the recording, send the draft, or start recording. Blocked
  // is checked here again because assistive activation arrives without passing the responder.
  const main = () => {
    if (blocked) return;
    if (s.recording) void holder.stop(false);
    else if (content) void holder.send();
    else void holder.start();
  };
  // The gesture below is built once; through this ref a tap runs the `main` of the current render,
  // with its state.
  const mainRef = useRef(main);
  mainRef.current = main;
  const blockedRef = useRef(blocked);
  blockedRef.current = blocked;
  // Marked disabled only between presses: the browser drops a disabled button's focus and
  // pointer events, which would end a hold while its recording starts.
  const [pressed, setPressed] = useState(false);
  // Created once per mount, so a re-render in the middle of a press does not lose the gesture's
  // origin or its timer.
  const [mic] = useState(() => {
    const gesture = new MicGesture(registry.read(appClockProvider), {
      onTap: () => mainRef.current(),
      onHoldStart: () => void holder.holdStart(),
      onHoldMove: (dx, dy) => holder.holdMove(dx, dy),
      onHoldEnd: () => void holder.holdEnd(),
    });
    // The button's own responder, from the raw touch positions: it keeps the touch until the
    // finger lifts, whatever the finger crosses.
    const responder: Pick<ViewProps, ResponderProp> = {
      // Only a new press is refused while blocked: a hold under way keeps its touch while
      // the recording starts.
      onStartShouldSetResponder: () => !blockedRef.current,
      // Refuses to hand the touch over, for instance to a surrounding list that wants to scroll
      // during a slide.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (e) => {
        hideMainTip.current();
        setPressed(true);
        // Page coordinates, so the offset stays right when the finger is over another view;
        // positions relative to the touched view would not be comparable.
        gesture.down(e.nativeEvent.pageX, e.nativeEvent.pageY);
      },
      onResponderMove: (e) => gesture.move(e.nativeEvent.pageX, e.nativeEvent.pageY),
      // A release may be a tap or the end of a hold, and the gesture decides which.
      onResponderRelease: () => {
        setPressed(false);
        gesture.up();
      },
      onResponderTerminate: () => {
        setPressed(false);
        // A touch taken away ends a hold like a release does, but is not reported as a tap.
        gesture.cancel();
      },
    };
    return { gesture, responder };
  });
  // Drops a hold timer still pending at unmount, which would otherwise start a recording with no
  // button left to end it.
  useEffect(() => () => mic.gesture.dispose(), [mic]);

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]} testID={testID}>
      {s.error !== null ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {chatText(lang, s.error)}
        </Text>
      ) : null}
      {s.placeLink !== null ? (
        <View style={styles.preview}>
          <View style={styles.previewBody}>
            <ChatLinkedText text={s.placeLink} />
          </View>
          <TooltipIconButton icon="close" disabled={blocked} tooltip={chatText(lang, 'removePlace')} onPress={() => holder.removePlace()} />
        </View>
      ) : null}
      {s.photo !== null ? (
        <View style={styles.preview}>
          <Image source={{ uri: s.photo.uri }} style={styles.thumb} contentFit="cover" testID={`${testID}.photo`} />
          <View style={styles.previewBody} />
          <TooltipIconButton icon="close" disabled={blocked} tooltip={chatText(lang, 'removePhoto')} onPress={() => holder.removePhoto()} testID={`${testID}.removePhoto`} />
        </View>
      ) : null}
      {s.voice !== null && !s.recording ? (
        <View style={styles.preview}>
          <View style={styles.previewBody}>
            <ChatVoicePlayer key={String(s.voice.length)} voiceBytes={s.voice} voiceSeconds={s.seconds} testID={`${testID}.voice`} />
          </View>
          <TooltipIconButton icon="delete" disabled={blocked} tooltip={chatText(lang, 'deleteVoice')} onPress={() => holder.removeVoice()} />
        </View>
      ) : null}
      {s.recording && (s.holding || s.locked) ? <Text style={styles.hint}>{chatText(lang, s.locked ? 'locked' : 'holdHint')}</Text> : null}
      <View style={styles.row}>
        {s.recording ? (
          <View style={styles.recording} testID={`${testID}.recording`}>
            <TooltipIconButton icon="delete" disabled={blocked} tooltip={chatText(lang, 'cancelVoice')} onPress={() => void holder.stop(true)} />
            <MaterialCommunityIcons name={s.locked ? 'lock' : 'microphone'} size={22} color={palette.errorText} />
            <Text style={styles.clock}>{`0:${String(s.seconds).padStart(2, '0')} / 1:00`}</Text>
            <View style={styles.grow}>
              <ChatWave levels={s.levels} progress={0} />
            </View>
          </View>
        ) : (
          <View ref={grow.boxRef} style={styles.field}>
            <TooltipIconButton
              icon="paperclip"
              size={22}
              disabled={blocked}
              tooltip={chatText(lang, 'attachments')}
              onPress={() => void attachments()}
              testID={`${testID}.attach`}
            />
            <TextInput
              ref={input}
              {...textInput}
              placeholder={hint ?? chatText(lang, 'hint')}
              placeholderTextColor={palette.faint}
              {...grow.input}
              style={[styles.input, grow.input.style]}
              editable={!blocked}
              testID={`${testID}.input`}
            />
            {width >= 360 ? (
              <TooltipIconButton icon="camera" size={22} disabled={blocked} tooltip={chatText(lang, 'camera')} onPress={() => void photo('camera')} testID={`${testID}.camera`} />
            ) : null}
          </View>
        )}
        <View
          testID="service-chat-microphone"
          ref={mainTip.target.ref}
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          onPointerEnter={mainTip.target.onPointerEnter}
          onPointerLeave={mainTip.target.onPointerLeave}
          aria-disabled={blocked && !pressed}
          accessibilityActions={blocked ? [] : [{ name: 'activate' }]}
          onAccessibilityAction={(e) => {
            // Screen readers activate the button without touch positions, so this goes to `main`
            // directly and acts like a tap.
            if (e.nativeEvent.actionName === 'activate') main();
          }}
          {...mic.responder}
          {...keepFocus}
          style={[styles.main, blocked ? styles.mainBlocked : null]}
        >
          {blocked ? <ActivityIndicator size={20} color={palette.white} /> : <MaterialCommunityIcons name={mainIcon} size={22} color={palette.white} />}
        </View>
        {mainTip.bubble}
      </View>
      {attachmentsSheet}
      <ChatLocationSheet
        visible={placeSheet}
        onClose={(point) => {
          // Closed whatever the outcome; a null point means no place was chosen, and the draft
          // stays as it was.
          setPlaceSheet(false);
          if (point !== null) holder.attachPlace(placeLink(point.latitude, point.longitude));
        }}
      />
    </View>
  );
}

/**
 * `main` has a radius of half its size, which makes it a circle. `field` and `recording` share
 * `flex: 1` and a minimum height of 48, so the bar keeps its shape when one replaces the other.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, paddingHorizontal: spacing.md, paddingTop: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  error: { ...type.error, color: palette.errorText, paddingHorizontal: spacing.sm, paddingBottom: spacing.xs },
  preview: { flexDirection: 'row', alignItems: 'center', paddingBottom: spacing.xs },
  previewBody: { flex: 1 },
  thumb: { width: 48, height: 48, borderRadius: 8 },
  hint: { ...type.note, paddingHorizontal: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  field: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', backgroundColor: palette.canvas, borderRadius: 28, minHeight: 48 },
  input: { flex: 1, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: palette.ink, paddingVertical: spacing.lg },
  recording: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  clock: { ...type.note, fontVariant: ['tabular-nums'] },
  grow: { flex: 1 },
  main: { width: 48, height: 48, borderRadius: 24, backgroundColor: palette.chatGreen, alignItems: 'center', justifyContent: 'center' },
  mainBlocked: { opacity: 0.7 },
});
