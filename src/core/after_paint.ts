/**
 * Work that waits for the first frame. An animation-frame callback runs before the frame it
 * belongs to is drawn, so work placed there holds that very frame back; a timer set from it
 * fires once the frame is on screen.
 */
import { systemClock, type TimerHandle } from '@/core/clock';

/** Runs `callback` once the next frame has been drawn; returns the function that cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: TimerHandle | null = null;
  const frame = requestAnimationFrame(() => {
    timer = systemClock.setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    systemClock.clearTimeout(timer);
  };
}
