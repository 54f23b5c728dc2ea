/**
 * The "Find my business" dialog of the company editor: the business name and website, the
 * server's research (up to 110 s, during which the dialog cannot be closed), and the found
 * fields, pictures, videos, sources and warnings to choose from. It hands the choice back to
 * the editor, which applies it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, ProgressBar, TextInput } from 'react-native-paper';

import { AppModal } from '@/core/widgets/app_modal';
import { CheckMark } from '@/core/widgets/choice_marks';

import { directoryApiProvider, type RawMap } from '@/core/api/directory_api';
import type { JsonMap } from '@/core/api/directory_records';
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { textLength } from '@/core/l10n/text_length';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { directoryPalette, fontFaces, fontSize } from '@/core/theme';
import { fieldKind } from '@/core/widgets/field_kinds';
import { useCountedInput } from '@/core/widgets/counted_input';
import { decorativeFieldIcon } from '@/core/widgets/field_icon';
import { TooltipIconButton } from '@/core/widgets/tooltip';

import { directoryStyles } from './directory_design';
import { DirectoryVideoBrand, videoProviderLabel } from './directory_media';
import { asText } from './directory_manage_rules';
import { FIELD_LABELS, IMAGE_KINDS, ResearchHolder, shownValue, videoProvider, type ImageKind } from './directory_research';

const texts = {
  title: { fr: 'Trouver mon entreprise', en: 'Find my business' },
  close: { fr: 'Fermer', en: 'Close' },
  intro: { fr: 'Claude recherche les informations publiques. Vérifiez les sources et choisissez ce que vous souhaitez reprendre.', en: 'Claude searches public information. Review the sources and select what to use.' },
  name: { fr: 'Nom de l’entreprise', en: 'Business name' },
  site: { fr: 'Site web, si connu', en: 'Website, if known' },
  searching: { fr: 'Recherche des sources publiques…', en: 'Searching public sources…' },
  search: { fr: 'Rechercher avec Claude', en: 'Search with Claude' },
  refine: { fr: 'Affiner la recherche', en: 'Refine search' },
  import: { fr: 'Importer dans mon brouillon', en: 'Import into my draft' },
  nothing: { fr: 'Aucune information suffisamment fiable trouvée. Précisez le nom, la ville ou le site officiel.', en: 'No sufficiently reliable information found. Refine the name, city or official website.' },
  images: { fr: 'Logos et photos trouvés', en: 'Logos and photos found' },
  imagesLine: { fr: 'Choisissez au plus un logo et une photo de couverture que votre entreprise peut utiliser.', en: 'Choose at most one logo and one cover photo your business can use.' },
  videos: { fr: 'Vidéos trouvées', en: 'Videos found' },
  sources: { fr: 'Sources à vérifier', en: 'Sources to review' },
} as const satisfies Record<string, TextPair>;

/**
 * Keyed by ImageKind, so adding a kind does not compile until it has a heading and a label here.
 * The label is what a screen reader says for each picture of the group.
 */
const SLOTS: Readonly<Record<ImageKind, { title: TextPair; label: TextPair }>> = {
  logo: { title: { fr: 'Logo', en: 'Logo' }, label: { fr: 'Choisir ce logo', en: 'Choose this logo' } },
  cover: { title: { fr: 'Photo de couverture', en: 'Cover photo' }, label: { fr: 'Choisir cette photo', en: 'Choose this photo' } },
  photo: { title: { fr: 'Photos pour la galerie (plusieurs choix)', en: 'Gallery photos (several allowed)' }, label: { fr: 'Ajouter à la galerie', en: 'Add to gallery' } },
};

/** A data link for a base64 picture, or null when its first bytes are no known image. */
export function previewUri(preview: string): string | null {
  // Base64 keeps the order of the bytes, so a format's fixed opening bytes show up as fixed
  // opening characters and nothing has to be decoded. The comparison is case-sensitive, as base64
  // itself is, and surrounding blanks are removed first because they would hide the prefix.
  const b = preview.trim();
  if (b.startsWith('/9j/')) return `data:image/jpeg;base64,${b}`;
  if (b.startsWith('iVBOR')) return `data:image/png;base64,${b}`;
  if (b.startsWith('UklGR')) return `data:image/webp;base64,${b}`;
  // The caller draws a placeholder icon for null instead of handing an unknown format to the image
  // view.
  return null;
}

