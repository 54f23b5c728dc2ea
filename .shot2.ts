/*
 * Drives a local page through a short script of steps, takes a final screenshot and prints the
 * first failures met: uncaught errors, console errors and HTTP responses of 400 or above.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const base = 'http://127.0.0.1:8808';
async function main() {
  const [path, name, locale = 'fr-FR', height = '915', steps = ''] = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 412, height: Number(height) }, locale });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('response', (r) => { if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`); });
  await page.goto(base + path);
  await page.waitForTimeout(3500);
  // Steps run in order: `fill|login.phone|90;wait|500;shot|filled` types 90, pauses half a second
  // and writes filled.png. A kind not handled below does nothing, and arguments cannot hold `;` or
  // `|`.
  for (const step of steps.split(';').filter(Boolean)) {
    const [kind, arg, arg2] = step.split('|');
    if (kind === 'click') await page.getByTestId(arg!).first().click();
    if (kind === 'text') await page.getByText(arg!, { exact: true }).first().click();
    // The test id may sit on a wrapper or on the input itself: the inner field is tried first, and
    // the element itself once that attempt has failed.
    if (kind === 'fill') await page.getByTestId(arg!).first().locator('input,textarea').first().fill(arg2!).catch(async () => page.getByTestId(arg!).first().fill(arg2!));
    if (kind === 'wait') await page.waitForTimeout(Number(arg));
    if (kind === 'shot') await page.screenshot({ path: `/tmp/dshots/${arg}.png` });
    if (kind === 'scroll') await page.getByTestId(arg!).first().evaluate((el, y) => { const s = el as HTMLElement; (s.scrollTop = Number(y)); }, arg2);
  }
  await page.screenshot({ path: `/tmp/dshots/${name}.png` });
  console.log(errors.slice(0, 10).join('\n'));
  await browser.close();
}
void main();
