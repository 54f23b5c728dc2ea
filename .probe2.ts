/*
 * Opens the path given as first argument on the local server, waits three seconds for the page to
 * settle, and prints one JSON line with the start of the focused element's markup and the offsets
 * of the scrolled divs.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  await page.goto('http://127.0.0.1:8808' + process.argv[2]);
  await page.waitForTimeout(3000);
  const info = await page.evaluate(() => ({ active: document.activeElement?.outerHTML.slice(0, 200), scrolled: Array.from(document.querySelectorAll('div')).filter((d) => d.scrollTop > 0).map((d) => d.scrollTop) }));
  console.log(JSON.stringify(info));
  await browser.close();
}
void main();
