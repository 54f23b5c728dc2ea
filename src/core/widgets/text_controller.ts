/**
 * The text of one input, owned by the screen rather than by the input: it outlives
 * re-renders, so a form reads exactly what was typed when it submits, and a draft can be
 * restored into it before the input is shown.
 *
 * Pure logic (no React Native), shared by `AppTextField` and the phone controller.
 */
type Listener = () => void;

export class TextController {
  private _text: string;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial = '') {
    this._text = initial;
  }

  get text(): string {
    return this._text;
  }

  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    this.notify();
  }

  clear(): void {
    this.setText('');
  }

  /** Changes with every notification; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops the listeners. Typing after it is harmless, which keeps a controller usable when
   * React mounts a component twice in development. */
  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}
