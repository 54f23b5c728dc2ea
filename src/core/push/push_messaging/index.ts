/**
 * The push-messaging service of jest and the browser build: the fake, shared by the whole
 * process. Android has its own file.
 */
import { FakePushMessaging } from './fake_push_messaging';
import type { PushMessaging } from './types';

let shared: FakePushMessaging | null = null;

export function platformPushMessaging(): PushMessaging {
  if (shared) return shared;
  shared = new FakePushMessaging();
  // Browser flows deliver messages through it, as the phone's service would.
  (globalThis as { __yabenoPush?: FakePushMessaging }).__yabenoPush = shared;
  return shared;
}

export type { PushMessage, PushMessaging, PushNotificationPart, PushSubscription } from './types';
