/**
 * Push messages for the whole process: the device token registered with the server while
 * someone is signed in, and two streams for the root notification bridge (messages received
 * in front, and routes of the notifications the user opened, the launching one included).
 *
 * Nothing here is ever shown to the user: failures go to the debug log, and the next
 * `ensureRegistered` (the shell calls it on every return to the foreground) tries again.
 */
import type { NotificationApi } from '@/core/api/notification_api';

import { Broadcast } from './broadcast';
import type { PushMessage, PushMessaging, PushSubscription } from './push_messaging/types';

export type PushDeviceApi = Pick<NotificationApi, 'registerDevice' | 'unregisterDevice'>;

export type DebugLog = (line: string) => void;

const debugLog: DebugLog = (line) => {
  if ((globalThis as { __DEV__?: boolean }).__DEV__) console.debug(line);
};

/** The data value "route" of a message, when it is an in-app address ("/…"). */
function messageRoute(message: PushMessage): string | null {
  const route = message.data.route;
  return typeof route === 'string' && route.startsWith('/') ? route : null;
}

export class PushService {
  readonly foregroundMessages = new Broadcast<PushMessage>();
  readonly openedRoutes = new Broadcast<string>();

  private disposed = false;
  private initialized = false;
  private attaching: Promise<void> | null = null;
  /** Bumped by `detach` and `dispose`: work begun under an older value records nothing. */
  private generation = 0;
  private registeredToken: string | null = null;
  private launchMessageTaken = false;
  private foregroundSub: PushSubscription | null = null;
  private openedSub: PushSubscription | null = null;
  private tokenSub: PushSubscription | null = null;

  constructor(
    private readonly api: PushDeviceApi,
    /** Asked before each registration; the registry's answers whether an access token is stored. */
    private readonly isSignedIn: () => Promise<boolean>,
    private readonly messaging: PushMessaging,
    private readonly log: DebugLog = debugLog,
  ) {}

  /** The token the server knows this phone by, if any. */
  get token(): string | null {
    return this.registeredToken;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Called by the shell once it is shown and by the directory's session start: sets
   * everything up the first time, later only makes sure the token is registered.
   */
  async ensureAttached(): Promise<void> {
    if (this.disposed) return;
    const running = this.attaching;
    if (running) await running;
    if (this.disposed) return;
    if (this.initialized) {
      // A sign-in after a log-out: the log-out dropped the token listener, take it up again.
      this.listenToTokens();
      // The attach just awaited registered the token itself; binding it again at once would
      // only repeat the same request.
      await this.ensureRegistered(running === null);
    } else {
      await this.attach();
    }
  }

  /** Single flight: a second call while one runs shares it. */
  attach(): Promise<void> {
    if (this.attaching) return this.attaching;
    const run = this.attachNow().finally(() => {
      if (this.attaching === run) this.attaching = null;
    });
    this.attaching = run;
    return run;
  }

  /** Registers the device token when none is registered yet (or again, with `rebind`). */
  async ensureRegistered(rebind = false): Promise<void> {
    if (this.disposed || !this.initialized) return;
    try {
      if (!(await this.isSignedIn())) return;
      if (this.registeredToken !== null) {
        if (rebind) await this.register(this.registeredToken);
        return;
      }
      const token = await this.messaging.getToken();
      if (token) await this.register(token);
    } catch (error) {
      this.log(`Enregistrement push reporté : ${String(error)}`);
    }
  }

  /** Log-out: the server forgets this phone, and the phone's token is dropped. */
  async detach(): Promise<void> {
    if (this.disposed) return;
    this.generation++;
    const token = this.registeredToken;
    const sub = this.tokenSub;
    this.tokenSub = null;
    this.registeredToken = null;
    if (sub) await sub.remove();
    if (token !== null) {
      try {
        await this.api.unregisterDevice(token);
      } catch {
        // The server drops dead tokens on its own when a push to them fails.
      }
    }
    if (this.initialized) {
      try {
        await this.messaging.deleteToken();
      } catch {
        // The next registration then reuses the old token, which the server re-binds.
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    for (const sub of [this.foregroundSub, this.openedSub, this.tokenSub]) void sub?.remove();
    this.foregroundSub = this.openedSub = this.tokenSub = null;
    this.foregroundMessages.close();
    this.openedRoutes.close();
  }

  private async ensureInitialized(): Promise<boolean> {
    if (this.disposed) return false;
    if (this.initialized) return true;
    try {
      await this.messaging.initialize();
      if (this.disposed) return false;
      // Messages that arrive in the background need nothing from the app: the system shows
      // them, and opening one comes back through the opened stream.
      this.foregroundSub = this.messaging.onForegroundMessage((message) => {
        if (!this.disposed) this.foregroundMessages.add(message);
      });
      this.openedSub = this.messaging.onOpenedMessage((message) => this.emitRoute(message));
      this.initialized = true;
    } catch (error) {
      this.log(`Push indisponible : ${String(error)}`);
    }
    return this.initialized;
  }

  private async attachNow(): Promise<void> {
    const g = this.generation;
    if (!(await this.ensureInitialized()) || this.generation !== g) return;
    try {
      await this.messaging.requestPermission();
      this.listenToTokens();
      await this.ensureRegistered(true);
      if (this.generation !== g || this.launchMessageTaken) return;
      this.launchMessageTaken = true;
      const launch = await this.messaging.getInitialMessage();
      if (launch) this.emitRoute(launch);
    } catch (error) {
      this.log(`Enregistrement push impossible : ${String(error)}`);
    }
  }

  private listenToTokens(): void {
    if (this.tokenSub || this.disposed) return;
    this.tokenSub = this.messaging.onTokenRefresh((token) => {
      this.register(token).catch(() => undefined);
    });
  }

  private async register(token: string): Promise<void> {
    if (this.disposed) return;
    // Taken before the sign-in check: a log-out during that check stops this registration
    // before anything is sent.
    const g = this.generation;
    if (!(await this.isSignedIn()) || this.generation !== g) return;
    await this.api.registerDevice(token);
    if (this.generation === g) this.registeredToken = token;
  }

  private emitRoute(message: PushMessage): void {
    if (this.disposed) return;
    const route = messageRoute(message);
    if (route !== null) this.openedRoutes.add(route);
  }
}
