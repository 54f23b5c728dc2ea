/**
 * The composer's draft and its publication: the text, the photos or the one video, the
 * upload share while publishing, and the repeat-safe key of the page.
 *
 * The key is made once with the controller (one per composing page) and sent with every
 * attempt of that page, so that a post whose answer was lost on a bad network and is sent
 * again is published once. A failed attempt keeps everything the provider typed and picked.
 */
import type { AnnouncementApi, AnnouncementQuota } from '@/core/api/announcement_api';
import { asApiException } from '@/core/api/api_exception';
import { newRequestKey } from '@/core/api/request';
import type { TextPair } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';
import { TextController } from '@/core/widgets/text_controller';

import { hasContent, judgeVideo, photoPickLimit, publishFailure, unreadableVideo, type PublishFailure } from './compose_rules';

export type VideoSource = 'gallery' | 'camera';

/** The phone's picker and a player that measures a video, behind one seam for tests. */
export interface ComposeMediaSource {
  /** Up to `limit` images from the gallery, as local file links, in the order picked. */
  pickPhotos(limit: number): Promise<readonly string[]>;
  /** One video, or null when the user picked none. */
  pickVideo(source: VideoSource, maxSeconds: number): Promise<string | null>;
  /** The video's duration in seconds; fails when the file cannot be played. */
  measureVideo(uri: string): Promise<number>;
}

export interface ComposeState {
  readonly photos: readonly string[];
  readonly video: string | null;
  readonly videoSeconds: number | null;
  /** Null while editing; the upload share from 0 to 1 once publishing has started. */
  readonly progress: number | null;
}

export type PublishOutcome =
  | { readonly kind: 'published'; readonly status: string }
  | { readonly kind: 'failed'; readonly failure: PublishFailure }
  /** A second tap while an attempt runs, or nothing to publish. */
  | { readonly kind: 'ignored' };

const EDITING: ComposeState = { photos: [], video: null, videoSeconds: null, progress: null };

export class ComposeController extends StateHolder<ComposeState> {
  readonly text = new TextController();
  readonly idempotencyKey: string;

  constructor(
    private readonly api: Pick<AnnouncementApi, 'create'>,
    private readonly media: ComposeMediaSource,
    makeKey: () => string = newRequestKey,
  ) {
    super(EDITING);
    this.idempotencyKey = makeKey();
  }

  get hasContent(): boolean {
    const s = this.state;
    return hasContent(this.text.text, s.photos.length, s.video !== null);
  }

  get isPublishing(): boolean {
    return this.state.progress !== null;
  }

  canPickPhotos(quota: AnnouncementQuota): boolean {
    return !this.isPublishing && photoPickLimit(quota.maxPhotos, this.state.photos.length) > 0;
  }

  async pickPhotos(quota: AnnouncementQuota): Promise<void> {
    if (this.isPublishing) return;
    const remaining = photoPickLimit(quota.maxPhotos, this.state.photos.length);
    if (remaining <= 0) return;
    const picked = await this.media.pickPhotos(remaining);
    if (picked.length === 0 || this.disposed || this.isPublishing) return;
    // Counted again: the photos may have changed while the picker was open.
    const room = photoPickLimit(quota.maxPhotos, this.state.photos.length);
    this.setState({ ...this.state, video: null, videoSeconds: null, photos: [...this.state.photos, ...picked.slice(0, room)] });
  }

  /** Picks and measures a video; answers the message to show when it is refused. */
  async pickVideo(quota: AnnouncementQuota, source: VideoSource): Promise<TextPair | null> {
    if (this.isPublishing) return null;
    const uri = await this.media.pickVideo(source, quota.videoMaxSeconds);
    if (uri === null) return null;
    let duration: number;
    try {
      duration = await this.media.measureVideo(uri);
    } catch {
      return unreadableVideo();
    }
    const verdict = judgeVideo(duration, quota.videoMaxSeconds);
    if (!verdict.accepted) return verdict.message;
    if (this.disposed || this.isPublishing) return null;
    this.setState({ ...this.state, photos: [], video: uri, videoSeconds: verdict.seconds });
    return null;
  }

  removePhoto(index: number): void {
    if (this.isPublishing || index < 0 || index >= this.state.photos.length) return;
    this.setState({ ...this.state, photos: this.state.photos.filter((_, i) => i !== index) });
  }

  removeVideo(): void {
    if (this.isPublishing) return;
    this.setState({ ...this.state, video: null, videoSeconds: null });
  }

  async publish(quota: AnnouncementQuota): Promise<PublishOutcome> {
    if (this.isPublishing || !this.hasContent) return { kind: 'ignored' };
    const { photos, video } = this.state;
    this.setState({ ...this.state, progress: 0 });
    try {
      const post = await this.api.create({
        idempotencyKey: this.idempotencyKey,
        onProgress: (share) => {
          if (this.state.progress !== null) this.setState({ ...this.state, progress: share });
        },
        photoPaths: photos,
        text: this.text.text.trim(),
        videoPath: video,
      });
      // The progress stays set: the page is about to close and must stay locked until then.
      return { kind: 'published', status: post.status };
    } catch (error) {
      this.setState({ ...this.state, progress: null });
      return { kind: 'failed', failure: publishFailure(asApiException(error), quota.videoMaxSeconds) };
    }
  }
}
