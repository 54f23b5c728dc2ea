/**
 * A modal bottom sheet: slides up over a dimmed page, with a drag handle, a white face and
 * rounded upper corners, kept inside the safe area and lifted above the keyboard. A tap on
 * the dimmed page or the back button dismisses it, unless it is not `dismissible` (or, for
 * the tap alone, `outsideTapDismisses` is false).
 *
 * The handle and the strip around it drag the sheet; dragged down far enough, or flung
 * down, a dismissible sheet closes. A sheet given `snapPoints` rests on those heights: a
 * drag anywhere on it moves it between them (a fling picks the next one), and the list
 * inside that spreads `useSheetScroll()` scrolls only once the sheet stands at its highest
 * point, handing a drag down back to the sheet when scrolled to its top. A mouse wheel or a
 * touchpad, which cannot drag, raises such a sheet to its highest point and then scrolls
 * its list. With reduced motion every move lands at once.
 *
 * Built on React Native's Modal, `Animated` and the responder system so that it behaves the
 * same on Android, in the browser build and in component tests.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, spacing, withAlpha } from '@/core/theme';

import { useReducedMotion } from './reduced_motion';
import { snapHeights, snapTarget } from './sheet_snap';
import { OverlayMessages, type MessagePlacement } from './snack_bar';

export interface ModalSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** Share of the window's height the sheet takes (0.75 for 75 %); content height when absent. */
  heightFraction?: number;
  /**
   * Shares of the window's height the sheet can be dragged between and rests on (for example
   * `[0.5, 0.75, 0.95]`); it opens on `initialSnap` (the lowest when absent). Takes the place
   * of `heightFraction`.
   */
  snapPoints?: readonly number[];
  initialSnap?: number;
  /** Widest the sheet grows on tablets and in the browser. */
  maxWidth?: number;
  dragHandle?: boolean;
  /** False for a sheet the user must finish: the dimmed page, the back action and a drag down do nothing. */
  dismissible?: boolean;
  /** False for a sheet that a stray tap beside it must not close; the back action still follows `dismissible`. */
  outsideTapDismisses?: boolean;
  /**
   * Where the app's messages show while this sheet is the topmost modal: at the top of the
   * screen by default, clear of the sheet's own buttons along the bottom.
   */
  messagePlacement?: MessagePlacement;
  /** The sheet's face, white when absent. */
  background?: string;
  /** Rounding of the sheet's upper corners. */
  cornerRadius?: number;
  children: ReactNode;
  testID?: string;
}

const NATIVE_DRIVER = Platform.OS !== 'web';
/** Travel before a move inside the sheet counts as a drag of the sheet rather than a tap. */
const DRAG_SLOP = 8;
const SETTLE_MS = 240;
const WEB = Platform.OS === 'web';
/**
 * In the browser a drag across the sheet's texts would select them, and dragging a
 * selection ends the drag under way: while the sheet is dragged its texts cannot be
 * selected. They can be at any other time (a link or a code to copy).
 */
const NO_TEXT_SELECTION = WEB ? ({ userSelect: 'none' } as ViewStyle) : null;

/** In the browser, drops the text selection a drag started before it took the sheet. */
function clearTextSelection(): void {
  if (WEB) window.getSelection()?.removeAllRanges();
}

interface SheetScroll {
  readonly scrollEnabled: boolean;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Counts the list in: without one, a drag at the highest point is left to whatever lies under it. */
  readonly join: () => () => void;
}

const SheetScrollContext = createContext<SheetScroll | null>(null);

/**
 * Props for the scrolling list of a sheet with snap points (spread them on its ScrollView or
 * FlatList): the list scrolls once the sheet stands at its highest point. Empty elsewhere.
 */
export function useSheetScroll(): { scrollEnabled?: boolean; onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle?: number } {
  const sheet = useContext(SheetScrollContext);
  const join = sheet?.join;
  useEffect(() => join?.(), [join]);
  if (sheet === null) return {};
  return { scrollEnabled: sheet.scrollEnabled, onScroll: sheet.onScroll, scrollEventThrottle: 16 };
}

/** A ScrollView that is a sheet's list (see `useSheetScroll`). */
export function SheetScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} {...useSheetScroll()} />;
}

function nearestIndex(heights: readonly number[], target: number): number {
  let best = 0;
  heights.forEach((h, i) => {
    if (Math.abs(h - target) < Math.abs((heights[best] ?? 0) - target)) best = i;
  });
  return best;
}

