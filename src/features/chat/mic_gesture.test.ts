/*
 * Plays touch paths through a MicGesture wired to a real ChatComposerHolder, on a fake clock and a
 * fake recording platform. The `press` helper sends the path, optionally lifts the finger, lets
 * pending promises run, and hands back the holder, the notes sent and the number of taps. The
 * tests then check where the cancel, lock and tap limits fall. Time moves just when the helper
 * advances the clock, so whether a press becomes a hold depends on the waits in the path.
 */
import { FakeClock, flushMicrotasks } from '@/core/clock';

import { ChatComposerHolder } from './chat_composer_state';
import { FakeVoicePlatform } from './fake_voice_platform';
import { MicGesture } from './mic_gesture';

/** A touch path on the microphone: [ms since the previous step, x, y], then the release. */
type Step = readonly [number, number, number];

async function press(path: readonly Step[], { release = true } = {}) {
  const clock = new FakeClock();
  const platform = new FakeVoicePlatform();
  const sent: (Uint8Array | null)[] = [];
  let taps = 0;
  const holder = new ChatComposerHolder({
    platform,
    clock,
    maxLength: 2000,
    onSend: async (_text, voice) => {
      sent.push(voice);
    },
    disabled: () => false,
    isOnTop: () => true,
  });
  const gesture = new MicGesture(clock, {
    // Taps are counted and not passed to the holder, so a tap starts no recording here.
    onTap: () => taps++,
    onHoldStart: () => void holder.holdStart(),
    onHoldMove: (dx, dy) => holder.holdMove(dx, dy),
    onHoldEnd: () => void holder.holdEnd(),
  });
  // The first step is where the finger goes down; its wait is not used.
  const [[, x0, y0], ...moves] = path as [Step, ...Step[]];
  gesture.down(x0, y0);
  for (const [wait, x, y] of moves) {
    // Time passes before the move: a wait of 400 ms fires the 350 ms hold timer first, and the
    // move then counts as a slide of the hold.
    await clock.advance(wait);
    gesture.move(x, y);
  }
  await clock.advance(50);
  if (release) gesture.up();
  // Ending a hold stops the recorder and sends through several promises, which must settle before
  // the result is read.
  await flushMicrotasks(30);
  return { holder, sent, taps, platform };
}

describe('the microphone press, from touch coordinates', () => {
  // Limits are measured from the first point: 300 to 219 is 81 to the left and cancels, 300 to 221
  // is 79 and does not; 800 to 729 is 71 upwards and locks.
  it.each([
    ['held and released in place sends the note', [[0, 300, 800], [400, 296, 792], [1_000, 290, 790]], { sent: 1, recording: false, locked: false }],
    ['held and slid 81 points left is cancelled, its release sends nothing', [[0, 300, 800], [400, 260, 800], [300, 219, 802]], { sent: 0, recording: false, locked: false }],
    ['held and slid 79 points left still sends', [[0, 300, 800], [400, 221, 800]], { sent: 1, recording: false, locked: false }],
    ['held and slid 71 points up locks and keeps recording after release', [[0, 300, 800], [400, 300, 729]], { sent: 0, recording: true, locked: true }],
    ['locked, a slide left no longer cancels', [[0, 300, 800], [400, 300, 720], [200, 150, 720]], { sent: 0, recording: true, locked: true }],
  ] as const)('%s', async (_name, path, expected) => {
    const { holder, sent, taps } = await press(path);
    expect({ sent: sent.length, recording: holder.state.recording, locked: holder.state.locked }).toEqual(expected);
    expect(taps).toBe(0);
  });

  // The offsets are (-50, 60) and (20, 100): far from the button, yet short of 80 to the left and
  // 70 upwards.
  it('keeps the hold while the finger is far outside the button, until it lifts', async () => {
    const { holder, sent } = await press(
      [
        [0, 300, 800],
        [400, 250, 860],
        [500, 320, 900],
      ],
      { release: false },
    );
    expect(holder.state).toMatchObject({ recording: true, holding: true });
    expect(sent).toHaveLength(0);
  });

  it('a quick release is a tap; a finger that strays before the hold begins neither taps nor records', async () => {
    const tap = await press([
      [0, 300, 800],
      [100, 302, 801],
    ]);
    expect(tap.taps).toBe(1);
    expect(tap.holder.state.recording).toBe(false);
    // The move of 50 points at 100 ms exceeds the slop of 20, so the timer at 350 ms starts no
    // hold and the release reports no tap. The tap above moved about 2 points.
    const stray = await press([
      [0, 300, 800],
      [100, 250, 800],
      [400, 240, 800],
    ]);
    expect(stray.taps).toBe(0);
    expect(stray.holder.state.recording).toBe(false);
    expect(stray.sent).toHaveLength(0);
  });
});
