import { randomUuid } from '@/core/uuid';

import type { SecureStorage } from './secure_storage';

export const ACCESS_TOKEN_KEY = 'yabeno.access_token';
export const REFRESH_TOKEN_KEY = 'yabeno.refresh_token';
export const DEVICE_ID_KEY = 'yabeno.device_id';

/**
 * The session's two tokens. Signed in means exactly that an access token is stored.
 *
 * Writes run one after another, and every sign-in and sign-out starts a new session generation:
 * a renewal that began under an older generation cannot write its tokens back
 * (`saveRenewed`), so a sign-out, an account deletion or a refused renewal always wins over a
 * renewal still in flight. A failed save or clear never leaves a mixed pair behind.
 */
export class TokenStorage {
  private generationCount = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureStorage) {}

  /** The session generation now; a renewal reads it before asking the server. */
  get generation(): number {
    return this.generationCount;
  }

  readAccess(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  readRefresh(): Promise<string | null> {
    return this.store.read(REFRESH_TOKEN_KEY);
  }

  /** Stores a new session's tokens (sign-in). On failure both tokens are removed and the failure is passed on. */
  save(access: string, refresh: string): Promise<void> {
    this.generationCount++;
    return this.serial(() => this.writePair(access, refresh));
  }

  /**
   * Stores renewed tokens unless the session changed since `generation` was read (signed out,
   * deleted, refused, or signed in again). False when the tokens were discarded.
   */
  saveRenewed(generation: number, access: string, refresh: string): Promise<boolean> {
    return this.serial(async () => {
      if (generation !== this.generationCount) return false;
      await this.writePair(access, refresh);
      return true;
    });
  }

  /** Removes both tokens. Tries both even when the first removal fails, then passes the failure on. */
  clear(): Promise<void> {
    this.generationCount++;
    return this.serial(() => this.deletePair());
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.readAccess()) !== null;
  }

  private async writePair(access: string, refresh: string): Promise<void> {
    try {
      await this.store.write(REFRESH_TOKEN_KEY, refresh);
      await this.store.write(ACCESS_TOKEN_KEY, access);
    } catch (e) {
      // Half a pair would renew one session with another's token: leave none.
      await this.deletePair().catch(() => undefined);
      throw e;
    }
  }

  private async deletePair(): Promise<void> {
    // The access token first: without it the phone counts as signed out.
    const results = await Promise.allSettled([this.store.delete(ACCESS_TOKEN_KEY)]);
    results.push(...(await Promise.allSettled([this.store.delete(REFRESH_TOKEN_KEY)])));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** A UUID v4 made once per installation; sign-out keeps it. */
export class DeviceId {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: SecureStorage,
    private readonly makeId: () => string = randomUuid,
  ) {}

  /**
   * Overlapping first reads share one operation, so an installation never makes two ids.
   * A failed read or write is passed on, and the next call tries again.
   */
  get(): Promise<string> {
    if (this.pending === null) {
      const op = this.readOrCreate();
      this.pending = op;
      op.catch(() => {
        if (this.pending === op) this.pending = null;
      });
    }
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    const stored = await this.store.read(DEVICE_ID_KEY);
    if (stored !== null && stored !== '') return stored;
    const id = this.makeId();
    await this.store.write(DEVICE_ID_KEY, id);
    return id;
  }
}
