/**
 * Connects the push service to the screens for the whole life of the app: routes of
 * opened notifications lead to their page, messages received in front refresh the counts
 * and show a short banner. Shows its child unchanged.
 */
import { useEffect, type ReactNode } from 'react';

import { accountProvider } from '@/core/api/account_api';
import { tokenStorageProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/push_providers';
import { useRegistry, type Registry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { refreshBalances } from '@/core/shell/balances';

import { handleForegroundMessage, handleOpenedRoute, type BridgeDeps } from './bridge_rules';
import { openNotificationRoute } from './notification_routing';
import { rootMessengerKey } from './root_messenger';
import { unreadCountProvider } from '@/core/api/notification_api';

/** The unread count, the wallet and the reseller account fetched again. */
function refreshAfterNotification(registry: Registry): void {
  void registry.invalidate(unreadCountProvider);
  refreshBalances(registry);
}

export function RootNotificationBridge({ children }: { children: ReactNode }) {
  const registry = useRegistry();

  useEffect(() => {
    const push = registry.read(pushServiceProvider);
    let shown = true;
    const open = (route: string) => openNotificationRoute(registry, route, appNavigator);
    const deps: BridgeDeps = {
      readAccess: () => registry.read(tokenStorageProvider).readAccess(),
      accountId: async () => (await registry.fetch(accountProvider)).id,
      isShown: () => shown,
      refresh: () => refreshAfterNotification(registry),
      open,
      showBanner: (banner) => {
        const messenger = rootMessengerKey.current;
        if (messenger === null) return false;
        const route = banner.route;
        messenger.show({ title: banner.title, body: banner.body, onView: route === null ? null : () => open(route) });
        return true;
      },
    };
    const stopOpened = push.openedRoutes.listen((route) => void handleOpenedRoute(deps, route));
    const stopForeground = push.foregroundMessages.listen((message) => void handleForegroundMessage(deps, message));
    return () => {
      shown = false;
      stopOpened();
      stopForeground();
    };
  }, [registry]);

  return <>{children}</>;
}
