import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { fail } from './errors';
import { seedAccounts, type SandboxAccount } from './seed/accounts';
import { nodeTimers, type SandboxTimers } from './server_time';

export interface SandboxOptions {
  /** Lifetime of access tokens; short in tests so that renewal happens for real. */
  accessTtlMs: number;
  /** Folder of the web build to serve, when there is one. */
  webRoot?: string | null;
  /** A clock, so that tests can move time. */
  now?: () => number;
  /** What runs the server's own delayed work; a test that moves `now` gives the matching timers. */
  timers?: SandboxTimers;
  /** Host of a stand-in processor's payment pages; payments then wait for its word (checkout.ts). */
  processorHost?: string | null;
  /**
   * The sandbox serves the stand-in processor's page itself: `processorHost` is another name
   * of this server ("localhost:<port>" in the demo).
   */
  processorPage?: boolean;
  /** Told of every code or link the sandbox "sends" by WhatsApp or e-mail (the demo prints them). */
  onMessageSent?: (message: { channel: string; to: string; code?: string; link?: string }) => void;
}

interface AccessGrant {
  accountId: string;
  expiresAt: number;
}

interface RefreshGrant {
  accountId: string;
  deviceId: string;
  used: boolean;
}

/** All state of one sandbox instance, in memory. */
export class SandboxContext {
  readonly accounts: SandboxAccount[] = seedAccounts();
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  private readonly domains = new Map<string, unknown>();
  /** Counts of requests by "METHOD path", for tests that check what the app sent. */
  readonly hits = new Map<string, number>();
  accessTtlMs: number;
  readonly now: () => number;
  private readonly timers: SandboxTimers;

  constructor(readonly options: SandboxOptions) {
    this.accessTtlMs = options.accessTtlMs;
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? nodeTimers;
  }

  /** Runs `task` by itself once `ms` of server time have passed. */
  after(ms: number, task: () => void): void {
    this.timers.after(ms, task);
  }

  /** Per-instance state of one endpoint family, made on first use. */
  domain<T>(name: string, init: () => T): T {
    if (!this.domains.has(name)) this.domains.set(name, init());
    return this.domains.get(name) as T;
  }

  issueTokens(accountId: string, deviceId: string): { access: string; refresh: string } {
    const access = `acc_${randomBytes(18).toString('base64url')}`;
    const refresh = `ref_${randomBytes(24).toString('base64url')}`;
    this.access.set(access, { accountId, expiresAt: this.now() + this.accessTtlMs });
    this.refresh.set(refresh, { accountId, deviceId, used: false });
    return { access, refresh };
  }

  /** Rotates a refresh token; a reused or unknown one is refused (and a reuse revokes the chain). */
  rotate(refreshToken: string, deviceId: string): { access: string; refresh: string } {
    const grant = this.refresh.get(refreshToken);
    if (!grant) fail(401, 'INVALID_REFRESH_TOKEN');
    if (grant.used) {
      this.revokeAccount(grant.accountId, grant.deviceId);
      fail(401, 'REFRESH_TOKEN_REUSED');
    }
    if (grant.deviceId !== deviceId) fail(401, 'INVALID_REFRESH_TOKEN');
    grant.used = true;
    return this.issueTokens(grant.accountId, grant.deviceId);
  }

  revokeAccount(accountId: string, deviceId?: string): void {
    for (const [t, g] of this.refresh) if (g.accountId === accountId && (!deviceId || g.deviceId === deviceId)) this.refresh.delete(t);
    for (const [t, g] of this.access) if (g.accountId === accountId) this.access.delete(t);
  }

  revokeAccess(token: string): void {
    this.access.delete(token);
  }

  /** Makes every access token expire now (the refresh tokens stay valid). */
  expireAllAccess(): void {
    for (const g of this.access.values()) g.expiresAt = 0;
  }

  bearer(req: FastifyRequest): string | null {
    const h = req.headers.authorization;
    if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
    return h.slice('Bearer '.length);
  }

  /** The signed-in account of a request, or null for a guest; an expired or unknown token is refused with 401. */
  optionalAccount(req: FastifyRequest): SandboxAccount | null {
    const token = this.bearer(req);
    if (token === null) return null;
    return this.accountOfToken(token);
  }

  /** The account of a valid token, else null; never refuses (for choices such as the language). */
  accountOrNull(req: FastifyRequest): SandboxAccount | null {
    const token = this.bearer(req);
    const grant = token === null ? undefined : this.access.get(token);
    if (!grant || grant.expiresAt <= this.now()) return null;
    return this.accounts.find((a) => a.id === grant.accountId) ?? null;
  }

  /** The signed-in account; a guest or an expired token is refused with 401. */
  requireAccount(req: FastifyRequest): SandboxAccount {
    const token = this.bearer(req);
    if (token === null) fail(401, 'NOT_AUTHENTICATED');
    return this.accountOfToken(token);
  }

  private accountOfToken(token: string): SandboxAccount {
    const grant = this.access.get(token);
    if (!grant) fail(401, 'INVALID_TOKEN');
    if (grant.expiresAt <= this.now()) fail(401, 'TOKEN_EXPIRED');
    const account = this.accounts.find((a) => a.id === grant.accountId);
    if (!account) fail(401, 'INVALID_TOKEN');
    return account;
  }

  newId(prefix: string): string {
    return `${prefix}-${randomUUID().slice(0, 8)}`;
  }
}

export function accountJson(a: SandboxAccount): Record<string, unknown> {
  return {
    id: a.id,
    phone: a.phone,
    role: a.role,
    email: a.email,
    email_verified_at: a.emailVerifiedAt,
    first_name: a.firstName,
    last_name: a.lastName,
    avatar_url: a.avatarUrl,
    needs_profile_completion: a.firstName === '',
  };
}
