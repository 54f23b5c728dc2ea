/**
 * "/p/:id": a provider profile opened from a shared link. The reference is resolved to a
 * provider id (a share code through the server), and the provider detail page is shown in
 * place of this page's content, as a guest page when no one is signed in.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GuestAccess } from '@/core/guest/guest_access';
import { pick, useLang } from '@/core/l10n/texts';
import { apiClientProvider, tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { componentStyles, palette, spacing } from '@/core/theme';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';
import { ProviderDetailPage } from './provider_detail_page';

import { resolveSharedProfile, type ResolvedProfile } from './shared_profile_resolve';
import { sharedProfileTexts as t } from './shared_profile_texts';

/**
 * Moves through three states: pending while the reference is being resolved, then either resolved,
 * which hands over to the detail page, or failed, which offers a retry and a way to the explore
 * page. An effect starts the work for each reference and each retry, and marks the previous run as
 * dead so that a late answer cannot overwrite a newer one.
 */
type Resolution = { readonly kind: 'pending' } | { readonly kind: 'failed' } | { readonly kind: 'resolved'; readonly profile: ResolvedProfile };

export function SharedProfilePage({ reference }: { reference: string }) {
  const registry = useRegistry();
  const lang = useLang();
  const router = useRouter();
  // Its number is never shown; raising it reruns the effect for an unchanged reference.
  const [attempt, setAttempt] = useState(0);
  // The result is stored with the reference it belongs to, so that a render can tell whether it
  // still applies.
  const [resolution, setResolution] = useState<{ reference: string; value: Resolution }>({ reference, value: { kind: 'pending' } });

  // A new reference (or Retry) resolves again; a rebuild with the same reference keeps the result.
  useEffect(() => {
    let live = true;
    // On a retry this replaces the error with the loading state at once.
    setResolution({ reference, value: { kind: 'pending' } });
    // Every rejection ends in the same failed state, whether the link was malformed or the request
    // did not succeed.
    resolveSharedProfile(reference, registry.read(apiClientProvider), registry.read(tokenStorageProvider)).then(
      (profile) => {
        if (live) setResolution({ reference, value: { kind: 'resolved', profile } });
      },
      () => {
        if (live) setResolution({ reference, value: { kind: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [reference, attempt, registry]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // A page opened straight from a link may have nothing beneath it to dismiss, hence the check.
  // Replacing, not pushing, keeps this page from being returned to.
  const explore = useCallback(() => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(href('explore'));
  }, [router]);

  // Effects run after rendering, so the first render with a new reference still holds the old
  // result. Without this comparison, link B would briefly show the provider of link A.
  const value: Resolution = resolution.reference === reference ? resolution.value : { kind: 'pending' };

  if (value.kind === 'resolved') {
    const { providerId, isGuest } = value.profile;
    const page = <ProviderDetailPage id={providerId} guest={isGuest} />;
    return isGuest ? <GuestAccess>{page}</GuestAccess> : page;
  }

  return (
    <View style={styles.page} testID="sharedProfile">
      <NavyAppBar title={pick(lang, t.title)} />
      <View style={styles.centre}>
        {value.kind === 'pending' ? (
          <PageState kind="loading" inline testID="sharedProfile.loading" />
        ) : (
          <PageState
            kind="error"
            inline
            message={pick(lang, t.unavailable)}
            onRetry={retry}
            retryLabel={pick(lang, t.retry)}
            testID="sharedProfile.error"
            style={styles.failure}
            retryTestID="sharedProfile.retry"
          >
            <Button mode="text" {...componentStyles.textButton} onPress={explore} testID="sharedProfile.explore">
              {pick(lang, t.explore)}
            </Button>
          </PageState>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.section },
  failure: { gap: spacing.md },
});
