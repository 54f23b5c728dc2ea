/**
 * Runs the browser flows (e2e/*.flow.ts) in Chromium against the web build in dist/,
 * each with its own sandbox and browser context. Prints one line per flow and writes the
 * counts to build/e2e.json.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import type { Flow } from '../e2e/harness';
import { PROCESSOR_HOST, routeProcessorToSandbox, startProcessor, type Processor } from '../e2e/processor';
import { startSandbox } from '../sandbox/start_test_server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { webBuildIncludes } from './web_build';

const root = path.join(__dirname, '..');
const webRoot = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : path.join(root, 'dist');
const CONCURRENCY = Number(process.env.E2E_CONCURRENCY ?? 4);
const FLOW_TIMEOUT_MS = 90_000;

/** Why the flows that pay on the https stand-in cannot run, or null when it is up. */
let processorProblem: string | null = null;
/** Whether the web build allows the stand-in processor's host. */
let buildAllowsProcessor = false;
const noProcessorInBuild = `the web build in ${path.relative(root, webRoot)} does not allow the stand-in payment page: build it with EXPO_PUBLIC_FEDAPAY_HOST=${PROCESSOR_HOST}`;

async function runFlow(browser: Browser, flow: Flow): Promise<string | null> {
  if (flow.processor === true && processorProblem !== null) return processorProblem;
  if (flow.processor === 'sandbox' && !buildAllowsProcessor) return noProcessorInBuild;
  const sandbox = await startSandbox({
    webRoot,
    accessTtlMs: flow.accessTtlMs,
    processorHost: flow.processor ? PROCESSOR_HOST : null,
    processorPage: flow.processor === 'sandbox',
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
  if (flow.processor === 'sandbox') await routeProcessorToSandbox(context, sandbox.url);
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
  let processor: Processor | null = null;
  // scripts/test.ts builds the web app so.
  buildAllowsProcessor = webBuildIncludes(webRoot, PROCESSOR_HOST);
  if (flows.some((f) => f.processor === true)) {
    if (!buildAllowsProcessor) {
      processorProblem = noProcessorInBuild;
    } else {
      try {
        processor = await startProcessor();
      } catch (e) {
        processorProblem = e instanceof Error ? e.message : String(e);
      }
    }
    if (processorProblem !== null) console.log(`  ! ${processorProblem}`);
  }
  // The sandbox's own processor page is handed to the browser under the processor's host,
  // with no address: the browser takes it for a public page and would refuse its frame's
  // return to the app on this machine.
  const sandboxPage = flows.some((f) => f.processor === 'sandbox') ? ['--disable-features=LocalNetworkAccessChecks'] : [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...(processor?.chromiumArgs ?? []), ...sandboxPage] });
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
  await processor?.close();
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
