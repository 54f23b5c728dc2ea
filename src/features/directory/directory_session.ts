/**
 * What a directory page keeps going for a signed-in user while it is open, since these pages
 * live outside the shells that do it elsewhere: the account loaded, the language told to the
 * server, one reference on the presence heartbeat and the push registration. It connects at
 * start, at every resume of the app and on `reconnect` (a sign-in or sign-out meanwhile);
 * a guest's session does nothing.
 */
import { useEffect, useRef } from 'react';

import { accountProvider } from '@/core/api/account_api';
import { notificationApiProvider } from '@/core/api/notification_api';
import { localeProvider } from '@/core/l10n/locale_controller';
import { phoneLanguageCodes } from '@/core/l10n/phone_languages';
import { presenceHeartbeatProvider, type PresenceHeartbeat } from '@/core/presence/presence_heartbeat';
import { accountSessionRevisionProvider, tokenStorageProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/push_providers';
import { useEntry, useRegistry, type Registry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';

export class DirectorySession {
  private stopLifecycle: (() => void) | null = null;
  private stopAccount: (() => void) | null = null;
  private heartbeat: PresenceHeartbeat | null = null;
  private disposed = false;

  constructor(
    private readonly registry: Registry,
    /** The phone's languages, read when no language is chosen in the app. */
    private readonly phoneLanguages: () => readonly (string | null)[] = phoneLanguageCodes,
  ) {}

  /** Listens to the app's resumes, then connects once. Later calls do nothing. */
  start(): void {
    if (this.disposed || this.stopLifecycle !== null) return;
    this.stopLifecycle = this.registry.read(appLifecycleProvider).subscribe((state) => {
      if (state === 'resumed') void this.connect();
    });
    void this.connect();
  }

  /** Runs the connection steps again, without a second lifecycle listener. */
  reconnect(): Promise<void> {
    return this.connect();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopAccount?.();
    this.stopAccount = null;
    this.heartbeat?.stop();
    this.heartbeat = null;
  }

  private async connect(): Promise<void> {
    if (this.disposed) return;
    try {
      const token = await this.registry.read(tokenStorageProvider).readAccess();
      if (token === null || this.disposed) return;
      // A watcher that does nothing keeps the account loaded while the page lives.
      this.stopAccount ??= this.registry.watch(accountProvider, () => undefined);
      void this.syncLocale(this.language());
      if (this.heartbeat === null) {
        this.heartbeat = this.registry.read(presenceHeartbeatProvider);
        this.heartbeat.start();
      }
      await this.registry.read(pushServiceProvider).ensureAttached();
    } catch {
      // Nothing of this concerns the page: the next resume tries again.
    }
  }

  private language(): 'fr' | 'en' {
    const chosen = this.registry.read(localeProvider).state;
    const code = chosen ?? this.phoneLanguages()[0] ?? null;
    return code?.toLowerCase() === 'en' ? 'en' : 'fr';
  }

  private async syncLocale(locale: 'fr' | 'en'): Promise<void> {
    try {
      await this.registry.read(notificationApiProvider).setLocale(locale);
    } catch {
      // The language goes again at the next connect.
    }
  }
}

/**
 * The session of the calling directory page, from mount to unmount. A sign-in or sign-out
 * while the page is open (the account session's revision) reconnects it.
 */
export function useDirectorySession(): void {
  const registry = useRegistry();
  const revision = useEntry(accountSessionRevisionProvider);
  const session = useRef<DirectorySession | null>(null);
  useEffect(() => {
    const s = new DirectorySession(registry);
    session.current = s;
    s.start();
    return () => {
      s.dispose();
      session.current = null;
    };
  }, [registry]);
  const seen = useRef(revision);
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    void session.current?.reconnect();
  }, [revision]);
}
