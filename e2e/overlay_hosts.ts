/**
 * Finds, in the app's source, every place that draws a sheet or a dialog: a use of the shared
 * sheet (`ModalSheet`), of the shared modal and dialog (`AppModal`, `AppDialog`), of the
 * question hooks (`useConfirmDialog`, `useTextDialog`, `useDateTimePicker`), of the toolkit's
 * `Dialog` or `Modal`, or of React Native's `Modal`. Each use is named
 * `<file> <host>[ <testID>]`, the test id being the one written on the element itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ELEMENTS = ['ModalSheet', 'AppModal', 'AppDialog', 'Dialog', 'Modal'] as const;
const HOOKS = ['useConfirmDialog', 'useTextDialog', 'useDateTimePicker'] as const;

/** The files that define the shared hosts themselves: each of their uses is listed instead. */
export const HOST_DEFINITIONS: ReadonlyMap<string, string> = new Map([
  ['src/core/widgets/modal_sheet.tsx', 'the shared sheet'],
  ['src/core/widgets/app_modal.tsx', 'the shared modal and dialog'],
  ['src/core/widgets/confirm_dialog.tsx', 'the confirm dialog'],
  ['src/core/widgets/text_dialog.tsx', 'the text dialog'],
  ['src/core/widgets/date_time_picker.tsx', 'the date and time picker'],
  ['src/core/widgets/date_time_picker.native.tsx', 'the date and time picker (Android)'],
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/** The text of a JSX opening tag from `start` (its `<`) to its closing `>`, braces and strings skipped. */
function openingTag(text: string, start: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i]!;
    if (quote !== null) {
      if (c === quote && text[i - 1] !== '\\') quote = null;
    } else if (c === '"' || c === "'" || c === '`') {
      quote = c;
    } else if (c === '{') {
      depth++;
    } else if (c === '}') {
      depth--;
    } else if (c === '>' && depth === 0) {
      return text.slice(start, i + 1);
    }
  }
  return text.slice(start);
}

/** Whether `name` is imported from one of `modules` in this file. */
function imports(text: string, name: string, modules: readonly string[]): boolean {
  return modules.some((m) => new RegExp(`import\\s*\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*'${m.replace('/', '\\/')}'`).test(text));
}

const ELEMENT_SOURCES: Record<(typeof ELEMENTS)[number], readonly string[]> = {
  ModalSheet: ['@/core/widgets/modal_sheet', './modal_sheet', '@/core/widgets'],
  AppModal: ['@/core/widgets/app_modal', './app_modal', '@/core/widgets'],
  AppDialog: ['@/core/widgets/app_modal', './app_modal', '@/core/widgets'],
  Dialog: ['react-native-paper'],
  Modal: ['react-native', 'react-native-paper'],
};

/** Every sheet and dialog host use under `src/`, sorted, relative to `root`. */
export function overlayHostUses(root: string): string[] {
  const uses: string[] = [];
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const rel = path.relative(root, file).split(path.sep).join('/');
    if (HOST_DEFINITIONS.has(rel)) continue;
    const text = readFileSync(file, 'utf8');
    for (const host of ELEMENTS) {
      if (!imports(text, host, ELEMENT_SOURCES[host])) continue;
      const opening = new RegExp(`<${host}(?![\\w.])`, 'g');
      for (let m = opening.exec(text); m !== null; m = opening.exec(text)) {
        const id = /\btestID=(?:"([^"]+)"|\{`([^`]+)`\})/.exec(openingTag(text, m.index));
        uses.push(`${rel} ${host}${id ? ` ${id[1] ?? id[2]}` : ''}`);
      }
    }
    for (const hook of HOOKS) {
      const count = text.split(new RegExp(`\\b${hook}\\(`)).length - 1;
      for (let i = 0; i < count; i++) uses.push(`${rel} ${hook}`);
    }
  }
  return [...new Set(uses)].sort();
}
