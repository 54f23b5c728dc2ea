/**
 * Runs the browser flows (e2e/*.flow.ts) in Chromium against the web build in dist/,
 * each with its own sandbox and browser context. Prints one line per flow and writes the
 * counts to build/e2e.json.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import type { Flow } from '../e2e/harness';
import { startSandbox } from '../sandbox/start_test_server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const root = path.join(__dirname, '..');
const webRoot = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : path.join(root, 'dist');
const CONCURRENCY = Number(process.env.E2E_CONCURRENCY ?? 4);
const FLOW_TIMEOUT_MS = 90_000;

async function runFlow(browser: Browser, flow: Flow): Promise<string | null> {
  const sandbox = await startSandbox({ webRoot, accessTtlMs: flow.accessTtlMs });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
  const page = await context.newPage();
  try {
    await Promise.race([
      flow.run({ page, context, baseUrl: sandbox.url, sandbox }),
      new Promise((_, reject) => setTimeout(() => reject(new Error(`timed out after ${FLOW_TIMEOUT_MS} ms`)), FLOW_TIMEOUT_MS)),
    ]);
    return null;
  } catch (e) {
    const shot = path.join(root, 'build', 'e2e', `${flow.name.replace(/[^a-z0-9]+/gi, '_').slice(0, 60)}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    return `${e instanceof Error ? e.message : String(e)} (screenshot: ${path.relative(root, shot)})`;
  } finally {
    await context.close().catch(() => undefined);
    await sandbox.close();
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.flow.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const flows: Flow[] = [];
  for (const f of files) {
    const mod = (await import(path.join(root, 'e2e', f))) as { default: Flow | Flow[] };
    flows.push(...(Array.isArray(mod.default) ? mod.default : [mod.default]));
  }
  mkdirSync(path.join(root, 'build', 'e2e'), { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  let passed = 0;
  let failed = 0;
  const queue = [...flows];
  async function worker(): Promise<void> {
    for (let f = queue.shift(); f; f = queue.shift()) {
      const started = Date.now();
      const error = await runFlow(browser, f);
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      if (error === null) {
        passed++;
        console.log(`  ✓ ${f.name} (${secs} s)`);
      } else {
        failed++;
        console.log(`  ✗ ${f.name} (${secs} s)\n      ${error}`);
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(CONCURRENCY, flows.length) }, worker));
  await browser.close();
  writeFileSync(path.join(root, 'build', 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`browser flows: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  mkdirSync(path.join(root, 'build'), { recursive: true });
  writeFileSync(path.join(root, 'build', 'e2e.json'), JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
});
