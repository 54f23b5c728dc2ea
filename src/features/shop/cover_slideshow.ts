/**
 * The timers of a shop's cover slideshow: the next cover every 5 seconds, a touch pauses it
 * and it resumes 8 seconds after the last touch, unless the viewer paused it with the pill;
 * no autoplay with reduced motion. The view turns the pages it is asked to show.
 */
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';

export const AUTOPLAY_MS = 5000;
export const RESUME_MS = 8000;

export interface SlideshowState {
  /** The cover in the middle of the view. */
  readonly page: number;
  /** Paused by the viewer with the pill. */
  readonly paused: boolean;
}

/** How the view reaches a page: the autoplay's slide, a dot's slide, or a jump. */
export type PageMove = 'autoplay' | 'go' | 'jump';

export class CoverSlideshow extends StateHolder<SlideshowState> {
  private count = 0;
  private reduceMotion = false;
  private autoplay: TimerHandle | null = null;
  private resume: TimerHandle | null = null;
  /** Set by the view: shows page `page` of the covers. */
  onMove: (page: number, move: PageMove) => void = () => undefined;

  constructor(private readonly clock: Clock = systemClock) {
    super({ page: 0, paused: false });
    this.whenDisposed(() => this.stopTimers());
  }

  /**
   * The number of covers and the motion setting, given on every render. A new number of
   * covers starts again from the first; a change of the motion setting keeps the page.
   */
  configure(count: number, reduceMotion: boolean): void {
    if (this.disposed || (count === this.count && reduceMotion === this.reduceMotion)) return;
    const recount = count !== this.count;
    this.count = count;
    this.reduceMotion = reduceMotion;
    if (recount && this.state.page !== 0) {
      this.setState({ ...this.state, page: 0 });
      this.onMove(0, 'jump');
    }
    this.start();
  }

  /** The view centred another page (a swipe, or a slide it was asked for). */
  shown(page: number): void {
    if (page !== this.state.page && page >= 0 && page < this.count) this.setState({ ...this.state, page });
  }

  start(): void {
    this.clock.clearInterval(this.autoplay);
    this.autoplay = null;
    if (this.disposed || this.count < 2 || this.reduceMotion || this.state.paused) return;
    this.autoplay = this.clock.setInterval(() => this.onMove((this.state.page + 1) % this.count, 'autoplay'), AUTOPLAY_MS);
  }

  /** Any touch on the slideshow: autoplay stops, and resumes 8 s after the last touch. */
  pause(): void {
    this.stopTimers();
    if (!this.state.paused) this.resume = this.clock.setTimeout(() => this.start(), RESUME_MS);
  }

  /** A tap on a dot. */
  go(page: number): void {
    this.pause();
    this.onMove(page, this.reduceMotion ? 'jump' : 'go');
  }

  /** The pill: paused stays still until played again. */
  togglePlay(): void {
    const paused = !this.state.paused;
    this.setState({ ...this.state, paused });
    this.clock.clearTimeout(this.resume);
    this.resume = null;
    if (paused) {
      this.clock.clearInterval(this.autoplay);
      this.autoplay = null;
    } else this.start();
  }

  private stopTimers(): void {
    this.clock.clearInterval(this.autoplay);
    this.clock.clearTimeout(this.resume);
    this.autoplay = null;
    this.resume = null;
  }
}
