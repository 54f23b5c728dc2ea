/*
 * Checks that work waits for both a frame and the timer set from it, and that cancelling stops it
 * at either stage, using fake timers and a hand-driven frame queue.
 */
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids start at 1 and the first callback sits at index 0.
    globalThis.requestAnimationFrame = (cb: FrameRequestCallback) => frames.push(() => cb(0));
    globalThis.cancelAnimationFrame = (id: number | null | undefined) => {
      if (typeof id === 'number') frames[id - 1] = () => undefined;
    };
  });

  afterEach(() => jest.useRealTimers());

  const drawFrame = () => frames.splice(0).forEach((run) => run());

  it('runs once the frame is drawn, not within its callbacks', () => {
    const work = jest.fn();
    afterNextPaint(work);
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its timer', drawFrame],
  ])('does nothing when cancelled %s', (_, beforeCancel) => {
    // When the frame was already drawn, only clearing the timer can still stop the work.
    const work = jest.fn();
    const cancel = afterNextPaint(work);
    beforeCancel();
    cancel();
    drawFrame();
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
