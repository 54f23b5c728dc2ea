/**
 * The root view: the one place where the router, the theme, the language, the root
 * messenger, the session-expired reaction of the HTTP client and the root frame (the
 * notification bridge around the update gate, around the pages and every app-wide host)
 * are joined.
 */
import { Stack, useRootNavigationState } from 'expo-router';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRegistry } from '@/core/app_registry';
import { paperIconSettings } from '@/core/icons/paper_icon';
import { AppLanguageProvider } from '@/core/l10n/locale_hooks';
import { apiClientProvider } from '@/core/providers';
import { RegistryProvider } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { useGlobalRedirect } from '@/core/routes/global_redirect';
import { YabenoTheme } from '@/core/theme';
import { href } from '@/core/routes/href';
import { ErrorBoundary, routeBoundary } from '@/core/widgets/error_boundary';
import { AppPaperProvider } from '@/core/widgets/app_paper_provider';
import { RootView } from '@/core/widgets/root_view';
import { askAccountEarly, HeldMove, startApp } from '@/features/main/app_start';
import { RootFrame } from '@/features/main/root_frame';
import { RootMessenger } from '@/features/notifications/root_messenger';
import { launchAddress } from '@/features/splash/launch_address';

// Read before the router first changes the browser's address.
launchAddress();

const registry = appRegistry();
const starting = startApp(registry);
const messenger = new RootMessenger();

/** A refused session renewal replaces the whole page stack with the login page. */
const toLogin = new HeldMove(() => appNavigator.go(href('login')));

registry.read(apiClientProvider).onSessionExpired = () => toLogin.request();
// The account travels while the root view and the first page are built, so the shell finds
// it kept and draws its tabs in its first frame instead of a spinner first.
void starting.then(() => askAccountEarly(registry));

export default function YabenoApp() {
  const [started, setStarted] = useState(false);
  const navigatorReady = useRootNavigationState()?.key !== undefined;
  useGlobalRedirect();

  useEffect(() => {
    let alive = true;
    void starting.then(() => {
      if (alive) setStarted(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (started && navigatorReady) toLogin.navigatorShown();
  }, [started, navigatorReady]);

  // Until the saved language is known nothing is drawn, so the first frame is in the right language.
  if (!started) return null;

  return (
    <RootView>
      <SafeAreaProvider>
        <RegistryProvider registry={registry}>
          <AppLanguageProvider>
            <AppPaperProvider theme={YabenoTheme.light} settings={paperIconSettings}>
              <ErrorBoundary name="root">
                <RootFrame messenger={messenger}>
                  <Stack screenOptions={{ headerShown: false, title: 'Yabeno' }} screenLayout={routeBoundary} />
                </RootFrame>
              </ErrorBoundary>
            </AppPaperProvider>
          </AppLanguageProvider>
        </RegistryProvider>
      </SafeAreaProvider>
    </RootView>
  );
}
