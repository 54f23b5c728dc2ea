/**
 * Cold starts of the web build in Chromium with the CPU slowed down 4×, like a modest
 * phone: from the navigation to the first frame of the universe choice (the guest's path,
 * through the splash and its 900 ms), and to the first frame of the signed-in shell.
 */
import type { Page } from 'playwright-core';

import { startSandbox } from '../sandbox/start_test_server';
import { ensureWebBuild, launchChromium, median, throttledPage, webRoot } from './bench_support';

const RUNS = 5;

/** Milliseconds from the start of the navigation to the first frame that shows `testId`. */
async function firstFrameOf(page: Page, url: string, testId: string): Promise<number> {
  await page.goto(url);
  const at = await page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`) ? performance.now() : 0), testId, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await at.jsonValue()) as number;
}

export async function benchColdStart(): Promise<Record<string, number>> {
  ensureWebBuild();
  const sandbox = await startSandbox({ webRoot });
  const browser = await launchChromium();
  const universe: number[] = [];
  const shell: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await throttledPage(browser);
      universe.push(await firstFrameOf(page, sandbox.url + '/', 'universe.page'));
      await page.context().close();
    }
    for (let i = 0; i < RUNS; i++) {
      const deviceId = `bench-${i}`;
      const login = await sandbox.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: deviceId, platform: 'mobile' },
      });
      const tokens = login.json() as { access: string; refresh: string };
      const page = await throttledPage(browser);
      await page.context().addInitScript(
        ({ t, d }) => {
          window.localStorage.setItem('yabeno.access_token', t.access);
          window.localStorage.setItem('yabeno.refresh_token', t.refresh);
          window.localStorage.setItem('yabeno.device_id', d);
        },
        { t: tokens, d: deviceId },
      );
      shell.push(await firstFrameOf(page, sandbox.url + '/home', 'shell.services'));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return { universeChoiceFirstFrameMs: Math.round(median(universe)), signedInShellFirstFrameMs: Math.round(median(shell)) };
}
