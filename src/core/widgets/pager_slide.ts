/**
 * A pager's slide to a page, eased over a set time: the pager's own animated scroll has no
 * set duration or curve, so the slide sets one scroll position per frame.
 *
 * In the browser a pager (`pagingEnabled`) snaps every scroll position to a page
 * (`scroll-snap-type: x mandatory`), which turns those positions into a jump in one frame:
 * the snapping is lifted while the slide runs and given back when it ends or is stopped.
 */
import { Animated, Platform, type EasingFunction } from 'react-native';

/** What a ScrollView or a FlatList offers for the slide. */
export interface SlidingPager {
  scrollTo?: (to: { x?: number; y?: number; animated: boolean }) => void;
  scrollToOffset?: (to: { offset: number; animated: boolean }) => void;
  getScrollableNode?: () => unknown;
}

/** The browser's scroller behind a pager, or null on a device (and in component tests). */
function browserScroller(pager: SlidingPager): HTMLElement | null {
  if (Platform.OS !== 'web') return null;
  const node = pager.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Slides `pager` from `from` to `to` (horizontal offsets in points) over `ms` along
 * `easing`; answers the function that stops the slide where it stands.
 */
export function slidePager(pager: SlidingPager, from: number, to: number, ms: number, easing: EasingFunction): () => void {
  return slideScroll(pager, 'x', from, to, ms, easing);
}

/** The same slide along either axis: `y` for a vertical list scrolled to one of its sections. */
export function slideScroll(pager: SlidingPager, axis: 'x' | 'y', from: number, to: number, ms: number, easing: EasingFunction): () => void {
  const place = (at: number) => {
    if (pager.scrollTo) pager.scrollTo({ [axis]: at, animated: false });
    else pager.scrollToOffset?.({ offset: at, animated: false });
  };
  const scroller = browserScroller(pager);
  if (scroller !== null) scroller.style.scrollSnapType = 'none';
  const value = new Animated.Value(from);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    value.removeAllListeners();
    // Back to the pager's own snapping, which holds the page reached.
    if (scroller !== null) scroller.style.scrollSnapType = '';
  };
  value.addListener(({ value: x }) => place(x));
  const run = Animated.timing(value, { toValue: to, duration: ms, easing, useNativeDriver: false });
  run.start(({ finished }) => {
    if (finished) place(to);
    end();
  });
  return () => {
    run.stop();
    end();
  };
}

/**
 * The offset of a scroller `viewport` long over content `content` long that centres a child
 * at `start` that is `length` long, held within the scroller's reach.
 */
export function centringOffset(start: number, length: number, viewport: number, content: number): number {
  return Math.max(0, Math.min(content - viewport, start + length / 2 - viewport / 2));
}
