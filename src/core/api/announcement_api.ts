/**
 * Announcements: short posts (a text with photos or one video) that providers publish to a
 * feed read by clients, with the provider's own list, the monthly allowance and publishing.
 */
import { readFileBytes, uploadSource } from '@/core/media/file_bytes';
import { apiClientProvider } from '@/core/providers';
import { kept, watched, watchedFamily } from '@/core/registry';

import { pickedImageUpload, type ApiClient } from './api_client';
import { CursorPage } from './cursor_page';
import { JsonReader, readList } from './json';
import { apiPath, appendFile, filePart, query } from './request';

/** A video of the largest accepted size still goes through on a slow mobile link. */
export const ANNOUNCEMENT_SEND_LIMIT_MS = 300_000;

/** The provider who posted an announcement. */
export class AnnouncementAuthor {
  readonly id!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  /** The provider's service category. */
  readonly categoryName!: string | null;
  readonly city!: string;
  readonly avatarUrl!: string | null;

  constructor(fields: Omit<AnnouncementAuthor, 'displayName'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnnouncementAuthor {
    const r = JsonReader.of(json, 'AnnouncementAuthor');
    return new AnnouncementAuthor({
      id: r.text('id'),
      firstName: r.textOr('first_name', ''),
      lastName: r.textOr('last_name', ''),
      categoryName: r.optText('category_name'),
      city: r.textOr('city', ''),
      avatarUrl: r.optText('avatar_url'),
    });
  }

  /** "Ama K." for Ama Kodjo; the first name alone without a last name; "" without either. */
  get displayName(): string {
    const initial = this.lastName === '' ? '' : `${[...this.lastName][0] ?? ''}.`;
    return `${this.firstName} ${initial}`.trim();
  }
}

/** A photo or the video of an announcement. */
export class AnnouncementMedia {
  readonly id!: string;
  /** "VIDEO" for a video; any other value is a photo. */
  readonly mediaType!: string;
  readonly url!: string | null;
  readonly width!: number | null;
  readonly height!: number | null;
  readonly durationSeconds!: number | null;

  constructor(fields: Omit<AnnouncementMedia, 'isVideo'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnnouncementMedia {
    const r = JsonReader.of(json, 'AnnouncementMedia');
    return new AnnouncementMedia({
      id: r.text('id'),
      mediaType: r.text('media_type'),
      url: r.optText('url'),
      width: r.optInt('width'),
      height: r.optInt('height'),
      durationSeconds: r.optInt('duration_seconds'),
    });
  }

  get isVideo(): boolean {
    return this.mediaType === 'VIDEO';
  }
}

export class Announcement {
  readonly id!: string;
  readonly author!: AnnouncementAuthor;
  readonly text!: string;
  readonly media!: readonly AnnouncementMedia[];
  /** "PUBLISHED", "PENDING_REVIEW" or "REJECTED" (declined and refunded); other values mean removed. */
  readonly status!: string;
  readonly publishedAt!: Date | null;
  readonly createdAt!: Date;
  readonly viewCount!: number;
  /** Why moderation declined or removed it. */
  readonly moderationReason!: string;

  constructor(fields: Announcement) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Announcement {
    const r = JsonReader.of(json, 'Announcement');
    r.optInt('amount_paid');
    return new Announcement({
      id: r.text('id'),
      author: AnnouncementAuthor.fromJson(r.object('author').map),
      text: r.textOr('text', ''),
      media: r.listOr('media', AnnouncementMedia.fromJson),
      status: r.textOr('status', 'PUBLISHED'),
      publishedAt: r.optDate('published_at'),
      createdAt: r.date('created_at'),
      viewCount: r.intOr('view_count', 0),
      moderationReason: r.textOr('moderation_reason', ''),
    });
  }
}

/** The signed-in provider's allowance; every key is needed to show the composer. */
export class AnnouncementQuota {
  readonly freePerMonth!: number;
  readonly freeRemaining!: number;
  /** CFA francs per announcement beyond the free ones. */
  readonly price!: number;
  /** The provider's wallet balance. */
  readonly balance!: number;
  readonly videoMaxSeconds!: number;
  readonly maxPhotos!: number;

