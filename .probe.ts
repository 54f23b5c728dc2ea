/*
 * Loads the directory page in a phone-sized French browser and prints, at three successive
 * moments, which divs are scrolled and which element holds the focus, so a scroll or focus that
 * changes after loading shows as a difference between the printed lines.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  await page.goto('http://127.0.0.1:8808/directory');
  for (const t of [500, 1500, 3000]) {
    await page.waitForTimeout(t === 500 ? 500 : 1000);
    const info = await page.evaluate(() => {
      const all = Array.from(document.querySelectorAll('div')).filter((d) => d.scrollTop > 0).map((d) => `${d.getAttribute('data-testid')}:${d.scrollTop}`);
      return { all, active: document.activeElement?.outerHTML.slice(0, 120) };
    });
    console.log(t, JSON.stringify(info));
  }
  await browser.close();
}
void main();
