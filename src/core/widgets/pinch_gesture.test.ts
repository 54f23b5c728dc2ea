/*
 * Runs the pinch arithmetic on made-up touches, with no view involved. Each gesture follows the
 * order begin, move, end, and one `PinchGesture` carries its zoom and position from one gesture to
 * the next, which several tests rely on.
 */
import { PinchGesture, type Touch } from './pinch_gesture';

/** Two fingers `gap` apart on a line. */
const fingers = (gap: number): Touch[] => [
  { pageX: 100, pageY: 300 },
  { pageX: 100 + gap, pageY: 300 },
];
const oneFinger: Touch[] = [{ pageX: 150, pageY: 300 }];

/**
 * Returns the frame of the move, before `end` may snap it back; the gesture itself keeps the
 * settled one.
 */
function pinch(gesture: PinchGesture, from: number, to: number) {
  gesture.begin(fingers(from));
  const frame = gesture.move(fingers(to), 0, 0);
  gesture.end();
  return frame;
}

describe('PinchGesture', () => {
  // With a maximum of 4, 100 to 900 asks for 9 and gets 4; 200 to 50 asks for 0.25 and gets 1.
  it.each([
    ['spreads to twice the distance', 100, 200, 2],
    ['stops at the largest zoom', 100, 900, 4],
    ['never shrinks the picture', 200, 50, 1],
  ])('%s', (_case, from, to, zoom) => {
    expect(pinch(new PinchGesture(4), from, to).zoom).toBe(zoom);
  });

  it('zooms from the zoom held, and lets one finger move only a zoomed picture', () => {
    const gesture = new PinchGesture(4);
    expect(gesture.wants(oneFinger)).toBe(false);
    gesture.begin(oneFinger);
    expect(gesture.move(oneFinger, 40, 10)).toEqual({ zoom: 1, x: 0, y: 0 });

    // The first pinch leaves 1.5, and the second doubles it: 1.5 × 200 / 100 = 3.
    pinch(gesture, 100, 150);
    expect(pinch(gesture, 100, 200).zoom).toBe(3);
    expect(gesture.wants(oneFinger)).toBe(true);
    gesture.begin(oneFinger);
    gesture.move(oneFinger, 40, 10);
    expect(gesture.end()).toEqual({ zoom: 3, x: 40, y: 10 });
    // The next drag goes on from where the last one left the picture.
    gesture.begin(oneFinger);
    // Travel counts from the last resting place: 40 - 15 = 25 and 10 + 5 = 15.
    expect(gesture.move(oneFinger, -15, 5)).toEqual({ zoom: 3, x: 25, y: 15 });
  });

  it('returns to the picture as it was when let go close to its own size', () => {
    const gesture = new PinchGesture(4);
    pinch(gesture, 100, 200);
    gesture.begin(oneFinger);
    gesture.move(oneFinger, 60, 0);
    gesture.end();
    gesture.begin(fingers(200));
    // 2 × 101 / 200 = 1.01, exactly the snap-back limit, which still counts as close; the 60 of
    // sideways travel is cleared too.
    gesture.move(fingers(101), 0, 0);
    expect(gesture.end()).toEqual({ zoom: 1, x: 0, y: 0 });
    expect(gesture.zoomed).toBe(false);
  });

  it('starts the pinch where a late second finger lands', () => {
    const gesture = new PinchGesture(4);
    gesture.begin(oneFinger);
    // One finger gives a start distance of 0, so this first two-finger move sets it to 80 and the
    // zoom stays 1; 160 / 80 then gives 2.
    expect(gesture.move(fingers(80), 0, 0).zoom).toBe(1);
    expect(gesture.move(fingers(160), 0, 0).zoom).toBe(2);
  });
});
