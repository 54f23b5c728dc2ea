import type { PushMessage, PushMessaging, PushSubscription } from './types';

type Listener<T> = (value: T) => void;

/**
 * A push service moved by hand: unit tests, component tests and the browser build (where
 * browser flows reach it as `globalThis.__yabenoPush`). It has no token unless given one,
 * so the browser build never registers a made-up device with the server.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  /** Makes `initialize` fail, like a phone without the push service. */
  initializeError: Error | null = null;
  /** Every call, in order, for assertions. */
  readonly calls: string[] = [];
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly tokens = new Set<Listener<string>>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeError) throw this.initializeError;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

  onForegroundMessage(listener: Listener<PushMessage>): PushSubscription {
    return this.add(this.foreground, listener);
  }

  onOpenedMessage(listener: Listener<PushMessage>): PushSubscription {
    return this.add(this.opened, listener);
  }

  onTokenRefresh(listener: Listener<string>): PushSubscription {
    return this.add(this.tokens, listener);
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.token = null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  // Driving, as the phone would.

  receiveInFront(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  openNotification(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  issueToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokens]) l(token);
  }

  /** Listeners currently set, by kind. */
  get listening(): { foreground: number; opened: number; tokens: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, tokens: this.tokens.size };
  }

  private add<T>(set: Set<Listener<T>>, listener: Listener<T>): PushSubscription {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }
}
