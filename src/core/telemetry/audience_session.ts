/**
 * The audience of one page: a view when it opens, clicks while it is open, and the time
 * spent when it closes. Time counts only while the app is in front, so a page left open in
 * the background does not report the hours it sat there.
 */
import { isInFront } from './app_lifecycle';
import { Telemetry, type AudienceTarget } from './telemetry';

export class AudienceSession {
  private id: string | null = null;
  private elapsedMs = 0;
  private runningSince: number | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly target: AudienceTarget,
    private readonly telemetry: Telemetry = Telemetry.instance,
  ) {}

  get isOpen(): boolean {
    return this.id !== null;
  }

  /** Ignored while already open. */
  open(id: string): void {
    if (this.id !== null) return;
    this.id = id;
    this.telemetry.view(this.target, id);
    const lifecycle = this.telemetry.lifecycle;
    this.stopListening = lifecycle?.subscribe((state) => (state === 'resumed' ? this.startWatch() : this.stopWatch())) ?? null;
    if (isInFront(lifecycle)) this.startWatch();
  }

  /** Ignored while closed. */
  click(action: string): void {
    if (this.id === null) return;
    this.telemetry.click(this.target, this.id, action);
  }

  /** Ignored while closed. */
  close(): void {
    if (this.id === null) return;
    this.stopListening?.();
    this.stopListening = null;
    this.stopWatch();
    const id = this.id;
    this.id = null;
    this.telemetry.leave(this.target, id, this.elapsedMs);
  }

  private startWatch(): void {
    this.runningSince ??= this.telemetry.clock.now();
  }

  private stopWatch(): void {
    if (this.runningSince === null) return;
    this.elapsedMs += this.telemetry.clock.now() - this.runningSince;
    this.runningSince = null;
  }
}
