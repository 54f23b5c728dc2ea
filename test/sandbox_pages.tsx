/**
 * Test support for the sign-in, onboarding and account pages: a registry whose HTTP client
 * talks to an in-process sandbox (Fastify's `inject` behind an axios adapter), and pages
 * rendered under the router with the shared provider wrapper. Imported by tests only.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Stack } from 'expo-router';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { FastifyInstance } from 'fastify';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/api_client';
import type { Lang } from '@/core/l10n/texts';
import { apiClientProvider, apiHostProvider, secureStorageProvider } from '@/core/providers';
import { override, Registry, type Override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY, DEVICE_ID_KEY, DeviceId, REFRESH_TOKEN_KEY, TokenStorage } from '@/core/storage/token_storage';

import { buildSandbox, type Sandbox } from '../sandbox/app';
import { UiProviders } from '@test/ui';

const BASE = 'http://sandbox.test';

interface FormPart {
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
  headers?: Record<string, string>;
  fieldName?: string;
}

/** React Native's FormData, as the jest environment provides it. */
function isPartsForm(data: unknown): data is { getParts(): FormPart[] } {
  return typeof data === 'object' && data !== null && typeof (data as { getParts?: unknown }).getParts === 'function';
}

async function multipart(form: { getParts(): FormPart[] }): Promise<{ payload: Buffer; type: string }> {
  const boundary = 'kit-boundary-5f1c';
  const chunks: Buffer[] = [];
  for (const part of form.getParts()) {
    const disposition = part.headers?.['content-disposition'] ?? `form-data; name="${part.fieldName ?? ''}"`;
    const head = [`--${boundary}`, `content-disposition: ${disposition}`];
    let body: Buffer;
    if (part.string !== undefined) {
      body = Buffer.from(part.string);
    } else {
      const blob = part as unknown as Blob;
      body = typeof blob.arrayBuffer === 'function' ? Buffer.from(await blob.arrayBuffer()) : Buffer.from(part.uri ?? '');
      head.push(`content-type: ${part.type ?? 'application/octet-stream'}`);
    }
    chunks.push(Buffer.from(`${head.join('\r\n')}\r\n\r\n`), body, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** Sends each request of the client to the sandbox in process and hands back its answer as axios would. */
export function injectAdapter(app: FastifyInstance): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = new URL(config.url ?? '', config.baseURL ?? BASE);
    for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      if (value !== undefined && value !== null) url.searchParams.set(key, String(value));
    }
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[key.toLowerCase()] = value;
    }
    let payload: string | Buffer | undefined;
    if (typeof FormData !== 'undefined' && config.data instanceof FormData && !isPartsForm(config.data)) {
      // The standard FormData of the test environment encodes itself.
      const encoded = new Request(BASE, { method: 'POST', body: config.data });
      payload = Buffer.from(await encoded.arrayBuffer());
      headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
    } else if (isPartsForm(config.data)) {
      const built = await multipart(config.data);
      payload = built.payload;
      headers['content-type'] = built.type;
    } else if (typeof config.data === 'string' && config.data !== '') {
      payload = config.data;
    } else {
      delete headers['content-type'];
    }
    const res = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: url.pathname + url.search,
      headers,
      payload,
    });
    const response: AxiosResponse = {
      data: res.body,
      status: res.statusCode,
      statusText: res.statusMessage,
      headers: AxiosHeaders.from(res.headers as Record<string, string>),
      config,
      request: {},
    };
    const ok = config.validateStatus ? config.validateStatus(res.statusCode) : res.statusCode < 300;
    if (ok) return response;
    throw new AxiosError(
      `Request failed with status code ${res.statusCode}`,
      res.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

export interface SandboxRegistry {
  registry: Registry;
  storage: MemorySecureStorage;
  sandbox: Sandbox;
  client: ApiClient;
}

/**
 * A registry over an in-memory secure store whose HTTP client reaches a fresh sandbox.
 * With `builtClient` the registry builds its client itself, as the app does (an override
 * would be shared by any scope that copies entries), and only that client reaches the sandbox.
 */
export function sandboxRegistry(options: { storage?: MemorySecureStorage; overrides?: readonly Override[]; builtClient?: boolean } = {}): SandboxRegistry {
  const sandbox = buildSandbox();
  // The installation id is stored up front: the native UUID generator is not there in jest.
  const storage = options.storage ?? new MemorySecureStorage({ [DEVICE_ID_KEY]: 'dev-kit' });
  const given = options.builtClient ? null : new ApiClient(new TokenStorage(storage), new DeviceId(storage), BASE);
  const clientEntry = given === null ? override(apiHostProvider, BASE) : override(apiClientProvider, given);
  const registry = new Registry([override(secureStorageProvider, storage), clientEntry, ...(options.overrides ?? [])]);
  const client = given ?? registry.read(apiClientProvider);
  client.http.defaults.adapter = injectAdapter(sandbox.app);
  return { registry, storage, sandbox, client };
}

/**
 * Stores a real session of a seeded account, as a sign-in would. The tokens are issued by
 * the sandbox's state directly: a request made outside a rendered page may wait forever
 * for the sandbox to start under the jest-expo environment.
 */
export function signedIn(kit: SandboxRegistry, phone = '+22890112233'): void {
  const account = kit.sandbox.ctx.accounts.find((a) => a.phone === phone);
  if (!account) throw new Error(`no seeded account ${phone}`);
  const tokens = kit.sandbox.ctx.issueTokens(account.id, 'dev-kit');
  kit.storage.values.set(ACCESS_TOKEN_KEY, tokens.access);
  kit.storage.values.set(REFRESH_TOKEN_KEY, tokens.refresh);
}

/** A route that only names itself, for the pages that a page under test opens. */
export function stubPage(name: string) {
  return function Stub() {
    return <Text testID={`stub.${name}`}>{name}</Text>;
  };
}

/** Renders the router over `routes` at `initialUrl`, inside the shared providers. */
export function renderPages(routes: Record<string, ComponentType>, options: { initialUrl: string; registry: Registry; lang?: Lang; hosts?: ReactNode }) {
  // `hosts`: what the app's root frame draws over the pages (sheets opened from a page).
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiProviders registry={options.registry} lang={options.lang}>
      {children}
      {options.hosts}
    </UiProviders>
  );
  // A stack at the root, as in the app, so that pages below the top one stay mounted.
  const withStack: MockContextConfig = { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes };
  return renderRouter(withStack, { initialUrl: options.initialUrl, wrapper });
}
