/**
 * The shared language chooser. Any screen holding the registry opens it
 * (`showLanguagePicker(registry)`); `LanguagePickerHost`, placed once near the root, draws
 * the sheet while it is open.
 */
import { kept, type Registry } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';

class LanguagePickerController extends StateHolder<boolean> {
  private closed: (() => void) | null = null;
  private pending: Promise<void> | null = null;

  constructor() {
    super(false);
  }

  get isOpen(): boolean {
    return this.state;
  }

  /** Opens the sheet; resolves when it closes. Asking again while open waits for the same close. */
  show(): Promise<void> {
    if (this.pending !== null) return this.pending;
    this.pending = new Promise<void>((resolve) => {
      this.closed = resolve;
    });
    this.setState(true);
    return this.pending;
  }

  close(): void {
    if (!this.state) return;
    this.setState(false);
    const resolve = this.closed;
    this.closed = null;
    this.pending = null;
    resolve?.();
  }
}

export const languagePickerProvider = kept('languagePickerProvider', () => new LanguagePickerController());

/** Opens the language sheet; resolves when it closes. */
export function showLanguagePicker(registry: Registry): Promise<void> {
  return registry.read(languagePickerProvider).show();
}
