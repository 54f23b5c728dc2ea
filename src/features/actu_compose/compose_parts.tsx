/**
 * The composer's pieces: the allowance banner, the text field, the media preview with its
 * tiles, the media buttons and the publish bar.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import type { ComponentProps, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnnouncementQuota } from '@/core/api/announcement_api';
import { pick, useLang } from '@/core/l10n/texts';
import { componentStyles, fontFaces, fontSize, palette, radius, sizes, spacing, type, withAlpha } from '@/core/theme';
import { CountedTextArea } from '@/core/widgets/counted_text_area';
import { PickedImage } from '@/core/widgets/picked_image';
import type { TextController } from '@/core/widgets/text_controller';
import { WithTooltip } from '@/core/widgets/tooltip';

import { formatDuration, isPaid, POST_TEXT_MAX, publishLabel, quotaBanner } from './compose_rules';
import { composeTexts as t } from './compose_texts';

/** Blue-grey for a free post, warm grey for a paid one. */
const tones = { freeBox: palette.ice, paidBox: palette.sand, videoBlock: palette.ink } as const;

/**
 * Side of the square media tile, in layout units. The picked image takes it as width and height,
 * and the frame adds 6 to it, so changing it here resizes them together.
 */
const TILE = 104;

/**
 * Shows what the next post will cost before the provider writes it. A quota with freeRemaining 1
 * gives the gift icon and the free text; with 0 it gives the payments icon, the price and the
 * balance.
 */
export function QuotaBanner({ quota }: { quota: AnnouncementQuota }) {
  const lang = useLang();
  // This flag picks the box colour and the icon, while quotaBanner calls isPaid itself for the
  // text. Both go through the same rule, so colour and wording cannot disagree.
  const paid = isPaid(quota);
  return (
    <View testID="compose.quota" style={[styles.banner, { backgroundColor: paid ? tones.paidBox : tones.freeBox }]}>
      {paid ? (
        <MaterialIcons name="payments" size={sizes.icon} color={palette.online} />
      ) : (
        <MaterialCommunityIcons name="gift-outline" size={sizes.icon} color={palette.navy} />
      )}
      <Text style={[type.body, styles.bannerText]}>{pick(lang, quotaBanner(quota))}</Text>
    </View>
  );
}

/** The post's text: 4 to 10 lines, at most 1000 characters, with its counter. */
export function PostTextField({ controller, editable }: { controller: TextController; editable: boolean }) {
  // Nothing here subscribes to the controller: the field shows controller.text as it was at this
  // render, so the parent has to render again when the text changes. Spaces around the text stay
  // in the draft, since ComposeController trims only what it sends.
  const lang = useLang();
  return (
    <CountedTextArea
      label={pick(lang, t.textLabel)}
      hint={pick(lang, t.textHint)}
      value={controller.text}
      onChange={(next) => controller.setText(next)}
      minLines={4}
      maxLines={10}
      maxLength={POST_TEXT_MAX}
      editable={editable}
      testID="compose.text"
    />
  );
}

/**
 * The preview's input mirrors ComposeState. The controller empties the photos when it accepts a
 * video and drops the video when it adds photos, so at most one of the two kinds is filled.
 */
export interface MediaPreviewProps {
  /**
   * Local file links in the order picked. A position in this list is what onRemovePhoto receives,
   * so it must be the same list the controller holds.
   */
  photos: readonly string[];
  video: string | null;
  /**
   * Whole seconds as rounded by judgeVideo; null leaves the time under the film icon empty.
   */
  videoSeconds: number | null;
  /** Null while publishing: nothing can be removed. */
  onRemovePhoto: ((index: number) => void) | null;
  /**
   * As with photos, null takes the remove button away instead of showing it disabled.
   */
  onRemoveVideo: (() => void) | null;
}

/**
 * Draws one video tile, a horizontal strip of photos, or nothing. It keeps no state of its own:
 * removals go out through the callbacks and come back as new props.
 */
export function MediaPreview({ photos, video, videoSeconds, onRemovePhoto, onRemoveVideo }: MediaPreviewProps) {
  // The video is tested first and hides any photos. It is drawn as a plain block with its length,
  // so no player is created for the preview; 65 seconds reads "1:05".
  if (video !== null) {
    return (
      <Tile onRemove={onRemoveVideo} testID="compose.video">
        <View style={styles.videoBlock}>
          <MaterialCommunityIcons name="filmstrip" size={32} color={palette.white} />
          <Text style={styles.videoTime}>{formatDuration(videoSeconds)}</Text>
        </View>
      </Tile>
    );
  }
  if (photos.length === 0) return null;
  // The key joins position and path because the same photo can be picked twice, and the path alone
  // would then repeat. Removing the first of three photos turns "1:b" into "0:b", so the later
  // tiles are mounted again.
  return (
    <FlatList
      testID="compose.photos"
      horizontal
      data={photos}
      keyExtractor={(path, i) => `${i}:${path}`}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <Tile onRemove={onRemovePhoto === null ? null : () => onRemovePhoto(index)} testID={`compose.photo.${index}`}>
          <PickedImage path={item} width={TILE} height={TILE} fit="cover" />
        </Tile>
      )}
    />
  );
}

