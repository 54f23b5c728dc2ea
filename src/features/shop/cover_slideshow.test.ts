/*
 * Drives the slideshow on a clock moved by hand, so autoplay and pauses are checked to the
 * millisecond. A helper plays the view: it records each requested move, then reports that page as
 * shown, and the tests compare the moves and the state.
 */
import { FakeClock } from '@/core/clock';

import { CoverSlideshow, type PageMove } from './cover_slideshow';

/** A slideshow whose view centres at once every page it is asked for. */
function slideshow(count: number, reduceMotion = false) {
  const clock = new FakeClock();
  const show = new CoverSlideshow(clock);
  const moves: [number, PageMove][] = [];
  show.onMove = (page, move) => {
    moves.push([page, move]);
    // An autoplay move doesn't change the page by itself; without this report the state would stay
    // at 0 and each tick would ask for page 1 again.
    show.shown(page);
  };
  show.configure(count, reduceMotion);
  return { clock, show, moves };
}

describe('the cover slideshow', () => {
  it('advances every 5 seconds and wraps from the last cover to the first', async () => {
    const { clock, show, moves } = slideshow(3);
    await clock.advance(4999);
    expect(moves).toEqual([]);
    await clock.advance(1);
    await clock.advance(10_000);
    expect(moves.map(([p]) => p)).toEqual([1, 2, 0]);
    expect(show.state.page).toBe(0);
  });

  it('pauses on a touch and resumes 8 seconds after the last one', async () => {
    const { clock, show, moves } = slideshow(3);
    await clock.advance(4000);
    show.pause();
    await clock.advance(6000);
    show.pause();
    // The touch at 10000 replaces the first one's resume timer, so autoplay restarts at 18000 and
    // is due at 23000. This step ends at 22998, the next reaches 23000, and the last ends at
    // 27998, before a second move.
    await clock.advance(7999 + 4999);
    expect(moves).toEqual([]);
    await clock.advance(1 + 1);
    await clock.advance(4998);
    expect(moves).toEqual([[1, 'autoplay']]);
  });

  it('stays on its cover while paused by the pill, touches included, and plays again on a second tap', async () => {
    const { clock, show, moves } = slideshow(3);
    await clock.advance(5000);
    show.togglePlay();
    show.pause();
    await clock.advance(60_000);
    expect(show.state).toEqual({ page: 1, paused: true });
    expect(moves).toEqual([[1, 'autoplay']]);
    show.togglePlay();
    await clock.advance(5000);
    expect(show.state).toEqual({ page: 2, paused: false });
  });

  it('keeps the cover when reduced motion changes, with no autoplay while it is on', async () => {
    const { clock, show, moves } = slideshow(3);
    await clock.advance(5000);
    show.configure(3, true);
    await clock.advance(30_000);
    expect(show.state.page).toBe(1);
    show.go(2);
    expect(moves.at(-1)).toEqual([2, 'jump']);
    show.configure(3, false);
    // Autoplay restarts with the setting, so page 2 wraps to 0 before the dot tap's 8-second timer
    // ends.
    await clock.advance(5000);
    expect(show.state.page).toBe(0);
  });

  it('starts again from the first cover when the number of covers changes', async () => {
    const { clock, show, moves } = slideshow(3);
    await clock.advance(5000);
    show.configure(2, false);
    expect(moves.at(-1)).toEqual([0, 'jump']);
    // The page is already 0, so no second jump is sent, and a single cover gets no autoplay.
    show.configure(1, false);
    await clock.advance(30_000);
    expect(moves).toHaveLength(2);
  });

  it('stops its timers when removed', async () => {
    const { clock, show, moves } = slideshow(3);
    show.dispose();
    await clock.advance(30_000);
    expect(moves).toEqual([]);
  });
});
