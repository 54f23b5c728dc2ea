/**
 * Tooltips: a control's short name shown in a dark bubble beside it on a long press, and on
 * hover in the browser. The same text is the control's accessible name, so that what a
 * screen reader says and what the bubble shows never differ.
 *
 * The bubble is drawn in Paper's portal, the nearest host above the control: the root view's
 * for pages, the modal's own for a sheet or a full-screen viewer (a modal draws over the
 * root's host), so it is never hidden under the layer that holds the control. That host may
 * stand anywhere in the window (a theme's host inside a sheet starts at the sheet's top): the
 * bubble is placed in the window, then drawn relative to its host's place in the window.
 *
 * In the browser the hover comes from the pointer's own enter and leave events, which every
 * element fires: a component that draws its pressable inside a view of its own (Paper's
 * `Button` hands unknown props to its surface) would drop a pressable's hover props.
 */
import { cloneElement, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import { Dimensions, Platform, StyleSheet, View, type GestureResponderEvent, type MouseEvent, type PointerEvent } from 'react-native';
// The one place that draws Paper's icon button: everywhere else goes through TooltipIconButton.
// eslint-disable-next-line no-restricted-imports
import { IconButton, Portal, Text, type IconButtonProps } from 'react-native-paper';

import { systemClock, type TimerHandle } from '@/core/clock';
import { palette, radius, spacing, withAlpha } from '@/core/theme';

import { addPageCss } from './page_css';

/** How long a pointer rests on the control before the bubble shows (no flicker while passing over). */
const HOVER_DELAY_MS = 500;
/** How long the bubble stays after the finger lifts, to be read. */
const LINGER_MS = 1500;
/** The gap between the control and the bubble, and the bubble's least distance to the screen's edges. */
const GAP = spacing.md;

/** What the wrapped control takes: a pressable (Pressable, Paper's buttons) that holds a ref. */
export interface TooltipTarget {
  accessibilityLabel?: string;
  onLongPress?: ((e: GestureResponderEvent) => void) | null;
  onPressOut?: ((e: GestureResponderEvent) => void) | null;
  onHoverIn?: ((e: never) => void) | null;
  onHoverOut?: ((e: never) => void) | null;
  onPointerEnter?: ((e: never) => void) | null;
  onPointerLeave?: ((e: never) => void) | null;
  ref?: Ref<View>;
}

/** What the tooltip puts on its pressable. */
export interface TooltipProps {
  accessibilityLabel: string;
  onLongPress: (e: GestureResponderEvent) => void;
  onPressOut: (e: GestureResponderEvent) => void;
  /** On the device: a pressable's hover (a mouse on Android). */
  onHoverIn?: (e: MouseEvent) => void;
  onHoverOut?: (e: MouseEvent) => void;
  /** In the browser: the pointer entering and leaving the control's element. */
  onPointerEnter?: (e: PointerEvent) => void;
  onPointerLeave?: (e: PointerEvent) => void;
  ref: (view: View | null) => void;
}

/** Whether the hover comes from the pointer's events (the browser) or from a pressable's hover props. */
const POINTER_HOVER = Platform.OS === 'web';

/** Set on the page's root element while a pointer rests on a control with a tooltip. */
const HOVERING = 'data-tooltip-hover';
/** How many controls have the pointer resting on them now. */
let framesHeld = 0;

/**
 * While the pointer rests on a control, embedded pages (a video player, a payment page) let
 * it through: the browser tells a page nothing when the pointer goes from one of its
 * elements straight into a frame, so the control would never hear that it left and its
 * bubble would stay over the frame. Let through, the pointer is over the frame's box, which
 * is the page's own, and the leave comes as anywhere else.
 */
function holdFrames(on: boolean): void {
  if (typeof document === 'undefined') return;
  addPageCss('tooltip-hover', `html[${HOVERING}] iframe{pointer-events:none}`);
  // Counted: a control may hear the pointer enter before the one it left hears it go.
  framesHeld += on ? 1 : -1;
  if (framesHeld > 0) document.documentElement.setAttribute(HOVERING, '');
  else document.documentElement.removeAttribute(HOVERING);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The tooltip `title` for a pressable whose own props are `own`: the props to put on it (its
 * accessible name, its ref, its long press and hover) and the bubble to draw anywhere beside
 * it (the bubble goes to the portal, placed by the pressable's place on screen). For controls
 * another component draws from its props, such as a text field's icon; elsewhere `WithTooltip`.
 * A control whose long press already does something keeps its own gesture; its bubble then
 * shows on hover only. `hide` takes the bubble away, for a press that starts something else.
 */
export function useTooltip(title: string, own: TooltipTarget): { target: TooltipProps; bubble: ReactElement | null; hide: () => void } {
  const target = useRef<View | null>(null);
  const layer = useRef<View | null>(null);
  const [shown, setShown] = useState(false);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [host, setHost] = useState<{ x: number; y: number } | null>(null);
  const [bubble, setBubble] = useState<{ width: number; height: number } | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const holding = useRef(false);
  const hold = (on: boolean) => {
    if (holding.current === on) return;
    holding.current = on;
    holdFrames(on);
  };

  useEffect(
    () => () => {
      systemClock.clearTimeout(timer.current);
      if (holding.current) holdFrames(false);
    },
    [],
  );

  const later = (run: () => void, ms: number) => {
    systemClock.clearTimeout(timer.current);
    timer.current = systemClock.setTimeout(run, ms);
  };
  const show = () => {
    systemClock.clearTimeout(timer.current);
    setShown(true);
    target.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const hide = () => {
    systemClock.clearTimeout(timer.current);
    hold(false);
    setShown(false);
    setAnchor(null);
    setHost(null);
    setBubble(null);
  };

  const setRef = (view: View | null) => {
    target.current = view;
    const theirs = own.ref;
    if (typeof theirs === 'function') theirs(view);
    else if (theirs) (theirs as { current: View | null }).current = view;
  };

  const hover: Pick<TooltipProps, 'onHoverIn' | 'onHoverOut' | 'onPointerEnter' | 'onPointerLeave'> = POINTER_HOVER
    ? {
        onPointerEnter: (e: PointerEvent) => {
          own.onPointerEnter?.(e as never);
          // A finger's touch is a press, whose long press shows the bubble.
          if (e.nativeEvent.pointerType === 'touch') return;
          hold(true);
          later(show, HOVER_DELAY_MS);
        },
        onPointerLeave: (e: PointerEvent) => {
          own.onPointerLeave?.(e as never);
          if (e.nativeEvent.pointerType !== 'touch') hide();
        },
      }
    : {
        onHoverIn: (e: MouseEvent) => {
          own.onHoverIn?.(e as never);
          later(show, HOVER_DELAY_MS);
        },
        onHoverOut: (e: MouseEvent) => {
          own.onHoverOut?.(e as never);
          hide();
        },
      };

  const window = Dimensions.get('window');
  const place = anchor !== null && host !== null && bubble !== null ? tooltipPlace(anchor, bubble, window) : null;
  return {
    target: {
      ref: setRef,
      accessibilityLabel: title,
      onLongPress: own.onLongPress ?? (() => show()),
      onPressOut: (e: GestureResponderEvent) => {
        own.onPressOut?.(e);
        later(hide, LINGER_MS);
      },
      ...hover,
    },
    hide,
    bubble: shown ? (
      <Portal>
        {/* Fills the portal's host, so that its place in the window is the host's. */}
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          ref={layer}
          onLayout={() => layer.current?.measureInWindow((x, y) => setHost({ x, y }))}
        >
          <View
            testID="tooltip"
            pointerEvents="none"
            onLayout={(e) => setBubble({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            style={[styles.bubble, { maxWidth: window.width - 2 * GAP }, place !== null && host !== null ? { left: place.left - host.x, top: place.top - host.y } : styles.measuring]}
          >
            <Text variant="labelLarge" numberOfLines={3} style={styles.text} accessibilityLiveRegion="polite">
              {title}
            </Text>
          </View>
        </View>
      </Portal>
    ) : null,
  };
}

/** Gives `children` (one pressable) the tooltip `title`: its accessible name, and a bubble on a long press or a hover. */
export function WithTooltip({ title, children }: { title: string; children: ReactElement<TooltipTarget> }) {
  const { target, bubble } = useTooltip(title, children.props);
  return (
    <>
      {cloneElement(children, target)}
      {bubble}
    </>
  );
}

/**
 * Where the bubble goes in a window of `screen`'s size: centred under the control, above it
 * when there is no room below, and kept `GAP` inside the window's edges.
 */
export function tooltipPlace(anchor: Box, bubble: { width: number; height: number }, screen: { width: number; height: number }): { left: number; top: number } {
  const centred = anchor.x + (anchor.width - bubble.width) / 2;
  const left = Math.max(GAP, Math.min(centred, screen.width - GAP - bubble.width));
  const below = anchor.y + anchor.height + GAP;
  const top = below + bubble.height + GAP <= screen.height ? below : Math.max(GAP, anchor.y - GAP - bubble.height);
  return { left, top };
}

export type TooltipIconButtonProps = Omit<IconButtonProps, 'accessibilityLabel'> & {
  /** The bubble's text and the button's accessible name. */
  tooltip: string;
};

/** The app's icon-only button: Paper's icon button with its tooltip. */
export function TooltipIconButton({ tooltip, ...props }: TooltipIconButtonProps) {
  return (
    <WithTooltip title={tooltip}>
      <IconButton {...props} />
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.bar * 2,
    backgroundColor: withAlpha(palette.ink, 0.92),
  },
  // Drawn unseen until both sizes are known, then placed.
  measuring: { left: 0, top: 0, opacity: 0 },
  text: { color: palette.white },
});
