/**
 * The state of a conversation's input bar: the draft (text, one photo, one voice note, one
 * place), the recording of a voice note (tapped, or held with slide-left to cancel and
 * slide-up to lock), and the send. The owner's `onSend` talks to the server; a failure keeps
 * the draft as it was.
 */
import type { Clock, TimerHandle } from '@/core/clock';
import { fitTextChange, textLength } from '@/core/l10n/text_length';
import { StateHolder } from '@/core/state_holder';

import type { ChatTextKey } from './chat_texts';
import type { VoicePlatform, VoiceRecorder } from './voice_recorder';
import { normalizeVoiceWav, voiceNoteSeconds } from './voice_wav';

const MAX_VOICE_SECONDS = 60;
const MAX_PHOTO_BYTES = 5_000_000;
const LEVEL_MS = 120;
const MAX_LEVELS = 50;

export interface DraftPhoto {
  readonly bytes: Uint8Array;
  /** For the thumbnail. */
  readonly uri: string;
}

export interface ComposerState {
  readonly text: string;
  readonly photo: DraftPhoto | null;
  readonly voice: Uint8Array | null;
  readonly placeLink: string | null;
  readonly recording: boolean;
  readonly busy: boolean;
  readonly holding: boolean;
  readonly locked: boolean;
  readonly cancelled: boolean;
  readonly seconds: number;
  readonly levels: readonly number[];
  readonly error: ChatTextKey | null;
}

const EMPTY_DRAFT: ComposerState = {
  text: '',
  photo: null,
  voice: null,
  placeLink: null,
  recording: false,
  busy: false,
  holding: false,
  locked: false,
  cancelled: false,
  seconds: 0,
  levels: [],
  error: null,
};

export interface ComposerDeps {
  readonly platform: VoicePlatform;
  readonly clock: Clock;
  readonly maxLength: number;
  readonly onSend: (text: string, voice: Uint8Array | null, photo: Uint8Array | null) => Promise<void>;
  readonly onTyping?: (typing: boolean) => void;
  /** The owner is busy: every control is disabled. */
  readonly disabled: () => boolean;
  readonly isOnTop: () => boolean;
}

/**
 * A failure of the owner's `onSend` that the owner already explains on its page (a text it
 * refuses, a refusal of the server shown in its own words): the composer keeps the draft and
 * adds no message of its own, so the user reads one explanation.
 */
export class ExplainedSendError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ExplainedSendError';
  }
}

export function hasContent(s: ComposerState): boolean {
  return s.text.trim() !== '' || s.voice !== null || s.photo !== null || s.placeLink !== null;
}

/** The text handed to the owner: the trimmed text and the place link, the empty ones left out. */
function messageText(s: Pick<ComposerState, 'text' | 'placeLink'>): string {
  return [s.text.trim(), s.placeLink ?? ''].filter((t) => t !== '').join('\n');
}

export class ChatComposerHolder extends StateHolder<ComposerState> {
  private recorder: VoiceRecorder | null = null;
  private latestPath: string | null = null;
  private secondsTimer: TimerHandle | null = null;
  private levelTimer: TimerHandle | null = null;
  private sampling = false;

  constructor(private readonly deps: ComposerDeps) {
    super(EMPTY_DRAFT);
    this.whenDisposed(() => {
      this.stopTimers();
      try {
        this.recorder?.release();
      } catch {
        // Already released.
      }
      this.forget(this.latestPath);
      this.dropPhoto(this.state.photo);
    });
  }

  private update(patch: Partial<ComposerState>): void {
    this.setState({ ...this.state, ...patch });
  }

  get blocked(): boolean {
    return this.deps.disabled() || this.state.busy;
  }

  /** Deletes a recording file the composer no longer needs; failures are ignored. */
  private forget(path: string | null): void {
    if (path === null) return;
    this.deps.platform.deleteVoiceRecording(path).catch(() => undefined);
  }

  /** A change of the draft's text; over the limit, only what fits of the inserted text is kept. */
  setText(text: string): void {
    const kept = fitTextChange(this.state.text, text, this.deps.maxLength).text;
    this.update({ text: kept });
    this.deps.onTyping?.(kept !== '');
  }

  removePhoto(): void {
    this.dropPhoto(this.state.photo);
    this.update({ photo: null });
  }

  /** The picked photo's temporary copy (its cache file, its object link in the browser) is not needed once the draft lets it go. */
  private dropPhoto(photo: DraftPhoto | null): void {
    if (photo !== null) this.deps.platform.release(photo.uri).catch(() => undefined);
  }

  removePlace(): void {
    this.update({ placeLink: null });
  }

  removeVoice(): void {
    this.update({ voice: null });
    this.forget(this.latestPath);
    this.latestPath = null;
  }

  attachPlace(link: string): void {
    if (this.disposed) return;
    this.update({ placeLink: link, error: null });
  }

  /** A picked photo: more than 5,000,000 bytes is refused and the previous one stays. */
  attachPhoto(photo: DraftPhoto | null, failed = false): void {
    if (this.disposed) return;
    if (failed || (photo !== null && photo.bytes.length > MAX_PHOTO_BYTES)) {
      this.update({ error: 'photoFailed' });
      return;
    }
    if (photo !== null) {
      if (this.state.photo !== photo) this.dropPhoto(this.state.photo);
      this.update({ photo });
    }
  }

