import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { type Clock, systemClock } from '@/core/clock';
import { readFileBytes, uploadSource } from '@/core/media/file_bytes';
import type { DeviceId, TokenStorage } from '@/core/storage/token_storage';

import { API_EXCEPTION, ApiException, type FailedRequest } from './api_exception';
import { createHttp } from './http_stack';
import { isJsonObject } from './json';
import { filePart, wellFormedParams, type FilePart } from './request';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the session renewal request only. */
    _isRefresh?: boolean;
    /** Set when a request is sent a second time after a 401. */
    _retried?: boolean;
  }
}

/**
 * Time limit of every request. The platforms' HTTP stacks only offer one limit for the whole
 * exchange, so this stands for the connect limit; API classes set their own on single requests.
 */
const CONNECT_TIMEOUT_MS = 15_000;

/** A multipart upload left at the default limit gets this instead: a photo on a slow network takes longer than 15 s. */
const UPLOAD_TIMEOUT_MS = 120_000;

const REFRESH_PATH = '/api/v1/auth/refresh';

/**
 * How long a failed renewal stands for the token it tried to replace: requests refused with that
 * token in this time get their 401 instead of asking the server again (a burst of refusals while
 * the server fails would otherwise send one renewal each).
 */
export const FAILED_RENEWAL_HOLD_MS = 5_000;

function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = headers instanceof AxiosHeaders ? String(headers.get('content-type') ?? '') : '';
  if (!/\bjson\b/i.test(type)) return data;
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // A declared-JSON answer that is not JSON stays text; the reader then refuses it.
    return data;
  }
}

/**
 * The one HTTP client of the REST server: bearer token on every request, a single shared
 * session renewal for every request refused with 401, one retry, and every failure turned
 * into an `ApiException` attached to the failed request.
 */
export class ApiClient {
  private httpInstance: AxiosInstance | null = null;
  private refreshing: Promise<string | null> | null = null;
  /** The access token the last renewal failed to replace, and when it ended. */
  private failedRenewal: { token: string | null; at: number } | null = null;
  /** Called when the server refuses to renew the session; the root view sends the router to "/login". */
  onSessionExpired: (() => void) | null = null;

