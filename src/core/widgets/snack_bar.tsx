/**
 * The app's one snack bar. Any code holding the registry can show a message (a widget, a
 * state holder, a bridge outside any page); `SnackBarHost`, placed once near the root,
 * draws the current one. Showing a new message replaces the one on screen, which is what
 * the buttons that report each tap want ("hide any snack bar, then show"); a message that
 * must not hide the one before it (a failure, then what follows from it) waits its turn
 * with `showAfter`. A message given in both languages is written in the one shown, so a
 * language switch while it is on screen changes it too.
 *
 * A modal (a sheet, a full-screen page over the app) covers everything drawn at the root,
 * on Android as in the browser. So each modal holds an `OverlayMessages` and the message is
 * drawn by exactly one host: the topmost open modal's, or the root's when none is open.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { kept, useEntry } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';
import { palette, radius } from '@/core/theme';

/** A button on the message; pressing it runs `onPress` and hides the message. */
export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackMessage {
  /** Changes with every message, so that a repeated text still shows afresh. */
  readonly id: number;
  /** One text, or both languages to write it in the one shown. */
  readonly text: string | TextPair;
  readonly action: SnackAction | null;
}

export interface SnackOptions {
  readonly durationMs?: number;
  readonly action?: SnackAction;
}

/** Default time on screen. */
const SNACK_DURATION_MS = 4000;

export class SnackBarController extends StateHolder<SnackMessage | null> {
  private timer: TimerHandle | null = null;
  private nextId = 1;
  private readonly waiting: { readonly text: string | TextPair; readonly options: number | SnackOptions }[] = [];

  constructor(private readonly clock: Clock = systemClock) {
    super(null);
  }

  get message(): SnackMessage | null {
    return this.state;
  }

  /**
   * Hides the message on screen (if any) and shows `text` for the given time (a number, or
   * `durationMs` of the options), with the options' action button when there is one.
   */
  show(text: string | TextPair, options: number | SnackOptions = {}): void {
    const { durationMs = SNACK_DURATION_MS, action = null } = typeof options === 'number' ? { durationMs: options } : options;
    this.clock.clearTimeout(this.timer);
    const message: SnackMessage = { id: this.nextId++, text, action };
    this.timer = this.clock.setTimeout(() => {
      if (this.state?.id === message.id) this.hide();
    }, durationMs);
    this.setState(message);
  }

  /** Shows `text` once the message on screen (and any waiting before it) has gone; at once when none shows. */
  showAfter(text: string | TextPair, options: number | SnackOptions = {}): void {
    if (this.state === null) this.show(text, options);
    else this.waiting.push({ text, options });
  }

  /** Hides the message on screen; the next waiting one, if any, shows in its place. */
  hide(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    const next = this.waiting.shift();
    if (next !== undefined) this.show(next.text, next.options);
    else this.setState(null);
  }
}

export const snackBarProvider = kept('snackBarProvider', () => new SnackBarController());

/** The snack bar of the current registry. */
export function useSnackBar(): SnackBarController {
  return useEntry(snackBarProvider);
}

/** The modals open above the pages, in the order they opened: the last one is on top. */
class MessageLayers extends StateHolder<readonly number[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  /** The topmost open modal, or null when only the pages are shown. */
  get top(): number | null {
    return this.state.at(-1) ?? null;
  }

  open(): number {
    const id = this.nextId++;
    this.setState([...this.state, id]);
    return id;
  }

  close(id: number): void {
    if (this.state.includes(id)) this.setState(this.state.filter((l) => l !== id));
  }
}

export const messageLayersProvider = kept('messageLayersProvider', () => new MessageLayers());

function useTopLayer(): number | null {
  const layers = useEntry(messageLayersProvider);
  return useSyncExternalStore(layers.subscribe, () => layers.top);
}

/** Draws the current message while no modal is open; place once, above the pages. */
export function SnackBarHost() {
  return useTopLayer() === null ? <SnackBarView /> : null;
}

export type MessagePlacement = 'bottom' | 'top';

/**
 * Place inside a modal, rendered only while it is open: the modal counts as open for as long
 * as this is mounted, and draws the app's messages while it is the topmost one. `top` keeps
 * them clear of buttons along the modal's bottom edge.
 */
export function OverlayMessages({ placement = 'bottom' }: { placement?: MessagePlacement }) {
  const layers = useEntry(messageLayersProvider);
  const top = useTopLayer();
  const [id, setId] = useState<number | null>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const opened = layers.open();
    setId(opened);
    return () => layers.close(opened);
  }, [layers]);
  if (id === null || top !== id) return null;
  if (placement === 'bottom') return <SnackBarView />;
  return (
    <View pointerEvents="box-none" style={[styles.topBar, { top: insets.top }]}>
      <SnackBarView />
    </View>
  );
}

function SnackBarView() {
  const controller = useSnackBar();
  const message = useSyncExternalStore(controller.subscribe, () => controller.message);
  const lang = useLang();
  // Each message has a bar of its own (a fresh hidden one draws nothing): with none to show
  // there is no bar, and no page's first frame renders one.
  if (message === null) return null;
  const action = message.action;
  return (
    <Snackbar
      key={message.id}
      visible
      onDismiss={() => controller.hide()}
      // The controller times the message on the app clock.
      duration={Number.POSITIVE_INFINITY}
      // Paper hides the bar after the action's own callback.
      action={action === null ? undefined : { label: action.label, onPress: action.onPress, testID: 'snackbar.action' }}
      style={styles.bar}
      testID="snackbar"
    >
      {typeof message.text === 'string' ? message.text : pick(lang, message.text)}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.ink, borderRadius: radius.input },
  topBar: { position: 'absolute', left: 0, right: 0, height: 96 },
});
