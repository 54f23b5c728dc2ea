/**
 * "/provider-signup/media": the three photos of the public profile, uploaded one at a time
 * and saved on the server at once; the count always comes from the server, so the provider
 * can leave and resume. Three photos lead to the identity check.
 */
import { MaterialIcons } from '@/core/icons';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { providerApiProvider } from '@/core/api/provider_api';
import { apiPath } from '@/core/api/request';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { readFileBytes, uploadSource } from '@/core/media/file_bytes';
import { apiClientProvider } from '@/core/providers';
import { NetImage } from '@/core/images/net_image';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { componentStyles, palette, radius, spacing, type } from '@/core/theme';
import { AuthHero } from '@/core/widgets/brand';
import { MainButton } from '@/core/widgets/form_buttons';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';
import { errorTexts, pageStateTexts } from '@/core/widgets/texts';

/**
 * Builds a pair holding both languages. The choice between them is made by pick while rendering,
 * so a text kept in state, such as the error, follows a change of language.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

const texts = {
  title: t('Ajoutez vos photos', 'Add your photos'),
  subtitle: t('Vos photos envoyées sont conservées. Reprenez quand vous le souhaitez.', 'Your uploaded photos are saved. Resume whenever you like.'),
  intro: t(
    'Vos 3 photos sont obligatoires — la première devient votre photo de couverture.',
    'Your 3 photos are required — the first one becomes your cover photo.',
  ),
  saved: t('Enregistrée', 'Saved'),
  generic: errorTexts.generic,
  uploadFailed: t('Vérifiez vos photos, puis réessayez.', 'Check your photos, then retry.'),
  add: t('Ajouter une photo', 'Add a photo'),
  next: t('Continuer', 'Continue'),
  later: t('Enregistrer et terminer plus tard', 'Save and finish later'),
};

/**
 * Sets when adding stops and when the next step opens. The rows of the page are written out as 1,
 * 2, 3, so a change here needs the same change there.
 */
const PHOTOS_NEEDED = 3;
const JPEG_QUALITY = 0.88;
/**
 * The limit applies to the width alone, and the height follows in proportion: a 4000 x 3000
 * picture becomes 1600 x 1200.
 */
const MAX_WIDTH = 1600;
const THUMB = 56;

/**
 * The photos of a media list answer (videos do not count), in the server's order, each with
 * its thumbnail link ("thumb_url", else "display_url"; none when the answer has neither).
 */
function savedPhotos(answer: unknown): (string | null)[] {
  // Throwing here sends load into its catch, so an unexpected answer shows the error with its
  // retry button instead of passing for a provider without photos.
  if (!Array.isArray(answer)) throw new Error('media list expected');
  // An empty string has to become null, because ?? would otherwise keep it and never reach
  // display_url.
  const link = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return answer
    .filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null && (m as Record<string, unknown>).media_type === 'PHOTO')
    .map((m) => link(m.thumb_url) ?? link(m.display_url));
}

/** The picked file's own name, or a plain one when its link has none (a browser's blob or data link). */
function uploadFileName(uri: string): string {
  const last = uri.split(/[?#]/)[0]!.split('/').pop() ?? '';
  // Letters, digits, underscores, dots and hyphens with a listed image extension pass. A name such
  // as "my%20photo.jpg" is replaced by "photo.jpg" because of its percent sign.
  return /^[\w.-]+\.(jpe?g|png|webp|heic)$/i.test(last) ? last : 'photo.jpg';
}

/**
 * Returns the link of a picture ready to upload, or null when the picker was closed without a
 * choice, which upload treats as a normal end and not as a failure.
 */
async function pickOne(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: JPEG_QUALITY });
  if (result.canceled || result.assets.length === 0) return null;
  const a = result.assets[0]!;
  // A picture that is narrow enough skips the second encoding. A tall one of 1200 x 3000 also
  // passes unchanged, since the height is not compared.
  if (a.width <= MAX_WIDTH) return a.uri;
  return (await manipulateAsync(a.uri, [{ resize: { width: MAX_WIDTH } }], { compress: JPEG_QUALITY, format: SaveFormat.JPEG })).uri;
}

/** The saved photo, cropped to a square; a plain tile while it loads or when it cannot be shown. */
function Thumbnail({ url, testID }: { url: string | null; testID: string }) {
  return (
    <View style={styles.thumb} testID={testID}>
      {url !== null ? <NetImage url={url} fit="cover" style={StyleSheet.absoluteFill} excludeFromSemantics errorBuilder={() => null} /> : null}
    </View>
  );
}

/**
 * The picker comes in as a prop so that a caller can supply another one; it must return a link, or
 * null for no choice. An upload never adds to the photo list itself: it calls load again, and the
 * rows, the buttons and the count all follow from what load stored.
 */
