/**
 * Reads the browser's accessibility tree of a page (what a screen reader is given) and lists
 * what a screen reader user cannot use: a control without a name or with an icon's glyph in
 * it, a radio outside a radio group, a tab outside a tab list, and a choice nested inside
 * another choice.
 */
import type { CDPSession, Page } from 'playwright-core';

interface AxValue {
  value?: unknown;
}
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  parentId?: string;
  backendDOMNodeId?: number;
}

const CONTROLS = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'combobox', 'slider', 'link']);
/** An icon font's glyphs are private-use characters. */
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
/** Items that carry a choice: one of them inside another is the same choice read twice. */
const CHOICES = ['checkbox', 'radio', 'switch', 'tab', 'menuitemradio', 'menuitemcheckbox'] as const;

export interface AxFaults {
  /** Faults of the page, one line each. */
  readonly faults: string[];
  /** Buttons with nothing but an icon and no name: named by their tooltips, listed apart. */
  readonly unnamedIconButtons: string[];
}

async function session(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  return cdp;
}

/** The test id of the element behind a node, or its tag when it has none. */
async function describe(cdp: CDPSession, node: AxNode): Promise<{ where: string; iconOnly: boolean }> {
  if (node.backendDOMNodeId === undefined) return { where: '?', iconOnly: false };
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    returnByValue: true,
    functionDeclaration: `function () {
      const el = this.nodeType === 1 ? this : this.parentElement;
      const id = el && el.closest('[data-testid]');
      const text = (el && el.textContent || '').replace(/[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}\\s]/gu, '');
      return { where: id ? id.getAttribute('data-testid') : (el ? el.tagName.toLowerCase() : '?'), iconOnly: text === '' };
    }`,
  });
  await cdp.send('Runtime.releaseObject', { objectId: object.objectId! });
  return result.value as { where: string; iconOnly: boolean };
}

/** The faults of the page as it is drawn now. */
export async function accessibilityFaults(page: Page): Promise<AxFaults> {
  const cdp = await session(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const role = (n: AxNode) => String(n.role?.value ?? '');
    const ancestors = function* (n: AxNode) {
      for (let p = n.parentId === undefined ? undefined : byId.get(n.parentId); p !== undefined; p = p.parentId === undefined ? undefined : byId.get(p.parentId)) yield p;
    };
    const within = (n: AxNode, roles: readonly string[]) => {
      for (const a of ancestors(n)) if (!a.ignored && roles.includes(role(a))) return true;
      return false;
    };
    const faults: string[] = [];
    const unnamedIconButtons: string[] = [];
    for (const n of nodes) {
      const r = role(n);
      if (n.ignored || !CONTROLS.has(r)) continue;
      const name = String(n.name?.value ?? '').trim();
      const problems: string[] = [];
      if (r === 'radio' && !within(n, ['radiogroup', 'menu'])) problems.push('a radio outside a radio group');
      if (r === 'tab' && !within(n, ['tablist'])) problems.push('a tab outside a tab list');
      if ((CHOICES as readonly string[]).includes(r) && within(n, CHOICES)) problems.push('a choice inside another choice');
      if (GLYPH.test(name)) problems.push('an icon glyph in its name');
      if (name === '') {
        const { where, iconOnly } = await describe(cdp, n);
        if (iconOnly && r === 'button' && problems.length === 0) {
          unnamedIconButtons.push(where);
          continue;
        }
        problems.push('no name');
        faults.push(`${r} ${where}: ${problems.join(', ')}`);
      } else if (problems.length > 0) {
        faults.push(`${r} "${name}": ${problems.join(', ')}`);
      }
    }
    return { faults, unnamedIconButtons };
  } finally {
    await cdp.detach();
  }
}

/** One accessibility node by role and name, with the states the tree gives it. */
export async function axStates(page: Page, roleName: string, name: string | RegExp): Promise<Record<string, unknown>[]> {
  const cdp = await session(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: (AxNode & { properties?: { name: string; value: AxValue }[] })[] };
    return nodes
      .filter((n) => !n.ignored && String(n.role?.value ?? '') === roleName)
      .filter((n) => {
        const text = String(n.name?.value ?? '');
        return typeof name === 'string' ? text === name : name.test(text);
      })
      .map((n) => Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value])));
  } finally {
    await cdp.detach();
  }
}

/** What a screen reader reads of the page: the name of every node it is given, texts included. */
export async function axReadTexts(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await session(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    return nodes.filter((n) => !n.ignored).map((n) => ({ role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '').trim() })).filter((n) => n.name !== '');
  } finally {
    await cdp.detach();
  }
}

/**
 * Labels read beside the texts they stand for: a plain box or a heading named by its label
 * whose own texts the tree still gives a screen reader, which then reads both (the browser
 * ignores `accessible`, which groups them on a phone). One line each: the label, then the
 * texts read beside it (a named icon's glyph among them).
 */
export async function axLabelsReadTwice(page: Page): Promise<string[]> {
  const cdp = await session(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: (AxNode & { childIds?: string[] })[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const texts = (n: AxNode & { childIds?: string[] }): string[] =>
      (n.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        if (child === undefined) return [];
        const role = String(child.role?.value ?? '');
        if (role === 'StaticText') return child.ignored ? [] : [String(child.name?.value ?? '')];
        // A control or a picture inside is read as itself, by its own name.
        return CONTROLS.has(role) || role === 'img' || role === 'image' || role === 'progressbar' ? [] : texts(child);
      });
    const flat = (s: string) => s.replace(/\s+/g, ' ').trim();
    const twice: string[] = [];
    for (const n of nodes) {
      const name = flat(String(n.name?.value ?? ''));
      if (n.ignored || name === '' || !['generic', 'heading'].includes(String(n.role?.value ?? ''))) continue;
      const read = texts(n).map(flat).filter((t) => t !== '');
      // A heading named by its own text reads it once; a plain box is named by a label only.
      if (read.length === 0 || (String(n.role?.value) === 'heading' && read.join('').replace(/\s/g, '') === name.replace(/\s/g, ''))) continue;
      const { where } = await describe(cdp, n);
      twice.push(`${where}: "${name}" beside ${read.map((t) => JSON.stringify(t)).join(', ')}`);
    }
    return twice;
  } finally {
    await cdp.detach();
  }
}
