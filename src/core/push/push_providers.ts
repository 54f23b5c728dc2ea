/*
 * Wires the push service to the notification API and the platform's messaging, and has it ask the
 * token storage afresh before a registration, so a log-out in between is noticed.
 */
import { notificationApiProvider } from '@/core/api/notification_api';
import { tokenStorageProvider } from '@/core/providers';
import { kept } from '@/core/registry';

import { platformPushMessaging } from './push_messaging';
import { PushService } from './push_service';

/** The process's push service; the registry disposes it when it ends. */
export const pushServiceProvider = kept(
  'pushServiceProvider',
  (get) => {
    const tokens = get(tokenStorageProvider);
    return new PushService(get(notificationApiProvider), () => tokens.isSignedIn(), platformPushMessaging());
  },
  { dispose: (service) => service.dispose() },
);