export function MediaUploadPage({ pickImage = pickOne }: { pickImage?: () => Promise<string | null> }) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  const [photos, setPhotos] = useState<(string | null)[]>([]);
  // Derived from the list and not held as separate state, so the two cannot disagree. A photo
  // without a link is a null entry and still counts.
  const count = photos.length;
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  // Guards against a second tap before the next render. Both taps would still see the old canAdd,
  // while a ref changes at once.
  const busy = useRef(false);

  // Serves the first display, the retry button and the refresh after an upload. It handles its own
  // failures and does not reject, so a failed refresh after a successful upload shows the generic
  // error and does not reach the catch of upload.
  const load = useCallback(async () => {
    try {
      const res = await registry.read(apiClientProvider).http.get(apiPath`providers/me/media`);
      const saved = savedPhotos(res.data);
      // The answer may come after the page has gone, so state is touched only while the scope
      // still reports it as shown.
      if (!scope.isShown()) return;
      setPhotos(saved);
      setLoading(false);
      setError(null);
    } catch {
      // The photos already listed are kept on failure; the error alone blocks adding until a later
      // load succeeds.
      if (!scope.isShown()) return;
      setLoading(false);
      setError(texts.generic);
    }
  }, [registry, scope]);

  useEffect(() => {
    void load();
  }, [load]);

  // With an error showing, the count may be out of date, so adding waits for a successful retry,
  // which clears the error.
  const canAdd = !loading && !uploading && error === null && count < PHOTOS_NEEDED;

  const upload = async () => {
    if (!canAdd || busy.current) return;
    busy.current = true;
    setUploading(true);
    try {
      const uri = await pickImage();
      // Leaving here still runs the finally block, so a cancelled choice frees the page for
      // another try.
      if (uri === null) return;
      const bytes = await readFileBytes(uri);
      await registry.read(providerApiProvider).uploadPhoto(uploadSource(uri, bytes), uploadFileName(uri));
      await load();
    } catch {
      // The upload may have reached the server even though the call failed, so the list is read
      // again. This must come before setError, because a successful load clears the error and the
      // message would be lost.
      await load();
      if (scope.isShown()) setError(texts.uploadFailed);
    } finally {
      // The ref is released whether or not the page is shown; the state below is set only while it
      // is.
      busy.current = false;
      if (scope.isShown()) setUploading(false);
    }
  };

  return (
    <View style={styles.page} testID="media.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AuthHero title={pick(lang, texts.title)} subtitle={pick(lang, texts.subtitle)} backRoute={href('providerSpace')} />
        <View style={styles.body}>
          <Text style={type.body}>{pick(lang, texts.intro)}</Text>
          {loading ? (
            <PageState kind="loading" style={styles.center} testID="media.loading" />
          ) : (
            [1, 2, 3].map((n) => {
              const saved = n <= count;
              // Only the first empty row reacts: with one photo saved, row 2 can be tapped and row
              // 3 cannot. Rows therefore fill in order and match the positions in the list.
              const tappable = n === count + 1 && !uploading && error === null;
              return (
                <Pressable
                  key={n}
                  onPress={tappable ? () => void upload() : undefined}
                  disabled={!tappable}
                  style={[styles.row, saved ? styles.rowSaved : null]}
                  accessibilityRole="button"
                  aria-disabled={!tappable}
                  testID={`media.row.${n}`}
                >
                  <MaterialIcons name={saved ? 'check-circle' : 'add-a-photo'} size={24} color={saved ? palette.online : palette.navy} />
                  <View style={styles.rowText}>
                    <Text style={type.bodyStrong}>{`Photo ${n}`}</Text>
                    {saved ? <Text style={type.note}>{pick(lang, texts.saved)}</Text> : null}
                  </View>
                  {saved ? <Thumbnail url={photos[n - 1] ?? null} testID={`media.thumb.${n}`} /> : null}
                </Pressable>
              );
            })
          )}
          {error !== null ? (
            <View style={styles.error}>
              <Text style={type.error} testID="media.error">
                {pick(lang, error)}
              </Text>
              <Button mode="text" onPress={() => void load()} disabled={uploading} testID="media.retry" {...componentStyles.textButton}>
                {pick(lang, pageStateTexts.retry)}
              </Button>
            </View>
          ) : null}
          {count < PHOTOS_NEEDED ? (
            <MainButton label={pick(lang, texts.add)} onPress={() => void upload()} busy={uploading} enabled={canAdd} icon="add-photo-alternate" testID="media.add" />
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <MainButton
          label={pick(lang, texts.next)}
          onPress={() => appNavigator.go(href('providerSignupKyc'))}
          enabled={count >= PHOTOS_NEEDED && !loading && !uploading}
          testID="media.next"
        />
        <Button mode="text" onPress={() => appNavigator.go(href('providerSpace'))} disabled={uploading} testID="media.later" {...componentStyles.textButton}>
          {pick(lang, texts.later)}
        </Button>
      </View>
    </View>
  );
}

/**
 * The thumbnail tile needs its fixed size and hidden overflow: the image is laid over it with
 * absoluteFill, and the clipping gives it the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  body: { padding: spacing.page, gap: spacing.lg },
  center: { paddingVertical: spacing.section },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  rowSaved: { borderColor: palette.online },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.tile, overflow: 'hidden', backgroundColor: palette.line },
  rowText: { flex: 1, gap: spacing.xxs },
  error: { alignItems: 'flex-start' },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.xs, backgroundColor: palette.canvas },
});
