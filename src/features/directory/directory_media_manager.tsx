/**
 * The gallery and video section of the company editor: the photos and video links with
 * their counters, adding photos from the gallery and a video link, and deleting either.
 * Every change is sent at once, after the owner's form was saved; the lists themselves are
 * the owner's.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, ProgressBar, TextInput } from 'react-native-paper';

import { text, type JsonMap } from '@/core/api/directory_records';
import { MaterialIcons } from '@/core/icons';
import { NetImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { useHolderState } from '@/core/state_holder';
import { directoryPalette, fontFaces, fontSize, withAlpha } from '@/core/theme';
import { fieldKind } from '@/core/widgets/field_kinds';
import { WithTooltip } from '@/core/widgets/tooltip';

import { directoryStyles } from './directory_design';
import { DirectoryVideoTile } from './directory_media';
import { MAX_GALLERY, MAX_VIDEOS, type MediaRunner } from './directory_media_runner';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * The wording of the section itself, one French and English pair per key, resolved with pick at
 * render. The messages about refused or oversized uploads are not here but in mediaTexts beside
 * the runner.
 */
const texts = {
  gallery: { fr: 'Galerie photos', en: 'Photo gallery' },
  galleryLine: { fr: 'Vos locaux, produits, équipe ou réalisations. Toute modification repasse en validation.', en: 'Your premises, products, team or work. Any change goes back to review.' },
  galleryPhoto: { fr: 'Photo de la galerie', en: 'Gallery photo' },
  removePhoto: { fr: 'Retirer cette photo', en: 'Remove this photo' },
  add: { fr: 'Ajouter', en: 'Add' },
  videos: { fr: 'Vidéos', en: 'Videos' },
  videosLine: { fr: 'Liens vers vos vidéos YouTube, TikTok, Facebook ou Vimeo.', en: 'Links to your YouTube, TikTok, Facebook or Vimeo videos.' },
  removeVideo: { fr: 'Retirer cette vidéo', en: 'Remove this video' },
  addVideo: { fr: 'Ajouter une vidéo', en: 'Add a video' },
  videoLink: { fr: 'Lien de la vidéo', en: 'Video link' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
} as const;

/**
 * The section holds no copy of the media. It draws the two lists it is given and reports each wish
 * through a callback, so a photo or video appears or goes only when the owner passes new lists.
 */
export interface DirectoryMediaManagerProps {
  /**
   * Comes from outside so that it can outlive this section. Here only its busy state is read and
   * its shown flag set; run and addPhotos are left to the owner's callbacks.
   */
  runner: MediaRunner;
  gallery: readonly JsonMap[];
  videos: readonly JsonMap[];
  /**
   * When false, the add and remove controls are left out altogether, and each video row falls back
   * to its "open in new" icon.
   */
  editable: boolean;
  onAddPhotos: () => void;
  /**
   * Receives a trimmed link that is never empty. Whether it points to a supported video is not
   * checked here.
   */
  onAddVideo: (link: string) => void;
  /**
   * Serves photos and videos alike and gets the id alone, so the owner is not told which of the
   * two lists the item came from.
   */
  onRemove: (id: string) => void;
  onOpen: (link: string) => void;
}

/**
 * Shows the count as it is, without capping it: three photos read "3/8", and a list longer than
 * the limit would show the higher number.
 */
function Counter({ title, count, limit }: { title: string; count: number; limit: number }) {
  return (
    <View style={styles.heading}>
      <Text style={directoryStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={directoryStyles.muted}>{`${count}/${limit}`}</Text>
    </View>
  );
}

/**
 * Both halves follow the same pattern: counter, explanation, items, then an add button. The add
 * buttons disappear while an action runs or once the list is full (8 photos, 6 videos), whereas
 * the remove buttons stay in place, dimmed and disabled, so the items do not shift under the
 * finger.
 */
export function DirectoryMediaManager({ runner, gallery, videos, editable, onAddPhotos, onAddVideo, onRemove, onOpen }: DirectoryMediaManagerProps) {
  const lang = useLang();
  // The runner sets busy before it saves the form and clears it when the action ends in any way,
  // so the controls stay locked during the form save as well as the request.
  const { busy } = useHolderState(runner);
  // The link dialog is mounted only while this is true, so each opening starts with an empty
  // field.
  const [asking, setAsking] = useState(false);
  // Tells the runner whether its messages have a place to appear. After the cleanup a running
  // action still finishes and hands its answer to the owner, but its messages are dropped. If
  // another runner is passed in, the old one is switched off before the new one is switched on.
  useEffect(() => {
    runner.shown = true;
    return () => {
      runner.shown = false;
    };
  }, [runner]);

  // The item keys join id and index, so two records with the same id still get distinct keys. The
  // price is a remount of the items behind a removed one: with photos a, b and c, removing a turns
  // "b-1" into "b-0".
  return (
    <View style={styles.section} testID="directory.media">
      <Counter title={pick(lang, texts.gallery)} count={gallery.length} limit={MAX_GALLERY} />
      <Text style={directoryStyles.muted}>{pick(lang, texts.galleryLine)}</Text>
      <View style={styles.wrap}>
        {gallery.map((photo, i) => (
          <View key={`${text(photo, 'id')}-${i}`} style={styles.thumb} testID={`directory.media.photo.${i}`}>
            <NetImage
              url={text(photo, 'url')}
              fit="cover"
              style={StyleSheet.absoluteFill}
              semanticLabel={pick(lang, texts.galleryPhoto)}
              errorBuilder={() => (
                <View style={styles.broken}>
                  <MaterialIcons name="broken-image" size={28} color={directoryPalette.muted} />
                </View>
              )}
            />
            {editable ? (
              <WithTooltip title={pick(lang, texts.removePhoto)}>
                <Pressable
                  accessibilityRole="button"
                  disabled={busy}
                  onPress={() => onRemove(text(photo, 'id'))}
                  style={[styles.remove, busy && styles.disabled]}
                  testID={`directory.media.photo.${i}.remove`}
                >
                  <View style={styles.disc}>
                    <MaterialIcons name="close" size={18} color={directoryPalette.white} />
                  </View>
                </Pressable>
              </WithTooltip>
            ) : null}
          </View>
        ))}
        {editable && !busy && gallery.length < MAX_GALLERY ? (
          <View style={[styles.thumb, styles.addTile]}>
            <Button mode="outlined" icon={({ size, color }) => <MaterialIcons name="add-a-photo" size={size} color={color} />} onPress={onAddPhotos} testID="directory.media.addPhotos">
              {pick(lang, texts.add)}
            </Button>
          </View>
        ) : null}
      </View>

      <Counter title={pick(lang, texts.videos)} count={videos.length} limit={MAX_VIDEOS} />
      <Text style={directoryStyles.muted}>{pick(lang, texts.videosLine)}</Text>
      <View style={styles.videos}>
        {videos.map((video, i) => (
          <DirectoryVideoTile
            key={`${text(video, 'id')}-${i}`}
            url={text(video, 'url')}
            provider={text(video, 'provider')}
            number={i + 1}
            onOpen={onOpen}
            trailing={
              editable ? (
                <WithTooltip title={pick(lang, texts.removeVideo)}>
                  <Pressable
                    accessibilityRole="button"
                    disabled={busy}
                    onPress={() => onRemove(text(video, 'id'))}
                    style={[styles.iconButton, busy && styles.disabled]}
                    testID={`directory.media.video.${i}.remove`}
                  >
                    <MaterialIcons name="delete" size={22} color={directoryPalette.muted} />
                  </Pressable>
                </WithTooltip>
              ) : undefined
            }
          />
        ))}
      </View>
      {editable && !busy && videos.length < MAX_VIDEOS ? (
        <Button mode="outlined" icon={({ size, color }) => <MaterialIcons name="video-library" size={size} color={color} />} style={styles.addVideo} contentStyle={styles.addVideoContent} onPress={() => setAsking(true)} testID="directory.media.addVideo">
          {pick(lang, texts.addVideo)}
        </Button>
      ) : null}
      {busy ? <ProgressBar indeterminate color={directoryPalette.navy} style={styles.progress} testID="directory.media.busy" /> : null}
      {asking ? (
        <VideoLinkDialog
          onClose={(link) => {
            // The dialog closes before the link is handed on, so the busy bar and any message show
            // on the section and not behind the dialog.
            setAsking(false);
            // The empty string is the dialog's sign for "nothing to add"; without this test,
            // cancelling would send a request with no link.
            if (link !== '') onAddVideo(link);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Every way out goes through onClose: a close request and the cancel button give an empty string,
 * the add button gives the trimmed text. Pressing add on a blank field, or on spaces alone,
 * therefore acts like cancel. The typed text lives here and is gone once the dialog closes, so
 * after a refusal the link has to be entered again.
 */
function VideoLinkDialog({ onClose }: { onClose: (link: string) => void }) {
  const lang = useLang();
  const [link, setLink] = useState('');
  return (
    <AppDialog onRequestClose={() => onClose('')} testID="directory.media.videoDialog">
      <Dialog.Title>{pick(lang, texts.addVideo)}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          autoFocus
          label={pick(lang, texts.videoLink)}
          accessibilityLabel={pick(lang, texts.videoLink)}
          placeholder="https://"
          {...fieldKind('link')}
          value={link}
          onChangeText={setLink}
          testID="directory.media.videoDialog.input"
        />
        <Text style={[directoryStyles.muted, styles.under]}>YouTube, TikTok, Facebook, Vimeo</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose('')} testID="directory.media.videoDialog.cancel">
          {pick(lang, texts.cancel)}
        </Button>
        <Button onPress={() => onClose(link.trim())} testID="directory.media.videoDialog.add">
          {pick(lang, texts.add)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The thumbnail needs its fixed size because the picture in it is absolutely positioned and gives
 * it no height; the hidden overflow clips the picture to the round corners. The remove control is
 * a 44 by 44 press area around a disc of only 28, so it stays easy to hit while covering little of
 * the photo.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { width: 112, height: 84, borderRadius: 12, overflow: 'hidden', backgroundColor: directoryPalette.photoBase },
  broken: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 0, right: 0, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 28, height: 28, borderRadius: 14, backgroundColor: withAlpha(directoryPalette.black, 0.55), alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  addTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: directoryPalette.paleBlue },
  videos: { gap: 8 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  addVideo: { alignSelf: 'flex-start' },
  addVideoContent: { height: 48 },
  progress: { height: 3, marginTop: 6 },
  under: { marginTop: 6, fontSize: fontSize.caption, fontFamily: fontFaces.plex[400] },
});
