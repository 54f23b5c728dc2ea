/**
 * A company's public page at "/directory/company/:slug": its record loaded by slug, the
 * body with the community block, the audience of the visit (a view, clicks, the time spent
 * in front), sharing, and the "not available" page for a slug the server does not know.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asApiException } from '@/core/api/api_exception';
import { directoryApiProvider } from '@/core/api/directory_api';
import { text, typedText, type JsonMap } from '@/core/api/directory_records';
import { MaterialIcons } from '@/core/icons';
import { parseLink } from '@/core/links/link_parts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { href } from '@/core/routes/href';
import { AudienceSession } from '@/core/telemetry/audience_session';
import { actionForUri, AudienceTarget } from '@/core/telemetry/telemetry';
import { directoryPalette, fontFaces, fontSize, sizes } from '@/core/theme';
import { ErrorBoundary } from '@/core/widgets/error_boundary';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { WithTooltip } from '@/core/widgets/tooltip';


import { DirectoryCommunity } from './directory_community';
import { DirectoryCompanyPresentation } from './directory_company_presentation';
import { useDirectoryOpeners } from './directory_contact';
import { DirectoryError } from './directory_error';
import { isDirectoryDirections } from './directory_links';
import { DirectoryLoading } from './directory_loading';
import { useDirectorySession } from './directory_session';
import { directoryTexts } from './directory_texts';

/**
 * Only `loaded` carries a company, so the body cannot be drawn without one. `missing` and `failed`
 * are kept apart because only the second offers a retry.
 */
type Load = { kind: 'loading' } | { kind: 'loaded'; company: JsonMap } | { kind: 'missing' } | { kind: 'failed' };

export function DirectoryDetailPage({ slug }: { slug: string }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const openers = useDirectoryOpeners();
  // The lazy initialiser makes one session for the life of the page. Building it in the render
  // body would give a new one on each render and lose the one that was opened.
  const [audience] = useState(() => new AudienceSession(AudienceTarget.company));
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The latest request. It tells a current answer from a late one, and lets `share` wait for the
  // record without calling the server again.
  const current = useRef<Promise<JsonMap> | null>(null);
  useDirectorySession();

  // Its identity changes with `slug`, which makes the effect below run again for another company.
  // Retry calls it directly, without going through the effect.
  const start = useCallback(() => {
    const request = registry.read(directoryApiProvider).detail(slug);
    current.current = request;
    request.then(
      (company) => {
        // Drops an answer that comes after the page is gone or after a newer request. If slug A is
        // followed by slug B and A answers last, `current` already holds B's request, so A cannot
        // replace B on screen.
        if (!mounted.current || current.current !== request) return;
        setLoad({ kind: 'loaded', company });
        const id = text(company, 'id');
        // A record without a usable id is still shown, but no audience session is opened for it.
        if (company.id !== undefined && company.id !== null && id !== '') audience.open(id);
      },
      (error: unknown) => {
        // The same guard for failures: a late error must not cover a company loaded by a newer
        // request.
        if (!mounted.current || current.current !== request) return;
        // A 404 means that the slug is unknown, so trying again would not help; another status,
        // such as 500, leads to the error with its retry button.
        setLoad(asApiException(error).status === 404 ? { kind: 'missing' } : { kind: 'failed' });
      },
    );
  }, [registry, slug, mounted, audience]);

  useEffect(() => {
    start();
    // Runs on unmount and also before a load for another slug, so the time spent on one company is
    // not added to the next.
    return () => audience.close();
  }, [start, audience]);

  const open = async (link: string): Promise<void> => {
    // Recorded before the attempt, so a click counts even when nothing could open the link.
    audience.click(actionForUri(link));
    let opened = false;
    try {
      // Directions stay inside the app and other links go out. `openDirections` turns its own
      // failures into false, so both paths end in the same message below.
      if (isDirectoryDirections(link)) opened = mounted.current && (await openers.openDirections(link));
      else opened = await openOutsideLink(link);
    } catch {
      opened = false;
    }
    if (!opened && mounted.current) snack.show(pick(lang, directoryTexts.cannotOpen));
  };

  const share = async () => {
    try {
      // Pressing while the page loads waits for that load. After a failed load the same promise
      // rejects again, which leads to the message in the catch.
      const company = await (current.current ?? Promise.reject(new Error('no load')));
      // The load's own handler was attached to this promise first, so it has already opened the
      // session by the time this click is recorded.
      audience.click('SHARE');
      const link = typedText(company, 'share_url', 'DirectoryCompany');
      // A null link ends here without a message, whereas one that does not parse throws and shows
      // "cannot share".
      if (link === null) return;
      if (parseLink(link) === null) throw new Error('share link does not parse');
      // The link is given twice because `url` is read on iOS only; Android takes it from
      // `message`.
      await Share.share({ message: link, url: link, title: text(company, 'name') });
    } catch {
      if (mounted.current) snack.show(pick(lang, directoryTexts.cannotShare));
    }
  };

  const back = () => {
    // A page opened straight from a link has nothing beneath it. Replacing it with the directory
    // keeps the company from staying behind as the page to go back to.
    if (router.canGoBack()) router.back();
    else router.replace(href('directory'));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="directory.company">
      <View style={styles.bar}>
        <WithTooltip title={pick(lang, directoryTexts.backToDirectory)}>
          <Pressable accessibilityRole="button" onPress={back} style={styles.icon} testID="directory.company.back">
            <MaterialIcons name="arrow-back" size={24} color={directoryPalette.navy} />
          </Pressable>
        </WithTooltip>
        <Text style={styles.title} numberOfLines={1}>
          {pick(lang, directoryTexts.profileTitle)}
        </Text>
        <WithTooltip title={pick(lang, directoryTexts.share)}>
          <Pressable accessibilityRole="button" onPress={() => void share()} style={styles.icon} testID="directory.company.share">
            <MaterialIcons name="share" size={22} color={directoryPalette.navy} />
          </Pressable>
        </WithTooltip>
      </View>
      {load.kind === 'loading' ? (
        <ScrollView contentContainerStyle={styles.padded}>
          <DirectoryLoading detail />
        </ScrollView>
      ) : load.kind === 'loaded' ? (
        <ErrorBoundary name="directory.company" variant="page">
          <DirectoryCompanyPresentation company={load.company} onOpen={open} community={<DirectoryCommunity company={load.company} />} />
        </ErrorBoundary>
      ) : load.kind === 'missing' ? (
        <View style={styles.centre} testID="directory.company.unavailable">
          <MaterialIcons name="business" size={48} color={directoryPalette.muted} />
          <Text style={styles.message}>{pick(lang, directoryTexts.unavailable)}</Text>
          <Button mode="contained" buttonColor={directoryPalette.navy} onPress={() => appNavigator.go(href('directory'))} testID="directory.company.explore">
            {pick(lang, directoryTexts.exploreDirectory)}
          </Button>
        </View>
      ) : (
        <DirectoryError onRetry={() => start()} />
      )}
    </View>
  );
}

/**
 * `icon` gives the back and share buttons the full touch size around their smaller glyphs, and
 * `title` takes the room between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: directoryPalette.canvas },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56, gap: 4 },
  icon: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: directoryPalette.navy },
  padded: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center', fontFamily: fontFaces.plex[500], fontSize: fontSize.bodyLarge, color: directoryPalette.ink },
});
