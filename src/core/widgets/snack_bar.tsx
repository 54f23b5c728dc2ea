/**
 * The app's one snack bar. Any code holding the registry can show a message (a widget, a
 * state holder, a bridge outside any page); `SnackBarHost`, placed once near the root,
 * draws the current one. Showing a new message replaces the one on screen, which is what
 * the buttons that report each tap want ("hide any snack bar, then show").
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { kept, useEntry } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';
import { palette, radius } from '@/core/theme';

export interface SnackMessage {
  /** Changes with every message, so that a repeated text still shows afresh. */
  readonly id: number;
  readonly text: string;
}

/** Default time on screen. */
export const SNACK_DURATION_MS = 4000;

export class SnackBarController extends StateHolder<SnackMessage | null> {
  private timer: TimerHandle | null = null;
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {
    super(null);
  }

  get message(): SnackMessage | null {
    return this.state;
  }

  /** Hides the message on screen (if any) and shows `text` for `durationMs`. */
  show(text: string, durationMs: number = SNACK_DURATION_MS): void {
    this.clock.clearTimeout(this.timer);
    const message = { id: this.nextId++, text };
    this.timer = this.clock.setTimeout(() => {
      if (this.state?.id === message.id) this.hide();
    }, durationMs);
    this.setState(message);
  }

  hide(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.setState(null);
  }
}

export const snackBarProvider = kept('snackBarProvider', () => new SnackBarController());

/** The snack bar of the current registry. */
export function useSnackBar(): SnackBarController {
  return useEntry(snackBarProvider);
}

/** Draws the current message; place once, above the pages. */
export function SnackBarHost() {
  const controller = useSnackBar();
  const message = useSyncExternalStore(controller.subscribe, () => controller.message);
  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={() => controller.hide()}
      // The controller times the message on the app clock.
      duration={Number.POSITIVE_INFINITY}
      style={styles.bar}
      testID="snackbar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ink, borderRadius: radius.input },
});