interface Opened {
  readonly categories: readonly JsonMap[];
  readonly current: RawMap;
  readonly organizationId: string;
  /**
   * Becomes the React key of the sheet, so a new opening mounts a new sheet with its own holder
   * and inputs.
   */
  readonly id: number;
}

/**
 * The hook's user has to render the node: without it nothing appears on screen and the promise
 * stays pending until the back action or another opening settles it.
 */
export interface ResearchDialog {
  readonly node: ReactNode;
  /** Shows the research dialog; completes with the chosen data, or null when it was closed. */
  readonly directoryResearch: (categories: readonly JsonMap[], current: RawMap, organizationId: string) => Promise<RawMap | null>;
  /** A back action while the dialog is shown: closes it unless a search runs. True when the dialog took it. */
  readonly back: () => boolean;
}

/**
 * Turns a dialog into an awaitable call. Opening stores the promise's resolver in a ref and the
 * arguments in state; the state renders the sheet, and the sheet's close callback clears both and
 * resolves the promise. Exactly one resolver is held at a time, and a null one means that no
 * dialog is waiting for an answer.
 */
export function useDirectoryResearch(): ResearchDialog {
  const [opened, setOpened] = useState<Opened | null>(null);
  // Refs rather than state: changing the resolver, the busy flag or the counter needs no render,
  // and the callbacks below read the latest value without being created again.
  const answer = useRef<((value: RawMap | null) => void) | null>(null);
  const busy = useRef(false);
  const count = useRef(0);

  const close = useCallback((value: RawMap | null) => {
    setOpened(null);
    // The sheet is about to unmount and will not report again, so a leftover true would block the
    // back action of the next opening.
    busy.current = false;
    const resolve = answer.current;
    // Cleared before the resolver runs, so a second close finds null and does nothing, and code
    // started by the answer can open the dialog again without its new resolver being wiped.
    answer.current = null;
    resolve?.(value);
  }, []);

  const directoryResearch = useCallback((categories: readonly JsonMap[], current: RawMap, organizationId: string) => {
    // Opening again while a dialog is waiting settles the earlier promise with null; otherwise its
    // caller would wait forever, since the resolver is overwritten just below.
    answer.current?.(null);
    return new Promise<RawMap | null>((resolve) => {
      answer.current = resolve;
      // Rises with each opening, so opening twice in a row gives keys 1 and 2 and the second sheet
      // does not inherit the typed name or the result of the first.
      count.current += 1;
      setOpened({ categories, current, organizationId, id: count.current });
    });
  }, []);

  // Three outcomes: false when no dialog waits, so the caller can handle the action itself; true
  // after closing with null; and true without closing while a search runs, so that the press does
  // not leave the screen behind the dialog.
  const back = useCallback(() => {
    if (answer.current === null) return false;
    if (!busy.current) close(null);
    return true;
  }, [close]);

  useEffect(() => {
    // The listener exists only while the dialog is shown. The cleanup removes it on closing and on
    // unmount, so that it does not swallow back presses meant for other screens.
    if (opened === null) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    return () => sub.remove();
  }, [opened, back]);

  // The inline onBusy is a new function on each render of the hook, so the sheet's effect runs
  // again and writes the same value. It writes to a ref, which causes no render, so this cannot
  // turn into a loop.
  const node = opened ? <ResearchSheet key={opened.id} opened={opened} onClose={close} onBusy={(b) => {
        busy.current = b;
      }} /> : null;
  return { node, directoryResearch, back };
}

/**
 * Shows one of two views by the holder's state: the inputs while there is no result, and the found
 * data once there is one. The typed texts live here and not in the holder, so refining returns to
 * the inputs with the last name and website still in them.
 */
