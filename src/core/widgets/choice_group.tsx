/**
 * A named group of choices: a radio group (one choice of several) or a tab list. In the
 * browser it follows the keyboard patterns of these roles: the group is one Tab stop (its
 * checked radio or selected tab, else its first item), the arrow keys, Home and End move
 * along it, a radio being chosen as it is reached and a tab waiting for Space or Enter.
 * Space and Enter choose a focused item (every pressable of the app takes both). Where a
 * choice closes what holds the group (a sheet or a menu of one choice), the radios wait for
 * Space or Enter as tabs do, so that the arrows can move along the list.
 *
 * The items are the group's own pressables, chips or segments with the role `radio` or
 * `tab` and their `aria-checked` / `aria-selected` state; a group nested inside another
 * keeps its own items.
 */
import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

export type ChoiceKind = 'radio' | 'tab';

const ITEM_STATE: Record<ChoiceKind, string> = { radio: 'aria-checked', tab: 'aria-selected' };
/** Marks the element that handles the keys of the items inside it. */
const GROUP_MARK = 'data-choice-group';

function groupItems(group: HTMLElement, kind: ChoiceKind): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${kind}"]`)).filter((el) => el.parentElement?.closest(`[${GROUP_MARK}]`) === group);
}

const enabled = (el: HTMLElement) => el.getAttribute('aria-disabled') !== 'true';

/** One Tab stop per group: the chosen item, else the focused one, else the first that can be used. */
function rove(group: HTMLElement, kind: ChoiceKind, current?: HTMLElement): void {
  const items = groupItems(group, kind);
  const stop =
    current ??
    items.find((el) => el.getAttribute(ITEM_STATE[kind]) === 'true' && enabled(el)) ??
    items.find((el) => el.contains(document.activeElement)) ??
    items.find(enabled);
  for (const el of items) {
    const index = el === stop ? '0' : '-1';
    if (el.getAttribute('tabindex') !== index) el.setAttribute('tabindex', index);
  }
}

const STEPS: Readonly<Record<string, 'next' | 'previous' | 'first' | 'last'>> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

function attach(group: HTMLElement, kind: ChoiceKind, choiceCloses: boolean): () => void {
  group.setAttribute(GROUP_MARK, kind);
  const onKey = (event: KeyboardEvent) => {
    const step = Object.hasOwn(STEPS, event.key) ? STEPS[event.key] : undefined;
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    const items = groupItems(group, kind);
    const from = items.findIndex((el) => el === event.target);
    if (from < 0) return;
    const usable = items.filter((el, i) => i === from || enabled(el));
    const at = usable.indexOf(items[from]!);
    const n = usable.length;
    const to = step === 'first' ? 0 : step === 'last' ? n - 1 : (at + (step === 'next' ? 1 : -1) + n) % n;
    const target = usable[to]!;
    event.preventDefault();
    event.stopPropagation();
    if (target === items[from]) return;
    rove(group, kind, target);
    target.focus();
    // A radio is chosen as the arrows reach it; a tab, or a radio whose choice closes its
    // sheet, waits for Space or Enter.
    if (kind === 'radio' && !choiceCloses) target.click();
  };
  group.addEventListener('keydown', onKey);
  const watcher = new MutationObserver(() => rove(group, kind));
  watcher.observe(group, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-checked', 'aria-selected', 'aria-disabled'] });
  rove(group, kind);
  return () => {
    watcher.disconnect();
    group.removeEventListener('keydown', onKey);
    group.removeAttribute(GROUP_MARK);
  };
}

/**
 * The props that make a View or a ScrollView a named group of choices; spread them on it.
 * `label` names the group for a screen reader (the title shown above it, or what it chooses);
 * `choiceCloses` tells that choosing closes what holds the group (the arrows then only move).
 */
export function useChoiceGroup(kind: ChoiceKind, label: string, choiceCloses = false) {
  const ref = useCallback(
    (node: unknown) => {
      if (Platform.OS !== 'web' || !(node instanceof HTMLElement)) return undefined;
      return attach(node, kind, choiceCloses);
    },
    [kind, choiceCloses],
  );
  return { ref, accessibilityRole: kind === 'radio' ? ('radiogroup' as const) : ('tablist' as const), accessibilityLabel: label };
}

export type ChoiceGroupProps = Omit<ViewProps, 'accessibilityRole' | 'accessibilityLabel' | 'role' | 'aria-label'> & {
  label: string;
  kind?: ChoiceKind;
  /** Choosing closes the sheet or menu that holds the group: the arrows move the focus only. */
  choiceCloses?: boolean;
  children: ReactNode;
};

/** A View holding a group of radios (or of tabs, with `kind="tab"`). */
export function ChoiceGroup({ label, kind = 'radio', choiceCloses = false, children, ...view }: ChoiceGroupProps) {
  const group = useChoiceGroup(kind, label, choiceCloses);
  return (
    <View {...view} {...group}>
      {children}
    </View>
  );
}

type SingleSegments = Extract<ComponentProps<typeof SegmentedButtons>, { multiSelect?: false }>;

/** Paper's segmented buttons of a single choice, as a named radio group of their segments. */
export function SegmentedChoice({ label, testID, ...segments }: Omit<SingleSegments, 'multiSelect'> & { label: string; testID?: string }) {
  return (
    <ChoiceGroup label={label} testID={testID}>
      <SegmentedButtons {...segments} />
    </ChoiceGroup>
  );
}