  async send(): Promise<void> {
    const s = this.state;
    if (this.deps.disabled() || s.busy || s.recording || !hasContent(s)) return;
    this.update({ busy: true, error: null });
    try {
      const text = messageText(s);
      if (textLength(text) > this.deps.maxLength) throw new Error('too long');
      await this.deps.onSend(text, s.voice, s.photo?.bytes ?? null);
      this.dropPhoto(s.photo);
      if (this.disposed) return;
      this.update({ text: '', voice: null, photo: null, placeLink: null });
      this.forget(this.latestPath);
      this.latestPath = null;
      this.deps.onTyping?.(false);
    } catch (error) {
      if (!this.disposed && !(error instanceof ExplainedSendError)) this.update({ error: 'sendFailed' });
    } finally {
      if (!this.disposed) this.update({ busy: false });
    }
  }

  async start(): Promise<void> {
    if (this.deps.disabled() || this.state.busy || this.state.recording) return;
    this.update({ busy: true, error: null });
    try {
      this.recorder ??= this.deps.platform.recorder();
      if (!(await this.recorder.allowed())) throw new Error('microphone refused');
      const path = await this.deps.platform.voiceRecordingPath();
      // A recording the composer replaces is not needed any more.
      this.forget(this.latestPath);
      this.latestPath = path;
      // A call or a player taking the audio ends the recording as a preview of what was kept.
      await this.recorder.start(path, () => this.interrupt());
      if (!this.disposed && this.deps.isOnTop()) {
        this.update({ recording: true, seconds: 0, levels: [] });
        this.secondsTimer = this.deps.clock.setInterval(() => this.tick(), 1000);
        this.levelTimer = this.deps.clock.setInterval(() => void this.sample(), LEVEL_MS);
      } else {
        await this.recorder.cancel();
        this.forget(path);
      }
    } catch {
      if (!this.disposed) this.update({ error: 'micDenied' });
    } finally {
      if (!this.disposed) this.update({ busy: false });
    }
  }

  private tick(): void {
    if (this.disposed) return;
    const seconds = this.state.seconds + 1;
    this.update({ seconds });
    if (seconds >= MAX_VOICE_SECONDS) void this.stop(false);
  }

  private async sample(): Promise<void> {
    if (this.sampling || !this.state.recording || this.disposed || this.recorder === null) return;
    this.sampling = true;
    try {
      const db = await this.recorder.amplitude();
      if (!this.disposed && this.state.recording) {
        const level = Math.max(0, Math.min(1, (db + 60) / 60));
        const levels = [...this.state.levels, level];
        while (levels.length > MAX_LEVELS) levels.shift();
        this.update({ levels });
      }
    } catch {
      // The next sample tries again.
    } finally {
      this.sampling = false;
    }
  }

  private stopTimers(): void {
    this.deps.clock.clearInterval(this.secondsTimer);
    this.deps.clock.clearInterval(this.levelTimer);
    this.secondsTimer = null;
    this.levelTimer = null;
  }

  async stop(discard: boolean): Promise<void> {
    if (!this.state.recording || this.state.busy) return;
    this.stopTimers();
    if (this.disposed) return;
    this.update({ busy: true });
    const recorder = this.recorder;
    let path: string | null = null;
    try {
      path = discard ? (await recorder?.cancel(), this.latestPath) : ((await recorder?.stop()) ?? null);
      if (!discard && path !== null) {
        const bytes = normalizeVoiceWav(await this.deps.platform.read(path));
        if (!this.disposed) {
          this.update({ voice: bytes, seconds: voiceNoteSeconds(bytes) });
        }
      } else if (discard) {
        this.forget(path);
        if (this.latestPath === path) this.latestPath = null;
      }
    } catch {
      // A recording that could not be kept is deleted at once.
      this.forget(path ?? this.latestPath);
      this.latestPath = null;
      if (!this.disposed) this.update({ error: 'voiceNotKept' });
    } finally {
      if (!this.disposed) this.update({ recording: false, busy: false });
    }
  }

  /** The app left the front, another page covered the composer or the audio was taken: the recording becomes a preview. */
  interrupt(): void {
    if (this.state.recording) void this.stop(false);
  }

  async holdStart(): Promise<void> {
    if (this.blocked || this.state.recording || hasContent(this.state)) return;
    this.update({ holding: true, locked: false, cancelled: false });
    await this.start();
    const s = this.state;
    if (!s.holding && !s.locked && s.recording) {
      await this.stop(s.cancelled);
      if (!this.state.cancelled && this.state.voice !== null) await this.send();
    }
  }

  holdMove(dx: number, dy: number): void {
    const s = this.state;
    if (!s.holding || s.cancelled) return;
    if (dx < -80 && !s.locked) {
      this.update({ cancelled: true, holding: false });
      void this.stop(true);
    } else if (dy < -70) {
      this.update({ locked: true });
    }
  }

  async holdEnd(): Promise<void> {
    if (!this.state.holding && !this.state.recording) return;
    this.update({ holding: false });
    const s = this.state;
    if (!s.locked && s.recording) {
      await this.stop(s.cancelled);
      if (!this.state.cancelled && this.state.voice !== null) await this.send();
    }
  }
}
