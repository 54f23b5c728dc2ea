import { randomUuid } from '@/core/uuid';

import type { SecureStorage } from './secure_storage';

export const ACCESS_TOKEN_KEY = 'yabeno.access_token';
export const REFRESH_TOKEN_KEY = 'yabeno.refresh_token';
export const DEVICE_ID_KEY = 'yabeno.device_id';

/** The session's two tokens. Signed in means exactly that an access token is stored. */
export class TokenStorage {
  constructor(private readonly store: SecureStorage) {}

  readAccess(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  readRefresh(): Promise<string | null> {
    return this.store.read(REFRESH_TOKEN_KEY);
  }

  async save(access: string, refresh: string): Promise<void> {
    await this.store.write(ACCESS_TOKEN_KEY, access);
    await this.store.write(REFRESH_TOKEN_KEY, refresh);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN_KEY);
    await this.store.delete(REFRESH_TOKEN_KEY);
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.readAccess()) !== null;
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
