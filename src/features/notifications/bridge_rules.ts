/**
 * What the root notification bridge does with each push event: pure rules over injected
 * services, so that every drop rule is tested without the push service or a screen.
 */
import type { PushMessage } from '@/core/push/push_messaging/types';
import { jsonText } from '@/core/api/json';
import { isInAppRoute } from '@/core/routes/in_app_route';

/** A push message received while the app is in front. */
export type IncomingMessage = PushMessage;

export interface Banner {
  /** Empty when the message has no title. */
  readonly title: string;
  readonly body: string | null;
  /** The address of the "Voir" / "View" action; null shows no action. */
  readonly route: string | null;
}

export interface BridgeDeps {
  readonly readAccess: () => Promise<string | null>;
  /** The signed-in account's id; rejects when the account cannot be loaded. */
  readonly accountId: () => Promise<string>;
  /** False once the bridge has been taken off screen. */
  readonly isShown: () => boolean;
  /** Unread count, wallet and reseller account fetched again. */
  readonly refresh: () => void;
  readonly open: (route: string) => void;
  /** Shows the banner; false when the root messenger is not there yet. */
  readonly showBanner: (banner: Banner) => boolean;
}

async function token(deps: BridgeDeps): Promise<string | null> {
  try {
    return await deps.readAccess();
  } catch {
    // A store that cannot be read is treated as signed out: nothing is shown or opened.
    return null;
  }
}

/** A notification the user opened from the system tray (the one that launched the app included). */
export async function handleOpenedRoute(deps: BridgeDeps, route: string): Promise<void> {
  const access = await token(deps);
  if (access === null || !deps.isShown()) return;
  deps.refresh();
  deps.open(route);
}

/** The text form of "recipient_id", or null when the message is for anyone signed in. */
function recipientOf(data: IncomingMessage['data']): string | null {
  const value = data.recipient_id;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  try {
    return jsonText(value, 'recipient_id');
  } catch {
    // Nested too deep to be anyone's id: for no one.
    return '';
  }
}

/** A message received in front: dropped unless it is for the signed-in account; refreshes, then a banner when it has a visible part. */
export async function handleForegroundMessage(deps: BridgeDeps, message: IncomingMessage): Promise<void> {
  const first = await token(deps);
  if (first === null || !deps.isShown()) return;
  const recipient = recipientOf(message.data);
  if (recipient !== null) {
    let id: string;
    try {
      id = await deps.accountId();
    } catch {
      return;
    }
    if (!deps.isShown() || id !== recipient) return;
  }
  if (!deps.isShown()) return;
  // A sign-out or a change of account while the account was awaited drops the message.
  const second = await token(deps);
  if (second !== first || !deps.isShown()) return;
  deps.refresh();
  const visible = message.notification;
  if (!visible) return;
  const route = message.data.route;
  deps.showBanner({
    title: visible.title ?? '',
    body: visible.body ? visible.body : null,
    route: isInAppRoute(route) ? route : null,
  });
}