function ResearchSheet({ opened, onClose, onBusy }: { opened: Opened; onClose: (value: RawMap | null) => void; onBusy: (busy: boolean) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  // The initializer function runs on the first render only, so one holder serves the sheet for its
  // whole life; creating it directly in the body would lose the result on the next render.
  const [holder] = useState(() => new ResearchHolder(registry.read(directoryApiProvider), opened.organizationId, opened.current));
  const s = useHolderState(holder);
  // The form's values are only a starting point: later typing stays in the sheet and does not
  // change the form.
  const [name, setName] = useState(asText(opened.current.name));
  const [site, setSite] = useState(asText(opened.current.website));
  // The limits 160 and 200 are repeated in the counter texts below the inputs, so both places have
  // to change together.
  const nameInput = useCountedInput(name, setName, 160);
  const siteInput = useCountedInput(site, setSite, 200);
  // The holder belongs to this sheet, so it is disposed when the sheet unmounts.
  useEffect(() => () => holder.dispose(), [holder]);
  // Passes the busy flag up to the hook, whose back action runs outside this component and cannot
  // read the holder.
  useEffect(() => {
    onBusy(s.busy);
  }, [s.busy, onBusy]);
  // A language code, not a flag: whatever the app language is, the request and the category names
  // get "en" or "fr", with French for everything but English.
  const en = lang === 'en' ? 'en' : 'fr';
  const result = s.result;

  // On React Native's Modal the research is a dialog of its own: in the browser it keeps the
  // focus, and Escape closes it as its close button does (not while it searches).
  const closeUnlessBusy = () => {
    // Does nothing during a search. The close button is disabled at the same time, so these ways
    // out agree with the hook's back action.
    if (!s.busy) onClose(null);
  };
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={closeUnlessBusy} statusBarTranslucent>
      <Modal visible dismissable={false} contentContainerStyle={styles.dialog} testID="directory.research">
        <View style={styles.header}>
          <MaterialIcons name="travel-explore" size={26} color={directoryPalette.navy} />
          <Text style={[directoryStyles.title, styles.flex]}>{pick(lang, texts.title)}</Text>
          <TooltipIconButton icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />} disabled={s.busy} onPress={() => onClose(null)} tooltip={pick(lang, texts.close)} testID="directory.research.close" />
        </View>
        <ScrollView style={styles.middle} contentContainerStyle={styles.middleContent}>
          <Text style={directoryStyles.body}>{pick(lang, texts.intro)}</Text>
          {result === null ? (
            <>
              <TextInput mode="outlined" label={pick(lang, texts.name)} accessibilityLabel={pick(lang, texts.name)} {...nameInput} disabled={s.busy} left={<TextInput.Icon icon={({ size, color }) => <MaterialIcons name="business" size={size} color={color} />} {...decorativeFieldIcon} />} testID="directory.research.name" />
              <Text style={styles.counter}>{`${textLength(name)}/160`}</Text>
              <TextInput mode="outlined" label={pick(lang, texts.site)} accessibilityLabel={pick(lang, texts.site)} placeholder="https://" {...siteInput} disabled={s.busy} {...fieldKind('link')} left={<TextInput.Icon icon={({ size, color }) => <MaterialIcons name="public" size={size} color={color} />} {...decorativeFieldIcon} />} testID="directory.research.site" />
              <Text style={styles.counter}>{`${textLength(site)}/200`}</Text>
            </>
          ) : (
            <ResultSections holder={holder} categories={opened.categories} en={en} />
          )}
          {s.error ? (
            <Text style={styles.error} testID="directory.research.error">
              {pick(lang, s.error)}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.actions}>
          {s.busy ? (
            <View style={styles.flex} testID="directory.research.busy">
              <ProgressBar indeterminate color={directoryPalette.navy} />
              <Text style={[directoryStyles.muted, styles.searching]}>{pick(lang, texts.searching)}</Text>
            </View>
          ) : result === null ? (
            <Button mode="contained" buttonColor={directoryPalette.navy} icon={({ size, color }) => <MaterialIcons name="auto-awesome" size={size} color={color} />} onPress={() => void holder.search(name, site, en)} style={styles.flex} testID="directory.research.search">
              {pick(lang, texts.search)}
            </Button>
          ) : (
            <View style={styles.end}>
              <Button onPress={() => holder.refine()} testID="directory.research.refine">
                {pick(lang, texts.refine)}
              </Button>
              <Button mode="contained" buttonColor={directoryPalette.navy} disabled={!holder.canImport} onPress={() => onClose(holder.chosen())} testID="directory.research.import">
                {pick(lang, texts.import)}
              </Button>
            </View>
          )}
        </View>
      </Modal>
    </AppModal>
  );
}

/**
 * Lists what was found and sends taps straight to the holder, keeping no choice of its own. It
 * subscribes to the holder itself, so a toggle redraws the marks from the new state. The en prop
 * holds the language code for found values, while lang picks the interface texts.
 */
