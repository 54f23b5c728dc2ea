/*
 * Tests the draft behind the composer page, and the wording rules beside it, with in-memory fakes
 * for the media picker and the API. A test first sets what the fakes will answer, then calls the
 * controller and compares its state, the returned outcome and the calls the fakes recorded. The
 * last group calls the rule functions directly.
 */
import { Announcement, AnnouncementQuota, type NewAnnouncement } from '@/core/api/announcement_api';
import { ApiException } from '@/core/api/api_exception';
import { announcementJson, quotaJson } from '@test/api_fixtures';

import { ComposeController, type ComposeMediaSource } from './compose_controller';
import { formatDuration, judgeVideo, publishFailure, publishLabel } from './compose_rules';

/**
 * Overrides use the JSON field names and are spread last, so they win over the limits of 4 photos
 * and 30 seconds set here.
 */
const quota = (o: Record<string, unknown> = {}) => AnnouncementQuota.fromJson(quotaJson({ max_photos: 4, video_max_seconds: 30, ...o }));

/**
 * Hands back whatever the test put in its fields, even beyond the limit, so cutting the surplus is
 * left to the controller. `photoLimits` keeps the limit of each request, and its length tells how
 * often the picker was opened.
 */
class FakeMedia implements ComposeMediaSource {
  photoLimits: number[] = [];
  photos: string[] = [];
  video: string | null = 'file:///clip.mp4';
  /**
   * A length in seconds, or an Error that makes `measureVideo` reject.
   */
  duration: number | Error = 12;
  async pickPhotos(limit: number): Promise<readonly string[]> {
    this.photoLimits.push(limit);
    return this.photos;
  }
  async pickVideo(): Promise<string | null> {
    return this.video;
  }
  async measureVideo(): Promise<number> {
    if (this.duration instanceof Error) throw this.duration;
    return this.duration;
  }
}

/**
 * Uses up `answers` in order, throwing those that are errors. Once the list is empty, each call
 * succeeds with the default announcement.
 */
class FakeApi {
  calls: NewAnnouncement[] = [];
  answers: (Record<string, unknown> | Error)[] = [];
  async create(draft: NewAnnouncement): Promise<Announcement> {
    // Records a copy of the draft and of its photo list, so later changes to either can't alter
    // what the test compares.
    this.calls.push({ ...draft, photoPaths: [...draft.photoPaths] });
    const next = this.answers.shift() ?? announcementJson();
    if (next instanceof Error) throw next;
    return Announcement.fromJson(next);
  }
}

function setup() {
  const media = new FakeMedia();
  const api = new FakeApi();
  let n = 0;
  // Numbered keys make reuse visible: a second key from the same controller would read `key-2`.
  const controller = new ComposeController(api, media, () => `key-${++n}`);
  return { media, api, controller };
}

