/*
 * Takes one screenshot of a local page in a phone-wide browser, then prints the first uncaught and
 * console errors. The listeners are attached before the navigation, so errors raised while the
 * page loads are kept too.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const base = 'http://127.0.0.1:8808';
async function main() {
  // A fourth argument other than `full` captures the viewport alone.
  const [path, name, locale = 'fr-FR', fullPage = 'full'] = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await page.goto(base + path);
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `/tmp/dshots/${name}.png`, fullPage: fullPage === 'full' });
  console.log(errors.slice(0, 8).join('\n'));
  await browser.close();
}
void main();
