/**
 * The root view: the one place where the router, the theme, the language, the root
 * messenger, the session-expired reaction of the HTTP client and the two app-wide wrappers
 * (notification bridge around update gate around the pages) are joined.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRegistry } from '@/core/app_registry';
import { LanguagePickerHost } from '@/core/l10n/language_picker_sheet';
import { PaymentCheckoutHost } from '@/core/payments/payment_checkout_host';
import { AppLanguageProvider } from '@/core/l10n/locale_hooks';
import { apiClientProvider } from '@/core/providers';
import { RegistryProvider } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { useGlobalRedirect } from '@/core/routes/global_redirect';
import { useYabenoFonts, YabenoTheme } from '@/core/theme';
import { UpdateGate } from '@/core/update/update_gate';
import { SnackBarHost } from '@/core/widgets/snack_bar';
import { href } from '@/core/routes/href';
import { startApp } from '@/features/main/app_start';
import { MandatoryRatingsHost } from '@/features/missions/mandatory_ratings';
import { RootMessenger, RootMessengerHost } from '@/features/notifications/root_messenger';
import { WalletTopupHost } from '@/features/wallet/topup_host';
import { RootNotificationBridge } from '@/features/notifications/root_notification_bridge';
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

export default function RootLayout() {
  const [started, setStarted] = useState(false);
  const fontsReady = useYabenoFonts();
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

  // Set on every build of the root, with the same effect.
  registry.read(apiClientProvider).onSessionExpired = goToLogin;

  // Until the saved language is known nothing is drawn, so the first frame is in the right language.
  if (!started || !fontsReady) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <RegistryProvider registry={registry}>
          <AppLanguageProvider>
            <PaperProvider theme={YabenoTheme.light}>
              <RootNotificationBridge>
                <UpdateGate>
                  <Stack screenOptions={{ headerShown: false, title: 'Yabeno' }} />
                </UpdateGate>
              </RootNotificationBridge>
              <RootMessengerHost messenger={messenger} />
              <SnackBarHost />
              <LanguagePickerHost />
              <WalletTopupHost />
              <MandatoryRatingsHost />
              <PaymentCheckoutHost />
            </PaperProvider>
          </AppLanguageProvider>
        </RegistryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