/**
 * The frame is 6 wider and higher than the tile, and the remove button sits in the frame's top
 * right corner, overhanging the tile by 6 on both sides. It must stay outside the inner view,
 * whose hidden overflow would cut it off.
 */
function Tile({ children, onRemove, testID }: { children: ReactNode; onRemove: (() => void) | null; testID: string }) {
  const lang = useLang();
  return (
    <View testID={testID} style={styles.tileFrame}>
      <View style={styles.tile}>{children}</View>
      {onRemove !== null ? (
        <WithTooltip title={pick(lang, t.remove)}>
          <Pressable
            testID={`${testID}.remove`}
            accessibilityRole="button"
            onPress={onRemove}
            hitSlop={10}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={16} color={palette.white} />
          </Pressable>
        </WithTooltip>
      ) : null}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name its type does not list fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each handler is nullable on its own: the caller can turn off photos, for instance when the quota
 * is full, and leave both video buttons active.
 */
export function MediaButtons({ onPhotos, onVideo, onRecord }: { onPhotos: (() => void) | null; onVideo: (() => void) | null; onRecord: (() => void) | null }) {
  const lang = useLang();
  return (
    <View style={styles.buttons}>
      <MediaButton icon="photo-library" label={pick(lang, t.photos)} onPress={onPhotos} testID="compose.pickPhotos" />
      <MediaButton icon="video-library" label={pick(lang, t.video)} onPress={onVideo} testID="compose.pickVideo" />
      <MediaButton icon="videocam" label={pick(lang, t.record)} onPress={onRecord} testID="compose.recordVideo" />
    </View>
  );
}

function MediaButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: (() => void) | null; testID: string }) {
  // A missing handler is the only sign of a disabled button. The same flag drives the touch
  // handling, the accessibility state and the colours, so they change together.
  const disabled = onPress === null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={[styles.mediaButton, disabled ? styles.mediaButtonOff : null]}
    >
      <MaterialIcons name={icon} size={20} color={disabled ? palette.faint : palette.navy} />
      <Text style={[styles.mediaLabel, disabled ? styles.mediaLabelOff : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bar decides nothing about publishing: it shows the state it is given and reports the tap.
 */
export interface PublishBarProps {
  quota: AnnouncementQuota;
  /**
   * Null while editing, otherwise the share sent so far. Zero already means publishing, so test it
   * against null and never by truthiness.
   */
  progress: number | null;
  /**
   * The only thing that disables the button; a running upload does not do it here. The caller has
   * to lower it, and ComposeController.publish also answers 'ignored' to a second call.
   */
  enabled: boolean;
  onPublish: () => void;
}

export function PublishBar({ quota, progress, enabled, onPublish }: PublishBarProps) {
  const lang = useLang();
  const insets = useSafeAreaInsets();
  // One text serves as the button's label and as the progress bar's accessibility label. With
  // progress 0.42 it is "Uploading… 42%"; with null it is the free label or the price.
  const label = pick(lang, publishLabel(quota, progress));
  // The bottom inset is added to the normal padding so that the button stays clear of the system's
  // gesture area. After a success the controller leaves the progress set, so the bar keeps its
  // sending look until the page closes.
  return (
    <View style={[styles.bar, { paddingBottom: spacing.lg + insets.bottom }]}>
      {progress !== null ? (
        <ProgressBar
          testID="compose.progress"
          progress={Math.min(1, progress)}
          // The upload is done and the server is working on the post.
          indeterminate={progress >= 1}
          color={palette.navy}
          style={styles.progress}
          accessibilityLabel={label}
        />
      ) : null}
      <Button
        mode="contained"
        icon={progress !== null ? undefined : 'send'}
        {...componentStyles.filledButton}
        disabled={!enabled}
        onPress={onPublish}
        testID="compose.publish"
      >
        {progress !== null ? (
          <View style={styles.sending}>
            <ActivityIndicator size={16} color={palette.white} />
            <Text style={styles.sendingText}>{label}</Text>
          </View>
        ) : (
          label
        )}
      </Button>
    </View>
  );
}

/**
 * Sizes that depend on each other: the remove button's radius of 12 is half its side of 24, which
 * makes it a circle, and the frame's padding of 6 leaves exactly TILE for the picture.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', gap: spacing.ml, alignItems: 'center', padding: spacing.xl, borderRadius: radius.card },
  bannerText: { flex: 1 },
  strip: { height: TILE + 6, flexGrow: 0 },
  stripContent: { gap: spacing.md, paddingTop: 6, paddingRight: 6 },
  tileFrame: { width: TILE + 6, height: TILE + 6, paddingTop: 6, paddingRight: 6 },
  tile: { width: TILE, height: TILE, borderRadius: radius.input, overflow: 'hidden' },
  videoBlock: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs, backgroundColor: tones.videoBlock },
  videoTime: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.white },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.black, 0.6),
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  mediaButton: {
    minHeight: sizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  mediaButtonOff: { borderColor: palette.divider, backgroundColor: palette.canvas },
  mediaLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: palette.navy },
  mediaLabelOff: { color: palette.faint },
  bar: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    gap: spacing.md,
  },
  progress: { height: 6, borderRadius: 3 },
  sending: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  sendingText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button, color: palette.white },
});
