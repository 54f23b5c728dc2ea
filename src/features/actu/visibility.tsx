/**
 * How much of a view is on screen, for the announcement videos: a video plays only while
 * more than 60 % of the video itself (not of its card) lies inside the list that shows it.
 *
 * A list wraps its items in `ListViewportFrame` with a `ListViewport` and tells it of every
 * scroll and content change; each watched view measures itself in the window against the
 * list's frame at every such tick and on its own layout. A view outside any list is measured
 * against the window, on its layout only.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { StateHolder } from '@/core/state_holder';

/** More than this share of the video must be on screen for it to play (exactly 60 % does not). */
const VIDEO_VISIBLE_FRACTION = 0.6;

/** The share (0 to 1) of the span [top, top + height] that lies inside [viewTop, viewBottom]. */
export function visibleFraction(top: number, height: number, viewTop: number, viewBottom: number): number {
  if (!(height > 0)) return 0;
  const shown = Math.min(top + height, viewBottom) - Math.max(top, viewTop);
  return Math.max(0, Math.min(1, shown / height));
}

/** A view's frame in the window, as `measureInWindow` reports it. */
export interface WindowFrame {
  readonly top: number;
  readonly height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Measures a view in the window; tests replace it, since the test renderer lays nothing out. */
export type MeasureInWindow = (view: Measurable, done: (frame: WindowFrame) => void) => void;

const measureNative: MeasureInWindow = (view, done) => view.measureInWindow((_x, y, _w, height) => done({ top: y, height }));

/**
 * The visible frame of one list, with a tick (a new `version`) at every scroll, layout or
 * content change; its views measure themselves again at each tick.
 */
export class ListViewport extends StateHolder<{ readonly frame: WindowFrame | null; readonly version: number }> {
  constructor(readonly measure: MeasureInWindow = measureNative) {
    super({ frame: null, version: 0 });
  }

  get frame(): WindowFrame | null {
    return this.state.frame;
  }

  setFrame(frame: WindowFrame): void {
    this.setState({ frame, version: this.state.version + 1 });
  }

  /** The list scrolled or its content changed. */
  moved = (): void => {
    this.setState({ ...this.state, version: this.state.version + 1 });
  };
}

const ViewportContext = createContext<ListViewport | null>(null);

/** The list's own frame: wrap the list in it, and call `viewport.moved` from its scroll and content-size events. */
export function ListViewportFrame({ viewport, children }: { viewport: ListViewport; children: ReactNode }) {
  const ref = useRef<View>(null);
  const onLayout = () => {
    const view = ref.current;
    if (view !== null) viewport.measure(view, (frame) => viewport.setFrame(frame));
  };
  return (
    <View ref={ref} style={styles.fill} onLayout={onLayout} collapsable={false}>
      <ViewportContext.Provider value={viewport}>{children}</ViewportContext.Provider>
    </View>
  );
}

/**
 * Whether more than `threshold` of the view behind `ref` is on screen; false until it was
 * first measured. Pass the returned `onLayout` to that view.
 */
export function useOnScreen(ref: RefObject<View | null>, threshold = VIDEO_VISIBLE_FRACTION): { onScreen: boolean; onLayout: (e: LayoutChangeEvent) => void } {
  const viewport = useContext(ViewportContext);
  const [onScreen, setOnScreen] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const check = useCallback(() => {
    const view = ref.current;
    if (view === null) return;
    const window = viewport === null ? { top: 0, height: Dimensions.get('window').height } : viewport.frame;
    if (window === null) return;
    (viewport?.measure ?? measureNative)(view, (frame) => {
      if (alive.current) setOnScreen(visibleFraction(frame.top, frame.height, window.top, window.top + window.height) > threshold);
    });
  }, [ref, viewport, threshold]);

  useEffect(() => viewport?.subscribe(check), [viewport, check]);
  return { onScreen, onLayout: check };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
