import { statSync } from 'node:fs';

import axios from 'axios';
import { decode } from '@jridgewell/sourcemap-codec';

import { ApiClient } from '../src/core/api/api_client';
import { MemorySecureStorage } from '../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../src/core/storage/token_storage';
import { startSandbox } from '../sandbox/start_test_server';
import { pairedFigure, singleFigure } from './bench_stats';
import { mappedSpans, topPackages, unitsByPackage, type SourceMapJson, type Span } from './bench_sourcemap';
import {
  appAndroid,
  appWeb,
  bundleFiles,
  floorAndroid,
  floorWeb,
  launchChromium,
  readText,
  throttledPage,
  totalBytes,
  type Side,
} from './bench_support';

const STARTUP_RUNS = 5;

/** Web start-up with the CPU throttled 4×: first paint and the splash's first frame, app and floor alternately. */
export async function benchWebStartup(): Promise<Record<string, unknown>> {
  const builds = { app: appWeb(), floor: floorWeb() };
  const servers = { app: await startSandbox({ webRoot: builds.app.dir }), floor: await startSandbox({ webRoot: builds.floor.dir }) };
  const browser = await launchChromium();
  const paints: Record<Side, number[]> = { app: [], floor: [] };
  const splash: Record<Side, number[]> = { app: [], floor: [] };
  try {
    for (let i = 0; i < STARTUP_RUNS; i++) {
      for (const side of (i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) as Side[]) {
        const page = await throttledPage(browser);
        await page.goto(servers[side].url + '/');
        const at = await page.waitForFunction(() => (document.querySelector('[data-testid="splash"]') ? performance.now() : 0), null, { polling: 'raf', timeout: 90_000 });
        splash[side].push((await at.jsonValue()) as number);
        // The paint entry is written once the frame is presented, a little after it is drawn.
        const paint = await page.waitForFunction(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? 0, null, { timeout: 30_000 });
        paints[side].push((await paint.jsonValue()) as number);
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.floor.close();
  }
  return { firstPaintMs: pairedFigure(paints.app, paints.floor), splashFirstFrameMs: pairedFigure(splash.app, splash.floor) };
}

/** Spans of UTF-16 offsets turned into UTF-8 byte offsets of `text`. */
function inBytes(text: string, spans: readonly Span[]): Span[] {
  if (!/[^\x00-\x7f]/.test(text)) return [...spans];
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  let at = 0;
  let bytes = 0;
  const toBytes = (offset: number) => {
    bytes += Buffer.byteLength(text.slice(at, offset));
    at = offset;
    return bytes;
  };
  return sorted.map((s) => ({ pkg: s.pkg, start: toBytes(s.start), end: toBytes(s.end) }));
}

/** The largest packages of the web bundles of the app, by bytes of generated code. */
function webPackages(files: readonly string[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of files) {
    const text = readText(file);
    const map = JSON.parse(readText(file + '.map')) as SourceMapJson;
    const spans = inBytes(text, mappedSpans(map, text.split('\n').map((l) => l.length)));
    for (const [pkg, n] of unitsByPackage(spans)) totals.set(pkg, (totals.get(pkg) ?? 0) + n);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * The largest packages of a Hermes bundle, by bytes of bytecode: its map is one line whose
 * columns are bytecode offsets. What no function holds (string tables, headers) is "(other)".
 */
function hermesPackages(file: string): [string, number][] {
  const map = JSON.parse(readText(file + '.map')) as SourceMapJson;
  const line = decode(map.mappings)[0] ?? [];
  const end = line.reduce((n, seg) => Math.max(n, seg[0]), 0) + 1;
  const packages = unitsByPackage(mappedSpans(map, [end]));
  const rest = statSync(file).size - packages.reduce((n, [, v]) => n + v, 0);
  return [...packages, ['(other)', rest] as [string, number]].sort((a, b) => b[1] - a[1]);
}

/** Sizes of the Android Hermes bundle and of the web JavaScript, in bytes, and their largest packages. */
export async function benchBundleSizes(): Promise<Record<string, unknown>> {
  const web = { app: bundleFiles(appWeb(), '.js'), floor: bundleFiles(floorWeb(), '.js') };
  const android = { app: bundleFiles(appAndroid(), '.hbc'), floor: bundleFiles(floorAndroid(), '.hbc') };
  if (android.app.length !== 1) throw new Error(`the Android export holds ${android.app.length} Hermes bundles`);
  return {
    webJsBytes: singleFigure(totalBytes(web.app), totalBytes(web.floor)),
    androidHermesBytes: singleFigure(totalBytes(android.app), totalBytes(android.floor), 'app ≤ 8,000,000 bytes'),
    webTopPackages: topPackages(webPackages(web.app)),
    androidTopPackages: topPackages(hermesPackages(android.app[0]!)),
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
