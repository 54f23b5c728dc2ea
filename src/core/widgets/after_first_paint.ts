/**
 * For parts of a page that its first frame can do without: false while the page's first
 * frame is built, true once that frame has been painted (the next frame's work, then a
 * task after it). Deferring a costly part this way lets the frame around it show first.
 */
import { useEffect, useState } from 'react';

import { systemClock, type TimerHandle } from '@/core/clock';

export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: TimerHandle | null = null;
    // An animation frame runs just before the paint; the task it posts runs after it.
    const frame = requestAnimationFrame(() => {
      timer = systemClock.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      systemClock.clearTimeout(timer);
    };
  }, []);
  return painted;
}