function ResultSections({ holder, categories, en }: { holder: ResearchHolder; categories: readonly JsonMap[]; en: 'fr' | 'en' }) {
  const lang = useLang();
  const s = useHolderState(holder);
  const r = s.result;
  // Narrows the type for the code below and covers the moment when refining has already cleared
  // the result.
  if (r === null) return null;
  // Taken from the answer and not from the label table, so rows follow the order of the answer's
  // keys and a field without a label still gets a row.
  const keys = Object.keys(r.fields);
  return (
    <View style={styles.sections}>
      {keys.length === 0 ? <Text style={directoryStyles.body}>{pick(lang, texts.nothing)}</Text> : null}
      {keys.map((key) => (
        <CheckRow key={key} checked={s.fields.includes(key)} disabled={s.busy} onPress={() => holder.toggleField(key)} testID={`directory.research.field.${key}`}>
          <Text style={directoryStyles.strong}>{FIELD_LABELS[key] ? pick(lang, FIELD_LABELS[key]) : key}</Text>
          <Text style={directoryStyles.body}>{shownValue(key, r.fields[key], categories, en)}</Text>
        </CheckRow>
      ))}
      {r.images.length > 0 ? (
        <>
          <View style={styles.divider} />
          <Text style={directoryStyles.title}>{pick(lang, texts.images)}</Text>
          <Text style={directoryStyles.muted}>{pick(lang, texts.imagesLine)}</Text>
          {IMAGE_KINDS.map((kind) => {
            // Groups follow IMAGE_KINDS and a kind without pictures gets no heading. A picture of
            // another kind, such as "banner", lands in no group and so cannot be tapped.
            const list = r.images.filter((i) => i.kind === kind);
            if (list.length === 0) return null;
            return (
              <View key={kind} style={styles.slot}>
                <Text style={directoryStyles.strong}>{pick(lang, SLOTS[kind].title)}</Text>
                <View style={styles.wrap}>
                  {list.map((image) => (
                    <ImageChoice
                      key={asText(image.id)}
                      preview={asText(image.preview)}
                      wide={kind === 'cover'}
                      selected={s.images.has(asText(image.id))}
                      label={pick(lang, SLOTS[kind].label)}
                      onTap={() => holder.tapImage(image)}
                      testID={`directory.research.image.${asText(image.id)}`}
                    />
                  ))}
                </View>
              </View>
            );
          })}
        </>
      ) : null}
      {r.videos.length > 0 ? (
        <>
          <View style={styles.divider} />
          <Text style={directoryStyles.title}>{pick(lang, texts.videos)}</Text>
          {r.videos.map((link, i) => {
            // An unknown host gives "", which is passed on, so the row is still shown and can be
            // chosen. Choices are kept by link: if the same link is listed twice, the index keeps
            // the row keys apart, but both rows are ticked and cleared together.
            const provider = videoProvider(link);
            return (
              <CheckRow key={`${link}-${i}`} checked={s.videos.includes(link)} disabled={s.busy} onPress={() => holder.toggleVideo(link)} trailing={<DirectoryVideoBrand provider={provider} size={40} />} testID={`directory.research.video.${i}`}>
                <Text style={directoryStyles.strong}>{videoProviderLabel(provider)}</Text>
                <Text style={directoryStyles.muted} numberOfLines={1} ellipsizeMode="tail">
                  {link}
                </Text>
              </CheckRow>
            );
          })}
        </>
      ) : null}
      <View style={styles.divider} />
      <Text style={directoryStyles.strong}>{pick(lang, texts.sources)}</Text>
      {r.sources.map((source, i) => (
        <Button key={i} mode="text" icon={({ size, color }) => <MaterialCommunityIcons name="open-in-new" size={size} color={color} />} onPress={() => void openOutsideLink(asText(source.url))} style={styles.start} labelStyle={styles.sourceLabel} testID={`directory.research.source.${i}`}>
          {asText(source.title)}
        </Button>
      ))}
      {r.warnings.length > 0 ? <Text style={directoryStyles.muted}>{r.warnings.join('\n')}</Text> : null}
    </View>
  );
}

/**
 * The whole row is the touch target and carries the checkbox role; the mark inside only draws the
 * state. The row holds no state, so the tick changes only once the holder has accepted the toggle
 * and the parent renders again.
 */
