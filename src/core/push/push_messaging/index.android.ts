/**
 * Android's push messaging through expo-notifications (Firebase Cloud Messaging underneath;
 * the Firebase project comes with the build's configuration files).
 */
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessaging, PushSubscription } from './types';

/** The system channel of the app's notifications; Android 13 shows the permission prompt only once one exists. */
const CHANNEL_ID = 'default';

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Builds the app's message from either a remote push or a notification without one. `remote` is
 * set only for a push trigger; otherwise everything comes from `content`.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  // On a shared key the content's value wins: remote `{ route: 'a' }` with content `{ route: 'b'
  // }` gives `'b'`. Title and body go the other way, remote text first and content as the
  // fallback.
  const data: Record<string, unknown> = { ...(remote?.data ?? {}), ...(content.data ?? {}) };
  const title = asText(remote?.notification?.title) ?? content.title;
  const body = asText(remote?.notification?.body) ?? content.body;
  // A remote message whose notification is null stays data-only even if `content` has a title.
  // Without a remote message, a title or a body is enough to make it visible.
  const visible = remote ? remote.notification !== null : title !== null || body !== null;
  return { data, notification: visible ? { title, body } : null };
}

/**
 * The action is part of the key, so two different actions on one notification count as two
 * responses.
 */
function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}|${response.actionIdentifier}`;
}

class ExpoPushMessaging implements PushMessaging {
  /** Opened notifications already delivered, so the launch message is not delivered twice. */
  private readonly delivered = new Set<string>();

  async initialize(): Promise<void> {
    // Messages received in front are shown by the app's own banner, never by the system.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }),
    });
    // Awaited so that the channel exists once `initialize` resolves; `requestPermission` therefore
    // belongs after it.
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Yabeno',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }

  async requestPermission(): Promise<void> {
    await Notifications.requestPermissionsAsync();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): PushSubscription {
    return Notifications.addNotificationReceivedListener((n) => listener(toMessage(n)));
  }

  onOpenedMessage(listener: (message: PushMessage) => void): PushSubscription {
    return Notifications.addNotificationResponseReceivedListener((response) => {
      // Recorded before the listener runs, so even a listener that throws leaves the response
      // marked, and `getInitialMessage` will not hand it out again.
      this.delivered.add(responseKey(response));
      listener(toMessage(response.notification));
    });
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return Notifications.addPushTokenListener((token) => {
      // Applies the same test as `getToken`: a token that is empty or not a string is dropped and
      // never reaches the listener.
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  async deleteToken(): Promise<void> {
    await Notifications.unregisterForNotificationsAsync();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (response === null) return null;
    // Cleared before the duplicate check, so the stored response is gone whether or not it is
    // delivered, and a later call does not find it again.
    await Notifications.clearLastNotificationResponseAsync();
    const key = responseKey(response);
    // True when `onOpenedMessage` has already passed on this same response.
    if (this.delivered.has(key)) return null;
    this.delivered.add(key);
    return toMessage(response.notification);
  }
}

/**
 * One instance for the whole process, because `delivered` lives in it: a second instance would
 * start with an empty set and could deliver the launch message again.
 */
let shared: PushMessaging | null = null;

export function platformPushMessaging(): PushMessaging {
  shared ??= new ExpoPushMessaging();
  return shared;
}

export type { PushMessage, PushMessaging, PushNotificationPart, PushSubscription } from './types';
