/**
 * The phone's push-messaging service as the push service uses it. Android's is
 * expo-notifications (index.android.ts); jest and the browser build get a fake that tests
 * drive by hand (fake_push_messaging.ts).
 */

/** The visible part of a message: shown by the system in the background, by the app in front. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  /** The message's data ("route", "recipient_id", …). */
  readonly data: Readonly<Record<string, unknown>>;
  /** Null for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

export interface PushSubscription {
  remove(): void | Promise<void>;
}

export interface PushMessaging {
  /** Prepares the service (handlers, channels); fails when the phone has no push service. */
  initialize(): Promise<void>;
  /** The platform's standard request to show notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Messages received while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** Messages of notifications that the user opened while the app was running. */
  onOpenedMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** New device tokens issued by the service. */
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /** The current device token, null when there is none. */
  getToken(): Promise<string | null>;
  /** Drops the device token, so that the next one is new. */
  deleteToken(): Promise<void>;
  /** The opened notification that launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}