describe('the composer draft', () => {
  it('asks the picker only for the photos still allowed, and disables it when full', async () => {
    const { media, controller } = setup();
    media.photos = ['p1', 'p2', 'p3'];
    await controller.pickPhotos(quota());
    media.photos = ['p4', 'p5'];
    await controller.pickPhotos(quota());
    // The first request has room for 4 and gets 3 photos; the second asks for 4 - 3 = 1.
    expect(media.photoLimits).toEqual([4, 1]);
    // The picker may hand back more than asked: only the room left is kept.
    expect(controller.state.photos).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(controller.canPickPhotos(quota())).toBe(false);
    await controller.pickPhotos(quota());
    // Still two requests: with a full draft, `pickPhotos` returns without opening the picker.
    expect(media.photoLimits).toHaveLength(2);
  });

  it('keeps photos and a video apart: each pick replaces the other', async () => {
    const { media, controller } = setup();
    media.photos = ['p1'];
    await controller.pickPhotos(quota());
    // Null means the video was accepted; otherwise the result is the message to show.
    expect(await controller.pickVideo(quota(), 'gallery')).toBeNull();
    expect(controller.state).toMatchObject({ photos: [], video: 'file:///clip.mp4', videoSeconds: 12 });
    await controller.pickPhotos(quota());
    expect(controller.state).toMatchObject({ photos: ['p1'], video: null, videoSeconds: null });
  });

  // The limit leaves a little slack: 30.5 s passes against 30 and is kept as 31 whole seconds,
  // while 30.6 s is refused and leaves no length in the state.
  it.each([
    [30.5, 31, null],
    [30.6, null, 'La vidéo dépasse 30 secondes : raccourcissez-la.'],
  ])('a %s s video against a 30 s limit', async (duration, kept, message) => {
    const { media, controller } = setup();
    media.duration = duration;
    const refused = await controller.pickVideo(quota(), 'camera');
    expect(refused?.fr ?? null).toBe(message);
    expect(controller.state.videoSeconds).toBe(kept);
  });

  it('refuses a video the player cannot read, and keeps nothing', async () => {
    const { media, controller } = setup();
    media.duration = new Error('cannot prepare');
    const refused = await controller.pickVideo(quota(), 'gallery');
    expect(refused?.en).toBe("This video can't be read. Try an MP4 recorded with your phone.");
    expect(controller.state.video).toBeNull();
  });

  it('has no content with only blanks typed, so nothing is sent', async () => {
    const { api, controller } = setup();
    controller.text.setText('   \n ');
    expect(controller.hasContent).toBe(false);
    // The page shows nothing for an ignored outcome, whereas a failed one brings up a message.
    expect(await controller.publish(quota())).toEqual({ kind: 'ignored' });
    expect(api.calls).toHaveLength(0);
  });

  it('sends the same key again after a failure, keeping the text and photos', async () => {
    const { media, api, controller } = setup();
    media.photos = ['p1', 'p2'];
    await controller.pickPhotos(quota());
    controller.text.setText('  Promo carrelage à Bè  ');
    api.answers = [new ApiException('UNKNOWN', {}, 500), announcementJson({ status: 'PENDING_REVIEW' })];

    const failed = await controller.publish(quota());
    expect(failed.kind).toBe('failed');
    expect(controller.state).toMatchObject({ photos: ['p1', 'p2'], progress: null });
    // The field keeps its outer blanks after the failure; only the text that is sent, compared
    // below, is trimmed.
    expect(controller.text.text).toBe('  Promo carrelage à Bè  ');

    expect(await controller.publish(quota())).toEqual({ kind: 'published', status: 'PENDING_REVIEW' });
    expect(api.calls.map((c) => [c.idempotencyKey, c.text, c.photoPaths])).toEqual([
      ['key-1', 'Promo carrelage à Bè', ['p1', 'p2']],
      ['key-1', 'Promo carrelage à Bè', ['p1', 'p2']],
    ]);
    // A new page is a new post.
    expect(new ComposeController(api, media).idempotencyKey).not.toBe('key-1');
  });

  it('ignores a second tap while an attempt runs, and reports the upload share', async () => {
    const { api, controller } = setup();
    controller.text.setText('Disponible ce samedi');
    let release: () => void = () => undefined;
    // Reports 42 % and then stays pending until `release` is called, which holds the first attempt
    // open for the second tap.
    api.create = (draft) =>
      new Promise((resolve) => {
        draft.onProgress?.(0.42);
        release = () => resolve(Announcement.fromJson(announcementJson()));
      });
    // Not awaited, and the progress is read on the next line, so `publish` has to reach `create`
    // and store the share before it first yields.
    const first = controller.publish(quota());
    expect(controller.state.progress).toBe(0.42);
    expect(publishLabel(quota(), controller.state.progress).fr).toBe('Envoi… 42 %');
    expect(await controller.publish(quota())).toEqual({ kind: 'ignored' });
    release();
    expect((await first).kind).toBe('published');
  });
});

describe('the composer texts', () => {
  // Each row gives the error code, its reason, the English message and whether a top-up is
  // offered. An unknown reason under `ANNOUNCEMENT_INVALID` falls back to the message about
  // missing content.
  it.each([
    ['INSUFFICIENT_FUNDS', undefined, 'Not enough credit to publish this post.', true],
    ['NETWORK_ERROR', undefined, "Can't connect. Check your network and try again.", false],
    ['ANNOUNCEMENT_INVALID', 'VIDEO_TOO_LONG', 'The video is longer than 30 seconds: please shorten it.', false],
    ['ANNOUNCEMENT_INVALID', 'VIDEO_TOO_BIG', 'The video is too large (60 MB maximum).', false],
    ['ANNOUNCEMENT_INVALID', 'INVALID_VIDEO', "This video can't be read. Try an MP4 recorded with your phone.", false],
    ['ANNOUNCEMENT_INVALID', 'PROFILE_NOT_PUBLISHED', 'Your profile must be published to post.', false],
    ['ANNOUNCEMENT_INVALID', 'SOMETHING_NEW', 'Add text, photos or a video.', false],
    ['UNKNOWN', undefined, 'Something went wrong, please try again.', false],
  ])('%s (%s)', (code, reason, text, topUp) => {
    // The 30 is the video limit in seconds, which the `VIDEO_TOO_LONG` message quotes.
    const failure = publishFailure(new ApiException(code, reason === undefined ? {} : { reason }), 30);
    expect([failure.message.en, failure.topUp]).toEqual([text, topUp]);
  });

  it('labels the button by the quota: free, or the price when none is left', () => {
    expect(publishLabel(quota({ free_remaining: 1 }), null).en).toBe('Post for free');
    // The amount and the currency are joined by a no-break space, so an ordinary space would fail
    // this comparison. Their order differs between the two languages.
    expect(publishLabel(quota({ free_remaining: 0, price: 200 }), null)).toEqual({ fr: 'Publier pour 200\u00a0FCFA', en: 'Post for XOF\u00a0200' });
  });

  it('measures whole milliseconds and shows minutes and seconds', () => {
    // In whole milliseconds 30.5004 s is 30,500, the same as the 30.5 s accepted above, so the
    // stray fraction does not get the video refused.
    expect(judgeVideo(30.5004, 30)).toEqual({ accepted: true, seconds: 31 });
    // 65 seconds are 1 minute and 5, padded to two digits; an unknown length gives an empty text.
    expect([formatDuration(65), formatDuration(null)]).toEqual(['1:05', '']);
  });
});
