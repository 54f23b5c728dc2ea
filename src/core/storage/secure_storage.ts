/**
 * The app's one secure key-value store. On Android it is the platform's encrypted store;
 * the web build keeps values in web storage and tests use the in-memory store.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class SecureStorageError extends Error {
  constructor(op: string, key: string) {
    super(`secure store ${op} failed for ${key}`);
    this.name = 'SecureStorageError';
  }
}

/** In-memory store for tests; `failOn` makes chosen operations fail like a broken keystore. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failOn: { read?: boolean; write?: boolean; delete?: boolean; keys?: readonly string[] } = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(op: 'read' | 'write' | 'delete', key: string): void {
    if (this.failOn[op] && (!this.failOn.keys || this.failOn.keys.includes(key))) {
      throw new SecureStorageError(op, key);
    }
  }

  async read(key: string): Promise<string | null> {
    this.check('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.values.delete(key);
  }
}

/** Web storage; falls back to memory where none is available. */
export class WebSecureStorage implements SecureStorage {
  private readonly memory = new Map<string, string>();

  private get store(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  async read(key: string): Promise<string | null> {
    const s = this.store;
    return s ? s.getItem(key) : (this.memory.get(key) ?? null);
  }

  async write(key: string, value: string): Promise<void> {
    const s = this.store;
    if (s) s.setItem(key, value);
    else this.memory.set(key, value);
  }

  async delete(key: string): Promise<void> {
    const s = this.store;
    if (s) s.removeItem(key);
    else this.memory.delete(key);
  }
}
