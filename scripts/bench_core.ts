import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import axios from 'axios';

import { ApiClient } from '../src/core/api/api_client';
import { MemorySecureStorage } from '../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../src/core/storage/token_storage';
import { startSandbox } from '../sandbox/start_test_server';
import { ensureWebBuild, launchChromium, median, root, throttledPage, webRoot } from './bench_support';

/** Web start-up with the CPU throttled 4×: first paint and first page, median of 5 cold loads. */
export async function benchWebStartup(): Promise<Record<string, number>> {
  ensureWebBuild();
  const sandbox = await startSandbox({ webRoot });
  const browser = await launchChromium();
  const paints: number[] = [];
  const pages: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const page = await throttledPage(browser);
      const started = Date.now();
      await page.goto(sandbox.url + '/');
      await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 60_000 });
      pages.push(Date.now() - started);
      const fp = await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? -1);
      paints.push(fp);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return { firstPaintMs: Math.round(median(paints)), firstPageMs: Math.round(median(pages)) };
}

function sizeOf(dir: string, ext: string): number {
  let total = 0;
  try {
    for (const f of readdirSync(dir)) if (f.endsWith(ext)) total += statSync(path.join(dir, f)).size;
  } catch {
    return -1;
  }
  return total;
}

/** Sizes of the Android Hermes bundle and of the web JavaScript, in bytes. */
export async function benchBundleSizes(): Promise<Record<string, number>> {
  ensureWebBuild();
  return {
    androidHermesBytes: sizeOf(path.join(root, 'build', 'android', '_expo', 'static', 'js', 'android'), '.hbc'),
    webJsBytes: sizeOf(path.join(webRoot, '_expo', 'static', 'js', 'web'), '.js'),
  };
}

/** The client's own overhead: 1,000 requests through ApiClient and through a bare axios instance. */
export async function benchClientOverhead(): Promise<Record<string, number>> {
  const sandbox = await startSandbox();
  try {
    const login = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: 'bench', platform: 'mobile' } });
    const { access, refresh } = login.json() as { access: string; refresh: string };
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'bench' });
    const tokens = new TokenStorage(store);
    await tokens.save(access, refresh);
    const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
    const bare = axios.create({ baseURL: sandbox.url, headers: { Authorization: `Bearer ${access}` } });
    const N = 1000;
    const time = async (send: () => Promise<unknown>) => {
      for (let i = 0; i < 50; i++) await send(); // warm-up
      const t = process.hrtime.bigint();
      for (let i = 0; i < N; i++) await send();
      return Number(process.hrtime.bigint() - t) / 1e6;
    };
    // Alternate the order so neither side profits from a warmer server.
    const bareMs1 = await time(() => bare.get('/api/v1/auth/me'));
    const clientMs1 = await time(() => client.http.get('/api/v1/auth/me'));
    const clientMs2 = await time(() => client.http.get('/api/v1/auth/me'));
    const bareMs2 = await time(() => bare.get('/api/v1/auth/me'));
    const clientMs = (clientMs1 + clientMs2) / 2;
    const bareMs = (bareMs1 + bareMs2) / 2;
    return { requests: N, apiClientMs: Math.round(clientMs), bareAxiosMs: Math.round(bareMs), ratio: Number((clientMs / bareMs).toFixed(3)) };
  } finally {
    await sandbox.close();
  }
}
