/**
 * Browser flows: each flow gets a fresh sandbox (serving the web build) and a fresh
 * browser context, so flows never share data or storage.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/app';

export interface FlowContext {
  page: Page;
  context: BrowserContext;
  /** Origin of the sandbox that serves both the web build and the API. */
  baseUrl: string;
  sandbox: Sandbox;
}

export interface Flow {
  name: string;
  run: (ctx: FlowContext) => Promise<void>;
  /** Access-token lifetime of this flow's sandbox (default 15 minutes). */
  accessTtlMs?: number;
  /**
   * The flow pays on a stand-in processor page under the processor host the build allows; its
   * sandbox's payments wait for that page's word. `true`: the https stand-in on port 443
   * (e2e/processor.ts); the flow fails when it cannot run. 'sandbox': the page the sandbox
   * serves itself in the demo, which the browser reaches under that host (the runner hands
   * the host's requests to the flow's sandbox).
   */
  processor?: boolean | 'sandbox';
}

export function flow(name: string, run: (ctx: FlowContext) => Promise<void>, opts: Pick<Flow, 'accessTtlMs' | 'processor'> = {}): Flow {
  return { name, run, ...opts };
}

/** Fails the flow with a readable message. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Waits until `condition` holds, asking again every 100 ms: for what a sandbox timer does,
 * which a busy machine may run late, rather than for a fixed time.
 */
export async function until(condition: () => boolean | Promise<boolean>, what: string, timeout = 60_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} (waited ${timeout / 1000} s)`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for a visible element with exactly this text (or matching the pattern). */
export async function seeText(page: Page, text: string | RegExp, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Waits until `target` is visible and drawn on top: the element under its centre is the
 * target or inside it, so nothing (a sheet, a dialog's buttons) covers it.
 */
export async function seeOnTop(target: Locator, what: string, timeout = 15_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let covering = '';
  while (Date.now() < deadline) {
    covering = await target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit !== null && el.contains(hit)) return '';
      return hit === null ? 'nothing' : (hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName);
    });
    if (covering === '') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} is covered by ${covering}`);
}

/** Waits for the app's message `text` and checks that it shows above everything, open sheets included. */
export async function seeMessage(page: Page, text: string | RegExp, timeout = 15_000): Promise<void> {
  const line = page.getByTestId('snackbar').getByText(text, { exact: typeof text === 'string' }).first();
  await seeOnTop(line, `the message "${String(text)}"`, timeout);
}

/** Signs in through the API and stores the tokens the way the app does, before the app loads. */
export async function signInBeforeLoad(
  ctx: Pick<FlowContext, 'context' | 'sandbox'>,
  phone: string,
  password: string,
): Promise<{ access: string; refresh: string }> {
  const deviceId = '7d3f0d2e-4c1a-4b7e-9a55-1f0c2b3d4e5f';
  const res = await ctx.sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password, device_id: deviceId, platform: 'mobile' } });
  const tokens = res.json() as { access: string; refresh: string };
  await ctx.context.addInitScript(
    ({ t, d }) => {
      if (!window.localStorage.getItem('yabeno.access_token') && !window.sessionStorage.getItem('seeded')) {
        window.localStorage.setItem('yabeno.access_token', t.access);
        window.localStorage.setItem('yabeno.refresh_token', t.refresh);
        window.localStorage.setItem('yabeno.device_id', d);
        window.sessionStorage.setItem('seeded', '1');
      }
    },
    { t: tokens, d: deviceId },
  );
  return tokens;
}
