/**
 * The text of one input, owned by the screen rather than by the input: it outlives
 * re-renders, so a form reads exactly what was typed when it submits, and a draft can be
 * restored into it before the input is shown. Its state is the text.
 *
 * Pure logic (no React Native), shared by `AppTextField` and the phone controller.
 */
import { StateHolder } from '@/core/state_holder';

export class TextController extends StateHolder<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.state;
  }

  setText(next: string): void {
    this.setState(next);
  }

  clear(): void {
    this.setText('');
  }

  /** Drops the listeners. Typing after it is harmless, which keeps a controller usable when
   * React mounts a component twice in development. */
  override dispose(): void {
    this.clearListeners();
  }
}