  constructor(fields: AnnouncementQuota) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnnouncementQuota {
    const r = JsonReader.of(json, 'AnnouncementQuota');
    return new AnnouncementQuota({
      freePerMonth: r.int('free_per_month'),
      freeRemaining: r.int('free_remaining'),
      price: r.int('price'),
      balance: r.int('balance'),
      videoMaxSeconds: r.int('video_max_seconds'),
      maxPhotos: r.int('max_photos'),
    });
  }
}

export type AnnouncementPage = CursorPage<Announcement>;

/** An unreadable "next" link ends the list rather than failing the page. */
function readPage(json: unknown): AnnouncementPage {
  return CursorPage.fromJson(json, Announcement.fromJson, { lenient: true, what: 'AnnouncementPage' });
}

export interface NewAnnouncement {
  /** Made once by the composing page and reused when it submits again. */
  idempotencyKey: string;
  /** The fraction of the body sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  photoPaths: readonly string[];
  text: string;
  videoPath?: string | null;
}

export class AnnouncementApi {
  constructor(readonly client: ApiClient) {}

  async feed(followingOnly: boolean, opts: { cursor?: string | null } = {}): Promise<AnnouncementPage> {
    const params = query({ scope: followingOnly ? 'following' : null, cursor: opts.cursor });
    const res = await this.client.http.get(apiPath`announcements`, { params });
    return readPage(res.data);
  }

  /** The first page of one provider's announcements. */
  async ofProvider(providerId: string): Promise<AnnouncementPage> {
    const res = await this.client.http.get(apiPath`providers/${providerId}/announcements`);
    return readPage(res.data);
  }

  async mine(): Promise<Announcement[]> {
    const res = await this.client.http.get(apiPath`announcements/mine`);
    return readList(res.data, 'MyAnnouncements', Announcement.fromJson);
  }

  async quota(): Promise<AnnouncementQuota> {
    const res = await this.client.http.get(apiPath`announcements/quota`);
    return AnnouncementQuota.fromJson(res.data);
  }

  /**
   * Publishes an announcement. Every file is read before anything is sent, so an unreadable
   * photo or video fails here without a half-sent form. The answer's status tells whether
   * it awaits moderation ("PENDING_REVIEW") or is live ("PUBLISHED").
   */
  async create(draft: NewAnnouncement): Promise<Announcement> {
    const photos = [];
    for (const path of draft.photoPaths) photos.push(await pickedImageUpload(path));
    let video = null;
    if (draft.videoPath !== undefined && draft.videoPath !== null) {
      const bytes = await readFileBytes(draft.videoPath);
      video = filePart(uploadSource(draft.videoPath, bytes), 'video.mp4');
    }
    const form = new FormData();
    form.append('text', draft.text);
    for (const photo of photos) appendFile(form, 'photos', photo);
    if (video !== null) appendFile(form, 'video', video);
    const onProgress = draft.onProgress;
    const res = await this.client.http.post(apiPath`announcements/mine`, form, {
      headers: { 'Idempotency-Key': draft.idempotencyKey },
      timeout: ANNOUNCEMENT_SEND_LIMIT_MS,
      onUploadProgress: onProgress
        ? (e) => {
            if (e.total !== undefined && e.total > 0) onProgress(Math.min(1, Math.max(0, e.loaded / e.total)));
          }
        : undefined,
    });
    return Announcement.fromJson(res.data);
  }

  async delete(announcementId: string): Promise<void> {
    await this.client.http.delete(apiPath`announcements/mine/${announcementId}`);
  }
}

export const announcementApiProvider = kept('announcementApiProvider', (get) => new AnnouncementApi(get(apiClientProvider)));

/** The provider's posts, in the server's order; dropped when the page goes away. */
export const mineProvider = watched('mineProvider', ['announcements', 'mine'], (registry) => registry.read(announcementApiProvider).mine());

/** The provider's allowance; loaded when the compose page is first shown, again only through "Try again". */
export const composeQuotaProvider = watched('composeQuotaProvider', ['announcements', 'quota'], (registry) => registry.read(announcementApiProvider).quota());

/** The first page of a provider's posts, reloaded when media links are renewed (the epoch is part of the key). */
export const providerWorkProvider = watchedFamily(
  'providerWorkProvider',
  (providerId: string, epoch: number) => ['providerWork', providerId, epoch],
  async (registry, providerId: string) => (await registry.read(announcementApiProvider).ofProvider(providerId)).results,
);
