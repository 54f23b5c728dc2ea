import type { Locator } from 'playwright-core';

import { accessibilityFaults } from './accessibility_tree';
import { check, flow, signInBeforeLoad, type FlowContext } from './harness';
import { OVERLAY_WALKS, type OverlayVisit } from './overlay_walk';

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

/** Whether the keyboard's focus is inside the modal layer that holds `overlay` (or inside it when it has none). */
function focusInside(overlay: Locator): Promise<{ inside: boolean; at: string }> {
  return overlay.evaluate((el) => {
    const layer = el.closest('[aria-modal="true"]') ?? el;
    const now = document.activeElement;
    return { inside: now !== null && layer.contains(now), at: now?.closest('[data-testid]')?.getAttribute('data-testid') ?? now?.tagName.toLowerCase() ?? 'nothing' };
  });
}

/** Opens the visit's sheet or dialog and lists what a screen reader or keyboard user cannot use in it. */
async function visit(ctx: FlowContext, v: OverlayVisit): Promise<string[]> {
  const { page } = ctx;
  const overlay = await v.open(ctx);
  await overlay.waitFor(VISIBLE);
  // Lists and images settle after the sheet's mark.
  await page.waitForTimeout(400);
  const found = await accessibilityFaults(page);
  const faults = [...found.faults, ...found.unnamedIconButtons.map((where) => `an icon button with no name ${where}`)];
  // Tab walks the sheet's or dialog's own controls, never the page behind.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusInside(overlay);
    if (!focus.inside) {
      faults.push(`Tab ${i + 1} left it for ${focus.at} behind it`);
      break;
    }
  }
  if (v.close) await v.close(page);
  else await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => faults.push('it stays open after Escape'));
  return faults.map((f) => `${v.what}: ${f}`);
}

export default OVERLAY_WALKS.map((walk) =>
  flow(`the accessibility walk opens ${walk.name} and checks each as it checks pages`, async (ctx) => {
    if (walk.phone !== null) await signInBeforeLoad(ctx, walk.phone, 'Akwaba2026');
    const faults: string[] = [];
    for (const v of walk.visits) {
      try {
        faults.push(...(await visit(ctx, v)));
      } catch (e) {
        throw new Error(`${v.what}: ${e instanceof Error ? e.message : String(e)}${faults.length > 0 ? `\n      and before it:\n      ${faults.join('\n      ')}` : ''}`);
      }
    }
    check(faults.length === 0, `sheets and dialogs a screen reader or keyboard user cannot use:\n      ${[...new Set(faults)].join('\n      ')}`);
  }, { processor: walk.processor }),
);
