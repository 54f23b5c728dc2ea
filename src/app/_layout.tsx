/**
 * The root view: the one place where the router, the theme, the language, the root
 * messenger, the session-expired reaction of the HTTP client and the root frame (the
 * notification bridge around the update gate, around the pages and every app-wide host)
 * are joined.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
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
import { RootView } from '@/core/widgets/root_view';
import { askAccountEarly, startApp } from '@/features/main/app_start';
import { RootFrame } from '@/features/main/root_frame';
import { RootMessenger } from '@/features/notifications/root_messenger';
import { launchAddress } from '@/features/splash/launch_address';

// Read before the router first changes the browser's address.
launchAddress();

const registry = appRegistry();
const starting = startApp(registry);
const messenger = new RootMessenger();

/** A refused session renewal replaces the whole page stack with the login page. */
function goToLogin(): void {
  appNavigator.go(href('login'));
}

export default function YabenoApp() {
  const [started, setStarted] = useState(false);
  useGlobalRedirect();

  useEffect(() => {
    let alive = true;
    void starting.then(() => {
      if (!alive) return;
      setStarted(true);
      // The session-expired reaction is in place: it was set on the first build.
      void askAccountEarly(registry);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Set on every build of the root, with the same effect.
  registry.read(apiClientProvider).onSessionExpired = goToLogin;

  // Until the saved language is known nothing is drawn, so the first frame is in the right language.
  if (!started) return null;

  return (
    <RootView>
      <SafeAreaProvider>
        <RegistryProvider registry={registry}>
          <AppLanguageProvider>
            <PaperProvider theme={YabenoTheme.light} settings={paperIconSettings}>
              <ErrorBoundary name="root">
                <RootFrame messenger={messenger}>
                  <Stack screenOptions={{ headerShown: false, title: 'Yabeno' }} screenLayout={routeBoundary} />
                </RootFrame>
              </ErrorBoundary>
            </PaperProvider>
          </AppLanguageProvider>
        </RegistryProvider>
      </SafeAreaProvider>
    </RootView>
  );
}
