/**
 * Form drafts: what a user typed into a long form, kept in the secure store under one key
 * per form, so that the form comes back filled after the app was left. Drafts never hold
 * a password: the pages leave their password fields out of what they save.
 *
 * Writes and deletions of one draft run strictly in call order (a queue), so the last call
 * always decides what stays stored, however the store's own operations overlap. A failed
 * read gives an empty form and a failed write leaves what was stored before: nothing a
 * draft does ever reaches the user.
 */
import type { SecureStorage } from '@/core/storage/secure_storage';

type DraftValue = string | number | boolean | null | readonly DraftValue[] | { readonly [key: string]: DraftValue };
export type DraftMap = Record<string, DraftValue>;

/** Keys of the forms that keep a draft (they deliberately do not begin with "yabeno."). */
export const DRAFT_KEYS = {
  signupClient: 'signup.client.v1',
  providerIdentity: 'signup.provider.identity.v1',
  providerContact: (accountId: string) => `signup.provider.contact.${accountId}`,
  providerService: (accountId: string) => `signup.provider.service.public.${accountId}`,
  /** Older key of the service step, read when the current one is empty. */
  providerServiceLegacy: (accountId: string) => `signup.provider.service.${accountId}`,
  directoryForm: (accountId: string, workspaceId: string) => `directory.form.${accountId}.${workspaceId}`,
} as const;

function isPlainObject(value: unknown): value is Record<string, DraftValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SignupDraft {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SecureStorage,
    readonly key: string,
  ) {}

  /**
   * The stored object, read at once (queued writes are not awaited). Anything unreadable —
   * a failing store, text that is not JSON, JSON that is not an object — gives an empty map.
   */
  async read(): Promise<DraftMap> {
    try {
      const text = await this.store.read(this.key);
      if (text === null) return {};
      const decoded: unknown = JSON.parse(text);
      return isPlainObject(decoded) ? { ...decoded } : {};
    } catch {
      return {};
    }
  }

  /**
   * Queues one full write of `map`. The JSON text is made now, so later changes to the map
   * do not change what is written. A failed write is swallowed; the queue goes on.
   */
  save(map: DraftMap): Promise<void> {
    const text = JSON.stringify(map);
    return this.enqueue(() => this.store.write(this.key, text));
  }

  /** Queues the deletion of the key, in order with the writes. */
  clear(): Promise<void> {
    return this.enqueue(() => this.store.delete(this.key));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.tail.then(op).catch(() => undefined);
    this.tail = next;
    return next;
  }
}

/** A draft field read as text; anything else (absent, a number, a list) gives `fallback`. */
export function draftText(map: DraftMap, key: string, fallback = ''): string {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}
