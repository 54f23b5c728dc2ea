/**
 * The seller-side check of a pasted TikTok video link: texts that are not video links are
 * refused at once; a video link is checked with the server 600 ms after the last change.
 * A generation number drops the outcome of a check overtaken by a newer edit, a cleared
 * field or a retry.
 */
import type { TikTokVideo } from '@/core/api/shop_catalog_records';
import { shopErrorReason } from '@/core/api/shop_api';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';

import { isTikTokVideoUrl } from './tiktok_url';

export const PREVIEW_DELAY_MS = 600;

export type PreviewState = 'empty' | 'invalid' | 'loading' | 'ready' | 'unknown' | 'unavailable' | 'failed';

export interface PreviewView {
  readonly state: PreviewState;
  readonly video: TikTokVideo | null;
}

export class TikTokPreviewChecker extends StateHolder<PreviewView> {
  private timer: TimerHandle | null = null;
  private settled = '';
  private generation = 0;

  constructor(
    private readonly preview: (link: string) => Promise<TikTokVideo>,
    private readonly clock: Clock = systemClock,
  ) {
    super({ state: 'empty', video: null });
    this.whenDisposed(() => this.clock.clearTimeout(this.timer));
  }

  /** Every change of the field's text. */
  onChanged(raw: string): void {
    const text = raw.trim();
    // The pending check is cancelled first: a text brought back to the settled one (a
    // pasted link cleared at once) must not leave the older link's check running.
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (text === this.settled) return;
    if (text === '') {
      this.settled = '';
      this.generation++;
      this.setState({ ...this.state, state: 'empty' });
    } else if (isTikTokVideoUrl(text)) {
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        void this.check(text);
      }, PREVIEW_DELAY_MS);
    } else {
      this.settled = text;
      this.generation++;
      this.setState({ ...this.state, state: 'invalid' });
    }
  }

  async check(link: string): Promise<void> {
    const g = ++this.generation;
    this.settled = link;
    this.setState({ ...this.state, state: 'loading' });
    try {
      const video = await this.preview(link);
      if (this.disposed || g !== this.generation) return;
      this.setState({ state: video.status === 'OK' && video.playable ? 'ready' : 'unknown', video });
    } catch (error) {
      if (this.disposed || g !== this.generation) return;
      const reason = shopErrorReason(error);
      this.setState({ ...this.state, state: reason === 'TIKTOK_INVALID' ? 'invalid' : reason === 'TIKTOK_UNAVAILABLE' ? 'unavailable' : 'failed' });
    }
  }
}