  constructor(
    readonly storage: TokenStorage,
    readonly deviceId: DeviceId,
    private readonly baseURL: string,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The HTTP stack, built on the first request rather than when the client is made at start. */
  get http(): AxiosInstance {
    if (this.httpInstance !== null) return this.httpInstance;
    const baseURL = this.baseURL;
    const apiOrigin = safeHost(baseURL);
    const http = createHttp({
      baseURL,
      timeout: CONNECT_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (s) => s >= 200 && s <= 299,
      maxRedirects: 5,
      // Node's HTTP stack (tests, tools): never carry the bearer token to another host.
      // Browsers and Android's stack drop it themselves on a cross-host redirect.
      beforeRedirect: (options: Record<string, unknown>) => {
        const target = typeof options.hostname === 'string' ? options.hostname : typeof options.host === 'string' ? options.host : '';
        const port = options.port === undefined || options.port === null || options.port === '' ? '' : String(options.port);
        const host = port ? `${target}:${port}` : target;
        if (apiOrigin === null || !sameHost(host, apiOrigin)) {
          const headers = options.headers as Record<string, unknown> | undefined;
          if (headers) {
            for (const name of Object.keys(headers)) {
              if (name.toLowerCase() === 'authorization') delete headers[name];
            }
          }
        }
      },
    });
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    this.httpInstance = http;
    return http;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config._isRefresh === true) return config;
    if (config.timeout === CONNECT_TIMEOUT_MS && isMultipart(config.data)) config.timeout = UPLOAD_TIMEOUT_MS;
    // Path segments are guarded where the path is built; query values here, for every call.
    config.params = wellFormedParams(config.params);
    const token = await this.storage.readAccess();
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError)) throw error;
    const config = error.config;
    const status = answeredStatus(error);
    if (config && status === 401 && config._isRefresh !== true && config._retried !== true) {
      const header = config.headers.get('Authorization');
      const refused = typeof header === 'string' ? header.replace(/^Bearer /, '') : null;
      let token: string | null;
      try {
        const stored = await this.storage.readAccess();
        token = stored === null || stored === refused ? await this.renewFor(refused) : stored;
      } catch {
        token = null;
      }
      if (token !== null) {
        config.headers.set('Authorization', `Bearer ${token}`);
        config._retried = true;
        // The second attempt passes through both hooks again; its failure is already converted.
        return this.http.request(config);
      }
    }
    throw attach(error);
  }

  /**
   * The renewal for a request refused with `refused`: the one in flight, or none when a renewal
   * for that same token failed moments ago (its outcome is shared as well).
   */
  private renewFor(refused: string | null): Promise<string | null> {
    if (this.refreshing === null) {
      const failed = this.failedRenewal;
      if (failed !== null && failed.token === refused && this.clock.now() - failed.at < FAILED_RENEWAL_HOLD_MS) {
        return Promise.resolve(null);
      }
    }
    return this.refreshAccess();
  }

  /** The pending renewal, shared by every request that waits for it. */
  refreshAccess(): Promise<string | null> {
    if (this.refreshing !== null) return this.refreshing;
    const pending = this.startRefresh();
    this.refreshing = pending;
    const done = (): void => {
      if (this.refreshing === pending) this.refreshing = null;
    };
    pending.then(done, done);
    return pending;
  }

  private async startRefresh(): Promise<string | null> {
    let replaced: string | null = null;
    try {
      replaced = await this.storage.readAccess();
    } catch {
      // Read again by the renewal itself, which then keeps the session as it is.
    }
    const token = await this.doRefresh();
    this.failedRenewal = token === null ? { token: replaced, at: this.clock.now() } : null;
    return token;
  }

  private async doRefresh(): Promise<string | null> {
    // A sign-out, deletion or refusal after this point wins: the renewed tokens are then dropped.
    const generation = this.storage.generation;
    try {
      const refresh = await this.storage.readRefresh();
      if (refresh === null) {
        if (generation === this.storage.generation) await this.storage.clear();
        return null;
      }
      const deviceId = await this.deviceId.get();
      let res: AxiosResponse;
      try {
        res = await this.http.post(REFRESH_PATH, { refresh, device_id: deviceId }, { _isRefresh: true });
      } catch (e) {
        const status = e instanceof AxiosError ? answeredStatus(e) : null;
        // Only the session the renewal was for ends: signed out meanwhile, the phone is already
        // where the refusal would send it; signed in again, the new session stays.
        if ((status === 400 || status === 401 || status === 403) && generation === this.storage.generation) {
          await this.storage.clear();
          this.onSessionExpired?.();
        }
        return null;
      }
      const data: unknown = res.data;
      if (!isJsonObject(data) || typeof data.access !== 'string' || typeof data.refresh !== 'string') return null;
      const kept = await this.storage.saveRenewed(generation, data.access, data.refresh);
      return kept ? data.access : null;
    } catch {
      // A broken secure store keeps the session as it is; the 401 reaches its caller.
      return null;
    }
  }
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The status the server refused the request with; null when there is no refusal to read. A
 * connection dropped after a success status (the body cut off) counts as no answer.
 */
function answeredStatus(error: AxiosError): number | null {
  const status = error.response?.status;
  return status === undefined || (status >= 200 && status <= 299) ? null : status;
}

function attach(error: AxiosError): FailedRequest {
  const failed = error as FailedRequest;
  if (!(failed[API_EXCEPTION] instanceof ApiException)) {
    const status = answeredStatus(error);
    failed[API_EXCEPTION] = ApiException.fromResponseData(status === null ? null : (error.response?.data ?? null), status);
  }
  return failed;
}

function safeHost(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

function sameHost(a: string, b: string): boolean {
  const strip = (h: string) => h.toLowerCase().replace(/:(80|443)$/, '');
  return strip(a) === strip(b);
}

export type ImageKind = 'png' | 'webp' | 'jpg';

/** PNG and WebP by their signatures; everything else is sent as JPEG. */
export function sniffImageType(bytes: Uint8Array): ImageKind {
  if (bytes.length >= 4 && bytes[0] === 137 && bytes[1] === 80 && bytes[2] === 78 && bytes[3] === 71) return 'png';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  return 'jpg';
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** A multipart file part for a picked photo, named "photo.<png|webp|jpg>" by its content. */
export async function pickedImageUpload(
  path: string,
  read: (path: string) => Promise<Uint8Array> = readFileBytes,
): Promise<FilePart> {
  const bytes = await read(path);
  return filePart(uploadSource(path, bytes), `photo.${sniffImageType(bytes)}`);
}