/**
 * A sheet draws nothing until it is first opened (a closed modal shows nothing either), so a
 * page's closed sheets cost its first frame nothing; once opened it stays mounted, and keeps
 * its place and its closing animation.
 */
export function ModalSheet(props: ModalSheetProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <OpenedModalSheet {...props} /> : null;
}

function OpenedModalSheet({
  visible,
  onDismiss,
  heightFraction,
  snapPoints,
  initialSnap,
  maxWidth,
  dragHandle = true,
  dismissible = true,
  outsideTapDismisses = dismissible,
  messagePlacement = 'top',
  background = palette.white,
  cornerRadius = radius.topBar,
  children,
  testID = 'sheet',
}: ModalSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const cap = height - insets.top;
  const snapKey = snapPoints?.join(',') ?? '';
  const heights = useMemo(
    () => (snapKey === '' ? null : snapHeights(snapKey.split(',').map(Number), height, cap)),
    [snapKey, height, cap],
  );
  const firstIndex = heights === null ? 0 : nearestIndex(heights, Math.round(height * (initialSnap ?? 0)));
  const full = heights === null ? null : (heights[heights.length - 1] ?? 0);
  const sheetHeight = full ?? (heightFraction !== undefined ? Math.min(Math.round(height * heightFraction), cap) : undefined);

  const [settled, setSettled] = useState(firstIndex);
  const [dragging, setDragging] = useState(false);
  const offset = useRef(new Animated.Value(full === null ? 0 : full - (heights?.[firstIndex] ?? full))).current;
  /** Where the sheet last came to rest or was sent: a drag's start until the animated value reports. */
  const rest = useRef(0);
  const scrolledToTop = useRef(true);
  const lists = useRef(0);
  /** Whether the press under way started on the handle's strip. */
  const fromHandle = useRef(false);
  const laidOut = useRef(0);

  // What the gesture handlers, made once, read at the time of the gesture.
  const live = useRef({ heights, full, settled, dismissible, reduced, onDismiss });
  live.current = { heights, full, settled, dismissible, reduced, onDismiss };

  // Each opening starts at the opening height.
  useEffect(() => {
    if (!visible) return;
    const { heights: hs, full: top } = live.current;
    rest.current = top === null || hs === null ? 0 : top - (hs[firstIndex] ?? top);
    offset.setValue(rest.current);
    setSettled(firstIndex);
    scrolledToTop.current = true;
  }, [visible, firstIndex, full, offset]);

  const responders = useMemo(() => {
    let start = 0;
    /** The heights the sheet rests on, and its full height, in points. */
    const geometry = (): { points: readonly number[]; top: number } => {
      const { heights: hs, full: top } = live.current;
      if (hs !== null && top !== null) return { points: hs, top };
      return { points: [laidOut.current], top: laidOut.current };
    };
    const moveTo = (value: number, done?: () => void) => {
      rest.current = value;
      if (live.current.reduced) {
        offset.setValue(value);
        done?.();
        return;
      }
      Animated.timing(offset, { toValue: value, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
        if (finished) done?.();
      });
    };
    const deepest = () => {
      const { points, top } = geometry();
      return live.current.dismissible ? top : top - (points[0] ?? top);
    };
    const grant = () => {
      setDragging(true);
      clearTextSelection();
      start = rest.current;
      offset.stopAnimation((v) => {
        start = v;
      });
    };
    const move = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
      rest.current = Math.max(0, Math.min(deepest(), start + g.dy));
      offset.setValue(rest.current);
    };
    const release = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
      setDragging(false);
      const { points, top } = geometry();
      const shown = top - Math.max(0, Math.min(deepest(), start + g.dy));
      const target = snapTarget(points, shown, -g.vy, live.current.dismissible);
      if (target.kind === 'close') {
        moveTo(top, () => live.current.onDismiss());
        return;
      }
      if (live.current.heights !== null) setSettled(target.index);
      moveTo(top - (points[target.index] ?? top));
    };
    const vertical = (g: PanResponderGestureState) => Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx);
    const common = {
      onPanResponderGrant: grant,
      onPanResponderMove: move,
      onPanResponderRelease: release,
      onPanResponderTerminate: (e: GestureResponderEvent, g: PanResponderGestureState) => release(e, { ...g, vy: 0 }),
      onPanResponderTerminationRequest: () => false,
    };
    /** Sends a sheet with snap points below its highest point up to it. */
    const raise = () => {
      const { heights: hs, full: top, settled: at } = live.current;
      if (hs === null || top === null || at >= hs.length - 1) return;
      live.current.settled = hs.length - 1;
      setSettled(hs.length - 1);
      moveTo(0);
    };
    // The handle's strip takes every drag that starts on it. A sheet with snap points also
    // takes a vertical drag anywhere else, except those its list scrolls: at the highest
    // point, every drag but a pull down from the list's top.
    return {
      raise,
      handle: PanResponder.create({
        ...common,
        onStartShouldSetPanResponder: () => {
          fromHandle.current = true;
          return true;
        },
        onPanResponderRelease: (e, g) => {
          fromHandle.current = false;
          release(e, g);
        },
        onPanResponderTerminate: (e, g) => {
          fromHandle.current = false;
          release(e, { ...g, vy: 0 });
        },
      }),
      body: PanResponder.create({
        ...common,
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          if (fromHandle.current || !vertical(g)) return false;
          const { heights: hs, settled: at } = live.current;
          if (hs === null) return false;
          if (at < hs.length - 1) return true;
          return g.dy > 0 && lists.current > 0 && scrolledToTop.current;
        },
      }),
    };
  }, [offset, rest, fromHandle]);

  const join = useCallback(() => {
    lists.current += 1;
    return () => {
      lists.current -= 1;
    };
  }, []);
  const scroll = useMemo<SheetScroll | null>(
    () =>
      heights === null
        ? null
        : {
            scrollEnabled: settled === heights.length - 1,
            onScroll: (e) => {
              scrolledToTop.current = e.nativeEvent.contentOffset.y <= 0;
            },
            join,
          },
    [heights, settled, join],
  );

  // Below the highest point the list does not scroll (in the browser it is overflow hidden)
  // and a wheel cannot drag: the first vertical wheel turn over the sheet raises it, the
  // next ones scroll the list.
  const wheel = useMemo(
    () =>
      WEB && heights !== null
        ? {
            onWheel: (e: { nativeEvent: WheelEvent }) => {
              if (Math.abs(e.nativeEvent.deltaY) > Math.abs(e.nativeEvent.deltaX)) responders.raise();
            },
          }
        : null,
    [heights, responders],
  );

  // Below its highest point the sheet's lower part stands off screen: its content keeps to
  // the part shown, so a bar along its bottom stays in sight.
  const hidden = heights !== null && full !== null ? full - (heights[settled] ?? full) : 0;

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'slide'}
      onRequestClose={dismissible ? onDismiss : () => undefined}
      statusBarTranslucent
    >
      {/* A modal draws over the root's portal: what the sheet opens over itself (a tooltip) has its own host. */}
      <Portal.Host>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
      >
        <Pressable testID={`${testID}.scrim`} style={styles.scrim} onPress={outsideTapDismisses ? onDismiss : undefined} accessibilityRole="none" />
        <Animated.View
          testID={testID}
          onLayout={(e) => {
            laidOut.current = e.nativeEvent.layout.height;
          }}
          {...responders.body.panHandlers}
          {...wheel}
          style={[
            styles.sheet,
            { backgroundColor: background, borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius },
            dragging ? NO_TEXT_SELECTION : null,
            { paddingBottom: insets.bottom + hidden, maxHeight: cap, transform: [{ translateY: offset }] },
            sheetHeight !== undefined ? { height: sheetHeight } : null,
            maxWidth !== undefined ? { maxWidth, width: '100%', alignSelf: 'center' } : null,
          ]}
        >
          {dragHandle ? (
            <View testID={`${testID}.handle`} style={styles.handleZone} {...responders.handle.panHandlers}>
              <View style={styles.handle} />
            </View>
          ) : null}
          <SheetScrollContext.Provider value={scroll}>{children}</SheetScrollContext.Provider>
        </Animated.View>
        {visible ? <OverlayMessages placement={messagePlacement} /> : null}
      </KeyboardAvoidingView>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(palette.ink, 0.45) },
  sheet: { overflow: 'hidden' },
  // The strip the finger grabs: the handle with room around it, across the sheet's width.
  handleZone: { alignSelf: 'stretch', paddingTop: spacing.md, paddingBottom: spacing.xs },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: radius.bar,
    backgroundColor: palette.line,
  },
});