function CheckRow({ checked, disabled, onPress, children, trailing, testID }: { checked: boolean; disabled: boolean; onPress: () => void; children: ReactNode; trailing?: ReactNode; testID: string }) {
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={checked} aria-disabled={disabled} disabled={disabled} onPress={onPress} style={styles.checkRow} testID={testID}>
      <CheckMark status={checked ? 'checked' : 'unchecked'} color={directoryPalette.navy} disabled={disabled} />
      <View style={styles.flex}>{children}</View>
      {trailing}
    </Pressable>
  );
}

/**
 * One picture tile with a check badge that fades in and out. Whether it is selected comes from the
 * holder, so tapping another logo also fades the badge of the one it replaces.
 */
function ImageChoice({ preview, wide, selected, label, onTap, testID }: { preview: string; wide: boolean; selected: boolean; label: string; onTap: () => void; testID: string }) {
  // Set when the image view fails to load data that had a known prefix, for example a truncated
  // picture. It stays set for the life of the tile, which then shows the placeholder icon.
  const [broken, setBroken] = useState(false);
  // Starts at the current selection, so a tile that mounts already chosen shows its badge at once.
  // The ref keeps the same animated value across renders, which a running fade depends on.
  const badge = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The motion setting arrives asynchronously. If the selection changes or the tile unmounts
    // first, the cleanup sets this flag and the late answer is ignored; otherwise two quick taps
    // could let the first one start a fade toward the outdated value.
    let stop = false;
    void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
      if (stop) return;
      // With reduced motion the badge jumps to its end value; otherwise it fades over 150 ms.
      if (reduced) badge.setValue(selected ? 1 : 0);
      else Animated.timing(badge, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
    });
    return () => {
      stop = true;
    };
  }, [selected, badge]);
  const uri = previewUri(preview);
  return (
    <Pressable accessibilityRole="checkbox" accessibilityLabel={label} aria-checked={selected} onPress={onTap} style={[styles.tile, { width: wide ? 200 : 120 }, selected ? styles.tileSelected : styles.tileIdle]} testID={testID}>
      <View style={[styles.tileImage, { height: wide ? 112 : 96 }]}>
        {uri !== null && !broken ? (
          <Image source={{ uri }} resizeMode={wide ? 'cover' : 'contain'} style={StyleSheet.absoluteFill} onError={() => setBroken(true)} />
        ) : (
          <MaterialIcons name="broken-image" size={32} color={directoryPalette.muted} />
        )}
      </View>
      <Animated.View style={[styles.badge, { opacity: badge }]}>
        <MaterialIcons name="check" size={16} color={directoryPalette.white} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The dialog takes 94% of the width up to 740, so a 400-wide screen gives 376 and a 1000-wide one
 * gives 740. The middle part does not grow, so short content keeps the dialog low, and taller
 * content scrolls between the header and the actions. The tile hides its overflow so that pictures
 * follow its rounded corners, and the badge radius of 12 is half its size of 24, which makes a
 * circle.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '94%', maxWidth: 740, maxHeight: '92%', backgroundColor: directoryPalette.white, borderRadius: 20, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16, paddingRight: 4 },
  flex: { flex: 1 },
  middle: { flexGrow: 0, maxHeight: 800 },
  middleContent: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  counter: { alignSelf: 'flex-end', fontFamily: fontFaces.plex[400], fontSize: fontSize.caption, color: directoryPalette.muted },
  error: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: directoryPalette.error },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  searching: { marginTop: 6 },
  end: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  sections: { gap: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  divider: { height: 1, backgroundColor: directoryPalette.cardLine, marginVertical: 6 },
  slot: { gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: directoryPalette.white },
  tileIdle: { borderWidth: 1, borderColor: directoryPalette.cardLine },
  tileSelected: { borderWidth: 3, borderColor: directoryPalette.navy },
  tileImage: { alignItems: 'center', justifyContent: 'center', backgroundColor: directoryPalette.paleBlue },
  badge: { position: 'absolute', top: 6, right: 6, width: 24, height: 24, borderRadius: 12, backgroundColor: directoryPalette.navy, alignItems: 'center', justifyContent: 'center' },
  start: { alignSelf: 'flex-start' },
  sourceLabel: { textAlign: 'left' },
});
